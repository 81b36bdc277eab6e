/*
 * Drives the settings screen and its language row through real cubits, with fakes standing in for
 * the backend, the session and the tab bar. `setUp` builds one set of collaborators and `open`
 * mounts the screen on them, so a test can open the screen twice on the same state. The tests then
 * act as a user would and check the switches, the toasts, the backend calls and the tracked
 * events. Toasts and tracking live outside the mounted tree, which is why they have their own
 * helpers and a reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { inOrder } from '../../test/fakes';
import { fakeAccountSetting } from '../../test/fakes/account_setting';
import userEvent from '@testing-library/user-event';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import { AppSettingCubit } from '../../bloc/app_setting/app_setting_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { ToastUtils } from '../../components/toast/toast_utils';
import { ChangeNotifier, HolderProvider, provide } from '../../platform/state';
import { dialogBench } from '../../test/dialogs';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { provideService } from '../../test/services';
import { trackingBench, settle } from '../../test/tracking/recording_tracking';
import { CommonUtils } from '../../utils/common_utils';
import AccountSettingScreen from './account_setting_screen';
import { LangSettingItem } from './setting_rows';

/**
 * Shared by the tests in this module; `events` reads the recorded names from it.
 */
const bench = trackingBench();

/**
 * Stands in for the session holder. It extends ChangeNotifier because the screen subscribes to it,
 * and it logs calls as text so that a test can compare them in one go.
 */
class FakeAuthorized extends ChangeNotifier {
  readonly calls: string[] = [];
  logOutClear(reason: string) {
    this.calls.push(`logOut ${reason}`);
  }
  realLogOutClear(reason: string) {
    this.calls.push(`realLogOut ${reason}`);
  }
  async refreshMyProfile() {
    this.calls.push('refresh');
  }
}

/**
 * The flags are ANDed with the request: asking for true with `serverPause` false answers false,
 * while asking for false answers false whatever the flag says.
 */
function setUp({ serverPause = true, serverHidden = true } = {}) {
  const fakes = fakeAccountSetting({
    match: { updateMatchHideStatus: (p) => p && serverPause },
    member: { hideMe: (h) => h && serverHidden },
  });
  const account = new AccountSettingCubit(fakes.deps);
  // Reduces the calls on both fakes to the two that change something, as 'pause true' or 'hide
  // true'. Other calls map to an empty array, which flatMap drops, so reads such as the first
  // status query don't disturb the comparisons.
  const sent = () =>
    inOrder(fakes.match, fakes.member).flatMap(({ method, args }) =>
      method === 'updateMatchHideStatus' || method === 'hideMe'
        ? [`${method === 'hideMe' ? 'hide' : 'pause'} ${String(args[0])}`]
        : [],
    );
  const authorized = new FakeAuthorized();
  const tabs: BottomNavigatorIndex[] = [];
  const navigation = { switchBottomNavigator: (i: BottomNavigatorIndex) => tabs.push(i) };
  // The dependencies are an empty object, so a test that leads this cubit to use one would find
  // undefined there.
  const settings = new AppSettingCubit({} as ConstructorParameters<typeof AppSettingCubit>[0]);
  return { account, authorized, navigation, settings, sent, tabs };
}

/**
 * Mounts the screen under the holders it looks up and returns once the title is there. The holders
 * hand out the objects of `s` rather than new ones, so state in the cubits outlives an unmount.
 */
async function open(s: ReturnType<typeof setUp>) {
  const mounted = await mountNavigatorWithTexts(
    undefined,
    <HolderProvider
      holders={[
        provide(AccountSettingCubit, () => s.account),
        provide(AuthorizedProvider, () => s.authorized as unknown as AuthorizedProvider),
        provide(
          BottomNavigationProvider,
          () => s.navigation as unknown as BottomNavigationProvider,
        ),
        provide(AppSettingCubit, () => s.settings),
      ]}
    >
      <AccountSettingScreen />
    </HolderProvider>,
  );
  // Comes after the mount because the dialog bench is built on the mounted navigator.
  provideService(DialogHelper, dialogBench({}, mounted).dialogs);
  await screen.findByRole('heading', { name: 'Settings' });
  return mounted;
}

/**
 * Null means that no toast is on show, which the tests tell apart from a toast with text.
 */
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Waits for pending tracking to settle first; read at once, the list could lack the latest events.
 */
const events = async () => {
  await settle();
  return bench.firebase.events.map((e) => e.name);
};

// A toast left by the previous test would otherwise be read by `toastText` in the next one.
beforeEach(() => ToastUtils.dismiss());

describe('the settings screen', () => {
  it('counts taps on the title towards the developer rows, which stay once on', async () => {
    const s = setUp();
    const user = userEvent.setup();
    const { unmount } = await open(s);
    const title = screen.getByRole('heading', { name: 'Settings' });
    const shown: (string | null)[] = [];
    for (let tap = 1; tap <= 7; tap++) {
      await user.click(title);
      shown.push(toastText());
      // Clearing after each tap makes every entry in `shown` the work of that tap alone, not a
      // leftover.
      ToastUtils.dismiss();
    }
    // The third tap leaves 7 - 3 = 4 to go and the sixth leaves 1; the seventh turns the rows on
    // without a countdown.
    expect(shown).toEqual([
      null,
      null,
      '再點 4 次開啟開發者模式',
      '再點 3 次開啟開發者模式',
      '再點 2 次開啟開發者模式',
      '再點 1 次開啟開發者模式',
      null,
    ]);
    expect(screen.getByRole('button', { name: '真登出' })).toBeVisible();
    expect(screen.getByRole('button', { name: /^Language：/ })).toBeVisible();
    unmount();

    // Opened again: the rows stay, the count starts over.
    await open(s);
    // Developer mode is held by the cubit in `s`, which both mounts share, while the tap count is
    // a ref of the unmounted screen.
    expect(screen.getByRole('button', { name: '真登出' })).toBeVisible();
    for (let tap = 1; tap <= 3; tap++)
      await user.click(screen.getByRole('heading', { name: 'Settings' }));
    expect(toastText()).toBe('再點 4 次開啟開發者模式');
  });

  it('asks before a pause, resumes at once, and toasts only a pause the backend confirmed', async () => {
    const s = setUp();
    const user = userEvent.setup();
    await open(s);
    const pause = await screen.findByRole('switch', { name: 'Pause Account' });
    // The switch has to read off before the click, so that the click asks for a pause and not for
    // a resume.
    await waitFor(() => expect(pause).toHaveAttribute('aria-checked', 'false'));

    await user.click(pause);
    const dialog = await screen.findByRole('dialog', { name: 'Pause Account' });
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing the dialog must neither reach the backend nor move the switch.
    expect([s.sent(), pause.getAttribute('aria-checked')]).toEqual([[], 'false']);

    await user.click(pause);
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(pause).toHaveAttribute('aria-checked', 'true'));
    expect(toastText()).toBe('You paused your account');
    ToastUtils.dismiss();

    await user.click(pause);
    await waitFor(() => expect(pause).toHaveAttribute('aria-checked', 'false'));
    // Resuming skips the dialog, and its result has `pause` false, so no toast follows either.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([s.sent(), toastText()]).toEqual([['pause true', 'pause false'], null]);
    expect(await events()).toEqual(['turn_on_pause_account', 'turn_off_pause_account']);
  });

  // The second case asks for true and gets `true && false`, so the switch ends off and no toast
  // appears.
  it.each([
    { server: true, toast: 'You turned on Invisible Mode', shown: 'true' },
    { server: false, toast: null, shown: 'false' },
  ])(
    'turns the invisible mode on, showing what the backend answered ($server)',
    async ({ server, toast, shown }) => {
      const s = setUp({ serverHidden: server });
      const user = userEvent.setup();
      await open(s);
      const hidden = screen.getByRole('switch', { name: 'Invisible Mode' });
      await user.click(hidden);
      await waitFor(() => expect(s.sent()).toEqual(['hide true']));
      await waitFor(() => expect(hidden).toHaveAttribute('aria-checked', shown));
      expect(toastText()).toBe(toast);
      // The profile refresh is asked for once, whatever the backend answered.
      expect(s.authorized.calls).toEqual(['refresh']);
    },
  );

  it('logs out to the login screen with the deck tab chosen', async () => {
    const s = setUp();
    const user = userEvent.setup();
    await open(s);
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    // An ordinary log-out goes through `logOutClear`, not `realLogOutClear`, and leaves one tab
    // switch behind.
    expect([s.authorized.calls, s.tabs]).toEqual([['logOut logout'], [BottomNavigatorIndex.MATCH]]);
    expect(await events()).toEqual(['click_logout', 'logout_success']);
  });
});

describe('the language row', () => {
  it('shows the device locale after a full-width colon, offers its language first and forces the one picked', async () => {
    const s = setUp();
    const user = userEvent.setup();
    await mountNavigatorWithTexts(
      undefined,
      <HolderProvider holders={[provide(AppSettingCubit, () => s.settings)]}>
        <LangSettingItem deviceLocale="zh_Hant_TW" />
      </HolderProvider>,
    );
    await user.click(await screen.findByRole('button', { name: 'Language：zh_Hant_TW' }));
    const wheel = await screen.findByRole('listbox', { name: 'Language' });
    expect(
      within(wheel)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Chinese (Traditional)', 'English']);
    await user.click(within(wheel).getByRole('option', { name: 'English' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Lets the promises started by Confirm run, with their React updates, before the plain
    // expectations below.
    await act(async () => {});
    // Picking a language sets both the forced locale, with a language code only, and the app-wide
    // locale string with its region.
    expect(s.settings.forcedLocaleValue).toEqual({ languageCode: 'en' });
    expect(CommonUtils.instance.locale).toBe('en_US');
    expect(await screen.findByRole('button', { name: 'Language：en' })).toBeVisible();
  });
});
