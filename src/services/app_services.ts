import { appLocale, appLocaleName } from '../app_locale';
import { PopupMenuHelper } from '../components/popup_menu_helper/popup_menu_helper';
import { PreviewPassportCubit } from '../bloc/preview_passport/preview_passport_cubit';
import { appPopupMenuLinks } from '../components/popup_menu_helper/app_links';
import type { AssetLoader } from '../platform/assets';
import { loadAssetText } from '../platform/assets';
import { getConnectivity, type Connectivity } from '../platform/connectivity';
import { BrowserCrashlytics, type Crashlytics } from '../platform/crashlytics/crashlytics';
import { getPackageInfo } from '../platform/device_info';
import { debugPrint, setCrashReporter } from '../platform/diagnostics';
import { imageCache } from '../platform/image/image_cache';
import { BrowserIpCountry, type IpCountryService } from '../platform/ip_country/ip_country';
import { getLocalNotifications, type LocalNotifications } from '../platform/local_notifications';
import { getLocationService, type LocationService } from '../platform/location';
import { runtimeConfigReady } from '../platform/runtime_config';
import { setPortraitOnly, setTransparentStatusBar } from '../platform/system_chrome';
import { AppConstants } from '../utils/app_constants';
import { CrashReports } from '../utils/crash_reports';
import { LocationUtil } from '../utils/location_util';
import { NetworkUtil } from '../utils/network_available';
import { FreeSpark } from '../utils/free_spark';
import { AppStartUp } from './app_startup';
import { BrowserImagePicker } from '../platform/image_picker';
import { ProfileTrackEvent } from '../tracking/event_tracking/profile_track_event';
import { ViroZuzozEvent } from '../tracking/event_tracking/viro_zuzoz_event';
import {
  getAppleSignIn,
  getAuthService,
  getFacebookLogin,
  type AuthService,
} from '../platform/auth';
import type { AppleSignIn, FacebookLogin } from '../platform/auth';
import type { AmplitudeClient } from '../platform/analytics/amplitude';
import type { AppsFlyer } from '../platform/analytics/appsflyer';
import type { FirebaseAnalytics } from '../platform/analytics/firebase_analytics';
import { cloudConfig } from '../platform/cloud_config';
import { deferredClient } from '../platform/deferred_client';
import { getAppDocDb } from '../platform/docdb/app_db';
import type { DocDb } from '../platform/docdb';
import { getCallableFunctions, type CallableFunctions } from '../platform/functions';
import { getMessaging, type Messaging } from '../platform/messaging';
import {
  instagramAuthorizeRequest,
  PopupOAuthSignIn,
  spotifyAuthorizeRequest,
  type OAuthSignIn,
} from '../platform/oauth/oauth';
import type { Performance } from '../platform/performance/performance';
import { getPerformance } from '../platform/performance/shared';
import { getPhotoStorage, type PhotoStorage } from '../platform/photo_storage';
import { BrowserRemoteConfig } from '../platform/remote_config/browser_remote_config';
import type { RemoteConfig } from '../platform/remote_config/remote_config';
import { rootNavigatorKey } from '../platform/navigation/navigator';
import { BrowserShareSheet, type ShareSheet } from '../platform/share';
import { launchExternalUrl } from '../platform/url_launcher';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import type { SqlOpener } from '../platform/sqlite';
import { credentialStore, type CredentialStore } from '../platform/storage/credential_store';
import { preferenceStore, type PreferenceStore } from '../platform/storage/preference_store';
import { carrierInfo, type CarrierInfo } from '../platform/telephony/carrier_info';
import { DialogHelper } from '../components/dialog/dialog_helper';
import { screens, views } from '../routes';
import { appHolders, featureLinks } from '../bloc_providers';
import { AuthorizedProvider } from '../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../bloc/app_shell/bottom_navigation_provider';
import { ActionLandingPage } from '../components/action_landing_page';
import { ToastUtils } from '../components/toast/toast_utils';
import { currentTexts } from '../l10n/l10n_scope';
import { reportError } from '../platform/diagnostics';
import { NotificationService } from './notification_service/notification_service';
import { AppsFlyerDeepLink } from '../utils/deeplink/apps_flyer_deep_link';
import { DeeplinkHandler } from '../utils/deeplink/deeplink_handler';
import { LaunchTaskUtils } from '../utils/launch_task_utils';
import { OutdoorEvent } from '../tracking/event_tracking/outdoor_event';
import { UserProperties } from '../tracking/amplitude_user_properties/user_properties';
import { l10n, setAppLanguageSource } from '../l10n/l10n';
import { setEntityDisplayContext } from '../entity/core/display_context';
import { setCityNameContext } from '../entity/city_entity';
import { setActivityNames } from '../tracking/tracking_sources';
import { ConstParams } from '../utils/const_parameters';
import { NotificationController } from '../database/controller/notification_controller';
import { NotificationControllerImpl } from '../database/controller/notification_controller_impl';
import { AuthManager } from '../provider/auth_manager';
import {
  FirebaseStorageProvider,
  randomNonce,
} from '../provider/firebaseDB/firebase_storage_provider';
import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { FireStoreTravelChat } from '../provider/firebaseDB/firestore_travel_chat_provider';
import { photoStorageUploader } from '../repository/chat_attachments';
import { ChatRepository } from '../repository/chat_repository';
import { CommentApiRepository } from '../repository/comment_api_repository';
import { CommonApiRepository } from '../repository/common_api_repository';
import { FirewoodApiRepository } from '../repository/firewood_api_repository';
import { IGApiRepository } from '../repository/ig_api_repository';
import { InviteMessageApiRepository } from '../repository/invite_message_api_repository';
import { LabelRepository } from '../repository/label_repository';
import { MatchApiRepository } from '../repository/match_api_repository';
import { MemberApiRepository } from '../repository/member_api_repository';
import { NotificationApiRepository } from '../repository/notification_api_repository';
import { OutdoorActivityApiRepository } from '../repository/outdoor_activity_api_repository';
import { PartnerAdsApiRepository } from '../repository/partner_ads_api_repository';
import { ReportsRepository } from '../repository/reports_repository';
import { RewardApiRepository } from '../repository/reward_api_repository';
import { SpotifyApiRepository } from '../repository/spotify_api_repository';
import { SpotlightApiRepository } from '../repository/spotlight_api_repository';
import { TravelApiRepository } from '../repository/travel_api_repository';
import { DiscoveryEvent } from '../tracking/event_tracking/discovery_event';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { ShareEvent } from '../tracking/event_tracking/share_event';
import { AMPLITUDE_INSTANCE_NAME, AmplitudeUtil } from '../tracking/platforms/amplitude_util';
import { AppsFlyerUtil } from '../tracking/platforms/appsflyer_util';
import { FirebaseAnalyticsUtil } from '../tracking/platforms/firebase_analytics_util';
import { TrackingUtil } from '../tracking/tracking_util';
import { CommonUtils } from '../utils/common_utils';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { getHmacHashString } from '../utils/hash_utils';
import { HttpConfig } from '../utils/http/http_config';
import { HttpUtils } from '../utils/http/http_utils';
import { IGHttpUtil } from '../utils/http/ig_http_util';
import { SpotifyHttpUtil } from '../utils/http/spotify_http_util';
import { OwnProfile } from '../utils/own_profile';
import { Preference } from '../utils/pref_entity';

/**
 * The platform clients the app runs on. Each is asked for when the first service that needs it
 * is built, after the runtime settings have loaded; the browser ones talk to the local backend.
 */
export interface PlatformClients {
  auth: () => AuthService;
  apple: () => AppleSignIn;
  facebook: () => FacebookLogin;
  functions: () => CallableFunctions;
  messaging: () => Messaging;
  docDb: () => DocDb;
  photoStorage: () => PhotoStorage;
  remoteConfig: () => RemoteConfig;
  /** Records every REST request as an HTTP metric; none when null. */
  performance: () => Performance | null;
  amplitude: () => { client: AmplitudeClient; apiKey: string };
  appsFlyer: () => AppsFlyer;
  firebaseAnalytics: () => FirebaseAnalytics;
  preferences: () => { store: PreferenceStore; credentials: CredentialStore };
  carrier: () => CarrierInfo;
  /** The REST base address. */
  http: () => HttpConfig;
  /** Signs a request's time, path and body (`X-AuthKey`). */
  sign: (text: string) => string;
  instagramGraphBase: () => string;
  oauthSignIn: () => OAuthSignIn;
  crashlytics: () => Crashlytics;
  location: () => LocationService;
  connectivity: () => Connectivity;
  localNotifications: () => LocalNotifications;
  /** The share sheet (the Web Share API, or the clipboard where there is none). */
  share: () => ShareSheet;
  ipCountry: () => IpCountryService;
  /** The text of a bundled asset ("assets/countrys.json"). */
  loadAsset: AssetLoader;
  /** Opens a local SQLite database file. */
  sqlite: SqlOpener;
  now: () => number;
  /** The app language before any forced one: the device's ("en_US" or "zh_Hant_TW"). */
  deviceLanguage: () => string;
}

// The analytics senders are a chunk of their own, fetched by the first event or user property.
const senders = () => import('../platform/analytics/senders');

/**
 * The clients of the browser app. The document database's socket client and the analytics
 * senders arrive on first use (`getAppDocDb`, `deferredClient`); nothing here fetches them.
 */
export function browserPlatform(): PlatformClients {
  return {
    auth: getAuthService,
    apple: getAppleSignIn,
    facebook: getFacebookLogin,
    functions: getCallableFunctions,
    messaging: getMessaging,
    docDb: getAppDocDb,
    photoStorage: getPhotoStorage,
    remoteConfig: () => new BrowserRemoteConfig(),
    performance: getPerformance,
    amplitude: () => ({
      client: deferredClient<AmplitudeClient>(
        async () => new (await senders()).BrowserAmplitude().getInstance(AMPLITUDE_INSTANCE_NAME),
        { instanceName: AMPLITUDE_INSTANCE_NAME },
      ),
      apiKey: cloudConfig().amplitude.apiKey,
    }),
    appsFlyer: () =>
      deferredClient<AppsFlyer>(
        async () => {
          const { BrowserAppsFlyer, appsFlyerOptions } = await senders();
          return new BrowserAppsFlyer(appsFlyerOptions());
        },
        { devKey: cloudConfig().appsflyer.devKey },
      ),
    firebaseAnalytics: () =>
      deferredClient<FirebaseAnalytics>(
        async () => new (await senders()).BrowserFirebaseAnalytics(),
        {},
      ),
    preferences: () => ({ store: preferenceStore(), credentials: credentialStore() }),
    carrier: carrierInfo,
    http: HttpConfig.fromRuntimeConfig,
    sign: (text) => getHmacHashString(text),
    instagramGraphBase: () => cloudConfig().instagram.graphBase,
    oauthSignIn: () => new PopupOAuthSignIn(),
    crashlytics: () => new BrowserCrashlytics(),
    location: getLocationService,
    connectivity: getConnectivity,
    localNotifications: getLocalNotifications,
    share: () => new BrowserShareSheet(),
    ipCountry: () => new BrowserIpCountry(),
    loadAsset: (path) => loadAssetText(path),
    // The worker and the WebAssembly build load with the first use of the database.
    sqlite: async (fileName) =>
      (await import('../platform/sqlite/browser_sqlite')).openBrowserSqlite(fileName),
    now: Date.now,
    deviceLanguage: () => appLocaleName(appLocale(null)),
  };
}

/**
 * The composition root: registers every app-wide service with the locator, each built on first
 * use, and makes every link between the layers. Nothing else wires services together; a class
 * reaches another only through what it is given here (or the other's `instance`, which reads
 * this locator). Call it once at start-up, before the first `instance` is read.
 */
export function composeApp(
  platform: PlatformClients = browserPlatform(),
  locator: ServiceLocator = getIt,
): void {
  const lazy = <T>(key: abstract new (...args: never[]) => T, make: () => T) =>
    locator.registerLazySingleton(key, make);
  const get = <T>(key: abstract new (...args: never[]) => T): T => locator.get(key);
  const http = () => get(HttpUtils).httpClient;

  // ---- app-wide state of no single layer ----
  lazy(OwnProfile, () => new OwnProfile());
  lazy(
    CommonUtils,
    () =>
      new CommonUtils({
        ownProfile: get(OwnProfile),
        travelChatLimits: () => get(FbaseRemoteConfig).getTravelChatLimit(),
        now: () => Date.now(),
        // The reference data the start-up loads (labels, questions) comes in this language.
        locale: platform.deviceLanguage(),
      }),
  );
  lazy(Preference, () => new Preference(platform.preferences()));
  // The text lookup follows the app language.
  setAppLanguageSource(() => get(CommonUtils).locale);

  // ---- the app's dialogs ----
  const authorized = () => appHolders.read(AuthorizedProvider);
  const tabs = () => appHolders.read(BottomNavigationProvider);
  const outing = (id: number) => get(OutdoorActivityApiRepository).getOutdoorActivity(id);
  const showTravelEntrance = () => get(FbaseRemoteConfig).getShowTravelEntrance();
  const landingDeps = {
    outing,
    tabs,
    screens,
    views,
    showTravelEntrance,
    profile: () => get(OwnProfile).current,
    fireflyCount: featureLinks.rewards.fireflyCount,
    continueMatch: featureLinks.deck.continueMatch,
    showAppUpgradeDialog: (context: Parameters<DialogHelper['showAppUpgradeDialog']>[0]) =>
      get(DialogHelper).showAppUpgradeDialog(context, 'campaign_announcement'),
  };
  lazy(
    DialogHelper,
    () =>
      new DialogHelper({
        navigatorKey: rootNavigatorKey,
        views,
        currentProfile: () => authorized().profile,
        determinePosition: () => get(LocationUtil).determinePosition(),
        requestPositionPermission: () => get(LocationUtil).requestPositionPermission(),
        reportPosition: async (position) => {
          const reply = await get(CommonApiRepository).updateLocation(position);
          if (!reply.status) throw reply.error ?? new Error('the location report failed');
        },
        setGpsAuth: (granted) => authorized().updateGpsAuth(granted),
        loadPassportRelations: (viewedUid, ownUid) => {
          appHolders
            .read(PreviewPassportCubit)
            .init(viewedUid, ownUid)
            .catch((err: unknown) => debugPrint('the preview relations failed: ', err));
        },
        fetchProfile: (uid) =>
          get(MemberApiRepository).getOutdoorProfile({
            id: uid,
            from: 'dialog_helper/showProfilePopUp',
          }),
        markFreeSpark: () => {
          get(FreeSpark).value = true;
        },
        currentSpotlight: () => authorized().spotlight,
        openMeTab: () => tabs().switchBottomNavigator(BottomNavigatorIndex.ABOUT_ME),
        runLandingAction: (context, action, data) =>
          void new ActionLandingPage(action ?? '', data, context, landingDeps)
            .execute()
            .catch(reportError),
        storeUrl: () => cloudConfig().appStore.url || null,
        openExternal: (url) => launchExternalUrl(url),
        now: platform.now,
      }),
  );
  // ---- the local notification database, loaded and opened on first use ----
  lazy(
    NotificationController,
    () =>
      new NotificationControllerImpl({
        database: import('../database/app_database').then((m) =>
          m.openAppDatabase(platform.sqlite),
        ),
      }),
  );

  // ---- push messages and links ----
  lazy(
    NotificationService,
    () =>
      new NotificationService({
        messaging: platform.messaging,
        local: platform.localNotifications,
        auth: () => get(AuthManager),
        profileStream: () => get(OwnProfile).stream,
        database: () => get(NotificationController),
        features: featureLinks,
        isChatTabShown: () => tabs().currentIndex === BottomNavigatorIndex.CHAT_ROOM,
        properties: () => new UserProperties(),
        routing: {
          navigator: () => rootNavigatorKey.current,
          profile: () => get(OwnProfile).current,
          signedInUid: () => get(AuthManager).getCurrentSignedInUser()?.uid ?? null,
          tabs,
          screens,
          views,
          outing,
          showTravelEntrance,
          claimFreeSpotlight: () => LaunchTaskUtils.showFreeSpotlightPopup(),
          claimFreeSpark: () => LaunchTaskUtils.showFreeSparkPopup(),
          dialogs: () => get(DialogHelper),
          counts: () => {
            const member = appHolders.read(AuthorizedProvider);
            return {
              spotlight: () => member.profile?.spotlightCount ?? 0,
              spark: () => member.profile?.sparkCount ?? 0,
              updateSpotlightCount: (count) => member.updateSpotlightCount(count),
              updateSparkCount: (count) => member.updateSparkCount(count),
            };
          },
        },
        now: platform.now,
      }),
  );
  lazy(
    DeeplinkHandler,
    () =>
      new DeeplinkHandler({
        methods: new AppsFlyerDeepLink({
          attribution: get(AppsFlyerUtil),
          outing,
          sharedProfile: (id) => get(MatchApiRepository).getSharedProfile(id),
          profile: () => get(OwnProfile).current,
          screens,
          insertSharedProfile: featureLinks.deck.insertSharedProfile,
          showMatchTab: () => tabs().switchBottomNavigator(BottomNavigatorIndex.MATCH),
          showMeTab: () => tabs().switchBottomNavigator(BottomNavigatorIndex.ABOUT_ME),
        }),
        shareSheet: platform.share,
        outdoorEvent: () => new OutdoorEvent(),
        shareEvent: () => get(ShareEvent),
        copied: (context) => {
          if (context) ToastUtils.showToast(context, currentTexts().share_link_copied);
        },
      }),
  );

  // ---- sign-in and the REST client, with the one login token source ----
  lazy(
    AuthManager,
    () =>
      new AuthManager({
        auth: platform.auth(),
        functions: platform.functions,
        messaging: platform.messaging,
        apple: platform.apple,
        facebook: platform.facebook,
        backendLogOut: () => get(MemberApiRepository).logOut(),
        addFcmToken: (uid, token) => get(FirestoreDBProvider).addFcmToken(uid, token),
      }),
  );
  lazy(
    HttpUtils,
    () =>
      new HttpUtils({
        config: platform.http(),
        headers: {
          tokens: get(AuthManager),
          locale: () => get(CommonUtils).locale,
          sign: platform.sign,
        },
        performance: platform.performance(),
        timings: get(PerformanceEvent),
      }),
  );
  lazy(
    FbaseRemoteConfig,
    () =>
      new FbaseRemoteConfig({
        client: platform.remoteConfig(),
        locale: () => get(CommonUtils).locale,
      }),
  );

  // ---- analytics ----
  lazy(AppsFlyerUtil, () => {
    return new AppsFlyerUtil({
      sdk: platform.appsFlyer(),
      postAttributionId: (id) => get(CommonApiRepository).setAppsFlyerId(id),
    });
  });
  lazy(
    FirebaseAnalyticsUtil,
    () => new FirebaseAnalyticsUtil({ analytics: platform.firebaseAnalytics() }),
  );
  lazy(AmplitudeUtil, () => {
    const { client, apiKey } = platform.amplitude();
    return AmplitudeUtil._init(client, apiKey, platform.auth().currentUser?.uid ?? null);
  });
  lazy(
    TrackingUtil,
    () =>
      new TrackingUtil({
        platforms: [get(AppsFlyerUtil), get(FirebaseAnalyticsUtil), get(AmplitudeUtil)],
      }),
  );
  lazy(
    PerformanceEvent,
    () =>
      new PerformanceEvent({ readSwitch: () => get(FbaseRemoteConfig).apiPerformanceTrackSwitch }),
  );
  lazy(DiscoveryEvent, () => new DiscoveryEvent());
  lazy(ShareEvent, () => new ShareEvent());

  // ---- document database and photo storage ----
  lazy(
    FirestoreDBProvider,
    () =>
      new FirestoreDBProvider({
        db: platform.docDb,
        currentUserId: () => get(AuthManager).getCurrentSignedInUser()?.uid ?? null,
        myProfile: () => get(OwnProfile).current,
        loadProfile: (uid, source) =>
          get(MemberApiRepository).getOutdoorProfile({ id: uid, from: source }),
        loadOuting: (id) => get(OutdoorActivityApiRepository).getOutdoorActivity(id),
        now: platform.now,
      }),
  );
  lazy(
    FireStoreTravelChat,
    () => new FireStoreTravelChat({ db: platform.docDb, auth: platform.auth }),
  );
  lazy(
    FirebaseStorageProvider,
    () =>
      new FirebaseStorageProvider({
        storage: platform.photoStorage,
        now: platform.now,
        nonce: randomNonce,
      }),
  );
  lazy(IGHttpUtil, () => IGHttpUtil.forGraph(platform.instagramGraphBase()));

  // ---- repositories ----
  const upload = photoStorageUploader(() => get(FirebaseStorageProvider));
  lazy(
    MemberApiRepository,
    () =>
      new MemberApiRepository({
        http: http(),
        docs: get(FirestoreDBProvider),
        ownProfile: get(OwnProfile),
        locale: () => get(CommonUtils).locale,
        isLogin: () => get(AuthManager).isLogin,
        carrier: platform.carrier,
        now: platform.now,
      }),
  );
  lazy(
    CommonApiRepository,
    () =>
      new CommonApiRepository({
        http: http(),
        docs: get(FirestoreDBProvider),
        isLogin: () => get(AuthManager).isLogin,
      }),
  );
  lazy(
    ChatRepository,
    () => new ChatRepository({ http: http(), store: get(FirestoreDBProvider), upload }),
  );
  lazy(
    TravelApiRepository,
    () => new TravelApiRepository({ http: http(), chat: get(FireStoreTravelChat), upload }),
  );
  lazy(
    OutdoorActivityApiRepository,
    () => new OutdoorActivityApiRepository({ http: http(), now: platform.now }),
  );
  lazy(CommentApiRepository, () => new CommentApiRepository({ store: get(FirestoreDBProvider) }));
  lazy(
    NotificationApiRepository,
    () => new NotificationApiRepository({ docs: get(FirestoreDBProvider) }),
  );
  lazy(
    IGApiRepository,
    () =>
      new IGApiRepository({
        http: http(),
        graph: () => get(IGHttpUtil),
        signIn: platform.oauthSignIn(),
        authorizeRequest: () => instagramAuthorizeRequest(),
      }),
  );
  lazy(
    SpotifyApiRepository,
    () =>
      new SpotifyApiRepository({
        http: http(),
        webApi: (token) => SpotifyHttpUtil._httpInstance(token),
        signIn: platform.oauthSignIn(),
        authorizeRequest: () => spotifyAuthorizeRequest(),
      }),
  );
  for (const Repository of [
    FirewoodApiRepository,
    InviteMessageApiRepository,
    LabelRepository,
    MatchApiRepository,
    PartnerAdsApiRepository,
    ReportsRepository,
    RewardApiRepository,
    SpotlightApiRepository,
  ]) {
    lazy<InstanceType<typeof Repository>>(Repository, () => new Repository({ http: http() }));
  }

  // ---- shared UI ----
  lazy(PopupMenuHelper, () => {
    const profile = new ProfileTrackEvent();
    const buddy = new ViroZuzozEvent();
    const share = get(ShareEvent);
    return new PopupMenuHelper({
      picker: new BrowserImagePicker(),
      tracking: {
        viewProfilePhotoPickerMenu: () => profile.viewProfilePhotoPickerMenu(),
        clickPhotoPickerMenu: (item) => profile.clickPhotoPickerMenu(item),
        viewEditPhotoPage: () => profile.viewEditPhotoPage(),
        editPhotoPageAction: (action) => profile.editPhotoPageAction(action),
        saveEditPhotoPage: (prompt, hasPhoto) => profile.saveEditPhotoPage(prompt, hasPhoto),
        clickShareProfile: (fromTop, uid) => share.clickShareProfile(fromTop, uid),
        clickViroZuzozMenuAction: (action, postId) =>
          buddy.clickViroZuzozMenuAction(action, postId),
      },
      links: appPopupMenuLinks({
        dialogs: () => get(DialogHelper),
        views,
        navigatorKey: rootNavigatorKey,
        shareProfile: (profile) =>
          get(DeeplinkHandler).shareProfile(rootNavigatorKey.current, profile),
        photoPromptText: null,
      }),
      now: platform.now,
    });
  });

  // ---- what the records' display helpers and the analytics read of the app ----
  const activityNames = () => {
    const table = ConstParams.outdoorActivities;
    return table && typeof table === 'object' ? (table as Readonly<Record<string, string>>) : null;
  };
  setEntityDisplayContext({
    text: (key, english) => l10n.of()?.text(key, english) ?? english,
    activityName: (key) => {
      const name = activityNames()?.[key];
      return typeof name === 'string' ? name : undefined;
    },
  });
  setCityNameContext({
    appLanguage: () => get(CommonUtils).locale,
    residenceCities: () => ConstParams.residenceCities,
  });
  setActivityNames(activityNames);

  // ---- device utilities and the start-up ----
  lazy(CrashReports, () => new CrashReports(platform.crashlytics()));
  const crashlytics = () => get(CrashReports).crashlytics;
  lazy(
    LocationUtil,
    () =>
      new LocationUtil({
        location: platform.location(),
        reportPosition: (position) => get(CommonApiRepository).updateLocation(position),
      }),
  );
  lazy(NetworkUtil, () => new NetworkUtil(platform.connectivity()));
  lazy(FreeSpark, () => new FreeSpark());
  lazy(
    AppStartUp,
    () =>
      new AppStartUp({
        setEnvironment: () => AppConstants.setEnvironment(import.meta.env?.MODE === 'production'),
        initializeFirebaseApp: async () => {
          await runtimeConfigReady();
          // Uncaught errors go to the crash reports from here on.
          setCrashReporter(crashlytics());
        },
        startNotificationService: () => void get(NotificationService).initialize(),
        crashlytics,
        performance: platform.performance,
        messaging: platform.messaging,
        initDatabase: () => get(NotificationController).ready(),
        common: () => get(CommonUtils),
        initAppInfo: () => CommonUtils.initAppInfo(getPackageInfo),
        lookUpIpCountry: () => get(CommonUtils).getIPCountryCode(platform.ipCountry()),
        remoteConfig: () => get(FbaseRemoteConfig),
        systemSettings: async () => {
          await setPortraitOnly();
          setTransparentStatusBar();
        },
        loadAsset: platform.loadAsset,
        signedIn: () => get(AuthManager).whenSignedIn(),
        chatQuestions: () => get(ChatRepository).getChatQuestionGames(),
        banner: () => get(CommonApiRepository).getTREVIKBanner(),
        labels: () => get(LabelRepository).getLabels(),
        imageCache,
        now: platform.now,
      }),
  );
}
