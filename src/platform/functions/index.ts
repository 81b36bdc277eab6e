/*
 * Calls backend functions by name and reports failures as a `FunctionsError` with one of a fixed
 * set of codes. The HTTP version checks the name, gets a token, posts the data and maps what went
 * wrong to a code. The in-memory version runs registered handlers under the same contract.
 * `getCallableFunctions` hands out one shared HTTP instance.
 */
import { currentIdToken } from '../auth';
import { BackendError, moduleBase, requestJson } from '../auth/http';
import { runtimeConfig } from '../runtime_config';

export type FunctionsErrorCode =
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'resource-exhausted'
  | 'internal'
  | 'unavailable';

export class FunctionsError extends Error {
  override readonly name = 'FunctionsError';
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** Named functions of the backend, called with parameters. */
export interface CallableFunctions {
  /** Resolves with the function's result or fails with a FunctionsError. */
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

/**
 * `internal` and `unavailable` are left out: an answer carrying either code ends as `internal`,
 * and `unavailable` is kept for a failed token or a status of 0.
 */
const KNOWN = new Set<string>([
  'invalid-argument',
  'failed-precondition',
  'unauthenticated',
  'permission-denied',
  'not-found',
  'resource-exhausted',
]);

/** Calls the local backend's functions as the signed-in user (or anonymously when signed out). */
export class HttpCallableFunctions implements CallableFunctions {
  /**
   * `base` is joined to the name with nothing between, so it must end in a slash. The default
   * fetch is wrapped because browsers reject `fetch` when it is called as another object's method.
   */
  constructor(
    private readonly base: string,
    private readonly idToken: () => Promise<string | null> = () => currentIdToken(),
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async call<T = unknown>(name: string, data: unknown = null): Promise<T> {
    // One to 64 characters, a letter first, with no dots or slashes, so the name stays a single
    // path segment under `base`.
    if (!/^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(name)) {
      throw new FunctionsError('invalid-argument', `"${name}" is not a function name.`);
    }
    let token: string | null;
    try {
      // A null token is passed on as it is; only a failing token source stops the call here.
      token = await this.idToken();
    } catch (err) {
      throw new FunctionsError('unavailable', (err as Error).message);
    }
    try {
      const body = await requestJson<{ result: T }>(`${this.base}${name}`, {
        body: { data },
        idToken: token,
        fetchImpl: this.fetchImpl,
      });
      return body.result;
    } catch (err) {
      if (!(err instanceof BackendError)) throw new FunctionsError('internal', String(err));
      if (err.status === 0) throw new FunctionsError('unavailable', err.message);
      const code = KNOWN.has(err.code) ? (err.code as FunctionsErrorCode) : 'internal';
      throw new FunctionsError(code, err.message);
    }
  }
}

export type CallableHandler = (data: unknown, caller: { uid: string | null }) => unknown;

/** For unit tests: functions registered by the test, called as `caller`. */
export class MemoryCallableFunctions implements CallableFunctions {
  readonly handlers = new Map<string, CallableHandler>();
  readonly calls: { name: string; data: unknown }[] = [];
  caller: { uid: string | null } = { uid: null };

  register(name: string, handler: CallableHandler): this {
    this.handlers.set(name, handler);
    return this;
  }

  async call<T = unknown>(name: string, data: unknown = null): Promise<T> {
    // Recorded before the lookup, so calls to unknown names are kept as well.
    this.calls.push({ name, data });
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No function ${name}.`);
    try {
      // Awaiting inside the `try` lets a rejected promise from an async handler reach the `catch`,
      // like a plain throw.
      return (await handler(data, this.caller)) as T;
    } catch (err) {
      // A handler can choose its own code by throwing a `FunctionsError`; other errors become
      // `internal` with their message.
      if (err instanceof FunctionsError) throw err;
      throw new FunctionsError('internal', (err as Error).message);
    }
  }
}

let functions: CallableFunctions | null = null;

export function getCallableFunctions(): CallableFunctions {
  // The configuration is read on the first call only; later calls get the same instance.
  functions ??= new HttpCallableFunctions(moduleBase(runtimeConfig(), 'functions'));
  return functions;
}
