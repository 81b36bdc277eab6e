import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { OutdoorMatchCubit } from '../../bloc/outdoor_match/outdoor_match_cubit';
import {
  DeckCampaignCubit,
  type DeckCampaignState,
} from '../../bloc/outdoor_match/deck_campaign_cubit';
import {
  MatchEvent,
  type MatchEffect,
  type OutdoorMatchState,
} from '../../bloc/outdoor_match/outdoor_match_state';
import {
  TravelPromoteCubit,
  type TravelPromoteState,
} from '../../bloc/outdoor_match/travel_promote_cubit';
import type { DeckLaunchShows } from '../../bloc/outdoor_match/deck_launch_tasks';
import {
  deckLaunchTasks,
  matchLinks,
  tutorialMarks,
} from '../../bloc/outdoor_match/outdoor_match_wiring';
import { ReferenceDataCubit } from '../../bloc/reference_data/reference_data_cubit';
import { chooseCover, type CoverGame } from '../../bloc/clue/campaign_checks';
import { AnimationLoading } from '../../components/animation/animations';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, cssColor } from '../../platform/design';
import { precacheImage } from '../../platform/image/image_cache';
import { useAppLifecycleListener } from '../../platform/lifecycle';
import { fullscreenDialogRoute, showDialog } from '../../platform/navigation';
import { useNavigator } from '../../platform/navigation/context';
import type { Navigator } from '../../platform/navigation/navigator';
import { useUnmountSignal, type QueuedPopup } from '../../platform/navigation/popup_queue';
import type { Route } from '../../platform/navigation/route';
import {
  useChangeNotifier,
  useCubit,
  useCubitEffect,
  useCubitListener,
  useCubitState,
  useHolder,
  useObservable,
} from '../../platform/state';
import { screens, views } from '../../route_table';
import type { ViewArgs } from '../../route_args';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { FreeSpark } from '../../utils/free_spark';
import { ActiveProfileCard } from './components/active_profile_card';
import { FloatingTravelEntrance } from './components/floating_travel_btn';
import { MatchBanner } from './components/match_banner';
import { MatchTravelPromote } from './components/match_travel_promote';
import { ErrorCode } from '../../../contract/reply_codes';

const SOURCE = 'discovery_page';
/** Where a campaign cover on the deck says it was opened. */
const CAMPAIGN_SOURCE = 'discovery_interstitial';
/** A cover may take a card's place once this many cards were passed. */
const PASSES_BEFORE_COVER = 5;

/** The deck area is rebuilt only when what it shows changes, never for an answer's counters. */
const changesArea = (before: OutdoorMatchState, after: OutdoorMatchState) =>
  before.profiles !== after.profiles ||
  before.pageIndex !== after.pageIndex ||
  before.loading !== after.loading ||
  before.failure !== after.failure ||
  before.outOfPeople !== after.outOfPeople;

const answeredUid = (card: MatchOutdoorProfile) => card.outdoorProfile?.firebaseUid ?? null;

/** Pictures imported from Facebook are not loaded ahead. */
const FACEBOOK_GRAPH = 'graph.facebook.com';

/** Opens a full-page view of a tutorial that only its own buttons (or back) close. */
function showTutorial<N extends 'matchGuidance' | 'tutorialLookBack' | 'rewardCenterTutorial'>(
  navigator: Navigator,
  name: N,
  args: ViewArgs[N],
): Promise<unknown> {
  return showDialog(views.build(name, args), {
    navigator,
    barrierDismissible: false,
    barrierColor: 'transparent',
    fullHeight: true,
  });
}

type AreaView =
  | { kind: 'cover'; game: CoverGame }
  | { kind: 'networkError' }
  | { kind: 'serverError' }
  | { kind: 'loading' }
  | { kind: 'travel'; photo: string }
  | { kind: 'empty' }
  | { kind: 'card'; card: MatchOutdoorProfile; last: boolean };

/** What the deck area shows for a state: the first rule that applies. */
export function deckAreaView(
  state: OutdoorMatchState,
  travel: TravelPromoteState,
  travelEntranceShown: boolean,
  cover: CoverGame | null = null,
): AreaView {
  if (state.failure?.kind === 'network') return { kind: 'networkError' };
  if (state.failure?.kind === 'server') return { kind: 'serverError' };
  if (state.loading) return { kind: 'loading' };
  const { profiles, pageIndex } = state;
  if (travelEntranceShown && travel.show && travel.fakePhoto) {
    return { kind: 'travel', photo: travel.fakePhoto };
  }
  if (pageIndex >= profiles.length && state.outOfPeople === true) return { kind: 'empty' };
  if (cover) return { kind: 'cover', game: cover };
  if (profiles.length === 0) return { kind: 'empty' };
  const card = profiles[pageIndex] ?? profiles[profiles.length - 1]!;
  return { kind: 'card', card, last: profiles.length === pageIndex + 1 };
}

/** The view of each game's cover on the deck. */
const COVER_VIEWS = {
  new_word: 'newWordShareScreen',
  strange_species: 'wackIGShareScreen',
  korvath_hiking: 'korvathHikingClueScreen',
} as const;

interface DeckAreaProps {
  /** The cover a state shows in place of its card, or none. */
  coverFor: (state: OutdoorMatchState, flags: DeckCampaignState) => CoverGame | null;
  travelEntranceShown: boolean;
  lookBack: (() => void) | null;
  onCardShown: (card: MatchOutdoorProfile | null) => void;
}

/** The deck area: rebuilt on every emission but those that change no card. */
const DeckArea = memo(function DeckArea({
  coverFor,
  travelEntranceShown,
  lookBack,
  onCardShown,
}: DeckAreaProps) {
  const deck = useCubit(OutdoorMatchCubit);
  const promotion = useCubit(TravelPromoteCubit);
  const campaigns = useCubit(DeckCampaignCubit);
  const state = useCubitState(deck, changesArea);
  const travel = useCubitState(promotion);
  const flags = useCubitState(campaigns);
  const view = deckAreaView(state, travel, travelEntranceShown, coverFor(state, flags));
  const lastPrecached = useRef('');
  const travelReported = useRef(false);

  const shownUid = view.kind === 'card' ? view.card.uid : null;
  const shownCover = view.kind === 'cover' ? view.game : null;
  useEffect(() => {
    // A cover chosen stamps the day: the next daily load of the same day shows none.
    if (shownCover !== null && shownCover !== 'love_draw') campaigns.coverShown();
  }, [campaigns, shownCover]);
  useEffect(() => {
    if (view.kind === 'card') onCardShown(view.card);
    else if (view.kind === 'empty') onCardShown(null);
    else if (view.kind === 'travel') {
      promotion.shown();
      if (!travelReported.current) {
        travelReported.current = true;
        new TravelTrackEvent().viewTravelCampaign();
      }
    }
    // The card's user number decides, not the object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.kind, shownUid]);

  switch (view.kind) {
    case 'cover': {
      const args = {
        source: CAMPAIGN_SOURCE,
        onClose: () => void deck.continueMatch({ isCampign: true }),
      };
      if (view.game === 'love_draw') {
        if (!screens.has('loveDrawClue')) return null;
        return (
          <div key={view.game} style={{ position: 'absolute', inset: 0 }}>
            {screens.build('loveDrawClue', args)}
          </div>
        );
      }
      const name = COVER_VIEWS[view.game];
      if (!views.has(name)) return null;
      return (
        <div key={view.game} style={{ position: 'absolute', inset: 0 }}>
          {views.build(name, args)}
        </div>
      );
    }
    case 'networkError':
      return <ErrorScreen type={ErrorType.INTERNET_ERROR} showBack={false} />;
    case 'serverError':
      return (
        <ErrorScreen
          type={ErrorType.SERVER_ERROR}
          showBack={false}
          error={state.failure?.kind === 'server' ? state.failure.error : null}
          source={SOURCE}
        />
      );
    case 'loading':
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <AnimationLoading size={80} />
        </div>
      );
    case 'travel':
      return (
        <>
          <MatchTravelPromote
            imagePath={view.photo}
            onGoToMatch={() => void deck.continueMatch()}
          />
          <FloatingTravelEntrance top={20} />
        </>
      );
    case 'empty':
      return (
        <>
          {screens.build('matchOutOfPeople', {})}
          <FloatingTravelEntrance top={20} />
        </>
      );
    case 'card': {
      const { card, last } = view;
      const precache = () => {
        const { profiles, pageIndex } = deck.state;
        const next = profiles[pageIndex + 1];
        const uid = next?.outdoorProfile?.firebaseUid ?? '';
        if (!next || uid === lastPrecached.current) return;
        const url = next.outdoorProfile?.photos?.[0]?.url ?? '';
        if (url === '') return;
        if (!url.includes(FACEBOOK_GRAPH)) void precacheImage(url);
        lastPrecached.current = uid;
      };
      return (
        <ActiveProfileCard
          profile={card}
          ahead={last ? null : (state.profiles[state.pageIndex + 1] ?? null)}
          onLookBack={lookBack}
          onPrecache={precache}
          onNext={() => {
            // The deck's end: the next batch starts after this card, not on it again.
            if (last)
              void deck.getDailyPickProfiles({ pullRefresh: true, after: answeredUid(card) });
            deck.incrementPageIndex();
          }}
        />
      );
    }
  }
});

/**
 * The deck: the header with look-back, the card on top (or what stands in for it), and the answers
 * to every emission of the deck holder: the matched screen, tutorials, pop-ups and step-backs.
 */
export function MatchScreenV2() {
  const t = useL10n();
  const deck = useCubit(OutdoorMatchCubit);
  const campaigns = useCubit(DeckCampaignCubit);
  const promotion = useCubit(TravelPromoteCubit);
  const quota = useCubit(ADVQuotaCubit);
  const references = useCubit(ReferenceDataCubit);
  const marks = tutorialMarks();
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  const navigation = useHolder(BottomNavigationProvider);
  const navigator = useNavigator();
  // The deck's pop-ups still waiting go with it (a pause, a log-out).
  const unmounted = useUnmountSignal();
  const links = matchLinks();
  const travelOpen = useObservable(links.travelOpen, false);
  const claimable = useObservable(links.rewardClaimable, false);
  const [lookBackCount, setLookBackCount] = useState(0);
  const tasks = useMemo(() => deckLaunchTasks(), []);
  const held = useRef({
    currentCard: null as MatchOutdoorProfile | null,
    /** Tutorials of this screen up or waiting to show. */
    tutorials: 0,
    clueCampaignDue: false,
    wasInBackground: false,
    launching: false,
    /** The matched screen up for a like still on its way, if any. */
    matchWelcome: null as { partnerUid: string; route: Route<unknown>; refused: boolean } | null,
  });
  const travelEntranceShown = travelOpen && references.remote.getShowTravelEntrance();
  // Where each game may show on the deck, read once as the screen starts.
  const [displayStatus] = useState(() => references.remote.getCampaignDisplayStatus());
  /** The cover shown in place of the card: while the day's switch is on, past five passes. */
  const handleClueCampaignDisplay = useMemo(
    () =>
      (state: OutdoorMatchState, flags: DeckCampaignState): CoverGame | null => {
        if (!held.current.clueCampaignDue || (state.skipCount ?? 0) <= PASSES_BEFORE_COVER) {
          return null;
        }
        const allows = authorized.profile?.campaignDisplayStatus === true;
        return chooseCover(flags, displayStatus, allows);
      },
    // The profile is read when a state is drawn; the holder object stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [displayStatus],
  );

  useEffect(() => {
    void FreeSpark.instance.restore();
    void deck.getDailyPickProfiles();
    void quota.fetch().catch(() => {});
    void screens.preload('outdoorPassport');
  }, [deck, quota]);

  // ---- pop-ups ----

  /**
   * A pop-up of the deck, through the app's queue: it opens only over the deck (its tab shown,
   * nothing above the main screen) once no other is up, and waits meanwhile; it is dropped if the
   * deck goes first. Settles once it has closed or was dropped.
   */
  const overDeck = async (
    show: () => Promise<unknown>,
    how: Pick<QueuedPopup, 'key' | 'due'> = {},
  ): Promise<void> => {
    await DialogHelper.instance.popups.show({
      place: navigation.places.place(BottomNavigatorIndex.MATCH),
      show,
      signal: unmounted(),
      ...how,
    });
  };

  const freeSpark = async () => {
    const profile = authorized.profile;
    if (profile) authorized.updateSparkCount((profile.sparkCount ?? 0) + 1);
    const popups = matchLinks().grantPopups();
    if (popups) await overDeck(() => popups.showFreeSparkPopup());
  };
  const freeSpotlight = async () => {
    const popups = matchLinks().grantPopups();
    if (!popups) return;
    await overDeck(() =>
      popups.showFreeSpotlightPopup(() => {
        const profile = authorized.profile;
        if (profile) authorized.updateSpotlightCount((profile.spotlightCount ?? 0) + 1);
      }),
    );
  };

  /**
   * A tutorial of the deck, counted as up from the moment it is asked for until it has closed;
   * one seen meanwhile (its mark set) is not shown again.
   */
  const tutorial = async (
    key: string,
    seenBefore: () => Promise<boolean>,
    open: () => Promise<unknown>,
  ) => {
    held.current.tutorials += 1;
    try {
      await overDeck(open, { key, due: async () => !(await seenBefore()) });
    } finally {
      held.current.tutorials -= 1;
    }
  };
  const guidance = (kind: 'LikePassTutorial' | 'SwipeDownTutorial') => () => {
    const profile = references.state.sampleUser;
    if (!profile) return Promise.resolve();
    const seen =
      kind === 'LikePassTutorial'
        ? () => marks.likePassSeenBefore()
        : () => marks.swipeDownSeenBefore();
    return tutorial(kind, seen, () => showTutorial(navigator, 'matchGuidance', { profile, kind }));
  };

  const runLaunchTasks = (state: OutdoorMatchState) => {
    // One run at a time: its pop-up may wait (a page over the main screen, another tab, a notice)
    // until the deck shows again.
    if (held.current.launching) return;
    held.current.launching = true;
    const shows: DeckLaunchShows = {
      likePassTutorial: guidance('LikePassTutorial'),
      freeSpark,
      freeSpotlight,
      campaign: async (campaign) => {
        const popups = matchLinks().campaignPopups();
        if (!popups) return;
        if (campaign.img) void precacheImage(campaign.img);
        await overDeck(() => {
          marks.campaignAnnounced();
          return popups.showNewCampaignDialog(navigator, campaign);
        });
      },
      swipeDownTutorial: guidance('SwipeDownTutorial'),
    };
    void tasks
      .run(shows, { chooseCount: state.chooseCount, hasProfiles: state.profiles.length > 0 })
      .finally(() => (held.current.launching = false));
  };

  useAppLifecycleListener((lifecycle) => {
    if (lifecycle === 'paused') {
      held.current.wasInBackground = true;
    } else if (lifecycle === 'resumed' && held.current.wasInBackground) {
      held.current.wasInBackground = false;
      // Both claims go at once; their pop-ups come in turn, the Spotlight's first.
      const spotlight = tasks.claimFreeSpotlight().catch(() => false);
      const spark = tasks.claimFreeSpark().catch(() => false);
      void spotlight.then(async (granted) => {
        if (granted) void freeSpotlight();
        if (await spark) void freeSpark();
      });
    }
  });

  // ---- answers to the deck's emissions ----

  const stepBack = () => {
    const { pageIndex, profiles } = deck.state;
    if (pageIndex < profiles.length) deck.decrementPageIndex();
    else deck.setPageIndex(profiles.length - 1);
  };

  const openMatchWelcome = (liked: MatchOutdoorProfile) => {
    const profile = liked.outdoorProfile;
    if (!profile) return;
    const { pageIndex } = deck.state;
    // The room is not made yet: the matched screen waits for it (`roomWith`).
    const welcome = views.build('matchWelcome', { chatRoomId: '', profile, source: SOURCE });
    const route = fullscreenDialogRoute(welcome, { name: 'matchWelcome' });
    const shown = { partnerUid: profile.firebaseUid ?? '', route, refused: false };
    held.current.matchWelcome = shown;
    void navigator.push(route).then(() => {
      if (held.current.matchWelcome === shown) held.current.matchWelcome = null;
      // Refused: the card never left the top, and stays there.
      if (shown.refused) return;
      if (deck.state.profiles.length === pageIndex + 1) {
        void deck.getDailyPickProfiles({ pullRefresh: true, after: shown.partnerUid });
      }
      deck.incrementPageIndex();
      links.fetchAllChatRoom();
    });
  };

  /**
   * After a failure: when the server refused the like or Ruruv whose matched screen is up, that
   * screen goes (no match exists, so no greeting can be sent). Answers whose it was, if it went.
   */
  const closeRefusedMatch = (): string | null => {
    const shown = held.current.matchWelcome;
    if (!shown || !deck.likeRefused(shown.partnerUid)) return null;
    shown.refused = true;
    navigator.removeRoute(shown.route);
    return shown.partnerUid;
  };

  /**
   * A like or Ruruv failed: its card comes back on top, unless it never left (a card known to
   * have liked the member stays up while its matched screen shows).
   */
  const answerFailed = () => {
    const partner = closeRefusedMatch();
    const onTop = held.current.currentCard?.outdoorProfile?.firebaseUid;
    if (partner === null || partner !== onTop) stepBack();
  };

  const afterEveryDeck = (state: OutdoorMatchState) => {
    if (state.profiles.length === 0) return;
    const count = state.chooseCount;
    void tasks.swipeDownTutorialDue().then((due) => {
      if (due && count > 5 && held.current.tutorials === 0) void guidance('SwipeDownTutorial')();
    });
    if (held.current.tutorials > 0 || !claimable || count !== 15) return;
    const seen = () => marks.rewardCentreSeenBefore();
    void seen().then((before) => {
      if (before || held.current.tutorials > 0) return;
      void tutorial('rewardCenterTutorial', seen, () =>
        showTutorial(navigator, 'rewardCenterTutorial', {}),
      );
    });
  };

  // Each change of the deck, after the answer to its effect (if it had one) has run.
  useCubitListener(deck, (state) => queueMicrotask(() => afterEveryDeck(state)));

  useCubitEffect(deck, (effect: MatchEffect) => {
    const state = deck.state;
    switch (effect.event) {
      case MatchEvent.GetTodayMatch: {
        setLookBackCount(Math.min(state.skipCount ?? 0, state.pageIndex));
        if (state.loading) break;
        held.current.clueCampaignDue = campaigns.state.showClueCampaign ?? false;
        const photo = state.profiles[state.pageIndex]?.outdoorProfile?.photoUrl ?? '';
        if (photo !== '') void precacheImage(photo);
        if (!(travelEntranceShown && promotion.state.show)) runLaunchTasks(state);
        break;
      }
      case MatchEvent.ContinueMatch:
        runLaunchTasks(state);
        // A recheck changes no card, yet it is a moment of the deck like any other.
        afterEveryDeck(state);
        break;
      case MatchEvent.SkipMatch: {
        const count = lookBackCount + 1;
        setLookBackCount(count);
        const seen = () => marks.lookBackSeenBefore();
        void seen().then((before) => {
          if (!before && held.current.tutorials === 0 && count > 2) {
            void tutorial('tutorialLookBack', seen, () =>
              showTutorial(navigator, 'tutorialLookBack', {}),
            );
          }
        });
        break;
      }
      case MatchEvent.SubmitLikeMatch:
        links.reloadRewards();
        break;
      case MatchEvent.SubmitLikeFail:
        answerFailed();
        if (effect.errorCode === ErrorCode.LIKES_QUOTA_USED_UP) {
          ToastUtils.showWarningToast(navigator, t.match_screen_no_quota);
        }
        break;
      case MatchEvent.REFRESH_SPARK_CONTENT:
        links.reloadRewards();
        if (state.firewoodCount !== null && authorized.profile) {
          authorized.updateFirewoodCount(state.firewoodCount);
        }
        break;
      case MatchEvent.SubmitSparkFail:
        answerFailed();
        ToastUtils.showWarningToast(navigator, t.match_screen_error.replace('%s', effect.errorMsg));
        break;
      case MatchEvent.MatchSuccess:
        links.reloadRewards();
        openMatchWelcome(effect.lastLikedProfile);
        break;
      case MatchEvent.SERVER_ERROR:
      case MatchEvent.NETWORK_ERROR:
        closeRefusedMatch();
        break;
      case MatchEvent.LookBack: {
        deck.setPageIndex(state.profiles.findIndex((c) => c.uid === effect.lookBackUid));
        setLookBackCount((n) => n - 1);
        break;
      }
      default:
        break;
    }
  });

  // ---- look-back ----

  const lookBack = useMemo(
    () => () => {
      if (!CommonUtils.instance.myProfile) return;
      const current = held.current.currentCard;
      new DiscoveryEvent().clickLookBackButton(current === null);
      deck.lookBack(current);
    },
    [deck],
  );

  const onCardShown = useMemo(
    () => (card: MatchOutdoorProfile | null) => {
      const before = held.current.currentCard;
      if (card === null) {
        deck.rememberCardOnTop(null);
        held.current.currentCard = null;
      } else if (before?.uid !== card.uid) {
        deck.rememberCardOnTop(card);
        held.current.currentCard = card;
      }
    },
    [deck],
  );

  const lookBackAction = lookBackCount !== 0 ? lookBack : null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.white),
      }}
    >
      <MatchBanner
        onLookBack={lookBack}
        lookBackCount={lookBackCount}
        lookBackLocked={lookBackCount === 0}
      />
      <section
        aria-label={t.bottom_nav_discover}
        style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}
      >
        <DeckArea
          coverFor={handleClueCampaignDisplay}
          travelEntranceShown={travelEntranceShown}
          lookBack={lookBackAction}
          onCardShown={onCardShown}
        />
      </section>
    </div>
  );
}
