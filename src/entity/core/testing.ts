/**
 * Property-test support for record readers: random JSON (with the value kinds the readers tell
 * apart) and random damage to realistic fixtures. Used only by tests.
 */
import fc from 'fast-check';
import { DateTime } from './date_time';
import { isEntityFault } from './faults';
import { JsonReal, isJsonObject, jsonEntries } from './json';
import type { JsonFields, JsonObject, JsonValue } from './json';

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 5 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -3, max: 3 }).map((n) => new JsonReal(n)),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(
    '',
    '0',
    '2',
    '02',
    '3.5',
    '2abc',
    '2024-03-01',
    '2024-03-01T08:05:09.123Z',
    'not a date',
  ),
);

/** Any JSON value, including Maps with integer-like keys. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), {
      maxKeys: 3,
    }) as fc.Arbitrary<JsonValue>,
    fc
      .array(fc.tuple(fc.nat(99).map(String), tie('value')), { maxLength: 3 })
      .map((entries) => new Map(entries)),
  ),
})).value;

type Path = (string | number)[];

function paths(value: JsonValue, prefix: Path = [], out: Path[] = []): Path[] {
  const visitChild = (key: string | number, child: JsonValue) => {
    const path = [...prefix, key];
    out.push(path);
    paths(child, path, out);
  };
  if (Array.isArray(value)) value.forEach((child, i) => visitChild(i, child));
  else if (isJsonObject(value)) for (const [k, child] of jsonEntries(value)) visitChild(k, child);
  return out;
}

function replaceAt(value: JsonValue, path: Path, replacement: JsonValue | undefined): JsonValue {
  if (path.length === 0) return replacement ?? null;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = value.slice();
    if (replacement === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = replaceAt(copy[head as number] ?? null, rest, replacement);
    return copy;
  }
  if (isJsonObject(value)) {
    const entries = [...jsonEntries(value)];
    const out: [string, JsonValue][] = [];
    for (const [k, v] of entries) {
      if (k !== head) out.push([k, v]);
      else if (replacement !== undefined || rest.length > 0)
        out.push([k, replaceAt(v, rest, replacement)]);
    }
    return value instanceof Map ? new Map(out) : (Object.fromEntries(out) as JsonFields);
  }
  return value;
}

/** A fixture with up to four values replaced by random JSON or removed. */
export function damaged(fixture: JsonObject): fc.Arbitrary<JsonObject> {
  const all = paths(fixture);
  if (all.length === 0) return fc.constant(fixture);
  const edit = fc.tuple(fc.nat(all.length - 1), fc.option(jsonValue, { nil: undefined, freq: 4 }));
  return fc.array(edit, { minLength: 1, maxLength: 4 }).map((edits) => {
    let v: JsonValue = fixture;
    for (const [i, replacement] of edits) v = replaceAt(v, all[i] as Path, replacement);
    return isJsonObject(v) ? v : fixture;
  });
}

/** A reader and what exercises it. */
export interface ReaderCase {
  name: string;
  read: (json: JsonObject) => unknown;
  /** Realistic bodies whose values are replaced at random. */
  fixtures: JsonObject[];
}

/**
 * Feeds random and damaged bodies to a reader: it must give a record or one of the two faults,
 * and a record it gives must write itself out (`toJson`) with at most the same faults.
 */
export function assertOnlyFaults({ read, fixtures }: ReaderCase, runs = 300): void {
  const body = fc.oneof(
    fc.dictionary(fc.string({ maxLength: 4 }), jsonValue, {
      maxKeys: 4,
    }) as fc.Arbitrary<JsonObject>,
    ...fixtures.map(damaged),
  );
  fc.assert(
    fc.property(body, (json) => {
      try {
        const record = read(json) as { toJson?: () => unknown } | null;
        record?.toJson?.();
      } catch (e) {
        if (!isEntityFault(e)) throw e;
      }
    }),
    { numRuns: runs },
  );
}

/** A fixed local time, for fixtures. */
export const fixtureTime = DateTime.local(2024, 3, 1, 9, 30);
