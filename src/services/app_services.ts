import { appLocale, appLocaleName } from '../app_locale';
import { APP_FEATURES } from '../app_features';
import { registerServices } from '../app_registry';
import { installFeatures } from '../bloc_providers';
import type { AmplitudeClient } from '../platform/analytics/amplitude';
import type { AppsFlyer } from '../platform/analytics/appsflyer';
import type { FirebaseAnalytics } from '../platform/analytics/firebase_analytics';
import { loadAssetText } from '../platform/assets';
import { getAppleSignIn, getAuthService, getFacebookLogin } from '../platform/auth';
import { cloudConfig } from '../platform/cloud_config';
import { getConnectivity } from '../platform/connectivity';
import { BrowserCrashlytics } from '../platform/crashlytics/crashlytics';
import { deferredClient } from '../platform/deferred_client';
import { getAppDocDb } from '../platform/docdb/app_db';
import { getCallableFunctions } from '../platform/functions';
import { BrowserIpCountry } from '../platform/ip_country/ip_country';
import { getLocalNotifications } from '../platform/local_notifications';
import { getLocationService } from '../platform/location';
import { getMessaging } from '../platform/messaging';
import { PopupOAuthSignIn } from '../platform/oauth/oauth';
import { getPerformance } from '../platform/performance/shared';
import { getPhotoStorage } from '../platform/photo_storage';
import { getRemoteConfig } from '../platform/remote_config/browser_remote_config';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { BrowserShareSheet } from '../platform/share';
import { credentialStore } from '../platform/storage/credential_store';
import { preferenceStore } from '../platform/storage/preference_store';
import { carrierInfo } from '../platform/telephony/carrier_info';
import { installRoutes } from '../routes';
import { AMPLITUDE_INSTANCE_NAME } from '../tracking/platforms/amplitude_util';
import { getHmacHashString } from '../utils/hash_utils';
import { HttpConfig } from '../utils/http/http_config';
import type { PlatformClients } from './platform_clients';

export type { PlatformClients } from './platform_clients';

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
    remoteConfig: getRemoteConfig,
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
    sqlite: async (fileName, options) =>
      (await import('../platform/sqlite/browser_sqlite')).openBrowserSqlite(fileName, options),
    now: Date.now,
    deviceLanguage: () => appLocaleName(appLocale(null)),
  };
}

/**
 * The composition root: registers every feature's services with the locator, each built on first
 * use, installs their holders, links, hook lines and push actions, and their routes. Nothing else
 * wires services together; a class reaches another only through what its feature's wiring gives
 * it (or the other's `instance`, which reads this locator). Call it once at start-up, before the
 * first `instance` is read.
 */
export function composeApp(
  platform: PlatformClients = browserPlatform(),
  locator: ServiceLocator = getIt,
): void {
  installRoutes();
  installFeatures();
  for (const feature of APP_FEATURES) registerServices(feature, platform, locator);
}
