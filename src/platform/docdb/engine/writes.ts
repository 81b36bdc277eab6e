import { DocDbError, invalid } from '../errors';
import type { Timestamp } from '../timestamp';
import type { DocRecord } from './query';
import {
  checkFieldPath,
  emptyMap,
  isMap,
  MAX_VALUE_DEPTH,
  resolveValue,
  type DocData,
  type WriteData,
  type WriteValue,
} from './values';

export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: WriteData;
      readonly merge: boolean;
    }
  | {
      readonly kind: 'update';
      readonly path: string;
      /** Field paths (already split) and their new values. */
      readonly fields: readonly (readonly [readonly string[], WriteValue])[];
    }
  | { readonly kind: 'delete'; readonly path: string };

export const MAX_BATCH_WRITES = 500;

export type WriteOp = 'create' | 'update' | 'delete';

/** One document's state before and after a commit. */
export interface StoredChange {
  readonly path: string;
  readonly before: DocRecord | null;
  readonly after: DocRecord | null;
}

// Every map a write builds has no prototype: a field name is only ever an own key.
function copyMap(base: DocData): DocData {
  return Object.assign(emptyMap<DocData[string]>(), base);
}

function merge(base: DocData, data: WriteData, now: Timestamp | null): DocData {
  const out = copyMap(base);
  for (const k of Object.keys(data)) {
    const v = data[k] as WriteValue;
    const prev = Object.hasOwn(base, k) ? base[k] : undefined;
    out[k] = isMap(v) && isMap(prev) ? merge(prev, v as WriteData, now) : resolveValue(v, now);
  }
  return out;
}

function setIn(
  base: DocData,
  path: readonly string[],
  value: WriteValue,
  now: Timestamp | null,
): DocData {
  const [head, ...rest] = path as [string, ...string[]];
  const out = copyMap(base);
  if (rest.length === 0) {
    out[head] = resolveValue(value, now);
  } else {
    const child = Object.hasOwn(base, head) ? base[head] : undefined;
    out[head] = setIn(isMap(child) ? child : emptyMap(), rest, value, now);
  }
  return out;
}

/** Levels of maps and lists below a value that hold something (0 for a scalar). */
function nesting(v: WriteValue): number {
  const children = Array.isArray(v) ? v : isMap(v) ? Object.values(v as WriteData) : null;
  let deepest = 0;
  for (const c of children ?? []) deepest = Math.max(deepest, nesting(c as WriteValue) + 1);
  return deepest;
}

/** An update's field paths are held to the limits of stored values. */
function checkUpdate(w: Extract<Write, { kind: 'update' }>): void {
  for (const [path, value] of w.fields) {
    checkFieldPath(path, `Update of ${w.path}`);
    if (path.length + nesting(value) > MAX_VALUE_DEPTH) {
      throw invalid(`Update of ${w.path}: values nest deeper than ${MAX_VALUE_DEPTH} levels`);
    }
  }
}

/**
 * The data a write leaves, given the data before it (null when the document does not exist).
 * `now` fills server time stamps; null stands for a pending local write. Never changes `base`.
 */
export function applyWrite(base: DocData | null, w: Write, now: Timestamp | null): DocData | null {
  switch (w.kind) {
    case 'delete':
      return null;
    case 'set':
      return w.merge && base ? merge(base, w.data, now) : (resolveValue(w.data, now) as DocData);
    case 'update': {
      if (!base) return null;
      let out = base;
      for (const [path, value] of w.fields) out = setIn(out, path, value, now);
      return out;
    }
  }
}

export function notFound(path: string): DocDbError {
  return new DocDbError('not-found', `No document to update: ${path}`);
}

/** Called for each write before it is accepted; throws to refuse the whole commit. */
export type WriteCheck = (
  op: WriteOp,
  path: string,
  before: DocData | null,
  after: DocData | null,
) => void;

/**
 * Works out what a commit does, all or nothing: each write sees the writes before it, an update of
 * a missing document fails the commit with not-found, and nothing is stored here.
 */
export function planCommit(
  read: (path: string) => DocRecord | null,
  writes: readonly Write[],
  version: number,
  now: Timestamp,
  check?: WriteCheck,
): StoredChange[] {
  if (writes.length > MAX_BATCH_WRITES)
    throw invalid(`A commit holds at most ${MAX_BATCH_WRITES} writes`);
  const current = new Map<string, DocRecord | null>();
  const original = new Map<string, DocRecord | null>();
  for (const w of writes) {
    if (w.kind === 'update') checkUpdate(w);
    const before = current.has(w.path) ? (current.get(w.path) ?? null) : read(w.path);
    if (!original.has(w.path)) original.set(w.path, before);
    const op: WriteOp =
      w.kind === 'delete'
        ? 'delete'
        : before
          ? 'update'
          : w.kind === 'update'
            ? 'update'
            : 'create';
    const afterData = applyWrite(before?.data ?? null, w, now);
    check?.(op, w.path, before?.data ?? null, afterData);
    if (w.kind === 'update' && !before) throw notFound(w.path);
    current.set(w.path, afterData ? { path: w.path, data: afterData, version } : null);
  }
  const changes: StoredChange[] = [];
  for (const [path, before] of original) {
    const after = current.get(path) ?? null;
    if (before || after) changes.push({ path, before, after });
  }
  return changes;
}
