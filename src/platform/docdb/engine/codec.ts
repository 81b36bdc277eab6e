import { invalid } from '../errors';
import { Timestamp } from '../timestamp';
import { checkCollectionId, checkCollectionPath, checkDocPath } from './path';
import {
  checkQuery,
  type Cursor,
  type DocRecord,
  type Filter,
  type Order,
  type QueryShape,
} from './query';
import { MAX_BATCH_WRITES, type Write } from './writes';
import {
  checkFieldName,
  checkFieldPath,
  emptyMap,
  MAX_VALUE_DEPTH,
  parseFieldPath,
  SERVER_TIMESTAMP,
  ServerTimestamp,
  type DocData,
  type DocValue,
  type WriteData,
  type WriteValue,
} from './values';

/*
 * Values travel as JSON. Time stamps and the server-time marker are objects tagged with "$t"; a
 * stored map that itself has a "$t" key is wrapped, so no user data can pose as a tag.
 */
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export function encodeValue(v: WriteValue): Json {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp) return { $t: 'ts', s: v.seconds, n: v.nanoseconds };
  if (v instanceof ServerTimestamp) return { $t: 'st' };
  if (Array.isArray(v)) return v.map(encodeValue);
  const out = emptyMap<Json>();
  for (const k of Object.keys(v)) out[k] = encodeValue((v as WriteData)[k] as WriteValue);
  return '$t' in v ? { $t: 'map', v: out } : out;
}

export function encodeData(d: WriteData): { [k: string]: Json } {
  return encodeValue(d) as { [k: string]: Json };
}

/*
 * Decoding takes over JSON that was parsed for it alone (a message, a stored row): its lists and
 * maps become the value's own, tags replaced in place and maps stripped of their prototype, so
 * a document is walked once and nothing is copied.
 */
function decode(j: unknown, sentinels: boolean, depth: number): WriteValue {
  if (depth > MAX_VALUE_DEPTH) throw invalid('Value nests too deep');
  if (j === null || typeof j === 'boolean' || typeof j === 'string') return j;
  if (typeof j === 'number') {
    if (!Number.isFinite(j)) throw invalid('Not a storable number');
    return j;
  }
  if (Array.isArray(j)) {
    for (let i = 0; i < j.length; i++) j[i] = decode(j[i], false, depth + 1);
    return j as DocValue[];
  }
  if (typeof j !== 'object') throw invalid('Not a storable value');
  const o = j as Record<string, unknown>;
  if ('$t' in o) {
    switch (o.$t) {
      case 'ts':
        if (typeof o.s !== 'number' || typeof o.n !== 'number')
          throw invalid('Malformed time stamp');
        try {
          return new Timestamp(o.s, o.n);
        } catch (e) {
          throw invalid((e as Error).message);
        }
      case 'st':
        if (!sentinels)
          throw invalid('A server time stamp is only allowed as a map field of a write');
        return SERVER_TIMESTAMP;
      case 'map':
        if (typeof o.v !== 'object' || o.v === null || Array.isArray(o.v))
          throw invalid('Malformed map');
        return decodeMap(o.v as Record<string, unknown>, sentinels, depth);
      default:
        throw invalid('Unknown value tag');
    }
  }
  return decodeMap(o, sentinels, depth);
}

function decodeMap(o: Record<string, unknown>, sentinels: boolean, depth: number): WriteData {
  for (const k in o) {
    // Own fields only (a "__proto__" that JSON.parse made one is refused here), never inherited.
    if (!Object.hasOwn(o, k)) continue;
    checkFieldName(k, 'Document data');
    o[k] = decode(o[k], sentinels, depth + 1);
  }
  // A map keeps no prototype, so no field name reaches Object's members.
  return Object.setPrototypeOf(o, null) as WriteData;
}

export function decodeValue(j: unknown): DocValue {
  return decode(j, false, 0) as DocValue;
}

function decodeObject(j: unknown, sentinels: boolean): WriteData {
  const v = decode(j, sentinels, 0);
  if (
    v === null ||
    typeof v !== 'object' ||
    Array.isArray(v) ||
    v instanceof Timestamp ||
    v instanceof ServerTimestamp
  ) {
    throw invalid('Document data must be a map');
  }
  return v as WriteData;
}

export function decodeData(j: unknown): DocData {
  return decodeObject(j, false) as DocData;
}

/**
 * A document on the wire: its path (below its query's collection, see the protocol) and its
 * data. Versions stay on the server: clients never compare them.
 */
export type WireDoc = [path: string, data: { [k: string]: Json }];

/**
 * A document as the server sends it (the server checked its path when it was written), its path
 * below `base` when given. Its version is not sent, so the record's is 0.
 */
export function decodeDoc(j: unknown, base: string | null = null): DocRecord {
  if (!Array.isArray(j) || typeof j[0] !== 'string') throw invalid('Malformed document');
  return { path: fullPath(j[0], base), data: decodeData(j[1]), version: 0 };
}

/** The whole path of a path the wire wrote below `base`. */
export function fullPath(path: string, base: string | null): string {
  return base === null ? path : `${base}/${path}`;
}

function isObject(j: unknown): j is Record<string, unknown> {
  return typeof j === 'object' && j !== null && !Array.isArray(j);
}

function text(j: unknown, what: string): string {
  if (typeof j !== 'string') throw invalid(`${what} must be a text`);
  return j;
}

export type WireWrite =
  | { k: 's'; p: string; d: { [k: string]: Json }; m?: true }
  | { k: 'u'; p: string; f: [string[], Json][] }
  | { k: 'd'; p: string };

export function encodeWrite(w: Write): WireWrite {
  switch (w.kind) {
    case 'set':
      return w.merge
        ? { k: 's', p: w.path, d: encodeData(w.data), m: true }
        : { k: 's', p: w.path, d: encodeData(w.data) };
    case 'update':
      return { k: 'u', p: w.path, f: w.fields.map(([f, v]) => [[...f], encodeValue(v)]) };
    case 'delete':
      return { k: 'd', p: w.path };
  }
}

export function decodeWrite(j: unknown): Write {
  if (!isObject(j)) throw invalid('Malformed write');
  const path = checkDocPath(text(j.p, 'A document path'));
  switch (j.k) {
    case 's':
      return { kind: 'set', path, data: decodeObject(j.d, true), merge: j.m === true };
    case 'u': {
      if (!Array.isArray(j.f) || j.f.length === 0)
        throw invalid('An update needs at least one field');
      const fields = j.f.map((e: unknown) => {
        if (!Array.isArray(e) || e.length !== 2 || !Array.isArray(e[0]) || e[0].length === 0) {
          throw invalid('Malformed update field');
        }
        const segs = (e[0] as unknown[]).map((s) => {
          if (typeof s !== 'string' || s === '') throw invalid('Malformed field path');
          return s;
        });
        checkFieldPath(segs, 'An update');
        // The value lands as deep as its path is long; it must decode again when read back.
        return [segs, decode(e[1], true, segs.length)] as const;
      });
      return { kind: 'update', path, fields };
    }
    case 'd':
      return { kind: 'delete', path };
    default:
      throw invalid('Unknown write kind');
  }
}

export function decodeWrites(j: unknown): Write[] {
  if (!Array.isArray(j) || j.length === 0) throw invalid('A commit needs at least one write');
  if (j.length > MAX_BATCH_WRITES)
    throw invalid(`A commit holds at most ${MAX_BATCH_WRITES} writes`);
  return j.map(decodeWrite);
}

export interface WireQuery {
  c: string;
  g?: true;
  f: [string, string, Json][];
  o: [string, string][];
  l: number | null;
  s: { v: Json[]; p: string | null } | null;
}

export function encodeQuery(q: QueryShape): WireQuery {
  const out: WireQuery = {
    c: q.collection,
    f: q.filters.map((f) => [f.field, f.op, encodeValue(f.value)]),
    o: q.orderBy.map((o) => [o.field, o.dir]),
    l: q.limit,
    s: q.startAfter ? { v: q.startAfter.values.map(encodeValue), p: q.startAfter.path } : null,
  };
  if (q.group) out.g = true;
  return out;
}

export function decodeQuery(j: unknown): QueryShape {
  if (!isObject(j) || !Array.isArray(j.f) || !Array.isArray(j.o)) throw invalid('Malformed query');
  const group = j.g === true;
  const collection = text(j.c, 'A collection');
  if (group) checkCollectionId(collection);
  else checkCollectionPath(collection);
  const filters: Filter[] = j.f.map((f: unknown) => {
    if (!Array.isArray(f) || f.length !== 3) throw invalid('Malformed filter');
    const field = text(f[0], 'A field');
    parseFieldPath(field);
    return { field, op: f[1] as Filter['op'], value: decodeValue(f[2]) };
  });
  const orderBy: Order[] = j.o.map((o: unknown) => {
    if (!Array.isArray(o) || o.length !== 2) throw invalid('Malformed ordering');
    return { field: text(o[0], 'A field'), dir: o[1] as Order['dir'] };
  });
  if (j.l !== null && typeof j.l !== 'number') throw invalid('Malformed limit');
  let startAfter: Cursor | null = null;
  if (j.s !== null) {
    if (!isObject(j.s) || !Array.isArray(j.s.v)) throw invalid('Malformed cursor');
    const p = j.s.p === null ? null : checkDocPath(text(j.s.p, 'A cursor path'));
    startAfter = { values: j.s.v.map(decodeValue), path: p };
  }
  return checkQuery({ collection, group, filters, orderBy, limit: j.l, startAfter });
}
