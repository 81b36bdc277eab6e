/*
 * Runs `AppStartUp` against replaceable dependencies and checks which jobs start, in what order,
 * and what is left after a failure. `startUp` builds the object with defaults that succeed, and a
 * test overrides the one it wants to fail or hold back. Results are read from three places: the
 * `order` log, the errors collected in `reported`, and the static `ConstParams`. Because
 * `ConstParams` and the crash reporter outlive a test, both are set again around each one. Loads
 * that `initializeApp` does not await are polled for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { InterestCategoryEntity } from '../entity/category_entity';
import { MemoryCrashlytics } from '../platform/crashlytics/crashlytics';
import { setCrashReporter, consoleCrashReporter } from '../platform/diagnostics';
import { MemoryMessaging } from '../platform/messaging';
import { provideShellServices } from '../test/app_shell/shell_services';
import { forgetServices } from '../test/services';
import { ConstParams } from '../utils/const_parameters';
import { PrefEntity } from '../utils/pref_entity';
import { AppStartUp, withRandomQuestions, type StartUpDeps } from './app_startup';

/**
 * Reads the app's real asset files from `public`, so the country and animal checks also fail if
 * those files lose an entry or stop parsing.
 */
const asset = (path: string) => readFileSync(join(__dirname, '../../public', path), 'utf8');

let shell: ReturnType<typeof provideShellServices>;
let reported: unknown[];

beforeEach(() => {
  shell = provideShellServices();
  reported = [];
  setCrashReporter({ recordError: (e) => void reported.push(e) });
  // These values are static and would carry over from the previous test. Emptied, they let a test
  // treat a non-null or filled value as proof that its own run loaded it.
  for (const key of ['allCountries', 'countryCode'] as const) ConstParams[key] = [];
  for (const key of ['chatQuestion', 'bannerUrl', 'animals', 'interestLabels'] as const) {
    ConstParams[key] = null;
  }
});
afterEach(() => {
  forgetServices();
  setCrashReporter(consoleCrashReporter);
});

/**
 * Overrides are spread last and replace a default whole, including its `order.push`, so an
 * override that should appear in the log must push its own name. `signedIn` resolves at once, and
 * without `firstScreenShown` no job is deferred.
 */
function startUp(over: Partial<StartUpDeps> = {}) {
  const order: string[] = [];
  const deps: StartUpDeps = {
    setEnvironment: () => void order.push('environment'),
    initializeFirebaseApp: async () => void order.push('firebase app'),
    startNotificationService: () => void order.push('notifications'),
    crashlytics: () => new MemoryCrashlytics(),
    performance: () => null,
    messaging: () => new MemoryMessaging(),
    initDatabase: async () => void order.push('database'),
    common: () => shell.common,
    initAppInfo: async () => {},
    lookUpIpCountry: async () => {},
    remoteConfig: () => shell.remoteConfig,
    systemSettings: async () => {},
    loadAsset: async (path) => asset(path),
    signedIn: async () => {},
    chatQuestions: async () => ({ easy: ['q1', 'q2'], deep: ['q3'] }),
    banner: async () => '/banner.png',
    labels: async () => new InterestCategoryEntity(),
    imageCache: { maximumSize: 0 },
    now: () => 1_700_000_000_000,
    ...over,
  };
  return { app: new AppStartUp(deps), order, deps };
}

describe('AppStartUp', () => {
  it('sets the environment, starts the platform and fills the start-up values', async () => {
    const { app, order, deps } = startUp();
    expect(await app.initializeApp()).toEqual({ failed: [] });
    // Only the first three steps have a fixed order. The remaining jobs start together, so the
    // rest of the log is left out of the comparison.
    expect(order.slice(0, 3)).toEqual(['environment', 'firebase app', 'notifications']);
    expect(ConstParams.countryCode.find((c) => c.code === 'TW')?.dialCode).toBe('+886');
    expect(ConstParams.topPicksBatch).toBe(0);
    expect(await PrefEntity.openAppTimeStamp.value).toBe(1_700_000_000_000);
    expect(deps.imageCache.maximumSize).toBe(500);
    // `initializeApp` does not wait for the non-critical loads. The labels are assigned last of
    // them, so once they are set, the countries, questions, banner and animals checked below are
    // set too.
    await vi.waitFor(() => expect(ConstParams.interestLabels).not.toBeNull());
    expect(ConstParams.allCountries.find((c) => c.code === 'TW')?.cnname).toBe('台灣');
    expect((ConstParams.animals as Record<string, unknown>).otter).toBeDefined();
    expect(ConstParams.chatQuestion).toEqual({
      easy: ['q1', 'q2'],
      deep: ['q3'],
      random: ['q1', 'q2', 'q3'],
    });
  });

  it('reports a failed job and runs only that one again on retry', async () => {
    let databaseUp = false;
    const { app, order } = startUp({
      initDatabase: async () => {
        order.push('database');
        if (!databaseUp) throw new Error('disk full');
      },
    });
    const first = await app.initializeApp();
    expect(first.failed.map((f) => f.job)).toEqual(['_initDatabase']);
    expect(reported).toEqual([new Error('disk full')]);
    databaseUp = true;
    // Emptying the log leaves just what the retry runs. Only `_initDatabase` is still pending, so
    // neither the platform initialisation nor the push service starts a second time.
    order.length = 0;
    expect(await app.retry()).toEqual({ failed: [] });
    expect(order).toEqual(['database']);
  });

  it('starts nothing without the runtime settings, and everything once they come', async () => {
    let up = false;
    const { app, order } = startUp({
      initializeFirebaseApp: async () => {
        if (!up) throw new Error('no settings');
      },
    });
    expect((await app.initializeApp()).failed.map((f) => f.job)).toEqual([
      '_initializeFirebaseApp',
    ]);
    // The run returns at the first failed job, before the push service starts and before the
    // pending list is rewritten. All seven jobs therefore remain for the retry.
    expect(order).toEqual(['environment']);
    up = true;
    expect(await app.retry()).toEqual({ failed: [] });
    // `environment` appears once because `retry` skips that step, and `firebase app` is absent
    // because the override above does not log itself.
    expect(order).toEqual(['environment', 'notifications', 'database']);
  });

  it('with a first screen, starts the jobs it does not need once it is shown, holding nothing', async () => {
    let shown!: () => void;
    const { app, order } = startUp({
      // `shown` is assigned only when the run calls this function, so the test may call it only
      // after `initializeApp` has got that far.
      firstScreenShown: () => new Promise((resolve) => (shown = resolve)),
      initDatabase: async () => {
        order.push('database');
        throw new Error('disk full');
      },
      systemSettings: async () => void order.push('system settings'),
    });
    // The database job is certain to fail here, yet the outcome is empty: deferred jobs have not
    // started, and their failures go to a list of their own.
    expect(await app.initializeApp()).toEqual({ failed: [] });
    expect(order).toEqual(['environment', 'firebase app', 'notifications']);
    shown();
    await vi.waitFor(() => expect(order).toContain('database'));
    expect(order).toContain('system settings');
    await vi.waitFor(() => expect(reported).toEqual([new Error('disk full')]));
    // Reported, not run again: the database opens itself on first use.
    order.length = 0;
    expect(await app.retry()).toEqual({ failed: [] });
    expect(order).toEqual([]);
  });

  it('goes on with the active remote configuration when the fetch fails offline', async () => {
    shell.remote.failure = new Error('offline');
    const { app } = startUp();
    expect(await app.initializeApp()).toEqual({ failed: [] });
  });

  it('stops the non-critical loads at a failed banner, leaving the later values unset', async () => {
    const { app } = startUp({ banner: () => Promise.reject(new Error('offline')) });
    await app.initializeApp();
    // The report is the sign that the chain has stopped. Countries come before the banner and stay
    // loaded; animals and labels come after it and stay null.
    await vi.waitFor(() => expect(reported).toEqual([new Error('offline')]));
    expect(ConstParams.allCountries.length).toBeGreaterThan(200);
    expect(ConstParams.animals).toBeNull();
    expect(ConstParams.interestLabels).toBeNull();
  });

  it('signed out, reads only the assets; the backend lists follow a sign-in', async () => {
    let signIn!: () => void;
    const asked: string[] = [];
    const { app } = startUp({
      signedIn: () => new Promise((resolve) => (signIn = resolve)),
      chatQuestions: async () => (asked.push('questions'), {}),
      banner: async () => (asked.push('banner'), '/banner.png'),
      labels: async () => (asked.push('labels'), new InterestCategoryEntity()),
    });
    await app.initializeApp();
    // Once the countries are set, the load goes straight on to call `signedIn`, so `signIn` is
    // assigned by the time it is used below.
    await vi.waitFor(() => expect(ConstParams.allCountries.length).toBeGreaterThan(200));
    // A short real delay gives a request sent too early the time to show up in `asked`.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
    signIn();
    await vi.waitFor(() => expect(ConstParams.interestLabels).not.toBeNull());
    expect(asked).toEqual(['questions', 'banner', 'labels']);
    expect(reported).toEqual([]);
  });

  it('turns a failed question list into an empty map', async () => {
    const { app } = startUp({ chatQuestions: () => Promise.reject(new Error('bad')) });
    expect(await app._loadQuestion()).toEqual({});
    // An empty answer still gains the `random` key, whereas the fallback after a failure above is
    // a bare empty map without it.
    expect(withRandomQuestions({})).toEqual({ random: [] });
  });
});
