import { debugPrint } from './debug_print';

/** Where uncaught errors go; the crash-report layer implements it. */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void | Promise<void>;
}

/** Prints each error to the console; the reporter until a real one is set. */
export const consoleCrashReporter: CrashReporter = {
  recordError(error, stack, fatal) {
    console.error(fatal ? '[fatal]' : '[non-fatal]', error, stack ?? '');
  },
};

let reporter: CrashReporter = consoleCrashReporter;

export function setCrashReporter(r: CrashReporter): void {
  reporter = r;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// A failing reporter must not feed its own failure back into the zone.
let reporting = false;
function report(error: unknown): void {
  if (reporting) return;
  reporting = true;
  try {
    const done = reporter.recordError(error, stackOf(error), false);
    if (done) done.catch((e: unknown) => debugPrint('crash reporter failed: ', e));
  } catch (e) {
    debugPrint('crash reporter failed: ', e);
  } finally {
    reporting = false;
  }
}

/** Hands an error the app caught and survived to the crash reporter, as non-fatal. */
export function reportError(error: unknown): void {
  report(error);
}

const RESIZE_OBSERVER_LOOP = /^ResizeObserver loop /;

/**
 * Hands every uncaught error and unhandled rejection of `target` to the crash reporter as
 * non-fatal; the app keeps running. Returns a function that uninstalls it.
 */
export function installErrorZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    // The browser's note that a size change waits for the next frame: no fault, nothing thrown.
    if (!event.error && RESIZE_OBSERVER_LOOP.test(event.message)) return;
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
