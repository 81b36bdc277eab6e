import { defer, distinctUntilChanged, map, of, startWith } from 'rxjs';
import { AccountSettingCubit } from './bloc/account_setting/account_setting_cubit';
import { ActivityCubit } from './bloc/activity/activity_cubit';
import { activityHolders } from './bloc/activity/activity_wiring';
import { CollectionCubit } from './bloc/collection/collection_cubit';
import { collectionPassportLinks } from './bloc/collection/collection_links';
import { MatchSettingCubit } from './bloc/match_setting/match_setting_cubit';
import { OutdoorMatchCubit } from './bloc/outdoor_match/outdoor_match_cubit';
import { ADVQuotaCubit } from './bloc/adv_quota/adv_quota_cubit';
import { AppSettingCubit } from './bloc/app_setting/app_setting_cubit';
import { tabTable, type AppShellHooks } from './bloc/app_shell/app_shell_hooks';
import { AuthorizedProvider } from './bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from './bloc/app_shell/bottom_navigation_provider';
import { allowPosition, reportPositionIfGranted } from './bloc/app_shell/location_report';
import { NavBarIndicatorsCubit } from './bloc/app_shell/nav_bar_indicators_cubit';
import { AuthenticationCubit } from './bloc/authentication/authentication_cubit';
import { PhoneVerifyCodeCubit } from './bloc/authentication/phone_verify_code_cubit';
import { SignUpFlow } from './bloc/app_shell/sign_up_flow';
import { InviteCodeCubit } from './bloc/invite_code/invite_code_cubit';
import { SignUpOnBoardingCubit } from './bloc/sign_up_onboarding/sign_up_on_boarding_cubit';
import { LandingCubit } from './bloc/landing/landing_cubit';
import { TKNotificationCubit } from './bloc/notification/tk_notification_cubit';
import { NotificationController } from './database/controller/notification_controller';
import { backendPassportLinks, type PassportLinks } from './bloc/outdoor_passport/passport_links';
import { PassportLookups } from './bloc/outdoor_passport/passport_lookups';
import { DeckLaunchTasks } from './bloc/outdoor_match/deck_launch_tasks';
import type { MatchLinks } from './bloc/outdoor_match/match_links';
import { openSharedProfile } from './utils/deeplink/shared_profile_link';
import { PreviewPassportCubit } from './bloc/preview_passport/preview_passport_cubit';
import { getPackageInfo } from './platform/device_info';
import { debugPrint, reportError } from './platform/diagnostics';
import { getLocalNotifications } from './platform/local_notifications';
import { carrierInfo } from './platform/telephony/carrier_info';
import { FirebaseStorageProvider } from './provider/firebaseDB/firebase_storage_provider';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { HolderScope, provide, type HolderRegistration } from './platform/state';
import { AuthManager } from './provider/auth_manager';
import { FirestoreDBProvider } from './provider/firebaseDB/firestore_db_provider';
import { getMessaging } from './platform/messaging';
import { CommonApiRepository } from './repository/common_api_repository';
import { ChatRepository } from './repository/chat_repository';
import type { MatchOutdoorProfile } from './entity/match_outdoor_profile_entity';
import { FirewoodApiRepository } from './repository/firewood_api_repository';
import { IGApiRepository } from './repository/ig_api_repository';
import { LabelRepository } from './repository/label_repository';
import { MatchApiRepository } from './repository/match_api_repository';
import { MemberApiRepository } from './repository/member_api_repository';
import { NotificationApiRepository } from './repository/notification_api_repository';
import { OutdoorActivityApiRepository } from './repository/outdoor_activity_api_repository';
import { ReportsRepository } from './repository/reports_repository';
import { screens } from './routes';
import { SpotifyApiRepository } from './repository/spotify_api_repository';
import { SpotlightApiRepository } from './repository/spotlight_api_repository';
import { NotificationService } from './services/notification_service/notification_service';
import type { PushFeatureLinks } from './services/notification_service/feature_links';
import { UserProperties } from './tracking/amplitude_user_properties/user_properties';
import { ChatTrackEvent } from './tracking/event_tracking/chat_track_event';
import { CommonEvents } from './tracking/event_tracking/common_events';
import { OnBoardingSignUpEvent } from './tracking/event_tracking/on_boarding_sign_up_event';
import { OutdoorEvent } from './tracking/event_tracking/outdoor_event';
import { ProfileTrackEvent } from './tracking/event_tracking/profile_track_event';
import { AppsFlyerUtil } from './tracking/platforms/appsflyer_util';
import { CommonUtils } from './utils/common_utils';
import { ConstParams } from './utils/const_parameters';
import { CrashReports } from './utils/crash_reports';
import { DeeplinkHandler } from './utils/deeplink/deeplink_handler';
import { FreeSpark } from './utils/free_spark';
import { LaunchTaskUtils } from './utils/launch_task_utils';
import { FbaseRemoteConfig } from './utils/firebase_remote_config';
import { LocationUtil } from './utils/location_util';
import { NetworkUtil } from './utils/network_available';
import { PrefEntity } from './utils/pref_entity';

/**
 * Where the features take part in the shell: a feature adds its app-wide holder to
 * `registrations` and its lines to `appShellHooks` (preload, resume refresh, log-out reset,
 * tab handling, the marks of its tab), e.g. `landingPreloads: [(uid) =>
 * appHolders.read(ChatCubit).fetchAllChatRoom()]`.
 */
export const appShellHooks: AppShellHooks = {
  landingPreloads: [
    (uid) => appHolders.read(TKNotificationCubit).checkUnReadNotification(uid),
    () => appHolders.read(CollectionCubit).fetchMyLike(),
    () => appHolders.read(AccountSettingCubit).getSuspendStatus(),
  ],
  resumeRefreshes: [],
  slowResumeRefreshes: [() => void appHolders.read(CollectionCubit).fetchMyLike()],
  mainScreenRefreshes: [],
  signUpFinished: [
    (uid) => void appHolders.read(TKNotificationCubit).checkUnReadNotification(uid),
    () => void appHolders.read(CollectionCubit).fetchMyLike(),
  ],
  tabShown: tabTable(),
  tabTapped: {
    ...tabTable(),
    [BottomNavigatorIndex.COLLECTION]: [() => appHolders.read(CollectionCubit).checkLuckyDraw()],
  },
  clearedAtLogOut: [
    AppSettingCubit,
    AuthenticationCubit,
    PreviewPassportCubit,
    TKNotificationCubit,
    CollectionCubit,
    AccountSettingCubit,
    OutdoorMatchCubit,
    ActivityCubit,
  ],
  // Until the chat and chat-invite holders land, their marks show nothing.
  navBarSources: () => ({
    chat: of({ hasRooms: false, unread: false }),
    invitesUnread: of(false),
    inboxUnread: appHolders.read(TKNotificationCubit).stream.pipe(
      map((state) => state.hasUnread),
      distinctUntilChanged(),
    ),
    collection: appHolders.read(CollectionCubit).stream.pipe(
      map((s) => ({
        likesTotal: s.myLikes?.total ?? 0,
        topPicksBatch: s.topPicks?.batchNo ?? null,
      })),
    ),
    seenTopPicksBatch: () => ConstParams.topPicksBatch,
  }),
};

const notYet = () => Promise.resolve(false);

/**
 * What push messages, their taps, links and landing actions ask of the feature holders. Until a
 * feature lands its part is a stand-in here: the chat lookups go to the backend (no room is ever
 * open), their refreshes do nothing, travel messages change nothing. A feature points its part at
 * its app-wide holder, e.g. `chat: chatLinks(appHolders.read(ChatCubit))`.
 */
export const featureLinks: PushFeatureLinks & {
  deck: PushFeatureLinks['deck'] & {
    insertSharedProfile: (card: MatchOutdoorProfile) => void;
    continueMatch: (isCampign: boolean) => void;
  };
  rewards: { fireflyCount: () => number };
} = {
  chat: {
    openRoom: () => null,
    getChatRoom: () => null,
    fetchChatRoom: (_uid, roomId) => ChatRepository.instance.fetchChatRoom(roomId),
    cachedProfile: () => null,
    getUser: (uid) =>
      MemberApiRepository.instance
        .getOutdoorProfile({ id: uid, from: 'push_notification' })
        .catch(() => null),
    updateChatRoom: () => {},
    fetchChats: () => {},
    markMessagesAsRead: (roomId) => ChatRepository.instance.updateUserState(roomId),
    cancelChatStream: () => {},
    clearCurrentChatRoom: () => {},
    rePair: (room) => (room.id ? ChatRepository.instance.reMatch(room.id) : false),
    unPair: (room) => (room.id ? ChatRepository.instance.unMatch(room.id) : false),
  },
  collection: {
    fetchMyLike: () => appHolders.read(CollectionCubit).fetchMyLike(),
    fetchTopUsers: () => appHolders.read(CollectionCubit).fetchTopUsers(),
  },
  invites: { hasUnread: async () => false },
  deck: {
    getDailyPickProfiles: () => void appHolders.read(OutdoorMatchCubit).getDailyPickProfiles(),
    // Through the passport's links, which put a shared card on the deck.
    insertSharedProfile: (card) => passportLinks().addSharedCard(card),
    continueMatch: (isCampign) =>
      void appHolders.read(OutdoorMatchCubit).continueMatch({ isCampign }),
  },
  travel: null,
  // Nothing has counted fireflies before the reward centre or the firefly game does.
  rewards: { fireflyCount: () => 0 },
};

/**
 * The app-wide state holders and shared change notifiers, each built on first use and kept for
 * the app's life (log-outs reset some, see `appShellHooks.clearedAtLogOut`). Screens read them
 * with `useCubit(X)` from any depth, code outside React from `appHolders`.
 */
const registrations: readonly HolderRegistration<unknown>[] = [
  provide(
    AppSettingCubit,
    () =>
      new AppSettingCubit({
        common: CommonApiRepository.instance,
        reports: ReportsRepository.instance,
        member: MemberApiRepository.instance,
        appVersion: async () => (await getPackageInfo()).version,
      }),
  ),
  provide(
    ADVQuotaCubit,
    () =>
      new ADVQuotaCubit({
        member: MemberApiRepository.instance,
        myProfile: () => CommonUtils.instance.myProfile,
      }),
  ),
  provide(
    BottomNavigationProvider,
    () =>
      new BottomNavigationProvider({
        chat: ChatRepository.instance,
        properties: () => new UserProperties(),
        outdoorEvent: () => new OutdoorEvent(),
        profileEvent: () => new ProfileTrackEvent(),
        sampleUser: () => CommonApiRepository.instance.getSampleUser(),
      }),
  ),
  provide(
    AuthorizedProvider,
    () =>
      new AuthorizedProvider({
        member: MemberApiRepository.instance,
        spotlight: SpotlightApiRepository.instance,
        common: CommonUtils.instance,
        properties: () => new UserProperties(),
        setCrashUser: (uid) => CrashReports.instance.setUserIdentifier(uid),
        logOut: (reason) => AuthManager.instance.logOut(reason),
        realLogOut: (reason) => AuthManager.instance.realLogOut(reason),
        clearHolders: () => {
          for (const key of appShellHooks.clearedAtLogOut) {
            // A holder never built is in its first state already.
            if (appHolders.isCreated(key)) appHolders.read(key).clear();
          }
        },
      }),
  ),
  provide(
    OutdoorMatchCubit,
    () =>
      new OutdoorMatchCubit({
        member: MemberApiRepository.instance,
        match: MatchApiRepository.instance,
        firewood: FirewoodApiRepository.instance,
        myProfile: () => CommonUtils.instance.myProfile,
        loginType: () => AuthManager.instance.loginType,
        // The campaign games bring their own checks; until then no campaign screen is due.
        campaigns: {
          word2023: notYet,
          wackResearch: notYet,
          korvathHiking: notYet,
          loveDraw: notYet,
        },
        launch: {
          clueCampaign: () => LaunchTaskUtils.checkClueCampaignDisplay(),
          likePassTutorial: () => LaunchTaskUtils.checkLikePassTutorialDisplay(),
          newCampaign: () => LaunchTaskUtils.checkNewCampaignDisplay(),
        },
        travelFakePhoto: (profile) => ConstParams.getTravelFakePhoto(profile),
        chatEvent: () => new ChatTrackEvent(),
        freeSpark: { spend: () => FreeSpark.instance.spend() },
        now: () => Date.now(),
      }),
  ),
  provide(
    TKNotificationCubit,
    () =>
      new TKNotificationCubit({
        hasNetwork: () => NetworkUtil.hasNetwork(),
        locale: () => CommonUtils.instance.locale,
        notices: NotificationApiRepository.instance,
        unreadNotices: (uid) => FirestoreDBProvider.instance.onUnReadCountChange(uid),
        local: () => NotificationController.instance,
        outing: (id) => OutdoorActivityApiRepository.instance.getOutdoorActivity(id),
        profile: (uid) =>
          MemberApiRepository.instance.getOutdoorProfile({ id: uid, from: 'notification_item' }),
      }),
  ),
  provide(
    AuthenticationCubit,
    () =>
      new AuthenticationCubit({
        auth: AuthManager.instance,
        member: MemberApiRepository.instance,
        reports: ReportsRepository.instance,
        setAppsFlyerId: () => AppsFlyerUtil.instance.setAppsFlyerId(),
        setupRemoteConfig: () => FbaseRemoteConfig.instance.setupRemoteConfig(),
        properties: () => new UserProperties(),
        commonEvents: () => new CommonEvents(),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  ),
  provide(
    PreviewPassportCubit,
    () =>
      new PreviewPassportCubit({
        outings: OutdoorActivityApiRepository.instance,
        match: MatchApiRepository.instance,
        chat: ChatRepository.instance,
        reports: ReportsRepository.instance,
      }),
  ),
  provide(
    SignUpFlow,
    () =>
      new SignUpFlow({
        logOut: (reason) => AuthManager.instance.logOut(reason),
        setUpApp: () => {
          const uid = AuthManager.instance.getCurrentSignedInUser()?.uid ?? '';
          for (const start of appShellHooks.signUpFinished) start(uid);
        },
      }),
  ),
  provide(
    CollectionCubit,
    () =>
      new CollectionCubit({
        match: MatchApiRepository.instance,
        firewood: FirewoodApiRepository.instance,
        myProfile: () => CommonUtils.instance.myProfile,
        seenBatch: {
          get: () => ConstParams.topPicksBatch ?? 0,
          set: (batch) => {
            ConstParams.topPicksBatch = batch;
            PrefEntity.topPicksBatch.val = batch;
          },
        },
        freeSpark: FreeSpark.instance,
        chatEvent: () => new ChatTrackEvent(),
        hasNetwork: () => NetworkUtil.hasNetwork(),
      }),
  ),
  provide(
    AccountSettingCubit,
    () => new AccountSettingCubit({ match: MatchApiRepository.instance }),
  ),
  ...activityHolders,
  provide(
    NavBarIndicatorsCubit,
    () =>
      new NavBarIndicatorsCubit({
        sources: appShellHooks.navBarSources(),
        badge: getLocalNotifications(),
      }),
  ),
];

/** The list of the app-wide holders, in the order they are provided. */
export const blocProviders = registrations;

/** The scope of the app-wide holders; the root of the app provides it to the whole tree. */
export const appHolders = new HolderScope(registrations);

/** Reports the position when location is granted, and records the permission app-wide. */
export function reportLocation(): Promise<void> {
  return reportPositionIfGranted({
    location: LocationUtil.instance,
    report: (position) => CommonApiRepository.instance.updateLocation(position),
    authorized: appHolders.read(AuthorizedProvider),
    properties: () => new UserProperties(),
  });
}

/** The state holder of one run of the sign-up flow. */
export function newSignUpOnBoardingCubit(): SignUpOnBoardingCubit {
  const remote = FbaseRemoteConfig.instance;
  return new SignUpOnBoardingCubit({
    member: MemberApiRepository.instance,
    uploadPhoto: (file) => FirebaseStorageProvider.instance.uploadProfileImageFile(file),
    carrier: carrierInfo,
    initialFlame: (gender) => remote.getInitialFlame(gender),
    useAppleIdName: () => remote.getUseAppleIdName(),
    auth: AuthManager.instance,
    labels: () => ConstParams.interestLabels,
    loadLabels: async () => {
      ConstParams.interestLabels = await LabelRepository.instance.getLabels();
    },
    properties: () => new UserProperties(),
  });
}

/** The holder of one page's code redemption. */
export function newInviteCodeCubit(): InviteCodeCubit {
  return new InviteCodeCubit({
    member: MemberApiRepository.instance,
    clearStoredCode: () => (PrefEntity.inviteCodeNewUser.val = ''),
  });
}

/** Asks for the position and sends it; answers whether it went out. */
export function allowLocation(): Promise<boolean> {
  return allowPosition({
    location: LocationUtil.instance,
    report: async (position) => {
      const reply = await CommonApiRepository.instance.updateLocation(position);
      if (!reply.status) throw reply.error ?? new Error('the location report failed');
    },
    authorized: appHolders.read(AuthorizedProvider),
    properties: () => new UserProperties(),
  });
}

/** A new landing for the splash of a signed-in member. */
export function newLandingCubit(): LandingCubit {
  return new LandingCubit({
    auth: AuthManager.instance,
    member: MemberApiRepository.instance,
    setupRemoteConfig: () => FbaseRemoteConfig.instance.setupRemoteConfig(),
    setAppsFlyerId: () => AppsFlyerUtil.instance.setAppsFlyerId(),
    properties: () => new UserProperties(),
    preload: (uid) => {
      for (const preload of appShellHooks.landingPreloads) void preload(uid);
    },
    exchangeRate: () => FirewoodApiRepository.instance.getExchangeRate(),
    startDeepLinks: () => void DeeplinkHandler.instance.initListener(rootNavigatorKey.current),
    requestNotificationPermission: () => {
      const push = NotificationService.instance;
      void push
        .notificationSettings()
        .then((settings) => push.requestIOSNotificationPermission(settings))
        .catch(reportError);
    },
    reportLocation,
  });
}

/** What a complete member's login starts without waiting: the features' preloads, the app state. */
export function startLoginPreloads(uid: string): void {
  for (const preload of appShellHooks.landingPreloads) void preload(uid);
  void appHolders.read(AppSettingCubit).checkState(uid);
}

/** The work of one SMS-code page, over the app-wide sign-in holder. */
export function newPhoneVerifyCodeCubit(): PhoneVerifyCodeCubit {
  return new PhoneVerifyCodeCubit({
    auth: AuthManager.instance,
    authentication: appHolders.read(AuthenticationCubit),
    hasNetwork: () => NetworkUtil.hasNetwork(),
    reportResend: () => new OnBoardingSignUpEvent().resendVerificationCode(),
    now: Date.now,
  });
}

let linked: PassportLinks | null = null;

/**
 * What the passport screens ask of the collections, the chat and the deck. Until the collections
 * and the chat link their holders here, the backend answers directly; shared cards go on the deck.
 */
export function passportLinks(): PassportLinks {
  linked ??= collectionPassportLinks(
    appHolders.read(CollectionCubit),
    backendPassportLinks({
      match: MatchApiRepository.instance,
      chat: ChatRepository.instance,
      firewoodCount: async () => (await FirewoodApiRepository.instance.getFirewoodCounts()).count,
      showSharedCard: (card) => void appHolders.read(OutdoorMatchCubit).insertSharedProfile(card),
    }),
  );
  linked = {
    ...linked,
    continueMatch: () => void appHolders.read(OutdoorMatchCubit).continueMatch(),
  };
  return linked;
}

let lookups: PassportLookups | null = null;

/** What the passport's pieces ask the backend while they show. */
export function passportLookups(): PassportLookups {
  lookups ??= new PassportLookups({
    member: MemberApiRepository.instance,
    reports: ReportsRepository.instance,
    outings: OutdoorActivityApiRepository.instance,
    chat: ChatRepository.instance,
    location: LocationUtil.instance,
    reportPosition: (position) => CommonApiRepository.instance.updateLocation(position),
    properties: () => new UserProperties(),
    setGpsAuth: (granted) => appHolders.read(AuthorizedProvider).updateGpsAuth(granted),
    continueMatch: () => passportLinks().continueMatch(),
    ig: IGApiRepository.instance,
    spotify: SpotifyApiRepository.instance,
    own: {
      profile: () => appHolders.read(AuthorizedProvider).profile,
      updateIGMedia: (list) => appHolders.read(AuthorizedProvider).updateIGMedia(list),
      updateSpotify: (entity) => appHolders.read(AuthorizedProvider).updateSpotify(entity),
    },
  });
  return lookups;
}

/** Follows a friend's link to the profile of `sharedId` (the deep links call it). */
export function followSharedProfile(sharedId: string): Promise<void> {
  return openSharedProfile(sharedId, {
    match: MatchApiRepository.instance,
    showOnDeck: (card) => {
      passportLinks().addSharedCard(card);
      appHolders.read(BottomNavigationProvider).switchBottomNavigator(BottomNavigatorIndex.MATCH);
    },
    showSharePopup: (share) => void screens.push('sharePopup', { share }),
  });
}

/** The deck's matched screen source, whose rooms the deck holder keeps. */
const DECK_SCREEN_SOURCE = 'discovery_page';
/** The sources of matched screens opened for likes the collections holder sent. */
const COLLECTION_SOURCES: ReadonlySet<string> = new Set(['who_likes_you', 'featured', 'guagua']);

let deckLinks: MatchLinks | null = null;

/**
 * What the deck and the matched screen reach of the features around them: the pause state of
 * the account holder; until the rewards, the chat and Balloon Travel link their holders here,
 * greetings go to the backend directly and the rest shows nothing.
 */
export function matchLinks(): MatchLinks {
  deckLinks ??= {
    pauseMode: defer(() => {
      const account = appHolders.read(AccountSettingCubit);
      return account.stream.pipe(
        startWith(account.state),
        map((s) => s.pause),
        distinctUntilChanged(),
      );
    }),
    reloadRewards: () => {},
    rewardClaimable: of(false),
    fetchAllChatRoom: () => {},
    sendMessage: (_sender, roomId, text) => {
      ChatRepository.instance
        .sendChatMessage(roomId, { content: text })
        .catch((err: unknown) => debugPrint('the greeting failed: ', err));
    },
    travelOpen: of(false),
    hasTravelPortal: () => false,
    travel: {
      canContinue: () => false,
      continueTravel: () => {},
      partner: () => null,
      matchId: () => null,
    },
    matchRooms: (source) => {
      if (source === DECK_SCREEN_SOURCE) return appHolders.read(OutdoorMatchCubit);
      return COLLECTION_SOURCES.has(source) ? appHolders.read(CollectionCubit) : null;
    },
    matchClosedRefreshes: [],
  };
  return deckLinks;
}

/** The tutorials show over the sample card: a check waits for it rather than race its load. */
async function withSampleUser(check: () => Promise<boolean>): Promise<boolean> {
  ConstParams.sampleUser ??= await CommonApiRepository.instance.getSampleUser().catch(() => null);
  return check();
}

/** The deck's launch pop-ups and tutorials. */
export function deckLaunchTasks(): DeckLaunchTasks {
  return new DeckLaunchTasks({
    likePassTutorial: () => withSampleUser(() => LaunchTaskUtils.checkLikePassTutorialDisplay()),
    claimFreeSpark: () => LaunchTaskUtils.showFreeSparkPopup(),
    claimFreeSpotlight: () => LaunchTaskUtils.showFreeSpotlightPopup(),
    activeCampaigns: () => CommonApiRepository.instance.getActiveCampaigns(),
    campaignDue: (campaign) =>
      LaunchTaskUtils.checkNewCampaignDisplay({ campaignEntity: campaign }),
    swipeDownTutorial: () => withSampleUser(() => LaunchTaskUtils.checkSwipeDownTurorialDisplay()),
  });
}

/** Reloads the deck, as a pull to refresh does: the match preferences and out of people ask it. */
export function reloadDeck(): void {
  if (!appHolders.has(OutdoorMatchCubit)) return;
  void appHolders.read(OutdoorMatchCubit).getDailyPickProfiles({ pullRefresh: true });
}

/** A holder of the match preferences for one opening place, loading at once. */
export function newMatchSettingCubit(): MatchSettingCubit {
  const cubit = new MatchSettingCubit({
    match: MatchApiRepository.instance,
    hasNetwork: () => NetworkUtil.hasNetwork(),
  });
  void cubit.init();
  return cubit;
}

/** Keeps the device's push token for the signed-in member; nothing when no one is. */
export async function saveOwnPushToken(): Promise<void> {
  const me = AuthManager.instance.me;
  if (!me) return;
  await AuthManager.instance.saveDeviceToken(me, await getMessaging().getToken());
}
