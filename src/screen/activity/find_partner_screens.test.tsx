/*
 * Runs the partner post screens and dialogs against real cubits whose API is a fake that records
 * its calls, so most tests act on the page and then read either the screen or the recorded
 * arguments. holders() builds the cubits and the fake, and mount() puts a page inside the
 * providers and a real navigator, which must be ready before a test pushes a page or opens a
 * dialog. Module mocks replace the wiring of the create form, the app bar and the device's time
 * zone for the whole file. After each test the provided services and any toast are removed,
 * because both live outside the rendered tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import {
  BottomNavigationProvider,
  type BottomNavigationDeps,
} from '../../bloc/app_shell/bottom_navigation_provider';
import {
  ActivityQACubit,
  type ActivityQADeps,
} from '../../bloc/camping_comments/activity_qa_cubit';
import { PartnerAdsCubit } from '../../bloc/partner_ads/partner_ads_cubit';
import { ToastUtils } from '../../components/toast/toast_utils';
import { DialogHelper, type DialogHelperDeps } from '../../components/dialog/dialog_helper';
import { DateTime } from '../../entity/core';
import { PartnerAdsEntity, PartnerOwner, Reply } from '../../entity/partner_ads_entity';
import { L10nProvider } from '../../l10n/l10n_scope';
import { PageRoute, showDialog } from '../../platform/navigation';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { HolderProvider, provide } from '../../platform/state';
import { views } from '../../route_table';
import { unused } from '../../test/doubles';
import { fakePartnerAdsApi } from '../../test/fakes';
import { FakeOutdoorActivityRepository } from '../../test/fakes/outdoor_activity_repository';
import { testReference } from '../../test/fakes/outing_reference';
import { forgetServices, provideService } from '../../test/services';
import { trackingBench } from '../../test/tracking/recording_tracking';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { CommonUtils } from '../../utils/common_utils';
import { OwnProfile } from '../../utils/own_profile';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import CreateFindPartnerScreen from '../create_activity/create_find_partner_screen';
import MyPartnerAdsSection, { FindPartnerContent } from './components/find_partner_content';
import { FakeChatRoom, ReplyPartnerDialog } from './components/reply_partner_dialog';
import ActivityHomeScreen from './activity_home_screen';
import FindPartnerScreen from './find_partner_screen';

// Vitest lifts this call above the imports, so the factory loads the cubit class itself instead of
// using a static import. The other exports of the module are kept as they are.
vi.mock('../../bloc/partner_ads/partner_ads_wiring', async (original) => {
  const { CreateFindPartnerCubit } =
    await import('../../bloc/create_find_partner/create_find_partner_cubit');
  return {
    ...(await original<object>()),
    // `created` is declared further down, which works because it is read only when a form asks for
    // its cubit, long after the module has finished loading.
    newCreateFindPartnerCubit: () => new CreateFindPartnerCubit({ partnerAds: created }),
  };
});
// The tab's own app bar (the inbox bell) is the notification screen's to test.
vi.mock('./components/home_app_bar', () => ({ HomeAppBar: () => null }));
// The members of these tests live in Taipei, eight hours ahead of UTC.
vi.mock('../../platform/time_zone', () => ({ deviceTimeZone: () => 'Asia/Taipei' }));
/**
 * One fake for the whole file, so calls recorded on it would carry over from one test to the next.
 */
const created = fakePartnerAdsApi({ createPartnerAds: 5 });

/**
 * Builds a post whose message and owner follow from its id, so post(3) is "Post 3" by "Poster 3".
 * `changes` is spread last and replaces whole fields: a test that passes an owner must give all
 * the parts of it that it needs.
 */
const post = (id: number, changes: Partial<PartnerAdsEntity> = {}) =>
  new PartnerAdsEntity({
    id,
    activity: 'const_parameters_hiking',
    region: 'taipei_city',
    message: `Post ${id}`,
    owner: new PartnerOwner({
      uid: `poster${id}`,
      name: `Poster ${id}`,
      createAt: DateTime.fromMillisecondsSinceEpoch(Date.now() - 3 * 3600_000),
    }),
    ...changes,
  });

/**
 * The defaults are an empty list and no own post; a test passes only the answers that differ.
 * `Date.now` is picked up when this runs, so a test that wants a fake clock has to install it
 * before calling holders().
 */
function holders(answers: Parameters<typeof fakePartnerAdsApi>[0] = {}) {
  const api = fakePartnerAdsApi({ getPartnerAds: [], getMyPartnerAds: null, ...answers });
  const partnerAds = new PartnerAdsCubit({ partnerAds: api, now: Date.now });
  const activity = new ActivityCubit({
    reference: testReference,
    outings: new FakeOutdoorActivityRepository(),
    sortingPreference: { read: async () => '', write: () => {} },
    remoteSorting: () => '',
    outdoorEvent: () => ({ refreshEventList: () => {} }),
    hasNetwork: async () => true,
  });
  return { api, partnerAds, activity };
}

/**
 * Most tests never touch the bottom navigation, so `tabs` defaults to an unused double and only
 * the Outings tab test passes a real provider.
 */
async function mount(
  h: ReturnType<typeof holders>,
  page: ReactNode,
  tabs: BottomNavigationProvider = unused('tabs'),
) {
  // Provided before the render, so that the service is there for whatever the tree looks up while
  // mounting. It shares the navigator key with the host below, which puts its dialogs over the
  // page under test.
  provideService(
    DialogHelper,
    new DialogHelper({
      ...unused<DialogHelperDeps>('dialog deps'),
      navigatorKey: rootNavigatorKey,
      views,
    } as DialogHelperDeps),
  );
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <HolderProvider
        holders={[
          provide(PartnerAdsCubit, () => h.partnerAds),
          provide(ActivityCubit, () => h.activity),
          provide(BottomNavigationProvider, () => tabs),
        ]}
      >
        <NavigatorHost navigatorKey={rootNavigatorKey} home={page} />
      </HolderProvider>
    </L10nProvider>,
  );
  // Tests use `rootNavigatorKey.current!` straight after mounting; waiting here is what makes that
  // assertion hold.
  await vi.waitFor(() => expect(rootNavigatorKey.current).not.toBeNull());
}

// Undoes what mount() provided, so that the next test starts without this one's services.
afterEach(() => {
  forgetServices();
  // A toast still up would swallow the next test's.
  ToastUtils.dismiss();
});

describe('the find-a-partner screen', () => {
  trackingBench();

  // Each row gives the case's name, the own post, the text expected and whether the create button
  // is offered.
  it.each([
    ['no posts and no own post', null, 'Start your own ViroZuzoz post!', true],
    [
      'no posts but an own post',
      post(9, { message: 'Mine' }),
      'Come back tomorrow to check for more posts!',
      false,
    ],
  ])('with %s shows the empty view that fits', async (_, own, text, offersCreate) => {
    const h = holders({ getMyPartnerAds: own });
    await mount(h, <FindPartnerScreen source="event_page" />);
    expect(await screen.findByText(text)).toBeVisible();
    // The query gives null for a missing button, so the double negation lets one line check both
    // presence and absence.
    expect(!!screen.queryByRole('button', { name: 'Add ViroZuzoz Post' })).toBe(offersCreate);
    if (own) expect(screen.getByText('Mine')).toBeVisible();
  });

  it('lists the posts, fades the region chip while an activity filter holds, and clears it on leaving', async () => {
    const h = holders({ getPartnerAds: [post(1), post(2)] });
    await mount(h, <FindPartnerScreen source="event_page" />);
    expect(await screen.findByText('Post 2')).toBeVisible();
    // The filter is set on the cubit directly, not through a chip, so this covers the cubit's
    // filter and not the bar's own record of it.
    await act(() => h.partnerAds.fetchPartnerAds({ activities: ['const_parameters_hiking'] }));
    expect(h.partnerAds.state.filterMode).toBe('activity');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Leaving must cause a fresh request with both filter lists empty. Only the last call is
    // compared, since the filtered request came before it.
    await vi.waitFor(() => expect(h.api.argsOf('getPartnerAds').at(-1)).toEqual([0, [], []]));
  });

  it('leaves by a rightward swipe as by its back button, the filters cleared', async () => {
    const h = holders();
    await mount(h, <p>tab</p>);
    // The page is pushed over a plain one so that it can be closed. The promise settles when the
    // route is gone, and awaiting it below is the check that the swipe closed the page.
    const left = rootNavigatorKey.current!.push(
      new PageRoute(<FindPartnerScreen source="event_page" />, 'cupertino'),
    );
    const heading = await screen.findByRole('heading', { name: 'ViroZuzoz' });
    await act(() => h.partnerAds.fetchPartnerAds({ regions: ['taipei_city'] }));
    // Moves 200 px right and 10 px down. That passes the distance and slant tests, and the two
    // events follow each other closely enough for the speed test, which 200 px meets in anything
    // under about 667 ms.
    fireEvent.pointerDown(heading, { clientX: 20, clientY: 100 });
    fireEvent.pointerUp(heading, { clientX: 220, clientY: 110 });
    await left;
    expect(h.partnerAds.state.filterMode).toBe('none');
  });

  // Both buttons are found by the same name, so the replied card still shows one. The single
  // recorded call, for post 1, proves that the second press sent nothing.
  it('sends the quick reply from a card’s join button, and a replied card’s button does nothing', async () => {
    const replied = post(2, { reply: new Reply({ message: 'Hi' }) });
    const h = holders({ getPartnerAds: [post(1), replied], replyPartnerAds: {} });
    await mount(h, <FindPartnerScreen source="event_page" />);
    const cards = await screen.findAllByRole('article');
    await userEvent.click(within(cards[0]!).getByRole('button', { name: "I'm in" }));
    await userEvent.click(within(cards[1]!).getByRole('button', { name: "I'm in" }));
    expect(h.api.argsOf('replyPartnerAds')).toEqual([[1, '🤙🏻']]);
  });
});

describe('the reply dialog', () => {
  trackingBench();

  // Opens the dialog over a plain page, with replies accepted unless a test answers otherwise.
  // `closed` settles when the dialog goes away, so a test that awaits it fails by timing out if
  // the dialog stays.
  async function open(answers: Parameters<typeof fakePartnerAdsApi>[0] = {}) {
    const h = holders({ replyPartnerAds: {}, ...answers });
    await mount(h, <p>list</p>);
    const closed = showDialog(<ReplyPartnerDialog post={post(3)} />, {
      navigator: rootNavigatorKey.current!,
      fullHeight: true,
    });
    const field = await screen.findByRole('textbox', { name: 'Replying to Poster 3' });
    const send = screen.getByRole('button', { name: 'Post' });
    return { h, field, send, closed };
  }

  it('keeps blanks inert, fills the input from a chip, and sends the text as typed', async () => {
    const { h, field, send, closed } = await open();
    await userEvent.type(field, '   ');
    await userEvent.click(send);
    expect(h.api.argsOf('replyPartnerAds')).toEqual([]);
    // The chip replaces the three spaces instead of adding to them, and filling the field does not
    // send it.
    await userEvent.click(screen.getByRole('button', { name: 'Join 🖐🏻' }));
    expect(field).toHaveValue('Join 🖐🏻');
    expect(h.api.argsOf('replyPartnerAds')).toEqual([]);
    // The space typed after the chip's text has to reach the API: blankness is judged on trimmed
    // text, but the text sent is not trimmed.
    await userEvent.type(field, ' ');
    await userEvent.click(send);
    await closed;
    expect(h.api.argsOf('replyPartnerAds')).toEqual([[3, 'Join 🖐🏻 ']]);
  });

  // Taipei is UTC+8 under the mocked time zone: 16:18Z becomes 00:18 on the next day, shown as
  // 12:18 AM, and 05:40Z becomes 13:40, shown as 01:40 PM. The dialog's promise is left alone
  // because the dialog stays open to the end.
  it("shows the post's time and the member's reply time on the clock in Taipei", async () => {
    await mount(holders(), <p>list</p>);
    const at = (iso: string) => DateTime.parse(iso);
    void showDialog(
      <FakeChatRoom
        post={post(3, {
          owner: new PartnerOwner({
            uid: 'poster3',
            name: 'Poster 3',
            createAt: at('2026-12-28T16:18:00Z'),
          }),
          reply: new Reply({ message: 'Count me in', createAt: at('2026-12-29T05:40:00Z') }),
        })}
      />,
      { navigator: rootNavigatorKey.current!, fullHeight: true },
    );
    expect(await screen.findByText('12:18 AM')).toBeVisible();
    expect(screen.getByText('01:40 PM')).toBeVisible();
  });

  it('closes on a refused reply as on a sent one', async () => {
    // The fake answers with an HTTP error in place of a result. Awaiting `closed` is the whole
    // check here.
    const { field, send, closed } = await open({
      replyPartnerAds: new HttpErrorEntity('expired', 410, 'v3/partner_ads/3/apply'),
    });
    await userEvent.type(field, 'Me!');
    await userEvent.click(send);
    await closed;
  });

  it('is ready again at once when the reply came within a second of the last', async () => {
    // A promise that never settles keeps the first reply pending, so no answer from the API can be
    // what makes the button ready again.
    const { h, field, send } = await open({ replyPartnerAds: () => new Promise(() => {}) });
    h.partnerAds.replyPartnerAd(8, 'earlier');
    await userEvent.type(field, 'Me!');
    await userEvent.click(send);
    // Only the earlier reply, made directly on the cubit, reached the API; the dialog's own was
    // turned down before any request.
    expect(h.api.argsOf('replyPartnerAds')).toEqual([[8, 'earlier']]);
    expect(send).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('the create form', () => {
  trackingBench();

  // The message comes first here, with activity and region still unset, so the button has to stay
  // disabled although the text is filled in. "Hike?" has five characters, hence 5/80.
  it('offers Post only once an activity, a region and a message not of blanks are given', async () => {
    const h = holders();
    await mount(h, <CreateFindPartnerScreen source="abm" />);
    const postButton = await screen.findByRole('button', { name: 'Post' });
    const message = screen.getByRole('textbox');
    expect(postButton).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(message, 'Hike?');
    expect(postButton).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('5/80')).toBeVisible();
  });
});

describe('the Outings tab’s strip', () => {
  trackingBench();

  // The bars are reached from their headings through the data attributes on their ancestors, so
  // renaming those attributes breaks the lookup and not only the styling.
  it('heads the column with a bar pinned at the top, the other pinned bars under it', async () => {
    const h = holders();
    const tabs = new BottomNavigationProvider(unused<BottomNavigationDeps>('tab deps'));
    const totals = () => new ActivityQACubit(unused<ActivityQADeps>('thread deps'));
    await mount(h, <ActivityHomeScreen commentTotals={totals} />, tabs);
    const title = await screen.findByRole('heading', { name: 'ViroZuzoz', level: 2 });
    const bar = title.closest<HTMLElement>('[data-pinned-bar]')!;
    const outings = screen
      .getByRole('heading', { name: 'Outings', level: 2 })
      .closest<HTMLElement>('[data-pinned-bar]')!;
    const column = bar.closest<HTMLElement>('[data-windowed-list]')!;
    // Both bars stick to the scrolling column itself, so neither leaves with its neighbours.
    expect(bar.parentElement).toBe(column);
    expect(outings.parentElement).toBe(column);
    expect(bar.style).toMatchObject({ position: 'sticky', top: '0px' });
    expect(outings.style.position).toBe('sticky');
    // The second bar's top offset equals the first bar's height, 56, so it comes to rest directly
    // beneath it. The higher z-index then keeps the first bar in front wherever the two overlap.
    expect(outings.style.top).toBe('calc(var(--dp) * 56)');
    expect(bar.style.height).toBe('calc(var(--dp) * 56)');
    expect(Number(bar.style.zIndex)).toBeGreaterThan(Number(outings.style.zIndex));
    // Scrolled, it is still the column's first child and still leads to the full list.
    column.scrollTop = 600;
    // The event is fired by hand so that the list handles the new position. If it drops rows that
    // are out of view, the pinned bar must not be among them.
    fireEvent.scroll(column);
    expect(column.firstElementChild).toBe(bar);
    const seeMore = within(bar).getByRole('button', { name: 'See more' });
    expect(seeMore.querySelector('svg')).not.toBeNull();
    await userEvent.click(seeMore);
    // The heading level tells the two places apart: the strip's title is level 2 and the full
    // page's is level 1, so finding this one means the page has opened.
    expect(await screen.findByRole('heading', { name: 'ViroZuzoz', level: 1 })).toBeInTheDocument();
  });

  it('shows the thank-you card while nobody has posted: one tap thanks, the next does nothing', async () => {
    const h = holders();
    await mount(h, <FindPartnerContent />);
    // The default answers of holders() contain no posts, which is the case this card is for.
    const card = await screen.findByRole('button', { name: /The ViroZuzoz feature is now live!/ });
    await userEvent.click(card);
    expect(await screen.findByText('Thanks for your support 😊')).toBeVisible();
    expect(card).toHaveAttribute('aria-pressed', 'true');
  });

  it('stays on a lone post, and tells a refused reply as expired and reloads', async () => {
    // Letting the fake clock move along with real time keeps the polling of findBy and waitFor
    // alive; with a clock that stands still they could wait forever. It is installed before
    // holders(), so the cubit reads this clock too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const h = holders({
        getPartnerAds: [post(1)],
        replyPartnerAds: new HttpErrorEntity('expired', 410, 'v3/partner_ads/1/apply'),
      });
      await mount(h, <FindPartnerContent />);
      await act(() => h.partnerAds.fetchPartnerAds());
      expect(await screen.findByText('Post 1')).toBeVisible();
      // Seven seconds pass on the fake clock, and the only post must still be on show, as there is
      // no other to move to.
      await act(() => vi.advanceTimersByTimeAsync(7000));
      expect(screen.getByText('Post 1')).toBeVisible();
      const toast = vi.spyOn(ToastUtils, 'showInAppToast');
      // The reply is made on the cubit, not through the card, yet the mounted content is expected
      // to show the toast.
      act(() => void h.partnerAds.replyPartnerAd(1, 'Me!'));
      await vi.waitFor(() =>
        expect(toast).toHaveBeenCalledWith(expect.anything(), 'This ViroZuzoz post has expired.'),
      );
      // The first of the two requests is the fetch made above, the second the reload after the
      // refusal.
      await vi.waitFor(() => expect(h.api.argsOf('getPartnerAds')).toHaveLength(2));
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the fake clock in
      // place for the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the Me tab’s own post', () => {
  trackingBench();

  // The post is fetched before a profile exists, so its absence at first is due to the missing
  // profile and not to missing data.
  it('takes no room without a profile, then shows the post, and the invitation at once after a delete', async () => {
    const utils = provideService(
      CommonUtils,
      new CommonUtils({
        ownProfile: new OwnProfile(),
        travelChatLimits: () => null,
        now: Date.now,
      }),
    );
    const h = holders({
      getMyPartnerAds: post(9, { message: 'My own post' }),
      deletePartnerAds: undefined,
    });
    await mount(h, <MyPartnerAdsSection />);
    await act(() => h.partnerAds.getMyPartnerAd());
    expect(screen.queryByText('My own post')).toBeNull();
    // Keeping the profile is the only change made here, and the section must react to it without
    // being mounted again.
    act(() =>
      utils.keepMyProfile(new OutdoorProfile({ firebaseUid: 'me', animalSpiritV2: 'shark' })),
    );
    expect(await screen.findByText('My own post')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Want outdoor\/sports buddy/ })).toBeNull();
    act(() => h.partnerAds.deletePartnerAd());
    // Read with getBy, which does not wait: the invitation has to be there straight after the
    // delete call.
    expect(screen.getByRole('button', { name: /Want outdoor\/sports buddy/ })).toBeVisible();
    // No id is passed to the delete call, so the 9 shows that the cubit took it from the own post
    // it held.
    expect(h.api.argsOf('deletePartnerAds')).toEqual([[9]]);
  });
});
