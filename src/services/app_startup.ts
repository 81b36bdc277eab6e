import type { InterestCategoryEntity } from '../entity/category_entity';
import { jsonEntries, type JsonObject as JsonRecord } from '../entity/core';
import { countryList, type CountryEntity } from '../entity/country_entity';
import type { AssetLoader } from '../platform/assets';
import type { Crashlytics } from '../platform/crashlytics/crashlytics';
import { debugPrint, reportError } from '../platform/diagnostics';
import type { Messaging, RemoteMessage } from '../platform/messaging';
import type { Performance } from '../platform/performance/performance';
import type { CommonUtils } from '../utils/common_utils';
import { ConstParams } from '../utils/const_parameters';
import type { FbaseRemoteConfig, JsonObject } from '../utils/firebase_remote_config';
import { PrefEntity } from '../utils/pref_entity';

export interface StartUpDeps {
  /** Selects the environment constants (`AppConstants.setEnvironment`). */
  setEnvironment: () => void;
  /** Loads the runtime settings every platform client reads, and sends crashes to the reports. */
  initializeFirebaseApp: () => Promise<void>;
  /** Starts the push service; not waited for. */
  startNotificationService: () => void;
  crashlytics: () => Pick<Crashlytics, 'setCrashlyticsCollectionEnabled'>;
  performance: () => Pick<Performance, 'setPerformanceCollectionEnabled'> | null;
  messaging: () => Pick<
    Messaging,
    'setBackgroundMessageHandler' | 'setForegroundNotificationPresentationOptions'
  >;
  /** Opens the notification database and registers its controller. */
  initDatabase: () => Promise<void>;
  common: () => CommonUtils;
  initAppInfo: () => Promise<void>;
  lookUpIpCountry: () => Promise<void>;
  remoteConfig: () => Pick<FbaseRemoteConfig, 'startUp'>;
  /** Portrait only and a transparent status bar. */
  systemSettings: () => Promise<void>;
  loadAsset: AssetLoader;
  /** Settles once a member is signed in: the backend answers the reference data only to one. */
  signedIn: () => Promise<void>;
  chatQuestions: () => Promise<JsonRecord>;
  banner: () => Promise<string>;
  labels: () => Promise<InterestCategoryEntity>;
  /** The decoded-image cache, bounded at start-up. */
  imageCache: { maximumSize: number };
  now: () => number;
  /**
   * Settles once the first screen has painted and the page has gone idle: the jobs no first
   * screen needs (`DEFERRED_JOBS`) wait for it. Without it every job runs at once.
   */
  firstScreenShown?: () => Promise<void>;
}

export type StartUpJob =
  | '_initializeFirebaseApp'
  | '_initFirebase'
  | '_initDatabase'
  | '_initCommonUtils'
  | '_initRemoteConfig'
  | '_initSystemSettings'
  | '_initConstParams';

/**
 * What no first screen shows: crash and performance collection with the push library's handlers,
 * the notification database (its worker and SQLite's WebAssembly build) and the orientation and
 * status bar. Their users wait for them on their own (the database's controller opens it on first
 * use), so they start after the first screen, and a failure is reported without holding the app.
 */
export const DEFERRED_JOBS: readonly StartUpJob[] = [
  '_initFirebase',
  '_initDatabase',
  '_initSystemSettings',
];

/** The jobs that failed, each with its failure; none when the app may start. */
export interface StartUpOutcome {
  readonly failed: readonly { job: StartUpJob; error: unknown }[];
}

const SIX_JOBS = [
  '_initFirebase',
  '_initDatabase',
  '_initCommonUtils',
  '_initRemoteConfig',
  '_initSystemSettings',
  '_initConstParams',
] as const;

/** Every question of every category, in the map's order, under the added key "random". */
export function withRandomQuestions(questions: JsonRecord): JsonObject {
  const all: JsonObject = {};
  const random: unknown[] = [];
  for (const [category, list] of jsonEntries(questions)) {
    all[category] = list;
    if (Array.isArray(list)) random.push(...(list as unknown[]));
  }
  return { ...all, random };
}

/**
 * What runs before the root object: the environment, the platform's initialisation and the six
 * start-up jobs, started together and each caught on its own; with `firstScreenShown`, the
 * deferred ones start once the first screen is up and the outcome is that of the others. A
 * failed job is reported and named in the outcome, so the app shows an error with a retry instead
 * of staying on the launch screen; `retry` runs again only what failed.
 */
export class AppStartUp {
  private pending: StartUpJob[] = ['_initializeFirebaseApp', ...SIX_JOBS];
  private environmentSet = false;

  constructor(private readonly deps: StartUpDeps) {}

  initializeApp(): Promise<StartUpOutcome> {
    if (!this.environmentSet) {
      this.deps.setEnvironment();
      this.environmentSet = true;
    }
    return this.run();
  }

  retry(): Promise<StartUpOutcome> {
    return this.run();
  }

  private async run(): Promise<StartUpOutcome> {
    const failed: { job: StartUpJob; error: unknown }[] = [];
    const attempt = async (job: StartUpJob, failures = failed) => {
      try {
        await this[job]();
      } catch (error) {
        reportError(error);
        failures.push({ job, error });
      }
    };
    if (this.pending.includes('_initializeFirebaseApp')) {
      await attempt('_initializeFirebaseApp');
      // Without the runtime settings no service can start.
      if (failed.length) return { failed };
      this.deps.startNotificationService();
    }
    const jobs = this.pending.filter((j) => j !== '_initializeFirebaseApp');
    const shown = this.deps.firstScreenShown;
    const later = shown ? jobs.filter((j) => DEFERRED_JOBS.includes(j)) : [];
    if (shown && later.length) {
      // Each failure is reported; nothing waits for their outcome.
      void shown().then(() => Promise.all(later.map((job) => attempt(job, []))));
    }
    await Promise.all(jobs.filter((j) => !later.includes(j)).map((job) => attempt(job)));
    this.pending = failed.map((f) => f.job);
    return { failed };
  }

  async _initializeFirebaseApp(): Promise<void> {
    await this.deps.initializeFirebaseApp();
  }

  async _initFirebase(): Promise<void> {
    await Promise.all([
      this.deps.crashlytics().setCrashlyticsCollectionEnabled(true),
      this.deps.performance()?.setPerformanceCollectionEnabled(true),
    ]);
    const messaging = this.deps.messaging();
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    // The app shows foreground messages itself.
    await messaging.setForegroundNotificationPresentationOptions({
      alert: false,
      badge: false,
      sound: false,
    });
  }

  async _initDatabase(): Promise<void> {
    await this.deps.initDatabase();
  }

  async _initCommonUtils(): Promise<void> {
    await Promise.all([this.deps.initAppInfo(), this.deps.lookUpIpCountry()]);
  }

  async _initRemoteConfig(): Promise<void> {
    // The set-up prints its own failure; a login page shown first may have run it already.
    try {
      await this.deps.remoteConfig().startUp();
    } catch (err) {
      debugPrint('FirebaseRemoteConfig error: ', err);
    }
  }

  async _initSystemSettings(): Promise<void> {
    await this.deps.systemSettings();
  }

  async _initConstParams(): Promise<void> {
    const [codes, batch, lastRefresh] = await Promise.all([
      this.deps.common().getCountryCode(this.deps.loadAsset),
      PrefEntity.topPicksBatch.value,
      PrefEntity.lastRefreshMatchListTime.value,
    ]);
    ConstParams.countryCode = codes;
    ConstParams.topPicksBatch = batch;
    ConstParams.lastRefreshMatchListTime = lastRefresh;
    void this._loadNonCriticalData().catch(reportError);
    PrefEntity.openAppTimeStamp.val = this.deps.now();
    this.deps.imageCache.maximumSize = 500;
  }

  /**
   * One after the other; the first failure stops the rest, which stay unset. Signed out, only
   * the app's own assets are read: the backend's lists wait for a sign-in.
   */
  async _loadNonCriticalData(): Promise<void> {
    ConstParams.allCountries = await this._getCountryCode();
    await this.deps.signedIn();
    ConstParams.chatQuestion = await this._loadQuestion();
    ConstParams.bannerUrl = await this.deps.banner();
    ConstParams.animals = await this._getAnimalAvatar();
    ConstParams.interestLabels = await this.deps.labels();
  }

  async _getCountryCode(): Promise<CountryEntity[]> {
    return countryList(await this.deps.loadAsset('assets/countrys.json'));
  }

  async _loadQuestion(): Promise<JsonObject> {
    try {
      return withRandomQuestions(await this.deps.chatQuestions());
    } catch (err) {
      debugPrint('Error parsing JSON: ', err);
      return {};
    }
  }

  async _getAnimalAvatar(): Promise<JsonObject> {
    const json = JSON.parse(await this.deps.loadAsset('assets/animal_avatar.json')) as unknown;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('animal_avatar.json holds no object');
    }
    return json as JsonObject;
  }
}

/** What the push library calls for a message that arrives while the app is not running. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  debugPrint('Handling a background message ', message.messageId);
}
