/*
 * Assembles the app shell from its parts. `appShellFeature` hands factories for the services to
 * `lazy` and for the state holders to `provide`, and while registering the services also installs
 * the app-wide lookups for language, texts and names. The functions after it build the location
 * calls and the landing from those services and holders, so they need the registration to have
 * run. Many dependencies are passed as functions, so what is behind them is looked up at the call;
 * what a factory reads directly, such as an `instance` or the bar's sources, is fixed when that
 * object is built.
 */
import { appHolders, appShellHooks, type AppFeature } from '../../app_registry';
import { NotificationController } from '../../database/controller/notification_controller';
import { setCityNameContext } from '../../entity/city_entity';
import { setEntityDisplayContext } from '../../entity/core/display_context';
import { l10n, setAppLanguageSource } from '../../l10n/l10n';
import { getPackageInfo } from '../../platform/device_info';
import { whenFirstScreenShown } from '../../platform/first_screen_shown';
import { reportError, setCrashReporter } from '../../platform/diagnostics';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { imageCache } from '../../platform/image/image_cache';
import { getLocalNotifications } from '../../platform/local_notifications';
import { runtimeConfigReady } from '../../platform/runtime_config';
import { provide } from '../../platform/state';
import { setPortraitOnly, setTransparentStatusBar } from '../../platform/system_chrome';
import { AuthManager } from '../../provider/auth_manager';
import { ChatRepository } from '../../repository/chat_repository';
import { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import { CommonApiRepository } from '../../repository/common_api_repository';
import { LabelRepository } from '../../repository/label_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { ReportsRepository } from '../../repository/reports_repository';
import { SpotlightApiRepository } from '../../repository/spotlight_api_repository';
import { AppStartUp } from '../../services/app_startup';
import { NotificationService } from '../../services/notification_service/notification_service';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { setActivityNames } from '../../tracking/tracking_sources';
import { AppsFlyerUtil } from '../../tracking/platforms/appsflyer_util';
import { AppConstants } from '../../utils/app_constants';
import { CommonUtils } from '../../utils/common_utils';
import { CrashReports } from '../../utils/crash_reports';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { FreeSpark } from '../../utils/free_spark';
import { LocationUtil } from '../../utils/location_util';
import { LoginChores } from './login_chores';
import { NetworkUtil } from '../../utils/network_available';
import { OwnProfile } from '../../utils/own_profile';
import { PrefEntity, Preference } from '../../utils/pref_entity';
import { ADVQuotaCubit } from '../adv_quota/adv_quota_cubit';
import { AppSettingCubit } from '../app_setting/app_setting_cubit';
import { LandingCubit } from '../landing/landing_cubit';
import { ReferenceDataCubit } from '../reference_data/reference_data_cubit';
import { AuthorizedProvider } from './authorized_provider';
import { BottomNavigationProvider } from './bottom_navigation_provider';
import { allowPosition, reportPositionIfGranted } from './location_report';
import { NavBarIndicatorsCubit } from './nav_bar_indicators_cubit';
import { travelHoursOf } from '../../utils/travel_hours';

/**
 * A function rather than a held reference, so the holder is looked up at each use and not while
 * this module loads.
 */
const referenceData = () => appHolders.read(ReferenceDataCubit);

/** The names of the outdoor activities, as the remote configuration gives them. */
const activityNames = () => {
  // The table comes untyped from the configuration, so anything but an object counts as no names.
  // The cast does not check the values; the display lookup below tests each name itself.
  const table = referenceData().state.outdoorActivities;
  return table && typeof table === 'object' ? (table as Readonly<Record<string, string>>) : null;
};

/**
 * The app shell: the app-wide state of no single layer (the own profile, the app language,
 * preferences), the device utilities, the start-up, and the shell's holders (app state, quotas,
 * the tab, the current user, the bar's marks).
 */
export const appShellFeature: AppFeature = {
  name: 'app shell',
  // The `set...` calls in this body run at once, between the registrations. They are given
  // functions, so the services behind them need not be built yet when the lookups are installed.
  services: ({ platform, lazy, get }) => {
    lazy(OwnProfile, () => new OwnProfile());
    lazy(
      CommonUtils,
      () =>
        new CommonUtils({
          ownProfile: get(OwnProfile),
          // Limits, hours and time are asked for at each call, while the locale below is read
          // once, when `CommonUtils` is built.
          travelChatLimits: () => get(FbaseRemoteConfig).getTravelChatLimit(),
          travelHours: () => travelHoursOf(get(FbaseRemoteConfig)),
          now: () => Date.now(),
          // The reference data the start-up loads (labels, questions) comes in this language.
          locale: platform.deviceLanguage(),
        }),
    );
    lazy(Preference, () => new Preference(platform.preferences()));
    // The text lookup follows the app language.
    setAppLanguageSource(() => get(CommonUtils).locale);

    // What the records' display helpers and the analytics read of the app.
    setEntityDisplayContext({
      // Falls back to the English text both when no localisation is at hand and when the lookup
      // gives null or undefined for the key.
      text: (key, english) => l10n.of()?.text(key, english) ?? english,
      activityName: (key) => {
        const name = activityNames()?.[key];
        // A key absent from the table, or a value that is not a string, gives undefined, so a
        // malformed entry does not reach the display as a name.
        return typeof name === 'string' ? name : undefined;
      },
    });
    setCityNameContext({
      appLanguage: () => get(CommonUtils).locale,
      residenceCities: () => referenceData().state.residenceCities,
    });
    setActivityNames(activityNames);

    // Device utilities and the start-up.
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
    // The two services passed directly are resolved when the chores are built; remote
    // configuration, AppsFlyer and the reference data are looked up when a chore calls for them.
    lazy(
      LoginChores,
      () =>
        new LoginChores({
          auth: get(AuthManager),
          member: get(MemberApiRepository),
          setAppsFlyerId: () => get(AppsFlyerUtil).setAppsFlyerId(),
          setupRemoteConfig: () => get(FbaseRemoteConfig).setupRemoteConfig(),
          properties: () => new UserProperties(),
          setCities: (region) => referenceData().setCities(region),
          // The sign-in alone: no member was made, and the login page still reports the refusal.
          undoSignIn: () => void get(AuthManager).realLogOut('login'),
          now: platform.now,
        }),
    );
    lazy(FreeSpark, () => new FreeSpark());
    lazy(
      AppStartUp,
      () =>
        new AppStartUp({
          // Only the mode `production` gives true. Where `import.meta.env` is undefined, the
          // optional chaining yields undefined, which compares as false instead of throwing.
          setEnvironment: () => AppConstants.setEnvironment(import.meta.env?.MODE === 'production'),
          initializeFirebaseApp: async () => {
            // The crash service is taken only after the runtime configuration is ready; if that
            // wait fails, no reporter is set here and the caller gets the rejection.
            await runtimeConfigReady();
            // Uncaught errors go to the crash reports from here on.
            setCrashReporter(crashlytics());
          },
          // The result is discarded, so the start-up neither waits for the initialisation nor
          // learns from this call how it ended.
          startNotificationService: () => void get(NotificationService).initialize(),
          crashlytics,
          performance: platform.performance,
          messaging: platform.messaging,
          initDatabase: () => get(NotificationController).ready(),
          common: () => get(CommonUtils),
          initAppInfo: () => CommonUtils.initAppInfo(getPackageInfo),
          lookUpIpCountry: () => get(CommonUtils).getIPCountryCode(platform.ipCountry()),
          remoteConfig: () => get(FbaseRemoteConfig),
          // The status bar is changed only once the orientation lock has succeeded; a rejected
          // lock leaves the bar as it was and passes to the caller.
          systemSettings: async () => {
            await setPortraitOnly();
            setTransparentStatusBar();
          },
          loadAsset: platform.loadAsset,
          signedIn: () => get(AuthManager).whenSignedIn(),
          chatQuestions: () => get(ChatRepository).getChatQuestionGames(),
          banner: () => get(CommonApiRepository).getTREVIKBanner(),
          labels: () => get(LabelRepository).getLabels(),
          referenceData,
          prefs: PrefEntity,
          imageCache,
          now: platform.now,
          firstScreenShown: whenFirstScreenShown,
        }),
    );
  },
  holders: [
    provide(
      ReferenceDataCubit,
      () =>
        new ReferenceDataCubit({
          // Looked up at each call, unlike the repositories given to the holders below, which are
          // read once when each holder is built.
          remoteConfig: () => FbaseRemoteConfig.instance,
          prefs: PrefEntity,
        }),
    ),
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
          // Read at each call, because the profile is replaced at sign-in and emptied at log-out
          // while this holder lives on.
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
          keepSampleUser: (sampleUser) => referenceData().update({ sampleUser }),
        }),
    ),
    provide(
      AuthorizedProvider,
      () =>
        new AuthorizedProvider({
          prefs: PrefEntity,
          member: MemberApiRepository.instance,
          spotlight: SpotlightApiRepository.instance,
          common: CommonUtils.instance,
          properties: () => new UserProperties(),
          setCrashUser: (uid) => CrashReports.instance.setUserIdentifier(uid),
          logOut: (reason) => AuthManager.instance.logOut(reason),
          realLogOut: (reason) => AuthManager.instance.realLogOut(reason),
          // Goes through the list in its order and waits for nothing a `clear` returns. This
          // feature lists only `AppSettingCubit`, so the other holders above keep their state here
          // unless a feature's lines name them.
          clearHolders: () => {
            for (const key of appShellHooks.clearedAtLogOut) {
              // A holder never built is in its first state already.
              if (appHolders.isCreated(key)) appHolders.read(key).clear();
            }
          },
        }),
    ),
    provide(
      NavBarIndicatorsCubit,
      () =>
        new NavBarIndicatorsCubit({
          sources: appShellHooks.navBarSources(),
          badge: getLocalNotifications(),
        }),
    ),
  ],
  hooks: { clearedAtLogOut: [AppSettingCubit] },
};

/** Reports the position when location is granted, and records the permission app-wide. */
export function reportLocation(): Promise<void> {
  return reportPositionIfGranted({
    location: LocationUtil.instance,
    // The server's reply goes back to `reportPositionIfGranted` as it is; `allowLocation` below
    // turns a failed one into an error instead.
    report: (position) => CommonApiRepository.instance.updateLocation(position),
    authorized: appHolders.read(AuthorizedProvider),
    properties: () => new UserProperties(),
  });
}

/** Asks for the position and sends it; answers whether it went out. */
export function allowLocation(): Promise<boolean> {
  return allowPosition({
    location: LocationUtil.instance,
    report: async (position) => {
      const reply = await CommonApiRepository.instance.updateLocation(position);
      // A failed report can arrive as a resolved reply with a falsy `status`, so it is turned into
      // a throw; otherwise it would look like one that went out. The reply's own error is kept
      // when it has one.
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
    chores: LoginChores.instance,
    preload: (uid) => {
      // Starts the preloads in list order without waiting, so a slow one does not hold up those
      // after it or the landing, and a rejection does not come back here.
      for (const preload of appShellHooks.landingPreloads) void preload(uid);
    },
    exchangeRate: () => FirewoodApiRepository.instance.getExchangeRate(),
    // The navigator is read when the links start, since it may not be mounted yet when the landing
    // is built.
    startDeepLinks: () => void DeeplinkHandler.instance.initListener(rootNavigatorKey.current),
    requestNotificationPermission: () => {
      const push = NotificationService.instance;
      // The settings are read first because the request takes them as its argument. Nothing waits
      // for the chain, so a rejection of either step ends in `reportError` and not in the landing.
      void push
        .notificationSettings()
        .then((settings) => push.requestIOSNotificationPermission(settings))
        .catch(reportError);
    },
    reportLocation,
    referenceData,
    prefs: PrefEntity,
  });
}
