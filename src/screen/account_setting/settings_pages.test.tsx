/*
 * Drives the notification, linked account and wish list pages through real cubits, with fakes only
 * at their edges. What the fakes need or record sits in `world` or in the arrays of a test's
 * `setUp`, and analytics are read back from a recording bench. A test sets its input first, mounts
 * the page, acts as the member would, then checks what shows, what was sent and which events were
 * logged.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import type { AccountLinkCubit } from '../../bloc/account_setting/account_link_cubit';
import type { WishListCubit } from '../../bloc/account_setting/wish_list_cubit';
import { NotificationSettingCubit } from '../../bloc/notification_setting/notification_setting_cubit';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { ToastUtils } from '../../components/toast/toast_utils';
import { PnSettingsEntity } from '../../entity/pn_settings_entity';
import type { AuthUser, UserInfo } from '../../platform/auth/types';
import { PageRoute } from '../../platform/navigation';
import { HolderProvider, provide } from '../../platform/state';
import { screens } from '../../route_table';
import { dialogBench } from '../../test/dialogs';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { provideService } from '../../test/services';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { HttpResponse } from '../../utils/http/http_response';
import { NetworkException } from '../../utils/http/http_exceptions';
import AccountLinkScreen from './account_link_screen';
import NotificationSettingScreen from './notification_setting_screen';
import WishListScreen from './wish_list_screen';

/**
 * `vi.mock` is lifted above the imports, so the state its factory shares with the tests has to be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet if the factory ran
 * early.
 */
const world = vi.hoisted(() => ({
  user: null as AuthUser | null,
  wishReply: null as unknown,
  wishes: [] as string[],
}));

// Only the wiring is replaced: both cubits are the real classes, and their reports go through the
// real event class into the bench. The classes are imported inside the factory because it can run
// before this module's own imports are ready.
vi.mock('../../bloc/account_setting/account_setting_wiring', async () => {
  const { AccountLinkCubit: Link } = await import('../../bloc/account_setting/account_link_cubit');
  const { WishListCubit: Wish } = await import('../../bloc/account_setting/wish_list_cubit');
  const { AccountSettingPageEvent } =
    await import('../../tracking/event_tracking/account_setting_page_event');
  return {
    newAccountLinkCubit: () =>
      new Link({
        // Reads `world.user` at each call, while the subject beside it keeps the user found when
        // the cubit is made. A test must therefore set the user before it mounts the page.
        currentUser: () => world.user,
        userChanges: new BehaviorSubject(world.user),
        reportView: (n) => new AccountSettingPageEvent().viewAccountLinkEvent(n),
      }) as AccountLinkCubit,
    newWishListCubit: () =>
      new Wish({
        common: {
          sendWishItems: async (content: string) => {
            // Recorded before the reply is given, so a wish that fails to send is listed too.
            world.wishes.push(content);
            return world.wishReply as HttpResponse<unknown>;
          },
        },
        reportSubmit: () => new AccountSettingPageEvent().submitWishFeedbackEvent(),
      }) as WishListCubit,
  };
});

const bench = trackingBench();
/**
 * Waits for tracking to settle before reading, as the pages do not wait for their own reports.
 * Each event becomes a pair of name and parameters, in the order logged.
 */
const events = async () => {
  await settle();
  return bench.firebase.events.map((e) => [e.name, e.parameters]);
};
const toastText = () => screen.queryByRole('status')?.textContent ?? null;

// Toasts and `world` outlive a single test, so both are reset here. The default reply is a
// success; a test that wants a failure sets it afterwards.
beforeEach(() => {
  ToastUtils.dismiss();
  world.wishes = [];
  world.wishReply = HttpResponse.success({});
});
afterEach(() => vi.restoreAllMocks());

async function mount(page: React.ReactNode, holders: Parameters<typeof provide>[] = []) {
  const mounted = await mountNavigatorWithTexts(
    undefined,
    <HolderProvider holders={holders.map(([key, make]) => provide(key, make))}>
      {page}
    </HolderProvider>,
  );
  // The dialogs need the mounted navigator, so they can only be provided after the mount. That is
  // early enough for the notification page, which looks up `DialogHelper.instance` on a tap and
  // not while rendering.
  provideService(DialogHelper, dialogBench({}, mounted).dialogs);
  return mounted;
}

describe('the notification settings', () => {
  // Every setting is served as on, and `granted` is the device's answer. `posted` and `chat` keep
  // the two kinds of write apart, so a test can tell which path a switch took.
  function setUp(granted = true) {
    const posted: (boolean | null)[][] = [];
    const chat: boolean[] = [];
    const cubit = new NotificationSettingCubit({
      common: {
        getPnSettings: async () =>
          new PnSettingsEntity({ receiveLike: true, newMatch: true, newJoin: true, chat: true }),
        updatePnSettings: async (s) => {
          // The order here is like, match, join, chat, which differs from the order of the rows on
          // the page; the expected arrays below follow this one.
          posted.push([s.receiveLike, s.newMatch, s.newJoin, s.chat]);
          return HttpResponse.success(null);
        },
        updateChatPnSettings: async (on) => {
          chat.push(on);
          return true;
        },
      },
      permissionGranted: async () => granted,
      storedGrant: { read: async () => true, write: () => {} },
      openPermissionSettings: () => {},
    });
    return { cubit, posted, chat };
  }
  const open = (s: ReturnType<typeof setUp>) =>
    mount(<NotificationSettingScreen />, [[NotificationSettingCubit, () => s.cubit]]);
  const row = (name: string) => screen.findByRole('switch', { name });

  it('asks before a switch goes off, not before it comes on, and sends the chat switch only to its flag', async () => {
    const s = setUp();
    const user = userEvent.setup();
    await open(s);
    const likes = await row('Likes/Sparks');
    await user.click(likes);
    await user.click(await screen.findByRole('button', { name: 'Turn off Notifications' }));
    await waitFor(() => expect(likes).toHaveAttribute('aria-checked', 'false'));
    // The same switch is now off, so this click turns it on and must go through without a dialog.
    await user.click(likes);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(likes).toHaveAttribute('aria-checked', 'true'));

    const messages = await row('New Messages');
    await user.click(messages);
    await user.click(await screen.findByRole('button', { name: 'Turn off Notifications' }));
    await waitFor(() => expect(messages).toHaveAttribute('aria-checked', 'false'));
    // Two writes from the like switch: off gives false in the first place, on again gives all
    // true. The message switch adds no third entry; its single false lands in `chat`.
    expect(s.posted).toEqual([
      [false, true, true, true],
      [true, true, true, true],
    ]);
    expect(s.chat).toEqual([false]);
    expect(await events()).toEqual([
      ['turn_off_notification_item', { item: 'like' }],
      ['turn_on_notification_item', { item: 'like' }],
      ['turn_off_notification_item', { item: 'message' }],
    ]);
  });

  it('with the permission refused shows every switch off and leads to the permission instead', async () => {
    const s = setUp(false);
    const user = userEvent.setup();
    await open(s);
    const matches = await row('New Matches');
    await waitFor(() => expect(matches).toHaveAttribute('aria-checked', 'false'));
    await user.click(matches);
    expect(await screen.findByRole('dialog', { name: 'Turn on Notifications' })).toBeVisible();
    expect(matches).toHaveAttribute('aria-checked', 'false');
    // The one write comes from the sync on opening, which turns all four off although they were
    // served as on. The tap adds nothing, because without the permission it only opens the dialog.
    expect(s.posted).toEqual([[false, false, false, false]]);
  });
});

describe('the linked accounts', () => {
  const method = (providerId: UserInfo['providerId']): UserInfo => ({
    providerId,
    uid: `${providerId}-id`,
    displayName: null,
    email: null,
    phoneNumber: null,
  });
  const account = (phoneNumber: string | null, ...ids: UserInfo['providerId'][]): AuthUser => ({
    uid: 'me',
    displayName: null,
    email: null,
    phoneNumber,
    providerData: ids.map(method),
  });
  // Reduces each row to its joined text and whether it is a button, that is, whether it can be
  // tapped. `closest` climbs from the title to the nearest button or styled div, so a row that is
  // no button is still found.
  const rows = () =>
    ['Apple ID', 'Facebook', 'Phone Number'].map((title) => {
      const text = screen.getByText(title);
      const row = text.closest('button, div[style]') as HTMLElement;
      return [row.textContent, row.tagName === 'BUTTON'];
    });

  it.each([
    {
      name: 'a phone account',
      user: account('+886900000001', 'phone'),
      rows: [
        ['Apple IDUnliked', true],
        ['FacebookUnliked', true],
        ['Phone Number+886900000001Linked', true],
      ],
      count: 1,
    },
    {
      name: 'an Apple and Facebook account without a phone',
      user: account(null, 'apple.com', 'facebook.com'),
      rows: [
        ['Apple IDLinked', false],
        ['FacebookLinked', false],
        ['Phone NumberUnliked', true],
      ],
      count: 2,
    },
  ])('shows $name with its methods linked', async (c) => {
    world.user = c.user;
    const logout = vi.fn();
    // Stubbed so that no verification page really opens; only the route name and its arguments
    // matter here.
    const push = vi.spyOn(screens, 'push').mockResolvedValue(undefined);
    await mount(<AccountLinkScreen onLogout={logout} />);
    await waitFor(() => expect(rows()).toEqual(c.rows));
    await userEvent.click(screen.getByText('Phone Number'));
    // The phone row can be tapped in both cases: with a number it opens the verification with that
    // number, without one it logs out.
    if (c.user.phoneNumber) {
      expect(push).toHaveBeenCalledWith('phoneVerifyPage', { phoneNumber: c.user.phoneNumber });
    } else expect(logout).toHaveBeenCalledTimes(1);
    expect((await events())[0]).toEqual(['view_account_link', { link_count: c.count }]);
  });
});

describe('the wish list', () => {
  const send = () => screen.getByRole('button', { name: 'Send' });
  const box = () => screen.getByRole('textbox', { name: 'Feature Description' });

  it('sends the wish trimmed once it holds more than blanks, at most 500 long, then thanks and closes', async () => {
    const user = userEvent.setup();
    const { navigator } = await mountNavigatorWithTexts();
    // Pushed as a route instead of mounted as the first page, so that `closed` settles when the
    // page pops itself; awaiting it below is the proof that it closed.
    const closed = navigator.push(new PageRoute(<WishListScreen />));
    await waitFor(() => expect(box()).toHaveFocus());
    expect(send()).toBeDisabled();
    await user.type(box(), '   ');
    expect(send()).toBeDisabled();
    await user.type(box(), 'a');
    expect(send()).toBeEnabled();
    await user.clear(box());
    await user.click(box());
    // Exactly 500 is taken whole; typing on adds nothing.
    await user.paste(`${'x'.repeat(499)} `);
    // The paste is 499 letters and a blank, exactly 500, so this letter would be the 501st and is
    // dropped. The blank stays in the box and goes only on sending, which leaves 499.
    await user.type(box(), 'y');
    expect(box()).toHaveValue(`${'x'.repeat(499)} `);
    await user.click(send());
    await closed;
    expect(world.wishes).toEqual(['x'.repeat(499)]);
    expect(toastText()).toBe('Wish Submitted! Thanks for your feedback!');
  });

  it('keeps the text and warns when the wish could not be sent', async () => {
    world.wishReply = HttpResponse.failure(new NetworkException('offline'));
    const user = userEvent.setup();
    await mountNavigatorWithTexts(undefined, <WishListScreen />);
    await user.type(box(), ' a map of\ntrails ');
    await user.click(send());
    await waitFor(() => expect(toastText()).toBe('Please check your internet connection'));
    expect(box()).toHaveValue(' a map of\ntrails ');
    // Only the outer blanks are cut; the line break inside stays. The box above still holds the
    // text as typed, and the heading below shows that the page did not close.
    expect(world.wishes).toEqual(['a map of\ntrails']);
    expect((await events()).map(([name]) => name)).toEqual(['submit_wish_feedback']);
    expect(within(document.body).getByRole('heading', { name: 'Feature Wishlist' })).toBeVisible();
  });
});
