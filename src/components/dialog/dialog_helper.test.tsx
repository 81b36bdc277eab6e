import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { CampaignAnnounceEntity, TiveCta } from '../../entity/campaign_announce_entity';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { EventApplierEntity } from '../../entity/event_applier_entity';
import { SpotlightEntity } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { GenderType } from '../../models/gender_type';
import { useCloseRoute, usePopupLabelId } from '../../platform/navigation/context';
import { rootNavigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { cupertinoPageRoute } from '../../platform/navigation/show';
import { ViewTable, type ViewEntries } from '../../platform/navigation/view_table';
import type { ViewArgs } from '../../route_args';
import {
  mountNavigator,
  mountNavigatorWithTexts,
  type MountedNavigator,
} from '../../test/navigator';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { PrefEntity } from '../../utils/pref_entity';
import { DialogHelper, type DialogHelperDeps } from './dialog_helper';

const bench = trackingBench();

/** The events sent so far, as name → parameters, in order. */
async function sent(): Promise<[string, Record<string, unknown>][]> {
  await settle();
  return bench.firebase.events.map((e) => [e.name, e.parameters]);
}

const me = new OutdoorProfile({ firebaseUid: 'me0000', nickName: 'Mei', gender: '2' });
const kai = new OutdoorProfile({ firebaseUid: 'kai000', nickName: 'Kai', gender: '1' });

/**
 * A view of another feature: its name as a heading, what it was given, and a Done button that
 * closes it with true. Buttons for the callbacks it was handed run them.
 */
function standIn(name: string): { load: () => Promise<{ default: ComponentType<object> }> } {
  function StandIn(props: Record<string, unknown>) {
    const close = useCloseRoute();
    const callbacks = Object.entries(props).filter(([, v]) => typeof v === 'function');
    const actions = Array.isArray(props.actions)
      ? (props.actions as { text: string; onTap: () => void }[])
      : [];
    return (
      <div>
        <h2 id={usePopupLabelId()}>{name}</h2>
        {callbacks.map(([key, run]) => (
          <button key={key} type="button" onClick={() => (run as () => void)()}>
            {key}
          </button>
        ))}
        {actions.map((a, i) => (
          <button key={i} type="button" onClick={a.onTap}>
            {`action ${i}: ${a.text}`}
          </button>
        ))}
        <button type="button" onClick={() => close(true)}>
          Done
        </button>
      </div>
    );
  }
  return { load: async () => ({ default: StandIn as ComponentType<object> }) };
}

const allViews: ViewEntries<ViewArgs> = Object.fromEntries(
  (
    [
      'blockScreen',
      'blockSuspiciousUserScreen',
      'previewPassportScreen',
      'inAppReviewDialog',
      'chatReviewDialog',
      'getFreeSparkDialog',
      'getFreeSpotlightDialog',
      'newCampaignPopup',
      'eventReportDialogContent',
      'avatarSpotlight',
      'travelMainScreen',
    ] as const
  ).map((name) => [name, standIn(name)]),
);

function setUp(
  overrides: Partial<DialogHelperDeps> = {},
  mounted: MountedNavigator = mountNavigator(),
) {
  const calls: string[] = [];
  const deps: DialogHelperDeps = {
    navigatorKey: rootNavigatorKey,
    views: new ViewTable<ViewArgs>(allViews),
    currentProfile: () => me,
    determinePosition: async () => ({ latitude: 25.03, longitude: 121.56 }),
    requestPositionPermission: async () => void calls.push('asked again'),
    reportPosition: async (p) => void calls.push(`reported ${p.latitude},${p.longitude}`),
    setGpsAuth: (on) => void calls.push(`gps ${on}`),
    loadPassportRelations: (viewed, own) => void calls.push(`relations ${viewed} ${own}`),
    fetchProfile: async (uid) => {
      calls.push(`fetch ${uid}`);
      return kai;
    },
    markFreeSpark: () => void calls.push('free spark marked'),
    currentSpotlight: () => null,
    openMeTab: () => void calls.push('me tab'),
    runLandingAction: (_c, action, data) => void calls.push(`landing ${action} ${data}`),
    storeUrl: () => 'https://store.example/trevik',
    openExternal: (url) => {
      calls.push(`open ${url}`);
      return true;
    },
    now: () => 1_700_000_000_000,
    ...overrides,
  };
  const dialogs = new DialogHelper(deps);
  /** A callback that notes whether its dialog was already closed when it ran. */
  const note = (what: string) => () =>
    calls.push(`${what} (${mounted.navigator.routes.length > 1 ? 'dialog open' : 'closed'})`);
  return { ...mounted, dialogs, calls, note };
}

const dialogCount = () => screen.queryAllByRole('dialog').length;

describe('DialogHelper: opening twice', () => {
  it('a second blocked-account pop-up while one is open shows nothing and answers false', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator } = setUp();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = dialogs.showBlockedPopup(navigator, 'me0000');
      second = dialogs.showBlockedPopup(navigator, 'me0000');
    });
    expect(await second).toBe(false);
    expect(await screen.findByRole('dialog', { name: 'blockScreen' })).toBeInTheDocument();
    expect(dialogCount()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await first).toBe(true);
    expect(dialogs.isBlockedPopupShowing).toBe(false);
    // Once it has closed it opens again.
    let third: Promise<boolean> | undefined;
    act(() => void (third = dialogs.showBlockedPopup(navigator, 'me0000')));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await third).toBe(true);
  });

  it('a second tap on an avatar while the first pop-up still loads shows nothing more', async () => {
    const user = userEvent.setup();
    let release!: (p: OutdoorProfile) => void;
    const { dialogs, navigator, calls } = setUp({
      fetchProfile: (uid) => {
        calls.push(`fetch ${uid}`);
        return new Promise((resolve) => (release = resolve));
      },
    });
    let first: Promise<void> | undefined;
    act(() => {
      first = dialogs.showProfilePopUp(navigator, 'kai000', 'QA_page', { eventID: 7 });
      void dialogs.showProfilePopUp(navigator, 'kai000', 'QA_page');
    });
    await act(async () => release(kai));
    expect(
      await screen.findByRole('dialog', { name: 'previewPassportScreen' }),
    ).toBeInTheDocument();
    expect(dialogCount()).toBe(1);
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(['fetch kai000']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await first;
    expect(dialogs.isProfilePopUpShowing).toBe(false);
  });

  it('the region block sets its flag while open, for its callers to test', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator } = setUp();
    let shown: Promise<void> | undefined;
    act(() => void (shown = dialogs.showBlockSuspiciousUserDialog(navigator, 'me0000')));
    expect(dialogs.isSuspiciousDialogShowing).toBe(true);
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await shown;
    expect(dialogs.isSuspiciousDialogShowing).toBe(false);
    expect((await sent()).map(([name]) => name)).toEqual(['view_login_block_popup']);
  });

  it('unguarded dialogs open on every call', () => {
    const { dialogs, navigator } = setUp();
    act(() => {
      dialogs.showTagOverLimitDialog(
        navigator,
        () => {},
        () => {},
      );
      dialogs.showTagOverLimitDialog(
        navigator,
        () => {},
        () => {},
      );
      dialogs.showConfirmInteruptApply(navigator, () => {});
      dialogs.showConfirmInteruptApply(navigator, () => {});
    });
    expect(dialogCount()).toBe(4);
  });

  it('a guard never sticks: a view that cannot be built fails the call and clears its flag', async () => {
    const { dialogs, navigator } = setUp({ views: new ViewTable<ViewArgs>({}) });
    await expect(dialogs.showBlockedPopup(navigator, 'me0000')).rejects.toThrow(/blockScreen/);
    await expect(dialogs.showProfilePopUp(navigator, 'kai000', 'QA_page')).rejects.toThrow(
      /previewPassportScreen/,
    );
    expect([dialogs.isBlockedPopupShowing, dialogs.isProfilePopUpShowing]).toEqual([false, false]);
    expect(dialogCount()).toBe(0);
  });
});

type Open = (d: DialogHelper, n: Navigator, cb: () => void) => unknown;

describe('DialogHelper: buttons close the dialog before they run the callback', () => {
  const applier = new EventApplierEntity({ outdoorProfile: kai });
  const noop = () => {};
  it.each<[string, Open, string]>([
    [
      'block',
      (d, n, cb) => d.showConfirmBlockDialog(n, 'Block Kai ？', cb, noop),
      'Confirm to Block',
    ],
    ['pause', (d, n, cb) => d.showConfirmHideMatchDialog(n, cb), 'Confirm'],
    ['tags', (d, n, cb) => d.showTagOverLimitDialog(n, cb, noop), 'Confirm'],
    [
      'notify off',
      (d, n, cb) => d.showNotifyOffConfirmDialog(n, 'New Messages', cb, noop),
      'Turn off Notifications',
    ],
    [
      'permission',
      (d, n, cb) => d.requestPermissionDialog(n, 'Enable camera access to continue.', noop, cb),
      'Go to settings',
    ],
    [
      'permission cancel',
      (d, n, cb) => d.requestPermissionDialog(n, 'Enable camera access.', cb, noop),
      'Cancel',
    ],
    ['delete account', (d, n, cb) => d.deleteAccountWaringDialog(n, cb), 'Confirm Deletion'],
    ['cancel outing', (d, n, cb) => d.showCancelActivityDialog(n, cb), 'Cancel Event'],
    ['withdraw', (d, n, cb) => d.showConfirmCancelApply(n, cb, noop), 'Cancel Sign-Up'],
    ['keep sign-up', (d, n, cb) => d.showConfirmCancelApply(n, noop, cb), 'Keep Sign-Up'],
    ['reject', (d, n, cb) => d.showConfirmRejectApplier(n, applier, noop, cb), 'Confirm'],
    ['leave form', (d, n, cb) => d.showConfirmInteruptApply(n, cb), 'Leave'],
    ['applied', (d, n, cb) => d.showApplySuccessDialog(n, noop, cb), 'My Events'],
    ['posted', (d, n, cb) => d.showPostSuccessDialog(n, cb, noop), 'View replies'],
    [
      'travel notify',
      (d, n, cb) => d.showTravelOpenNotifyDialog(n, cb, noop),
      'Turn on Notifications',
    ],
    ['no quota', (d, n, cb) => d.showTravelQuotaNotEnoughDialog(n, cb), 'Go Now'],
    ['full quota', (d, n, cb) => d.showTravelChatQuotaEnoughDialog(n, cb), 'Go Now'],
    ['leave travel', (d, n, cb) => d.showLeaveTravelDialog(n, cb, noop), 'Confirm to Leave'],
  ])('%s', async (_name, open, button) => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, note } = setUp();
    act(() => void open(dialogs, navigator, note('callback')));
    await user.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual(['callback (closed)']);
    expect(dialogCount()).toBe(0);
  });

  it.each<[string, Open, string]>([
    ['Keep Event', (d, n) => d.showCancelActivityDialog(n, noop), 'Keep Event'],
    ['Continue Filling', (d, n) => d.showConfirmInteruptApply(n, noop), 'Continue Filling'],
    ['Got it', (d, n, cb) => d.showTravelQuotaNotEnoughDialog(n, cb), 'Got it'],
    ['Cancel deletion', (d, n, cb) => d.deleteAccountWaringDialog(n, cb), 'Cancel'],
  ])('"%s" only closes', async (_name, open, button) => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, note } = setUp();
    act(() => void open(dialogs, navigator, note('callback')));
    await user.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual([]);
    expect(dialogCount()).toBe(0);
  });

  it('a two-action dialog of the helper ignores back and taps beside it', async () => {
    const { dialogs, navigator, back } = setUp();
    act(() => dialogs.showCancelActivityDialog(navigator, noop));
    await act(back);
    fireEvent.click(document.querySelector('.tv-barrier') as HTMLElement);
    expect(dialogCount()).toBe(1);
  });

  it('names the applicant in the rejection and the switch in the notification notices', () => {
    const { dialogs, navigator } = setUp();
    act(() => {
      dialogs.showConfirmRejectApplier(navigator, applier, noop, noop);
      dialogs.showNotifyOnConfirmDialog(navigator, 'Outing Signups', noop, noop);
    });
    expect(screen.getByText("Are you sure you want to reject Kai's registration？")).toBeVisible();
    expect(
      screen.getByText('Turn on notifications and get notified at Outing Signups'),
    ).toBeVisible();
  });

  it('turning notifications on closes the dialog and the settings screen beneath it', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, note } = setUp();
    act(() => void navigator.push(cupertinoPageRoute(<h1>Notification Settings</h1>)));
    act(() => dialogs.showNotifyOnConfirmDialog(navigator, 'New Messages', note('settings'), noop));
    await user.click(screen.getByRole('button', { name: 'Go to Settings' }));
    expect(calls).toEqual(['settings (dialog open)']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('DialogHelper: the location request', () => {
  const refused = () => Promise.reject(new Error('Location permissions are denied'));
  const servicesOff = () => Promise.reject(new Error('Location services are disabled.'));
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
    const { dialogs, navigator, calls } = setUp(deps);
    act(() => dialogs.showRequestGPSPermission(navigator, () => calls.push('granted')));
    expect(
      screen.getByRole('dialog', { name: 'Enable location to match with nearby friends.' }),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Allow Location Access' }));
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(calls).toEqual(expected);
    expect(await sent()).toContainEqual([
      'click_grant_location',
      { source: 'discovery_gps_enforce_page' },
    ]);
    expect(bench.firebase.userProperties.gps_authentication).toBe(gps);
  });
});

describe('DialogHelper: the profile pop-up', () => {
  it('shows the own profile without a fetch, and from the member list loads no relations', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls } = setUp();
    act(() => void dialogs.showProfilePopUp(navigator, 'me0000', 'abm_avatar'));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    act(
      () =>
        void dialogs.showProfilePopUp(navigator, 'kai000', 'chatroom_member_list', {
          profile: kai,
          canAction: false,
        }),
    );
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    expect(calls).toEqual(['relations me0000 me0000']);
    const views = (await sent()).filter(([name]) => name === 'view_profile_popup');
    expect(views.map(([, p]) => [p.viewed_uid, p.is_myself, p.profile_source])).toEqual([
      ['me0000', 'true', 'abm_avatar'],
      ['kai000', 'false', 'chatroom_member_list'],
    ]);
  });

  it('shows nothing for a fetch without a profile; a failed fetch goes on to the caller', async () => {
    const { dialogs, navigator } = setUp({ fetchProfile: async () => null });
    await act(() => dialogs.showProfilePopUp(navigator, 'gone00', 'find_partner'));
    expect(dialogCount()).toBe(0);
    const failing = setUp({ fetchProfile: () => Promise.reject(new Error('503')) });
    await expect(
      failing.dialogs.showProfilePopUp(failing.navigator, 'kai000', 'QA_page'),
    ).rejects.toThrow('503');
    expect(failing.dialogs.isProfilePopUpShowing).toBe(false);
  });
});

describe('DialogHelper: grants and travel', () => {
  it('the free Ruruv stores its time and sets the marker before the pop-up opens', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls } = setUp();
    let closed = false;
    act(() => void dialogs.showFreeSparkPopup(navigator).then(() => (closed = true)));
    expect(calls).toEqual(['free spark marked']);
    expect(await PrefEntity.gotFreeSparkAt.value).toBe(1_700_000_000_000);
    await user.click(await screen.findByRole('button', { name: 'onConfirm' }));
    await waitFor(() => expect(closed).toBe(true));
    expect((await sent()).map(([name]) => name)).toEqual(['view_spark_trial_popup']);
  });

  it('the free Spotlight: Later runs onLater; Activate Now reports and goes to the Me tab', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, note } = setUp();
    act(() => void dialogs.showFreeSpotlightPopup(navigator, note('later')));
    await user.click(await screen.findByRole('button', { name: 'onLater' }));
    act(() => void dialogs.showFreeSpotlightPopup(navigator, note('later')));
    await user.click(await screen.findByRole('button', { name: 'onActivate' }));
    expect(calls).toEqual(['later (dialog open)', 'me tab']);
    expect(dialogCount()).toBe(0);
    expect(await sent()).toContainEqual([
      'click_turn_on_spotlight',
      { source: 'spotlight_trial_popup' },
    ]);
  });

  it.each([
    { spotlight: null, text: 'You’ve been shown to 0 potential matches' },
    { spotlight: new SpotlightEntity({ impressionCount: 37 }), text: 'shown to 37 potential' },
  ])('the Spotlight result shows how many saw it ($text)', async ({ spotlight, text }) => {
    const user = userEvent.setup();
    const { dialogs, navigator } = setUp({ currentSpotlight: () => spotlight });
    act(() => void dialogs.showSpotlightImpressionPopup(navigator));
    expect(screen.getByRole('dialog', { name: 'Exposure Boost Complete!' })).toHaveTextContent(
      text,
    );
    expect(await screen.findByRole('heading', { name: 'avatarSpotlight' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Understood!' }));
    expect(dialogCount()).toBe(0);
  });

  it('the weekly Spotlight gift stays until the caller closes it; back closes it', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls, back } = setUp();
    act(() => void dialogs.spotlightGiftDialog(navigator, () => calls.push('confirmed')));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect([calls, dialogCount()]).toEqual([['confirmed'], 1]);
    await act(back);
    expect(dialogCount()).toBe(0);
    expect(await sent()).toContainEqual([
      'collect_mission_reward',
      expect.objectContaining({
        reward_amount: 1,
        mission_type: 'spotlight',
        reward_type: 'spotlight',
      }),
    ]);
  });

  it('the full-quota notice reports each button', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator } = setUp();
    act(() => dialogs.showTravelChatQuotaEnoughDialog(navigator, () => {}));
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    act(() => dialogs.showTravelChatQuotaEnoughDialog(navigator, () => {}));
    await user.click(screen.getByRole('button', { name: 'Go Now' }));
    const clicks = (await sent()).filter(
      ([n]) => n === 'click_travel_chat_quota_enough_dialog_actions',
    );
    expect(clicks.map(([, p]) => p.action)).toEqual(['action_got_it', 'action_go_to_travel']);
  });

  it('the travel portal completes only when it is popped', async () => {
    const { dialogs, navigator } = setUp();
    let done = false;
    act(() => void dialogs.showTravelPopup(navigator, 'chat_match_bar').then(() => (done = true)));
    await screen.findByRole('heading', { name: 'travelMainScreen' });
    await settle();
    expect(done).toBe(false);
    act(() => void navigator.pop());
    await waitFor(() => expect(done).toBe(true));
    expect(await sent()).toContainEqual(['click_travel_shortcut', { source: 'chat_match_bar' }]);
  });

  it('the gender sheet opens with the current choice and settles when it closes', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls } = setUp({}, await mountNavigatorWithTexts());
    let closed = false;
    act(() => {
      void dialogs
        .showSelectGenderDialog(navigator, GenderType.woman, (g) => void calls.push(`saved ${g}`))
        .then(() => (closed = true));
    });
    const sheet = screen.getByRole('dialog', {
      name: 'Who do you want to meet during the journey？',
    });
    expect(sheet).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(calls).toEqual([`saved ${GenderType.woman}`]);
  });
});

describe('DialogHelper: the app and chat', () => {
  it('the upgrade notice opens the store page outside the app and closes', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls } = setUp();
    act(() => void dialogs.showAppUpgradeDialog(navigator, 'unknown_clue'));
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(calls).toEqual(['open https://store.example/trevik']);
    expect(dialogCount()).toBe(0);
    expect(await sent()).toEqual([['view_app_update_popup', { source: 'unknown_clue' }]]);
  });

  it('a campaign: the second button closes, then runs its landing action; missing texts are empty', async () => {
    const user = userEvent.setup();
    const { dialogs, navigator, calls } = setUp();
    const announcement = new CampaignAnnounceEntity({
      img: 'https://cdn.example/c.png',
      campaignName: 'spring_hike',
      positiveCta: new TiveCta({ text: 'Join', action: 'REWARD_CENTER', data: null }),
    });
    act(() => void dialogs.showNewCampaignDialog(navigator, announcement));
    await user.click(await screen.findByRole('button', { name: 'action 0:' }));
    act(() => void dialogs.showNewCampaignDialog(navigator, announcement));
    await user.click(await screen.findByRole('button', { name: 'action 1: Join' }));
    expect(calls).toEqual(['landing REWARD_CENTER null']);
    expect(dialogCount()).toBe(0);
    expect((await sent())[0]).toEqual(['view_campaign_annoucement', { campaign: 'spring_hike' }]);
  });

  it('the chat review reports the room before it opens', async () => {
    const { dialogs, navigator } = setUp();
    const room = new ChatRoomEntity({ id: 'room01', otherUserShadowBan: true });
    act(() => dialogs.showChatReviewDialog(navigator, kai, room, true));
    expect(await screen.findByRole('dialog', { name: 'chatReviewDialog' })).toBeInTheDocument();
    expect(await sent()).toEqual([
      [
        'view_chat_scoring_popup',
        { chatroom_id: 'room01', chatroom_status: 'shadow_ban', viewed_uid: 'kai000' },
      ],
    ]);
  });
});
