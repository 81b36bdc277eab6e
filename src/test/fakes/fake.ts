/** One call a fake took: the method's name and its arguments. */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

type AnyMethod = (...args: never[]) => unknown;

/**
 * How a fake answers one method: a value (resolved, for a method that returns a promise), an
 * `Error` (thrown, or rejected), or a function given the call's arguments that returns either or
 * throws.
 */
export type Answer<F> = F extends (...args: infer A) => infer R
  ? R extends Promise<infer V>
    ? Given<V, A, V | Promise<V> | Error>
    : Given<R, A, R | Error>
  : never;

/** A value, or a function of the arguments; `unknown` results keep the arguments typed. */
type Given<V, A extends unknown[], Out> = unknown extends V
  ? // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- any value but a function's own answer
    {} | null | undefined | ((...args: A) => unknown)
  : V | Error | ((...args: A) => Out);

/** The answers of a fake, by method; a method without one fails the test when it is called. */
export type Answers<T> = {
  -readonly [K in keyof T as T[K] extends AnyMethod ? K : never]?: Answer<T[K]>;
};

/** What every fake offers beside the interface it stands in for. */
export interface FakeRecord<T> {
  /** Every call so far, in order. */
  readonly calls: FakeCall[];
  /** The table it answers from; a test may change an answer at any time. */
  readonly answers: Answers<T>;
  /** The calls as lines: the method, then each argument (texts bare, the rest as JSON). */
  log(): string[];
  /** The arguments of each call of `method`, in order. */
  argsOf<K extends keyof Answers<T>>(method: K): unknown[][];
}

export type Fake<T> = T & FakeRecord<T>;

const RECORD_KEYS = new Set(['calls', 'answers', 'log', 'argsOf']);

/** When each call was taken, across all fakes, so the calls of several can be put in order. */
const taken = new WeakMap<FakeCall, number>();
let clock = 0;

/** The calls of several fakes in the order they were taken. */
export function inOrder(...fakes: readonly FakeRecord<unknown>[]): FakeCall[] {
  return fakes.flatMap((f) => f.calls).sort((a, b) => (taken.get(a) ?? 0) - (taken.get(b) ?? 0));
}

/** Calls of a method no answer was given for, since the last `takeUnanswered`. */
let unanswered: string[] = [];

/**
 * The calls that found no answer, forgotten once read. The test set-up fails every test that
 * left one: code that catches the failure would otherwise hide it.
 */
export function takeUnanswered(): string[] {
  const taken = unanswered;
  unanswered = [];
  return taken;
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A fake of `T` that records every call and answers from `answers`. Methods listed in `sync`
 * (or all, with `'all'`) answer as they are; every other method returns a promise, as a
 * repository's do.
 */
export function fake<T extends object>(
  name: string,
  answers: Answers<T> = {},
  { sync = [] }: { sync?: readonly (keyof Answers<T>)[] | 'all' } = {},
): Fake<T> {
  const calls: FakeCall[] = [];
  const table = { ...answers } as Record<PropertyKey, unknown>;
  const synchronous = new Set<PropertyKey>(sync === 'all' ? [] : (sync as readonly PropertyKey[]));
  const isSync = (method: PropertyKey) => sync === 'all' || synchronous.has(method);
  const record: FakeRecord<T> = {
    calls,
    answers: table as Answers<T>,
    log: () => calls.map(({ method, args }) => [method, ...args.map(shown)].join(' ').trimEnd()),
    argsOf: (method) => calls.filter((c) => c.method === String(method)).map((c) => [...c.args]),
  };
  const answer = (method: PropertyKey, args: unknown[]): unknown => {
    if (!(method in table)) {
      unanswered.push(`${name}.${String(method)}`);
      throw new Error(`${name}.${String(method)} has no answer`);
    }
    const entry = table[method];
    const result = typeof entry === 'function' ? (entry as AnyMethod)(...(args as never[])) : entry;
    if (result instanceof Error) throw result;
    return result;
  };
  return new Proxy({} as Fake<T>, {
    get(_target, property) {
      if (RECORD_KEYS.has(property as string)) return record[property as keyof FakeRecord<T>];
      // Awaiting a fake asks for `then`: it is no thenable.
      if (property === 'then' || typeof property === 'symbol') return undefined;
      return (...args: unknown[]) => {
        const call: FakeCall = { method: property, args };
        taken.set(call, ++clock);
        calls.push(call);
        if (isSync(property)) return answer(property, args);
        try {
          return Promise.resolve(answer(property, args));
        } catch (error) {
          return Promise.reject(error as Error);
        }
      };
    },
  });
}
