import type { AmplitudeClient } from '../platform/analytics/amplitude';
import type { AppsFlyer } from '../platform/analytics/appsflyer';
import type { FirebaseAnalytics } from '../platform/analytics/firebase_analytics';
import type { AssetLoader } from '../platform/assets';
import type { AppleSignIn, AuthService, FacebookLogin } from '../platform/auth';
import type { Connectivity } from '../platform/connectivity';
import type { Crashlytics } from '../platform/crashlytics/crashlytics';
import type { DocDb } from '../platform/docdb';
import type { CallableFunctions } from '../platform/functions';
import type { IpCountryService } from '../platform/ip_country/ip_country';
import type { LocalNotifications } from '../platform/local_notifications';
import type { LocationService } from '../platform/location';
import type { Messaging } from '../platform/messaging';
import type { OAuthSignIn } from '../platform/oauth/oauth';
import type { Performance } from '../platform/performance/performance';
import type { PhotoStorage } from '../platform/photo_storage';
import type { RemoteConfig } from '../platform/remote_config/remote_config';
import type { ShareSheet } from '../platform/share';
import type { SqlOpener } from '../platform/sqlite';
import type { CredentialStore } from '../platform/storage/credential_store';
import type { PreferenceStore } from '../platform/storage/preference_store';
import type { CarrierInfo } from '../platform/telephony/carrier_info';
import type { HttpConfig } from '../utils/http/http_config';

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
