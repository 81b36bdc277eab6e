/*
 * Drives `DialogHelper` on a test bench whose dependencies can be replaced for each case. Taps on
 * real buttons lead through the helper to those dependencies, which note themselves in `calls`,
 * while analytics are read back through `sent`. The cases cover the guards against double opening,
 * the order of closing and callbacks, and the outcomes of the location and profile flows. Promises
 * are usually kept in variables and awaited only after the tap that closes the dialog, since they
 * settle no earlier than that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Navigator } from '../../platform/navigation/navigator';
import { cupertinoPageRoute } from '../../platform/navigation/show';
import { ViewTable } from '../../platform/navigation/view_table';
import type { ViewArgs } from '../../route_args';
import { dialogBench, dialogCount, dialogEvents, kai } from '../../test/dialogs';
import type { DialogHelper } from './dialog_helper';

/**
 * `sent` resolves to pairs of event name and parameters, which is why the cases below destructure
 * `[name, p]`.
 */
const { bench, sent } = dialogEvents();
const setUp = dialogBench;

describe('DialogHelper: opening twice', () => {
  it('a second blocked-account pop-up while one is open shows nothing and answers false', async () => {
    const user = userEvent.setup();
    const { dialogs } = setUp();
    // Both calls are made in one `act` on purpose: the guard flag is set before the first `await`
    // in `showBlockedPopup`, so the second call already finds it set.
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = dialogs.showBlockedPopup('me0000');
      second = dialogs.showBlockedPopup('me0000');
    });
    // Awaited before `first`, which stays pending until Done is tapped; the other way round the
    // case would hang.
    expect(await second).toBe(false);
    expect(await screen.findByRole('dialog', { name: 'blockScreen' })).toBeInTheDocument();
    expect(dialogCount()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await first).toBe(true);
    expect(dialogs.isBlockedPopupShowing).toBe(false);
    // Once it has closed it opens again.
    let third: Promise<boolean> | undefined;
    act(() => void (third = dialogs.showBlockedPopup('me0000')));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await third).toBe(true);
  });

  it('a second tap on an avatar while the first pop-up still loads shows nothing more', async () => {
    const user = userEvent.setup();
    // Filled in once `fetchProfile` runs; until it is called with a profile, the first pop-up
    // stays in its loading phase.
    let release!: (p: OutdoorProfile) => void;
    const { dialogs, calls } = setUp({
      fetchProfile: (uid) => {
        calls.push(`fetch ${uid}`);
        return new Promise((resolve) => (release = resolve));
      },
    });
    let first: Promise<void> | undefined;
    act(() => {
      first = dialogs.showProfilePopUp('kai000', 'QA_page', { eventID: 7 });
      void dialogs.showProfilePopUp('kai000', 'QA_page');
    });
    // Resolves the fetch inside an async `act`, so the code waiting for it can go on to push the
    // route and render.
    await act(async () => release(kai));
    expect(
      await screen.findByRole('dialog', { name: 'previewPassportScreen' }),
    ).toBeInTheDocument();
    expect(dialogCount()).toBe(1);
    // The second call returned at the flag, ahead of the fetch, so just one request was made.
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(['fetch kai000']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await first;
    expect(dialogs.isProfilePopUpShowing).toBe(false);
  });

  it('the region block sets its flag while open, for its callers to test', async () => {
    const user = userEvent.setup();
    const { dialogs } = setUp();
    let shown: Promise<void> | undefined;
    act(() => void (shown = dialogs.showBlockSuspiciousUserDialog('me0000')));
    // Can be read right after the call because the flag is set before anything is awaited. The
    // method does not test it itself; that is left to its callers.
    expect(dialogs.isSuspiciousDialogShowing).toBe(true);
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await shown;
    expect(dialogs.isSuspiciousDialogShowing).toBe(false);
    expect((await sent()).map(([name]) => name)).toEqual(['view_login_block_popup']);
  });

  it('unguarded dialogs open on every call', () => {
    const { dialogs, outings } = setUp();
    act(() => {
      dialogs.showTagOverLimitDialog(
        () => {},
        () => {},
      );
      dialogs.showTagOverLimitDialog(
        () => {},
        () => {},
      );
      outings.showConfirmInteruptApply(() => {});
      outings.showConfirmInteruptApply(() => {});
    });
    // Two dialogs from each of the two methods, all stacked at once.
    expect(dialogCount()).toBe(4);
  });

  it('a view no feature installed shows nothing and throws nothing; a guard never sticks', async () => {
    // An empty table makes `hasView` answer false for each name.
    const { dialogs } = setUp({ views: new ViewTable<ViewArgs>({}) });
    await expect(dialogs.showBlockedPopup('me0000')).resolves.toBe(false);
    await expect(dialogs.showProfilePopUp('kai000', 'QA_page')).resolves.toBeUndefined();
    await expect(dialogs.showInAppReviewDialog(null)).resolves.toBeUndefined();
    // The two get here differently: the blocked-account pop-up returns before it sets its flag,
    // while the profile pop-up sets it and clears it in `finally`.
    expect([dialogs.isBlockedPopupShowing, dialogs.isProfilePopUpShowing]).toEqual([false, false]);
    expect(dialogCount()).toBe(0);
  });
});

/**
 * Opens one dialog with `cb` in the place of the callback under test. The result is `unknown`
 * because some of the methods return a promise and others nothing.
 */
type Open = (d: DialogHelper, n: Navigator, cb: () => void) => unknown;

describe('DialogHelper: buttons close the dialog before they run the callback', () => {
  const noop = () => {};
  // Each row gives a name, the opener and the label of the button to tap. The two permission rows
  // differ in where `cb` goes: the cancel callback comes before the settings one.
  it.each<[string, Open, string]>([
    ['pause', (d, _n, cb) => d.showConfirmHideMatchDialog(cb), 'Confirm'],
    ['tags', (d, _n, cb) => d.showTagOverLimitDialog(cb, noop), 'Confirm'],
    [
      'notify off',
      (d, _n, cb) => d.showNotifyOffConfirmDialog('New Messages', cb, noop),
      'Turn off Notifications',
    ],
    [
      'permission',
      (d, _n, cb) => d.requestPermissionDialog('Enable camera access to continue.', noop, cb),
      'Go to settings',
    ],
    [
      'permission cancel',
      (d, _n, cb) => d.requestPermissionDialog('Enable camera access.', cb, noop),
      'Cancel',
    ],
    ['delete account', (d, _n, cb) => d.deleteAccountWaringDialog(cb), 'Confirm Deletion'],
  ])('%s', async (_name, open, button) => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, note } = setUp();
    act(() => void open(dialogs, navigator, note('callback')));
    await user.click(screen.getByRole('button', { name: button }));
    // One entry, and its suffix tells that the dialog had already gone when the callback ran.
    expect(calls).toEqual(['callback (closed)']);
    expect(dialogCount()).toBe(0);
  });

  it('"Cancel deletion" only closes', async () => {
    const user = userEvent.setup();
    const { dialogs, calls, note } = setUp();
    act(() => void dialogs.deleteAccountWaringDialog(note('callback')));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The Cancel action carries no `then`, so closing is all it does.
    expect(calls).toEqual([]);
    expect(dialogCount()).toBe(0);
  });

  it('a two-action dialog of the helper ignores back and taps beside it', async () => {
    const { dialogs, back } = setUp();
    act(() => void dialogs.deleteAccountWaringDialog(noop));
    await act(back);
    fireEvent.click(document.querySelector('.tv-barrier') as HTMLElement);
    expect(dialogCount()).toBe(1);
  });

  it('names the switch in the notification notices', () => {
    const { dialogs, navigator } = setUp();
    act(() => dialogs.showNotifyOnConfirmDialog(navigator, 'Outing Signups', noop, noop));
    // The name passed in is filled into the placeholder of the translated sentence.
    expect(
      screen.getByText('Turn on notifications and get notified at Outing Signups'),
    ).toBeVisible();
  });

  it('turning notifications on closes the dialog and the settings screen beneath it', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, note } = setUp();
    // Gives the helper a screen to close: the stack goes from 3 routes with the dialog to 2 when
    // the dialog closes and 1 after `context.pop()`.
    act(() => void navigator.push(cupertinoPageRoute(<h1>Notification Settings</h1>)));
    act(() => dialogs.showNotifyOnConfirmDialog(navigator, 'New Messages', note('settings'), noop));
    await user.click(screen.getByRole('button', { name: 'Go to Settings' }));
    // The callback runs between the two closings: `BaseDialog` removes itself first, and the
    // settings screen is popped only after the callback, so it is still above the first route
    // here.
    expect(calls).toEqual(['settings (dialog open)']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('DialogHelper: the location request', () => {
  // A function rather than a ready promise, so the rejection arises only when the helper asks and
  // is caught there. The same holds for `servicesOff`.
  const refused = () => Promise.reject(new Error('Location permissions are denied'));
  const servicesOff = () => Promise.reject(new Error('Location services are disabled.'));
  // `deps` replaces parts of the bench, `calls` is the exact expected order, and a row without
  // `gps` expects that user property to be unset. A failed report ends in the same `catch` as a
  // refusal, before the flag is set or `onGranted` runs.
  it.each([
    {
      name: 'granted: reports the position and carries on',
      deps: {},
      calls: ['reported 25.03,121.56', 'gps true', 'granted'],
      gps: 'on',
    },
    {
      name: 'refused: asks again, no like',
      deps: { determinePosition: refused },
      calls: ['asked again'],
    },
    {
      name: 'report failed: like a refusal',
      deps: { reportPosition: () => Promise.reject(new Error('offline')) },
      calls: ['asked again'],
    },
    // Both the attempt and the second ask fail; the dialog still closes.
    {
      name: 'services off',
      deps: { determinePosition: servicesOff, requestPositionPermission: servicesOff },
      calls: [],
    },
  ])('$name, then closes', async ({ deps, calls: expected, gps }) => {
    const user = userEvent.setup();
    const { dialogs, calls } = setUp(deps);
    act(() => dialogs.showRequestGPSPermission(() => calls.push('granted')));
    expect(
      screen.getByRole('dialog', { name: 'Enable location to match with nearby friends.' }),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Allow Location Access' }));
    // The dialog closes in a `finally` after the position work, which may still be under way when
    // the click returns, hence the wait.
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(calls).toEqual(expected);
    // Expected in every row, since the click is reported before the position is asked for.
    expect(await sent()).toContainEqual([
      'click_grant_location',
      { source: 'discovery_gps_enforce_page' },
    ]);
    // "on" only after a successful report; the failing rows leave the `try` block before the
    // status is updated.
    expect(bench.firebase.userProperties.gps_authentication).toBe(gps);
  });
});

describe('DialogHelper: the profile pop-up', () => {
  it('shows the own profile without a fetch, and from the member list loads no relations', async () => {
    const user = userEvent.setup();
    const { dialogs, calls } = setUp();
    act(() => void dialogs.showProfilePopUp('me0000', 'abm_avatar'));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    act(
      () =>
        void dialogs.showProfilePopUp('kai000', 'chatroom_member_list', {
          profile: kai,
          canAction: false,
        }),
    );
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    // The single entry comes from the first pop-up. The second adds none: the member list skips
    // the relations, and the profile passed in makes a fetch needless.
    expect(calls).toEqual(['relations me0000 me0000']);
    const views = (await sent()).filter(([name]) => name === 'view_profile_popup');
    expect(views.map(([, p]) => [p.viewed_uid, p.is_myself, p.profile_source])).toEqual([
      ['me0000', 'true', 'abm_avatar'],
      ['kai000', 'false', 'chatroom_member_list'],
    ]);
  });

  it('shows nothing for a fetch without a profile; a failed fetch goes on to the caller', async () => {
    const { dialogs } = setUp({ fetchProfile: async () => null });
    // With no profile the method returns before it reports or shows a view.
    await act(() => dialogs.showProfilePopUp('gone00', 'find_partner'));
    expect(dialogCount()).toBe(0);
    const failing = setUp({ fetchProfile: () => Promise.reject(new Error('503')) });
    await expect(failing.dialogs.showProfilePopUp('kai000', 'QA_page')).rejects.toThrow('503');
    // The flag is cleared in `finally`, so a failed fetch does not keep the next pop-up from
    // opening.
    expect(failing.dialogs.isProfilePopUpShowing).toBe(false);
  });
});

describe('DialogHelper: the app', () => {
  it('the upgrade notice opens the store page outside the app and closes', async () => {
    const user = userEvent.setup();
    const { dialogs, calls } = setUp();
    act(() => void dialogs.showAppUpgradeDialog('unknown_clue'));
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(calls).toEqual(['open https://store.example/trevik']);
    expect(dialogCount()).toBe(0);
    // The view is reported as the dialog opens, and the full match shows that tapping the button
    // reports nothing more.
    expect(await sent()).toEqual([['view_app_update_popup', { source: 'unknown_clue' }]]);
  });
});
