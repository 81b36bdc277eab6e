import { DocDbError, invalid } from '../errors';
import type { Timestamp } from '../timestamp';
import type { DocRecord } from './query';
import { isMap, resolveValue, type DocData, type WriteData, type WriteValue } from './values';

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

function merge(base: DocData, data: WriteData, now: Timestamp | null): DocData {
  const out: DocData = { ...base };
  for (const k of Object.keys(data)) {
    const v = data[k] as WriteValue;
    const prev = base[k];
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
  const out: DocData = { ...base };
  if (rest.length === 0) {
    out[head] = resolveValue(value, now);
  } else {
    const child = base[head];
    out[head] = setIn(isMap(child) ? child : {}, rest, value, now);
  }
  return out;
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
