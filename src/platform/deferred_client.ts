import { reportError } from './diagnostics/error_zone';
import { loadOnce } from './load_once';

type MethodKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/** The plain values of a client, known before its implementation arrives. */
export type ClientFields<T> = Omit<T, MethodKeys<T>>;

/**
 * A client whose implementation is fetched on its first call, for services no first screen
 * needs (the analytics senders). Its methods must return nothing or a promise: a call made
 * before the implementation is there resolves once it has run there, and calls reach it in the
 * order they were made. A fetch that fails is reported, fails the calls that waited for it
 * (nobody need catch those of a method whose result is ignored) and is tried again by the next
 * call.
 */
export function deferredClient<T extends object>(
  load: () => Promise<T>,
  fields: ClientFields<T>,
): T {
  let client: T | null = null;
  const ready = loadOnce(() =>
    load().then(
      (loaded) => (client = loaded),
      (err: unknown) => {
        reportError(err);
        throw err;
      },
    ),
  );
  const methods = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  return new Proxy(fields as T, {
    get(target, name, receiver) {
      if (Reflect.has(target, name)) return Reflect.get(target, name, receiver) as unknown;
      // Not a promise itself: awaiting the client must not fetch it.
      if (name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        const call = (c: T, args: unknown[]) =>
          (Reflect.get(c, name) as (...a: unknown[]) => unknown).apply(c, args);
        method = (...args) => {
          if (client) return call(client, args);
          const done = ready().then((c) => call(c, args));
          done.catch(() => {});
          return done;
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
