import { DateTime } from './date_time';
import { EntityFormatError, EntityTypeError, isEntityFault } from './faults';
import { JsonReal, field, isJsonObject, jsonEntries } from './json';
import type { JsonObject, JsonValue } from './json';
import { textOf } from './text_form';

/** A record reader: `X.fromJson`. */
export type EntityReader<T> = (json: JsonObject) => T;

/** Turns one JSON value (never null) into a field value, or throws a fault. */
export type ValueReader<T> = (value: unknown) => T;

// ---- value readers: one JSON value, already known not to be null ----

export const asText: ValueReader<string> = (v) => {
  if (typeof v === 'string') return v;
  throw mismatch('text', v);
};

/** A whole number written as an integer; `3.0` and integers beyond 2^53 are refused. */
export const asInt: ValueReader<number> = (v) => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') throw mismatch('integer within ±2^53 (use readBigInt)', v);
  throw mismatch('integer', v);
};

/** Any integer, exact even beyond 2^53. */
export const asBigInt: ValueReader<bigint> = (v) => {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  throw mismatch('integer', v);
};

/** Any JSON number, as a real (3 becomes 3.0). */
export const asReal: ValueReader<number> = (v) => {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  throw mismatch('number', v);
};

/** Only a number written with a fraction part or exponent; a whole number written as `3` is refused. */
export const asStrictReal: ValueReader<number> = (v) => {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  throw mismatch('real with a fraction part', v);
};

export const asBool: ValueReader<boolean> = (v) => {
  if (typeof v === 'boolean') return v;
  throw mismatch('truth value', v);
};

/** ISO-8601 text; another JSON type is a type fault, unparseable text a format fault. */
export const asTime: ValueReader<DateTime> = (v) => {
  if (v instanceof DateTime) return v;
  return DateTime.parse(asText(v));
};

/** Whatever arrives, as its text form (the number 2 and the text "2" both give "2"). */
export const asTextForm: ValueReader<string> = (v) => textOf(v);

/** An object read by a record's reader. */
export function asRecord<T>(reader: EntityReader<T>): ValueReader<T> {
  return (v) => recordOf(v, reader);
}

/** An array whose every item is read by `item`; a null item is a type fault. */
export function asList<T>(item: ValueReader<T>): ValueReader<T[]> {
  return (v) => listOf(v, item);
}

function recordOf<T>(v: unknown, reader: EntityReader<T>): T {
  if (!isJsonObject(v)) throw mismatch('object', v);
  return reader(v);
}

function listOf<T>(v: unknown, item: ValueReader<T>): T[] {
  if (!Array.isArray(v)) throw mismatch('list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const x: unknown = v[i];
    if (x === null || x === undefined) throw new EntityTypeError('list item is null', `[${i}]`);
    try {
      out[i] = item(x);
    } catch (e) {
      throw within(`[${i}]`, e);
    }
  }
  return out;
}

function recordListOf<T>(v: unknown, reader: EntityReader<T>): T[] {
  if (!Array.isArray(v)) throw mismatch('list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const x: unknown = v[i];
    try {
      if (x === null || x === undefined) throw new EntityTypeError('list item is null');
      out[i] = recordOf(x, reader);
    } catch (e) {
      throw within(`[${i}]`, e);
    }
  }
  return out;
}

/** An object whose values are read by `value`, in the object's key order. */
export function asMap<T>(value: ValueReader<T>): ValueReader<Map<string, T>> {
  return (v) => {
    if (!isJsonObject(v)) throw mismatch('object', v);
    const out = new Map<string, T>();
    for (const [k, x] of jsonEntries(v)) {
      if (x === null || x === undefined) throw new EntityTypeError('map value is null', k);
      try {
        out.set(k, value(x));
      } catch (e) {
        throw within(k, e);
      }
    }
    return out;
  };
}

/** An enumeration member by its index. */
export function asEnum<T>(members: readonly T[]): ValueReader<T> {
  return (v) => {
    const i = asInt(v);
    const m = members[i];
    if (m === undefined)
      throw new EntityTypeError(`enumeration index ${i} out of range 0–${members.length - 1}`);
    return m;
  };
}

// ---- field readers: absent and null give null ----

/** The field `key` read by `reader`, or null when absent or null. Faults name the key. */
export function read<T>(json: JsonObject, key: string, reader: ValueReader<T>): T | null {
  return valueAt(field(json, key), key, reader);
}

// The plain readers take the value as it stands when it already has their type (the common case)
// and leave everything else to `read`'s path, so null, faults and their paths stay the same.
export const readText = (json: JsonObject, key: string): string | null => {
  const v = field(json, key);
  return typeof v === 'string' ? v : valueAt(v, key, asText);
};
export const readInt = (json: JsonObject, key: string): number | null => {
  const v = field(json, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : valueAt(v, key, asInt);
};
export const readBigInt = (json: JsonObject, key: string) => read(json, key, asBigInt);
export const readReal = (json: JsonObject, key: string): number | null => {
  const v = field(json, key);
  return typeof v === 'number' ? v : valueAt(v, key, asReal);
};
export const readStrictReal = (json: JsonObject, key: string) => read(json, key, asStrictReal);
export const readBool = (json: JsonObject, key: string): boolean | null => {
  const v = field(json, key);
  return typeof v === 'boolean' ? v : valueAt(v, key, asBool);
};
export const readTime = (json: JsonObject, key: string) => read(json, key, asTime);
export const readTextForm = (json: JsonObject, key: string): string | null => {
  const v = field(json, key);
  return typeof v === 'string' ? v : valueAt(v, key, asTextForm);
};
export const readTextList = (json: JsonObject, key: string) => read(json, key, textList);

export function readEnum<T>(json: JsonObject, key: string, members: readonly T[]): T | null {
  return read(json, key, asEnum(members));
}

export function readObject<T>(json: JsonObject, key: string, reader: EntityReader<T>): T | null {
  const v = field(json, key);
  if (v === null || v === undefined) return null;
  try {
    return recordOf(v, reader);
  } catch (e) {
    throw within(key, e);
  }
}

/** A list of records, each item read by `reader`. */
export function readList<T>(json: JsonObject, key: string, reader: EntityReader<T>): T[] | null {
  const v = field(json, key);
  if (v === null || v === undefined) return null;
  try {
    return recordListOf(v, reader);
  } catch (e) {
    throw within(key, e);
  }
}

/** A list of any kind of item (`asInt`, `asTime`, …). */
export function readListOf<T>(json: JsonObject, key: string, item: ValueReader<T>): T[] | null {
  return read(json, key, asList(item));
}

export function readMap<T>(
  json: JsonObject,
  key: string,
  value: ValueReader<T>,
): Map<string, T> | null {
  return read(json, key, asMap(value));
}

/** A required value: absent or null is a type fault. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new EntityTypeError('required value is missing', key);
  return value;
}

const textList = asList(asText);

// ---- writers: what toJson puts under a key ----

export function time(value: DateTime | null | undefined): string | null {
  return value ? value.toIso8601String() : null;
}

/** A list of records, each through its `toJson`; null stays null. */
export function records(
  list: readonly { toJson(): JsonValue }[] | null | undefined,
): JsonValue[] | null {
  return list ? list.map((x) => x.toJson()) : null;
}

/** A nested record through its `toJson`, or null. */
export function record(value: { toJson(): JsonValue } | null | undefined): JsonValue {
  return value ? value.toJson() : null;
}

/** A new list of plain values (texts, integers); null stays null. */
export function values<T extends JsonValue>(list: readonly T[] | null | undefined): T[] | null {
  return list ? list.slice() : null;
}

export function enumIndex<T>(value: T | null | undefined, members: readonly T[]): number | null {
  if (value === null || value === undefined) return null;
  const i = members.indexOf(value);
  if (i < 0) throw new EntityTypeError(`${String(value)} is not a member of the enumeration`);
  return i;
}

/**
 * A decimal integer in text: optional sign and digits only ("02" is 2; "2abc", "3.5" and "" fail
 * with a format fault). Not `parseInt`, which would take "2abc" as 2.
 */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new EntityFormatError(`not a decimal integer: "${text}"`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new EntityFormatError(`integer out of range: "${text}"`);
  return n === 0 ? 0 : n;
}

// ---- helpers ----

function mismatch(expected: string, v: unknown): EntityTypeError {
  return new EntityTypeError(`expected ${expected}, got ${describe(v)}`);
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return `text "${v.length > 40 ? `${v.slice(0, 40)}…` : v}"`;
  if (typeof v === 'number') return Number.isInteger(v) ? `integer ${v}` : `real ${v}`;
  if (typeof v === 'bigint') return `integer ${v}`;
  if (v instanceof JsonReal) return `real ${textOf(v)}`;
  if (Array.isArray(v)) return 'list';
  if (isJsonObject(v)) return 'object';
  return typeof v;
}

/** A field's value read by `reader`: null for absent or null; a fault is seen from the field. */
function valueAt<T>(v: unknown, key: string, reader: ValueReader<T>): T | null {
  if (v === null || v === undefined) return null;
  try {
    return reader(v);
  } catch (e) {
    throw within(key, e);
  }
}

function within(segment: string, e: unknown): unknown {
  return isEntityFault(e) ? e.under(segment) : e;
}
