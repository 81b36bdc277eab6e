import { real, textOf } from '../../entity/core';
import { debugPrint } from '../../platform/diagnostics';
import type { EventParameters } from '../tracking_util';
import { sharedTracking } from '../tracking_sources';

// Every event class is a table: per operation the event name and its parameters in order, each
// read from the operation's arguments and put into its sent form. The operations are made from
// the table, so none is written by hand.

const OMIT = Symbol('omit');

/** How a read value becomes the value sent. */
export type Form = (value: unknown) => unknown;

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** The sent forms. Without a form a value is sent as read (an absent one as null). */
export const as = {
  /** The text form: 42, 4.5, true, [a, b], {k: v}; absent is "null". */
  text: (v) => textOf(v),
  /** A real's text keeps its fraction: 4 is "4.0"; absent is "null". */
  real: (v) => textOf(typeof v === 'number' ? real(v) : v),
  /** "true" only for true; absent is "false". */
  flag: (v) => (v === true ? 'true' : 'false'),
  onOff: (v) => (v === true ? 'on' : 'off'),
  /** Absent is "none", else the text form. */
  none: (v) => (isAbsent(v) ? 'none' : textOf(v)),
  /** Absent is "NONE", else the text form. */
  NONE: (v) => (isAbsent(v) ? 'NONE' : textOf(v)),
  /** Absent is the empty text. */
  empty: (v) => (isAbsent(v) ? '' : v),
  /** Absent is 0. */
  zero: (v) => (isAbsent(v) ? 0 : v),
  /** The number of entries of a list as decimal text; "0" when absent. */
  count: (v) => String(Array.isArray(v) ? v.length : 0),
  /** Texts joined with ","; absent stays absent. */
  joined: (v) => (Array.isArray(v) ? v.join(',') : null),
  /** The key is left out when the value is absent. */
  optional: (v) => (isAbsent(v) ? OMIT : v),
} satisfies Record<string, Form>;

export type Read<A extends readonly unknown[]> = (...args: A) => unknown;

/** One parameter: its key, how it is read from the arguments, and its sent form. */
export type Param<A extends readonly unknown[]> = readonly [
  key: string,
  read: Read<A>,
  form?: Form | undefined,
];

export const param = <A extends readonly unknown[]>(
  key: string,
  read: Read<A>,
  form?: Form,
): Param<A> => [key, read, form];

/** The argument at `index`, as given. */
export const arg = <A extends readonly unknown[]>(key: string, index = 0, form?: Form): Param<A> =>
  param(key, (...args: A) => args[index], form);

/** Always the same value. */
export const fixed = <A extends readonly unknown[]>(key: string, value: unknown): Param<A> =>
  param(key, () => value);

export interface EventOperation<A extends readonly unknown[]> {
  /** The event name, or how it is chosen from the arguments. */
  readonly event: string | ((...args: A) => string);
  readonly params: readonly Param<A>[];
  /** Nothing is sent unless it holds. */
  readonly when?: ((...args: A) => boolean) | undefined;
  /** A second event, sent right after the first. */
  readonly then?: EventOperation<A> | undefined;
}

type More<A extends readonly unknown[]> = Pick<EventOperation<A>, 'when' | 'then'>;

// The first form keeps an operation without arguments from taking its argument list from the
// table it stands in.
export function op(
  event: string,
  params?: readonly Param<[]>[],
  more?: More<[]>,
): EventOperation<[]>;
export function op<A extends readonly unknown[]>(
  event: EventOperation<A>['event'],
  params?: readonly Param<A>[],
  more?: More<A>,
): EventOperation<A>;
export function op<A extends readonly unknown[]>(
  event: EventOperation<A>['event'],
  params: readonly Param<A>[] = [],
  more: More<A> = {},
): EventOperation<A> {
  return { event, params, ...more };
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as { then?: unknown } | null)?.then === 'function';

/**
 * The parameter map, keys in table order. A read that gives a promise (a stored preference) is
 * waited for, and then so is the whole map.
 */
export function buildParameters<A extends readonly unknown[]>(
  params: readonly Param<A>[],
  args: A,
): EventParameters | Promise<EventParameters> {
  const values = params.map(([, read]) => read(...args));
  const assemble = (resolved: readonly unknown[]): EventParameters => {
    const map: EventParameters = {};
    params.forEach(([key, , form], i) => {
      const value = form ? form(resolved[i]) : resolved[i];
      if (value !== OMIT) map[key] = value ?? null;
    });
    return map;
  };
  return values.some(isThenable) ? Promise.all(values).then(assemble) : assemble(values);
}

/** What every event class is made from; events go to the shared fan-out of the moment. */
export class EventObject {}

function failed(name: string, err: unknown): void {
  debugPrint(`event: ${name} not sent, error =${String(err)}`);
}

/** Builds and hands over the operation's event; a fault is printed, never thrown to the caller. */
function report<A extends readonly unknown[]>(operation: EventOperation<A>, args: A): void {
  let name = typeof operation.event === 'string' ? operation.event : '(unnamed)';
  try {
    if (operation.when && !operation.when(...args)) return;
    if (typeof operation.event !== 'string') name = operation.event(...args);
    const parameters = buildParameters(operation.params, args);
    const hand = (map: EventParameters) => {
      sharedTracking().sendEvent(name, map);
      if (operation.then) report(operation.then, args);
    };
    if (parameters instanceof Promise) parameters.then(hand, (err: unknown) => failed(name, err));
    else hand(parameters);
  } catch (err) {
    failed(name, err);
  }
}

export type Operations<T> = {
  readonly [K in keyof T]: T[K] extends EventOperation<infer A> ? (...args: A) => void : never;
};

export interface EventClass<T> {
  new (): EventObject & Operations<T>;
  /** The table the operations are made from. */
  readonly operations: T;
}

/** Gives `prototype` one method per row, each running `run` with its row and arguments. */
export function defineRowMethods<R>(
  prototype: object,
  rows: Readonly<Record<string, R>>,
  run: (self: never, row: R, args: unknown[]) => void,
): void {
  for (const [name, row] of Object.entries(rows)) {
    Object.defineProperty(prototype, name, {
      value(this: never, ...args: unknown[]) {
        run(this, row, args);
      },
      writable: true,
      configurable: true,
    });
  }
}

/** A class with one method per row of the table. */
export function eventClass<const T extends Record<string, EventOperation<never>>>(
  operations: T,
): EventClass<T> {
  class Events extends EventObject {
    static readonly operations = operations;
  }
  defineRowMethods(Events.prototype, operations, (_self: EventObject, operation, args) =>
    report(operation as unknown as EventOperation<unknown[]>, args),
  );
  return Events as unknown as EventClass<T>;
}
