import { invalid } from '../errors';
import { collectionIdOf } from './path';
import {
  compareValues,
  comparePaths,
  getField,
  parseFieldPath,
  valuesEqual,
  type DocData,
  type DocValue,
} from './values';

/**
 * One stored document as the engine sees it. `version` changes on every write; a client's copy,
 * which has none, holds 0.
 */
export interface DocRecord {
  readonly path: string;
  readonly data: DocData;
  readonly version: number;
  /** Set on a local view of a write the server has not confirmed yet. */
  readonly pending?: boolean;
}

export type FilterOp = '==' | 'in';
export type Direction = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  readonly op: FilterOp;
  /** For 'in': the list of accepted values (each may itself be a list). */
  readonly value: DocValue;
}

export interface Order {
  readonly field: string;
  readonly dir: Direction;
}

/** Where a page starts: after the document with these order values (and this path). */
export interface Cursor {
  readonly values: readonly DocValue[];
  readonly path: string | null;
}

export interface QueryShape {
  /** A collection path, or for a group query the collection id. */
  readonly collection: string;
  readonly group: boolean;
  readonly filters: readonly Filter[];
  readonly orderBy: readonly Order[];
  readonly limit: number | null;
  readonly startAfter: Cursor | null;
}

export const MAX_IN_VALUES = 30;

export function checkQuery(queryShape: QueryShape): QueryShape {
  for (const f of queryShape.filters) {
    parseFieldPath(f.field);
    if (f.op === 'in') {
      if (!Array.isArray(f.value) || f.value.length === 0 || f.value.length > MAX_IN_VALUES) {
        throw invalid(`"in" on ${f.field} needs a list of 1 to ${MAX_IN_VALUES} values`);
      }
    } else if (f.op !== '==') {
      throw invalid(`Unsupported filter "${String(f.op)}"`);
    }
  }
  for (const o of queryShape.orderBy) {
    parseFieldPath(o.field);
    if (o.dir !== 'asc' && o.dir !== 'desc')
      throw invalid(`Unsupported direction "${String(o.dir)}"`);
  }
  if (queryShape.limit !== null && (!Number.isInteger(queryShape.limit) || queryShape.limit < 1)) {
    throw invalid(`A limit must be a positive integer, got ${queryShape.limit}`);
  }
  if (queryShape.startAfter && queryShape.startAfter.values.length > queryShape.orderBy.length) {
    throw invalid('A cursor has more values than the query has orderings');
  }
  return queryShape;
}

/** A stable text for a query; equal queries share one live view. */
export function queryKey(queryShape: QueryShape, encode: (v: DocValue) => unknown): string {
  return JSON.stringify([
    queryShape.group ? 'g' : 'c',
    queryShape.collection,
    queryShape.filters.map((f) => [f.field, f.op, encode(f.value)]),
    queryShape.orderBy.map((o) => [o.field, o.dir]),
    queryShape.limit,
    queryShape.startAfter
      ? [queryShape.startAfter.values.map(encode), queryShape.startAfter.path]
      : null,
  ]);
}

/** A query prepared for matching and ordering many documents. */
export interface CompiledQuery {
  readonly queryShape: QueryShape;
  /** Whether a path lies in the collection (or group) the query reads. */
  inTarget(path: string): boolean;
  matches(doc: DocRecord): boolean;
  compare(a: DocRecord, b: DocRecord): number;
}

export function compileQuery(queryShape: QueryShape): CompiledQuery {
  const filters = queryShape.filters.map((f) => ({
    path: parseFieldPath(f.field),
    op: f.op,
    value: f.value,
    list: f.op === 'in' ? (f.value as DocValue[]) : null,
  }));
  const orders = queryShape.orderBy.map((o) => ({
    path: parseFieldPath(o.field),
    sign: o.dir === 'asc' ? 1 : -1,
  }));
  // Ties break on the document path, in the direction of the last ordering.
  const pathSign = orders.length ? (orders[orders.length - 1] as { sign: number }).sign : 1;
  const cursor = queryShape.startAfter;
  const { collection, group } = queryShape;

  // Without cutting the path: this runs for every document a query reads.
  const inTarget = group
    ? (path: string) => collectionIdOf(path) === collection
    : (path: string) => path.lastIndexOf('/') === collection.length && path.startsWith(collection);

  function afterCursor(doc: DocRecord): boolean {
    if (!cursor) return true;
    for (let i = 0; i < cursor.values.length; i++) {
      const o = orders[i] as { path: string[]; sign: number };
      const c =
        compareValues(getField(doc.data, o.path) as DocValue, cursor.values[i] as DocValue) *
        o.sign;
      if (c !== 0) return c > 0;
    }
    if (cursor.path === null) return false;
    return comparePaths(doc.path, cursor.path) * pathSign > 0;
  }

  return {
    queryShape,
    inTarget,
    matches(doc) {
      if (!inTarget(doc.path)) return false;
      for (const f of filters) {
        const v = getField(doc.data, f.path);
        if (v === undefined) return false;
        if (f.list) {
          if (!f.list.some((x) => valuesEqual(v, x))) return false;
        } else if (!valuesEqual(v, f.value)) return false;
      }
      // A document without an ordering field is not part of an ordered result.
      for (const o of orders) if (getField(doc.data, o.path) === undefined) return false;
      return afterCursor(doc);
    },
    compare(a, b) {
      for (const o of orders) {
        const c = compareValues(
          getField(a.data, o.path) as DocValue,
          getField(b.data, o.path) as DocValue,
        );
        if (c !== 0) return c * o.sign;
      }
      return comparePaths(a.path, b.path) * pathSign;
    },
  };
}

/** Runs a query over candidate documents: filter, order, limit. */
export function runQuery(q: CompiledQuery, docs: Iterable<DocRecord>): DocRecord[] {
  const out: DocRecord[] = [];
  for (const d of docs) if (q.matches(d)) out.push(d);
  out.sort(q.compare);
  const limit = q.queryShape.limit;
  if (limit !== null && out.length > limit) out.length = limit;
  return out;
}

/**
 * The first position in `list` (in `order`) whose item does not sort before `rec`. Results
 * mostly change at their ends (a whole result arrives in order, a feed's newest goes first), so
 * those are tried before a binary search.
 */
export function placeOf<T>(
  list: readonly T[],
  rec: DocRecord,
  order: (a: DocRecord, b: DocRecord) => number,
  recordOf: (item: T) => DocRecord,
): number {
  const n = list.length;
  if (n === 0 || order(recordOf(list[n - 1] as T), rec) < 0) return n;
  if (order(recordOf(list[0] as T), rec) >= 0) return 0;
  // The place lies after the first item and at the last one at most.
  let lo = 1;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (order(recordOf(list[mid] as T), rec) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Index at which `doc` belongs in a list ordered by `q`. */
export function insertionIndex(
  q: CompiledQuery,
  list: readonly DocRecord[],
  doc: DocRecord,
): number {
  return placeOf(list, doc, q.compare, (d) => d);
}

/** Builds the cursor that starts after a document of the result. */
export function cursorFromDoc(queryShape: QueryShape, doc: DocRecord): Cursor {
  const values = queryShape.orderBy.map((o) => {
    const v = getField(doc.data, parseFieldPath(o.field));
    if (v === undefined) {
      throw invalid(
        `The cursor document ${doc.path} has no value for the ordering field ${o.field}`,
      );
    }
    return v;
  });
  return { values, path: doc.path };
}
