/*
 * Builds the bench that tracking tests run on: a real fan-out over three in-memory back-ends,
 * registered among the shared services that event code looks up. Calling trackingBench registers a
 * setup and a teardown hook and returns one object that stays valid for the whole block, since its
 * getters look up the running test's instances at each access. A test adjusts app-wide values
 * through the setters, fires events, waits with settle where sending is asynchronous, and compares
 * what received returns.
 */
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { MemoryAmplitude, type MemoryAmplitudeClient } from '../../platform/analytics/amplitude';
import { MemoryFirebaseAnalytics } from '../../platform/analytics/firebase_analytics';
import { MemoryAppsFlyer } from '../../platform/analytics/memory_appsflyer';
import { setDebugPrinter } from '../../platform/diagnostics';
import { MemoryRemoteConfig } from '../../platform/remote_config/memory_remote_config';
import { SessionCredentialStore } from '../../platform/storage/credential_store';
import { MemoryPreferenceStore } from '../../platform/storage/preference_store';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { OwnProfile } from '../../utils/own_profile';
import { Preference } from '../../utils/pref_entity';
import { AmplitudeUtil } from '../../tracking/platforms/amplitude_util';
import { AppsFlyerUtil } from '../../tracking/platforms/appsflyer_util';
import { FirebaseAnalyticsUtil } from '../../tracking/platforms/firebase_analytics_util';
import { setActivityNames, setFreeSparkMarker } from '../../tracking/tracking_sources';
import { TrackingUtil, type EventParameters } from '../../tracking/tracking_util';
import { forgetServices, provideService } from '../services';

/** One event as a stand-in received it: its name and its parameters in the order given. */
export type Received = readonly [name: string, parameters: readonly [string, unknown][]];

/** The fan-out over the three recording stand-ins, and the app-wide values events read. */
export interface TrackingBench {
  readonly tracking: TrackingUtil;
  readonly firebase: MemoryFirebaseAnalytics;
  readonly amplitude: MemoryAmplitudeClient;
  readonly appsFlyer: MemoryAppsFlyer;
  /** The debug lines written since the test began. */
  readonly lines: string[];
  /** Each stand-in's events (Amplitude without its session markers). */
  received(): { firebase: Received[]; amplitude: Received[]; appsFlyer: Received[] };
  /** Remote configuration as fetched with these values. */
  remote(values: Record<string, string | number | boolean | object>): Promise<void>;
  ownProfile(profile: OutdoorProfile | null): void;
  activityNames(names: Record<string, string> | null): void;
  freeSpark(on: boolean): void;
  locale(name: string): void;
  /** The device clock (only `Date`; timers keep running). */
  now(at: Date): void;
}

/**
 * The parameters become a list of pairs so that a comparison also checks their order; toEqual on
 * two plain objects ignores key order.
 */
const entries = (name: string, parameters: EventParameters): Received => [
  name,
  Object.entries(parameters),
];

/** Lets every started send and preference read finish (a bounded number of turns). */
export async function settle(): Promise<void> {
  // Each turn of the event loop drains the promise callbacks queued so far, so a chain of reads
  // and sends moves on with each pass. Work that needs more than ten timer turns would still be
  // open on return.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Installs a fresh bench before each test of the enclosing block and removes it after. */
export function trackingBench(): TrackingBench {
  // Null outside a running test. The type leaves out received and the setters because the returned
  // object adds those itself.
  let current: Omit<TrackingBench, 'received' | keyof Setters> | null = null;
  const get = () => {
    if (!current) throw new Error('the tracking bench exists only inside a test');
    return current;
  };

  beforeEach(async () => {
    const firebase = new MemoryFirebaseAnalytics();
    const amplitude = new MemoryAmplitude().getInstance('TREVIK');
    const appsFlyer = new MemoryAppsFlyer('SecretDevKey0123456789');
    const tracking = new TrackingUtil({
      platforms: [
        new AppsFlyerUtil({ sdk: appsFlyer, postAttributionId: async () => {} }),
        new FirebaseAnalyticsUtil({ analytics: firebase }),
        AmplitudeUtil._init(amplitude, '0123456789abcdef0123456789abcdef', null),
      ],
    });
    // The printer installed next closes over this very array, so lines must be appended to it and
    // not replaced.
    const lines: string[] = [];
    setDebugPrinter((line) => lines.push(line));
    provideService(TrackingUtil, tracking);
    provideService(
      Preference,
      new Preference({
        store: new MemoryPreferenceStore(),
        credentials: new SessionCredentialStore(null),
      }),
    );
    provideService(
      CommonUtils,
      new CommonUtils({
        ownProfile: new OwnProfile(),
        travelChatLimits: () => ({}),
        now: Date.now,
      }),
    );
    // Faking Date alone keeps setTimeout real; with faked timers settle would never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 May 2024 at noon in local time.
    vi.setSystemTime(new Date(2024, 4, 2, 12, 0));
    current = { tracking, firebase, amplitude, appsFlyer, lines };
    // Every test starts with a configuration service whose fetch returned no values. The setters
    // are declared further down, which works because this hook runs only after trackingBench has
    // returned.
    await setters.remote({});
  });

  // The clock, the services, the two tracking sources and the printer are global to the process,
  // so each is put back to a neutral value; otherwise one test's settings would reach the next.
  afterEach(() => {
    vi.useRealTimers();
    forgetServices();
    setActivityNames(() => null);
    setFreeSparkMarker(() => false);
    setDebugPrinter(() => {});
    current = null;
  });

  const setters = {
    async remote(values: Record<string, string | number | boolean | object>) {
      const client = new MemoryRemoteConfig();
      // The values must be in place before the fetch below. A new client for each call means keys
      // from an earlier call do not linger.
      client.remoteValues = values;
      await client.fetchAndActivate();
      provideService(
        FbaseRemoteConfig,
        new FbaseRemoteConfig({ client, locale: () => CommonUtils.instance.locale }),
      );
    },
    ownProfile: (profile: OutdoorProfile | null) => CommonUtils.instance.keepMyProfile(profile),
    activityNames: (names: Record<string, string> | null) => setActivityNames(() => names),
    freeSpark: (on: boolean) => setFreeSparkMarker(() => on),
    locale: (name: string) => CommonUtils.instance.setLocale(name),
    now: (at: Date) => vi.setSystemTime(at),
  };
  type Setters = typeof setters;

  // Getters are needed because no bench exists yet when this object is built. Destructuring it at
  // block level would throw.
  return {
    get tracking() {
      return get().tracking;
    },
    get firebase() {
      return get().firebase;
    },
    get amplitude() {
      return get().amplitude;
    },
    get appsFlyer() {
      return get().appsFlyer;
    },
    get lines() {
      return get().lines;
    },
    received() {
      const { firebase, amplitude, appsFlyer } = get();
      return {
        firebase: firebase.events.map((e) => entries(e.name, e.parameters)),
        amplitude: amplitude.events
          .filter((e) => e.eventType !== 'session_start')
          .map((e) => entries(e.eventType ?? '', e.properties)),
        appsFlyer: appsFlyer.events.map((e) => entries(e.name, e.values)),
      };
    },
    ...setters,
  };
}
