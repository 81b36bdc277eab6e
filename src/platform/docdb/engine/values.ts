import { invalid } from '../errors';
import { Timestamp } from '../timestamp';

/** A stored field value. Integers and reals are both numbers; they compare by value. */
export type DocValue = null | boolean | number | string | Timestamp | DocValue[] | DocData;
export interface DocData {
  [field: string]: DocValue;
}

/** Marks a field that the database fills with its own clock when the write is applied. */
export class ServerTimestamp {
  // A private member keeps the type nominal: no plain object passes for the marker.
  private readonly marker = true;
  toString(): string {
    return 'FieldValue.serverTimestamp()';
  }
}
export const SERVER_TIMESTAMP = new ServerTimestamp();

/** A value in a write: a stored value, or the server-time marker as a map field. */
export type WriteValue = DocValue | ServerTimestamp | WriteData;
export interface WriteData {
  [field: string]: WriteValue;
}

const MAX_DEPTH = 20;
/** How deep a stored value may nest (a field path counts one level per segment). */
export const MAX_VALUE_DEPTH = 24;

// Names that reach an object's prototype chain in JavaScript: never a field.
const RESERVED_FIELD_NAMES: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
]);

/** Checks one field name of a map or segment of a field path. */
export function checkFieldName(name: string, where: string): string {
  if (name === '') throw invalid(`${where}: empty field names are not allowed`);
  if (RESERVED_FIELD_NAMES.has(name)) throw invalid(`${where}: "${name}" is a reserved field name`);
  return name;
}

/** Checks a field path already split into segments. */
export function checkFieldPath(segs: readonly string[], where: string): readonly string[] {
  if (segs.length === 0) throw invalid(`${where}: a field path needs at least one segment`);
  if (segs.length > MAX_VALUE_DEPTH)
    throw invalid(`${where}: a field path has at most ${MAX_VALUE_DEPTH} segments`);
  for (const s of segs) checkFieldName(s, where);
  return segs;
}

/** A map with no prototype, so that no field name can reach one. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

// null < booleans < numbers < time stamps < texts < lists < maps
export function typeRank(v: DocValue): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
    default:
      if (v instanceof Timestamp) return 3;
      return Array.isArray(v) ? 5 : 6;
  }
}

function isSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdfff;
}

/** Orders two UTF-16 units as the code points they belong to (UTF-8 byte order). */
function compareUnits(x: number, y: number): number {
  const xs = isSurrogate(x);
  if (xs !== isSurrogate(y)) return xs ? 1 : -1;
  return x < y ? -1 : 1;
}

/** Texts in code-point order, so every client and the server sort alike. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return compareUnits(x, y);
  }
  return a.length < b.length ? -1 : 1;
}

/** Document paths segment by segment: a path sorts before every path below it. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x === 47) return -1; // '/': this segment ended first
    if (y === 47) return 1;
    return compareUnits(x, y);
  }
  return a.length < b.length ? -1 : 1;
}

/** The total order of field values that queries sort and compare by. */
export function compareValues(a: DocValue, b: DocValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    case 3:
      return (a as Timestamp).compareTo(b as Timestamp);
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as DocValue[];
      const y = b as DocValue[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i] as DocValue, y[i] as DocValue);
        if (c !== 0) return c;
      }
      return x.length === y.length ? 0 : x.length < y.length ? -1 : 1;
    }
    default: {
      const x = a as DocData;
      const y = b as DocData;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i] as string, ky[i] as string);
        if (c !== 0) return c;
        const v = compareValues(x[kx[i] as string] as DocValue, y[ky[i] as string] as DocValue);
        if (v !== 0) return v;
      }
      return kx.length === ky.length ? 0 : kx.length < ky.length ? -1 : 1;
    }
  }
}

export function valuesEqual(a: DocValue, b: DocValue): boolean {
  if (a === b) return true;
  const t = typeof a;
  if (t !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return compareValues(a, b) === 0;
}

export function isMap(v: unknown): v is DocData {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof ServerTimestamp)
  );
}

/** The value at a dotted field path, or undefined when a step is missing. */
export function getField(data: DocData, path: readonly string[]): DocValue | undefined {
  let cur: DocValue | undefined = data;
  for (const seg of path) {
    if (!isMap(cur)) return undefined;
    cur = cur[seg];
  }
  return cur;
}

export function parseFieldPath(field: string): string[] {
  if (typeof field !== 'string' || field === '')
    throw invalid('A field path must be a non-empty text');
  const segs = field.split('.');
  if (segs.some((s) => s === '')) throw invalid(`Invalid field path "${field}"`);
  checkFieldPath(segs, `Field path "${field}"`);
  return segs;
}

/** A deep copy for callers, who may change what they receive. Time stamps are immutable. */
export function cloneValue<T extends DocValue>(v: T): T {
  if (v === null || typeof v !== 'object' || v instanceof Timestamp) return v;
  if (Array.isArray(v)) return v.map(cloneValue) as T;
  const out: DocData = {};
  for (const k of Object.keys(v)) out[k] = cloneValue((v as DocData)[k] as DocValue);
  return out as T;
}

export function cloneData(d: DocData): DocData {
  return cloneValue(d);
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Checks and copies a value handed to a write or a filter: dates become time stamps; undefined,
 * non-finite numbers, class instances and deep nesting are refused with a clear message.
 */
export function normalizeInput(
  v: unknown,
  where: string,
  allowSentinel: boolean,
  depth = 0,
): WriteValue {
  if (depth > MAX_DEPTH) throw invalid(`${where}: values nest deeper than ${MAX_DEPTH} levels`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw invalid(`${where}: ${v} is not a storable number`);
    return v;
  }
  if (typeof v !== 'object') {
    throw invalid(`${where}: a value of type ${typeof v} cannot be stored`);
  }
  if (v instanceof Timestamp) return v;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw invalid(`${where}: invalid date`);
    return Timestamp.fromDate(v);
  }
  if (v instanceof ServerTimestamp) {
    if (!allowSentinel)
      throw invalid(`${where}: a server time stamp is only allowed as a map field`);
    return v;
  }
  if (Array.isArray(v)) {
    return v.map((x, i) => normalizeInput(x, `${where}[${i}]`, false, depth + 1)) as DocValue[];
  }
  if (!isPlainObject(v)) {
    throw invalid(
      `${where}: only plain objects can be stored (got ${v.constructor?.name ?? 'object'})`,
    );
  }
  const out: WriteData = emptyMap();
  for (const [k, x] of Object.entries(v)) {
    checkFieldName(k, where || 'Document data');
    out[k] = normalizeInput(x, where ? `${where}.${k}` : k, allowSentinel, depth + 1);
  }
  return out;
}

/** Replaces server-time markers by the given time (null while a write is still pending). */
export function resolveValue(v: WriteValue, now: Timestamp | null): DocValue {
  if (v instanceof ServerTimestamp) return now;
  if (v === null || typeof v !== 'object' || v instanceof Timestamp || Array.isArray(v)) {
    return v as DocValue;
  }
  const out: DocData = emptyMap();
  for (const k of Object.keys(v)) out[k] = resolveValue((v as WriteData)[k] as WriteValue, now);
  return out;
}
