/*
 * Turns anything thrown into a bounded report and either posts it to the crash service or keeps it
 * in memory. Both reporters build their reports with describeError and add the user identifier set
 * beforehand, so it has to be set before the errors it should appear on. Switching collection off
 * drops later errors instead of queueing them.
 */
import { browserStore, installationId } from '../analytics/installation';
import { cloudConfig } from '../cloud_config';

/**
 * Crash reporting. `recordError` has the shape the app's error zone hands its errors to, and
 * never fails: a reporter that throws would feed the zone its own errors.
 */
export interface Crashlytics {
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCrashlyticsCollectionEnabled: boolean;
}

export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  fatal: boolean;
  userId?: string;
}

/** Name, message and stack of anything thrown; the given stack wins over the error's own. */
export function describeError(
  error: unknown,
  stack: string | undefined,
  fatal: boolean,
): CrashReport {
  let name = 'Error';
  let message: string;
  let ownStack: string | undefined;
  if (error instanceof Error) {
    // An error whose name was blanked still gets a usable one.
    name = error.name || 'Error';
    message = error.message;
    ownStack = error.stack;
  } else if (typeof error === 'string') {
    message = error;
  } else {
    try {
      // JSON.stringify returns undefined for undefined, functions and symbols, hence the fallback
      // to String.
      message = JSON.stringify(error) ?? String(error);
    } catch {
      // Reached when JSON.stringify throws, for instance on an object that contains itself, which
      // then reads "[object Object]".
      message = String(error);
    }
  }
  // Uses || rather than ??, so an empty given stack also gives way to the error's own.
  const chosen = stack || ownStack;
  return {
    name: name.slice(0, 200),
    message: message.slice(0, 4000),
    ...(chosen ? { stack: chosen.slice(0, 64000) } : {}),
    fatal,
  };
}

// One page that loops on an error must not flood the service.
const maxReportsPerPage = 100;

export class BrowserCrashlytics implements Crashlytics {
  private userId: string | null = null;
  private enabled = true;
  /**
   * Counts attempts, not deliveries: a report that fails to arrive uses up one of the hundred too.
   */
  private sent = 0;
  private warned = false;

  constructor(
    private readonly url: string = cloudConfig().crashlytics.url,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly installId: string = installationId(browserStore()),
    private readonly page: () => string = () => globalThis.location?.href ?? '',
  ) {}

  get isCrashlyticsCollectionEnabled(): boolean {
    return this.enabled;
  }

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    // With 99 counted the hundredth report still goes out; the next finds 100 and is dropped
    // silently.
    if (!this.enabled || this.sent >= maxReportsPerPage) return;
    // Raised before the await, so calls that overlap cannot slip past the limit together.
    this.sent += 1;
    // Covers building the report as well as sending it, since a rejection from here would return
    // to the error zone as a new error.
    try {
      const report = describeError(error, stack, fatal);
      const res = await this.fetchImpl(this.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        // A fatal error may end the page; keepalive lets the report leave anyway.
        keepalive: true,
        body: JSON.stringify({
          ...report,
          installId: this.installId,
          ...(this.userId ? { userId: this.userId } : {}),
          page: this.page().split(/[?#]/)[0],
          occurredAt: new Date().toISOString(),
        }),
      });
      // fetch resolves even for a status such as 500, so the throw brings refusals to the same
      // catch as network failures.
      if (!res.ok) throw new Error(`crash report answered ${res.status}`);
    } catch (err) {
      if (!this.warned)
        console.warn('crash report not sent:', err instanceof Error ? err.message : err);
      this.warned = true;
    }
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    // An empty identifier clears the user, and later reports then leave userId out.
    this.userId = identifier || null;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

/** Keeps every recorded error, for tests. */
export class MemoryCrashlytics implements Crashlytics {
  readonly reports: (CrashReport & { error: unknown })[] = [];
  userId: string | null = null;
  private enabled = true;

  get isCrashlyticsCollectionEnabled(): boolean {
    return this.enabled;
  }

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    if (!this.enabled) return;
    // Keeps the thrown value itself beside its description, so a test can compare by identity. No
    // limit applies here.
    this.reports.push({
      ...describeError(error, stack, fatal),
      ...(this.userId ? { userId: this.userId } : {}),
      error,
    });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userId = identifier || null;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}
