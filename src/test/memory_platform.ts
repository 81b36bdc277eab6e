/*
 * Assembles in-memory platform clients for running the composed app in a test, and returns them
 * with the parts a test drives or inspects. Each memoryPlatform call builds its own set, so
 * sign-ins, documents and preferences do not carry over from one call to the next. The clients
 * mostly hand out the same instances that are returned beside them, so what a test sets on a part
 * is what the app meets. signIn goes through the phone verification flow on that same auth.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { of } from 'rxjs';
import { MemoryCrashlytics } from '../platform/crashlytics/crashlytics';
import { MemoryIpCountry } from '../platform/ip_country/ip_country';
import { MemoryLocalNotifications } from '../platform/local_notifications';
import { MemoryLocationService } from '../platform/location';
import { MemoryAmplitude } from '../platform/analytics/amplitude';
import { MemoryFirebaseAnalytics } from '../platform/analytics/firebase_analytics';
import { MemoryAppsFlyer } from '../platform/analytics/memory_appsflyer';
import {
  createMemoryAuth,
  MemoryAppleSignIn,
  MemoryFacebookLogin,
  phoneCredential,
} from '../platform/auth';
import { createMemoryDocDb } from '../platform/docdb';
import { MemoryCallableFunctions } from '../platform/functions';
import { MemoryMessaging } from '../platform/messaging';
import { MemoryOAuthSignIn } from '../platform/oauth/oauth';
import { MemoryPhotoStorage } from '../platform/photo_storage';
import { MemoryRemoteConfig } from '../platform/remote_config/memory_remote_config';
import { SessionCredentialStore } from '../platform/storage/credential_store';
import { MemoryPreferenceStore } from '../platform/storage/preference_store';
import { MemoryCarrierInfo } from '../platform/telephony/carrier_info';
import type { PlatformClients } from '../services/platform_clients';
import { getHmacHashString } from '../utils/hash_utils';
import { HttpConfig } from '../utils/http/http_config';
import { nodeSqliteFiles } from './node_sqlite';
import { MemoryShareSheet } from '../platform/share';

/**
 * Fixed, so that the same text gets the same signature in every run.
 */
const TEST_SIGNING_KEY = 'TestKey0123456789abcdefghijklmnopqrstuvwxyzAB';

/**
 * Memory clients for every platform service, for tests of the composed app; the REST client
 * points at `apiBase`. The parts are kept so a test can drive and read them.
 */
export function memoryPlatform(apiBase = 'http://127.0.0.1:1/') {
  // The auth and its backend are made as a pair; the Apple and Facebook logins below take this
  // same backend.
  const { auth, backend } = createMemoryAuth();
  const db = createMemoryDocDb();
  const remoteConfig = new MemoryRemoteConfig();
  const appsFlyer = new MemoryAppsFlyer();
  const firebaseAnalytics = new MemoryFirebaseAnalytics();
  const amplitude = new MemoryAmplitude().getInstance('TREVIK');
  const messaging = new MemoryMessaging();
  const functions = new MemoryCallableFunctions();
  // Passed as a function so the user is looked up when needed: someone who signs in after this
  // line is still seen, and with nobody signed in it gives null.
  const photos = new MemoryPhotoStorage(() => auth.currentUser?.uid ?? null);
  const preferences = {
    store: new MemoryPreferenceStore(),
    credentials: new SessionCredentialStore(null),
  };
  const apple = new MemoryAppleSignIn(backend);
  const facebook = new MemoryFacebookLogin(backend);
  const carrier = new MemoryCarrierInfo([]);
  const crashlytics = new MemoryCrashlytics();
  const location = new MemoryLocationService();
  const localNotifications = new MemoryLocalNotifications();
  const shareSheet = new MemoryShareSheet();
  // Most entries return the one instance made above. `http`, `oauthSignIn` and `ipCountry` build a
  // new object per call, so state put on one of those is not seen through the next.
  const clients: PlatformClients = {
    auth: () => auth,
    apple: () => apple,
    facebook: () => facebook,
    functions: () => functions,
    messaging: () => messaging,
    docDb: () => db,
    photoStorage: () => photos,
    remoteConfig: () => remoteConfig,
    performance: () => null,
    amplitude: () => ({ client: amplitude, apiKey: '0123456789abcdef0123456789abcdef' }),
    appsFlyer: () => appsFlyer,
    firebaseAnalytics: () => firebaseAnalytics,
    preferences: () => preferences,
    carrier: () => carrier,
    http: () => new HttpConfig(apiBase),
    sign: (text) => getHmacHashString(text, TEST_SIGNING_KEY),
    // Plain joining, so apiBase must end with a slash: a base ending in port 80 without one would
    // end in `80graph/`.
    instagramGraphBase: () => `${apiBase}graph/`,
    oauthSignIn: () => new MemoryOAuthSignIn(),
    crashlytics: () => crashlytics,
    location: () => location,
    // Reports online throughout; `of(true)` emits once and completes, so no change ever follows.
    connectivity: () => ({ isConnected: async () => true, changes: () => of(true) }),
    localNotifications: () => localNotifications,
    share: () => shareSheet,
    ipCountry: () => new MemoryIpCountry(),
    // Reads the real asset from the public folder, found from this module's location and not the
    // working directory. A missing file rejects the promise, since the read throws inside an async
    // function.
    loadAsset: async (path) =>
      readFileSync(join(import.meta.dirname, '../../public', path), 'utf8'),
    sqlite: nodeSqliteFiles(null).open,
    now: Date.now,
    deviceLanguage: () => 'zh_Hant_TW',
  };

  /** Signs in by phone with a test number; completes with the signed-in user. */
  async function signIn(phoneNumber = '+886900000001', code = '123456') {
    // Registers the number with its code before asking for verification. Pass another number to
    // sign in as a second user.
    backend.testNumbers.set(phoneNumber, code);
    // Turns the callback interface into a promise: codeSent resolves it with the id that the
    // credential needs, and verificationFailed rejects it, so a refused number makes signIn fail.
    const verificationId = await new Promise<string>((resolve, reject) => {
      void auth.verifyPhoneNumber({
        phoneNumber,
        codeSent: (id) => resolve(id),
        codeAutoRetrievalTimeout: () => {},
        verificationCompleted: () => {},
        verificationFailed: reject,
      });
    });
    return auth.signInWithCredential(phoneCredential(verificationId, code));
  }

  // Parts left out here, such as the functions, photo storage and carrier, can still be reached
  // through `clients`.
  return {
    clients,
    auth,
    authBackend: backend,
    db,
    remoteConfig,
    appsFlyer,
    firebaseAnalytics,
    messaging,
    preferences,
    crashlytics,
    location,
    localNotifications,
    shareSheet,
    signIn,
  };
}
