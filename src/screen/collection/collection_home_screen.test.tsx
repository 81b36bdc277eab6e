/*
 * Exercises the collections page with a real `CollectionCubit` over fake APIs, mounted in a
 * navigator with the providers it reads. `setUp` builds the cubit with arrays that record its
 * calls, `recordViews` collects tracking event names, and `mount` renders the page. The tests then
 * click, switch bottom tabs or hand the page over again, and compare those arrays with what they
 * expect. `tabs` and `handOver` are shared module variables that `mount` fills, so they are of use
 * only after it.
 */
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { CollectionCubit } from '../../bloc/collection/collection_cubit';
import {
  LikedProfile,
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  TopPick,
  TopPicksEntity,
} from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { HolderProvider, provide } from '../../platform/state';
import { useCloseRoute } from '../../platform/navigation';
import { views } from '../../route_table';
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { unused } from '../../test/doubles';
import { fakeFirewoodApi, fakeMatchApi, provideReferenceData } from '../../test/fakes';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetServices, provideService } from '../../test/services';
import { TrackingUtil } from '../../tracking/tracking_util';
import CollectionHomeScreen from './collection_home_screen';

const liker = (uid: number) =>
  new LikedProfile({
    uid,
    outdoorProfile: new OutdoorProfile({ firebaseUid: `m${uid}`, nickName: `Liker ${uid}` }),
  });
const pick = (uid: number) =>
  new TopPick({
    uid,
    outdoorProfile: new OutdoorProfile({ firebaseUid: `p${uid}`, nickName: `Pick ${uid}` }),
  });

/**
 * The defaults describe an unseen batch, 3 seen against batch 4. `seen` doubles as the stored
 * value: `set` overwrites it and `get` reads it back.
 */
function setUp({ seen = 3, batchNo = 4, freeLikeSent = false } = {}) {
  // Keeps each write, so storing the same batch twice would show as `[4, 4]`.
  const stored: number[] = [];
  const likesCalls: (number | null)[] = [];
  const match = fakeMatchApi({
    // Only the first page, asked for without a cursor, has likes; any cursor gets an empty page,
    // which gives paging an end.
    getMyLikedProfiles: ({ beforeId = null } = {}) => {
      likesCalls.push(beforeId);
      return new MatchMyLikeEntity({
        likedProfiles: beforeId === null ? [liker(9), liker(8)] : [],
      });
    },
    getMyLikesCount: 2,
    getLuckyGraProfiles: new LuckyDrawProfileEntity({ canLuckyDraw: true }),
    getTopPicks: new TopPicksEntity({ batchNo, freeLikeSent, topPicks: [pick(1), pick(2)] }),
    finishLuckyDraw: undefined,
    checkLikedBy: false,
  });
  const cubit = new CollectionCubit({
    match,
    firewood: fakeFirewoodApi(),
    myProfile: () => completeProfile(),
    seenBatch: {
      get: () => seen,
      set: (b) => {
        seen = b;
        stored.push(b);
      },
    },
    freeSpark: { spend: () => {} },
    chatEvent: unused('chatEvent'),
    hasNetwork: async () => true,
  });
  return { cubit, stored, likesCalls };
}

/** The bar's way of handing the page new arguments: a new element with the same values. */
let handOver: () => void = () => {};
function Handed({ tabIndex }: { tabIndex: number }) {
  const [, setTurn] = useState(0);
  // Rendering `Handed` again creates a new element with a new props object of equal values, and
  // the page compares props by identity.
  handOver = () => setTurn((n) => n + 1);
  return <CollectionHomeScreen tabIndex={tabIndex} source="in_app" />;
}

function recordViews(): string[] {
  const sent: string[] = [];
  provideService(
    TrackingUtil,
    new TrackingUtil({ platforms: [{ sendEvent: async (name) => void sent.push(name) }] }),
  );
  return sent;
}

/** The main screen's tabs, on the Likes tab: its pop-ups show over the page. */
let tabs: BottomNavigationProvider;

async function mount(cubit: CollectionCubit, tabIndex = 0) {
  tabs = new BottomNavigationProvider(unused('navigation deps'));
  // Chosen before the first render, because the scratch card shows only over this tab.
  tabs.switchBottomNavigator(BottomNavigatorIndex.COLLECTION);
  const { navigator } = await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <HolderProvider
      holders={[
        provide(CollectionCubit, () => cubit),
        provideReferenceData(),
        provide(AuthorizedProvider, () => new AuthorizedProvider(unused('deps'))),
        provide(BottomNavigationProvider, () => tabs),
      ]}
    >
      <Handed tabIndex={tabIndex} />
    </HolderProvider>,
  );
  // Needs the mounted navigator, so it cannot move above the render; the first route is the one
  // holding the page.
  tabs.places.attach(navigator, navigator.routes[0]!);
}

beforeEach(() => {
  // English here and in `mount`, since the tests find tabs and buttons by their English names.
  provideShellServices().common.setLocale('en_US');
  provideService(DialogHelper, new DialogHelper(unused('dialog deps')));
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetServices();
});

describe('the collections tab', () => {
  it('marks an unseen batch on the Top Picks tab until it is chosen; choosing it again does nothing', async () => {
    const { cubit, stored } = setUp({ seen: 3, batchNo: 4 });
    await mount(cubit);
    const topTab = await screen.findByRole('tab', { name: 'Top Picks' });
    // Waits for the top picks to load: until then the batch number counts as 0, and 3 < 0 shows no
    // dot.
    await vi.waitFor(() => expect(topTab.querySelector('[data-red-dot]')).not.toBeNull());
    await userEvent.click(topTab);
    expect(stored).toEqual([4]);
    // The stored batch is now 4, and 4 < 4 is false.
    expect(topTab.querySelector('[data-red-dot]')).toBeNull();
    await userEvent.click(topTab);
    expect(stored).toEqual([4]);
  });

  it('reports the page viewed when its tab is chosen and when the bar hands it over again', async () => {
    const sent = recordViews();
    // Hides the imported route table of the same name within this test. The prefix leaves out
    // events other than page views.
    const views = () => sent.filter((n) => n.startsWith('view_'));
    const { cubit } = setUp();
    await mount(cubit);
    const topTab = await screen.findByRole('tab', { name: 'Top Picks' });
    // The first build is not reported; only a tab change or a hand-over is.
    expect(views()).toEqual([]);
    await userEvent.click(topTab);
    await userEvent.click(topTab);
    await vi.waitFor(() => expect(views()).toEqual(['view_featured_people']));
    // Reports the tab in view, Top Picks, although the `tabIndex` handed over is still 0.
    act(() => handOver());
    await vi.waitFor(() =>
      expect(views()).toEqual(['view_featured_people', 'view_featured_people']),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Who Liked me' }));
    await vi.waitFor(() => expect(views().at(-1)).toBe('view_likes_you_page'));
  });

  it.each([
    [false, /^Like Pick /],
    [true, /^Ruruv Pick /],
  ])('a batch whose free like is sent=%s offers %s on every card', async (freeLikeSent, name) => {
    const { cubit } = setUp({ freeLikeSent });
    await mount(cubit, 1);
    const grid = await screen.findByRole('list', { name: 'Top Picks' });
    // The fake batch has two picks, so two matches mean that every card carries the label.
    expect(within(grid).getAllByRole('button', { name })).toHaveLength(2);
  });

  it('opens one scratch card at a time, only over the Likes tab, and pages further likes in once it has closed', async () => {
    const opened: unknown[] = [];
    vi.spyOn(views, 'has').mockImplementation((name) => name === 'luckyGuaScreen');
    vi.spyOn(views, 'build').mockImplementation((name, args) => {
      opened.push([name, (args as { source: string }).source]);
      return <CloseCard />;
    });
    const { cubit, likesCalls } = setUp();
    // Loads the first page of likes before the fake clock starts, so the list is there to be paged
    // on.
    await cubit.fetchMyLike();
    // The fake clock also moves with real time, so the polling in `findBy` and `waitFor` still
    // works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await mount(cubit);
      await screen.findByRole('list', { name: 'Who Liked me' });
      expect(cubit.state.luckyDraw?.canLuckyDraw).toBe(true);
      act(() => cubit.checkLuckyDraw());
      // Asked for twice on purpose: the single entry expected in `opened` shows that the second
      // request opens no second card.
      act(() => cubit.checkLuckyDraw());
      // Another tab shows meanwhile: the card waits for the Likes tab.
      act(() => tabs.switchBottomNavigator(BottomNavigatorIndex.ACTIVITY));
      // Lets time pass, so the empty list shows the card being held back by the other tab and not
      // merely being late.
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(opened).toEqual([]);
      act(() => tabs.switchBottomNavigator(BottomNavigatorIndex.COLLECTION));
      await vi.waitFor(() => expect(opened).toEqual([['luckyGuaScreen', 'who_likes_me_page']]));
      // Empties the array in place, because the fake API pushes to this same one.
      likesCalls.length = 0;
      await userEvent.click(await screen.findByRole('button', { name: 'Close the card' }));
      // The first page held 9 and 8, so the next request starts from 8; a reload from the top
      // would have recorded null.
      await vi.waitFor(() => expect(likesCalls).toEqual([8]));
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

/** The lucky card's stand-in: it closes itself. */
function CloseCard() {
  // Closes through its route, so the page sees the card go as it would a real one.
  const close = useCloseRoute();
  return (
    <button type="button" onClick={() => close()}>
      Close the card
    </button>
  );
}
