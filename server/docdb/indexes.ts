import { collectionIdOf, lastSegment, parentPath } from '../../src/platform/docdb/engine/path.js';
import { MAX_IN_VALUES, type QueryShape } from '../../src/platform/docdb/engine/query.js';
import {
  getField,
  parseFieldPath,
  type DocData,
  type DocValue,
} from '../../src/platform/docdb/engine/values.js';
import { ABOVE, keyOf } from './index_keys.js';

/**
 * An index the backend keeps for one query shape: documents of collections with one id (or,
 * for collection-group queries, of all of them together), keyed by the values of the fields
 * the query filters by equality, then of the fields it orders by, then by path.
 */
export interface IndexDef {
  readonly collectionId: string;
  readonly group: boolean;
  /** Fields filtered with `==` or `in`. */
  readonly equals: readonly string[];
  /** Fields ordered by, all in one direction (either). */
  readonly orderBy: readonly string[];
}

const index = (
  collectionId: string,
  equals: readonly string[],
  orderBy: readonly string[] = [],
  group = false,
): IndexDef => ({ collectionId, group, equals, orderBy });

/** The query shapes the app asks for; any other query reads its whole collection. */
export const APP_INDEXES: readonly IndexDef[] = [
  // Chat and travel chat: the newest messages, and older pages from a cursor.
  index('chats', [], ['sendAt']),
  // The one-to-one room of two members, in either order of the member list.
  index('chatRoom', ['type', 'userList']),
  // Outing notices of a receiver, and the unread ones.
  index('activity_notify', ['receiverId'], ['sentTime']),
  index('activity_notify', ['receiverId', 'isRead'], ['sentTime']),
  // Outing threads: shown comments and replies in time order, followers by type.
  index('comments', ['status'], ['timestamp']),
  index('responders', ['status'], ['timestamp']),
  index('followers', ['type']),
  // What one member wrote on one outing or under one comment, held to a bound as they write.
  index('comments', ['userId']),
  index('responders', ['userId']),
  // What a leaving user wrote, across every outing.
  index('comments', ['userId'], [], true),
  index('responders', ['userId'], [], true),
  index('followers', ['userId'], [], true),
  index('chats', ['sendBy'], [], true),
];

/** A stable text of a definition (how the storage recognises an index it has built). */
export function indexName(def: IndexDef): string {
  return JSON.stringify([def.group ? 'g' : 'c', def.collectionId, def.equals, def.orderBy]);
}

/** Where a document's entries of an index live: its collection, or the whole group. */
export function entryScope(def: IndexDef, docPath: string): string {
  return def.group ? def.collectionId : parentPath(docPath);
}

/** What follows the values in a key: the document id, or in a group index the whole path. */
function tieBreak(def: IndexDef, path: string): string {
  return def.group ? path : lastSegment(path);
}

/** A document's key in an index, or null when it lacks one of the index's fields. */
const fieldPaths = new WeakMap<IndexDef, string[][]>();

export function entryKey(def: IndexDef, data: DocData, path: string): string | null {
  let fields = fieldPaths.get(def);
  if (!fields) fieldPaths.set(def, (fields = [...def.equals, ...def.orderBy].map(parseFieldPath)));
  const values: DocValue[] = [];
  for (const f of fields) {
    const v = getField(data, f);
    if (v === undefined) return null;
    values.push(v);
  }
  return keyOf(values, tieBreak(def, path));
}

/** The indexes a document of this path has entries in. */
export function indexesOf(defs: readonly IndexDef[], docPath: string): IndexDef[] {
  const id = collectionIdOf(docPath);
  return defs.filter((d) => d.collectionId === id);
}

/** One run of keys: every entry strictly between `lo` and `hi`, the first `prefixLength` bytes shared. */
export interface KeyRange {
  readonly lo: string;
  readonly hi: string;
  readonly prefixLength: number;
}

export interface IndexScan {
  readonly def: IndexDef;
  readonly scope: string;
  readonly desc: boolean;
  /** One range per combination of equality values; their entries merge in query order. */
  readonly ranges: readonly KeyRange[];
}

/** Candidate values of a field filtered by equality, or null when no filter names it. */
function equalityValues(query: QueryShape, field: string): readonly DocValue[] | null {
  const f = query.filters.find((x) => x.field === field);
  if (!f) return null;
  return f.op === 'in' ? (f.value as DocValue[]) : [f.value];
}

/**
 * How an index answers a query, or null when none does. The range may hold more than the result
 * (filters on fields outside the index, a cursor of fewer values than orderings): the caller
 * still matches each document against the query.
 */
export function planIndexScan(query: QueryShape, defs: readonly IndexDef[]): IndexScan | null {
  const id = query.group ? query.collection : lastSegment(query.collection);
  const dirs = new Set(query.orderBy.map((o) => o.dir));
  if (dirs.size > 1) return null;
  const desc = dirs.has('desc');
  let best: { def: IndexDef; combos: DocValue[][] } | null = null;
  for (const def of defs) {
    if (def.group !== query.group || def.collectionId !== id) continue;
    if (def.orderBy.length !== query.orderBy.length) continue;
    if (def.orderBy.some((f, i) => query.orderBy[i]?.field !== f)) continue;
    let combos: DocValue[][] = [[]];
    for (const field of def.equals) {
      const values = equalityValues(query, field);
      if (!values) {
        combos = [];
        break;
      }
      combos = combos.flatMap((c) => values.map((v) => [...c, v]));
    }
    if (combos.length === 0 || combos.length > MAX_IN_VALUES) continue;
    if (!best || def.equals.length > best.def.equals.length) best = { def, combos };
  }
  if (!best) return null;

  const cursor = query.startAfter;
  const seen = new Set<string>();
  const ranges: KeyRange[] = [];
  for (const combo of best.combos) {
    const prefix = keyOf(combo);
    if (seen.has(prefix)) continue; // "in" may repeat a value
    seen.add(prefix);
    let lo = prefix;
    let hi = keyOf(combo, undefined, ABOVE);
    if (cursor) {
      const at = [...combo, ...cursor.values];
      if (cursor.path === null) {
        // After every document with these leading values.
        if (desc) hi = keyOf(at);
        else lo = keyOf(at, undefined, ABOVE);
      } else if (cursor.values.length === query.orderBy.length) {
        const ownPath = query.group || parentPath(cursor.path) === query.collection;
        // A path from elsewhere: from these values on, matched document by document.
        if (desc)
          hi = ownPath ? keyOf(at, tieBreak(best.def, cursor.path)) : keyOf(at, undefined, ABOVE);
        else lo = ownPath ? keyOf(at, tieBreak(best.def, cursor.path)) : keyOf(at);
      }
      // A path after fewer values than orderings: the whole range, matched document by document.
    }
    ranges.push({ lo, hi, prefixLength: prefix.length });
  }
  return { def: best.def, scope: query.collection, desc, ranges };
}
