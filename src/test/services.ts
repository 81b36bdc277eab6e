import { getIt } from '../platform/service_locator';

type Key<T> = abstract new (...args: never[]) => T;

/**
 * Makes `instance` the app's `key` (what `Key.instance` answers) until `forgetServices`; the
 * composition root does this for the app, a test for the few services its code reads by name.
 */
export function provideService<T>(key: Key<T>, instance: T): T {
  if (getIt.isRegistered(key)) getIt.unregister(key);
  return getIt.registerSingleton(key, instance);
}

/** Forgets every service a test provided. */
export function forgetServices(): void {
  getIt.reset();
}
