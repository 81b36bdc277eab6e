import { OrderedDocs } from './engine/ordered';
import type { CompiledQuery, DocRecord } from './engine/query';
import { valuesEqual } from './engine/values';
import type { ViewChange } from './engine/view';
import { applyWrite, type Write } from './engine/writes';

/**
 * A document with unconfirmed writes laid over it. `known` says whether `base` is the stored
 * state (a document listener always knows it; a query knows only the documents of its result).
 * A document the client cannot see is shown only once a write replaces it whole: a merge or
 * update of it waits for the server.
 */
export function overlayWrites(
  path: string,
  base: DocRecord | null,
  known: boolean,
  writes: readonly Write[],
): DocRecord | null {
  let doc = base;
  for (const w of writes) {
    if (w.kind === 'delete') {
      doc = null;
      known = true;
    } else if (w.kind === 'set' && !w.merge) {
      doc = pendingRecord(path, applyWrite(null, w, null));
      known = true;
    } else if (known) {
      doc = pendingRecord(path, applyWrite(doc?.data ?? null, w, null));
    }
  }
  return doc;
}

function pendingRecord(path: string, data: DocRecord['data'] | null): DocRecord | null {
  return data ? { path, data, version: -1, pending: true } : null;
}

/** Whether a listener would see no difference between the two (data and pending state). */
export function sameContent(a: DocRecord | null, b: DocRecord | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (a.pending === true) === (b.pending === true) && valuesEqual(a.data, b.data);
}

/**
 * One live query as this client shows it: the server's result with the client's unconfirmed
 * writes laid over it. Each change is applied to its one path (a search and a move in the
 * ordered result, never a re-sort); `flush` tells what the listener has not been told yet.
 *
 * With a limit, the listener sees the first `limit` documents. A document that leaves the
 * window by a local write leaves a gap: only the server knows the document that follows, and it
 * sends it when the write lands.
 */
export class OverlayView {
  /** The server's result by path (its order is the query's, kept by `local`). */
  private readonly server = new Map<string, DocRecord>();
  /** Every document the listener may see, unconfirmed writes laid over; the first `limit` show. */
  private readonly local: OrderedDocs<DocRecord>;
  /** Paths whose showing may have changed since the last flush, with what was shown of each. */
  private readonly touched = new Map<string, DocRecord | null>();
  private readonly limit: number;
  private synced = false;

  constructor(
    private readonly q: CompiledQuery,
    /** The unconfirmed writes to a path, in the order they were made. */
    private readonly pending: (path: string) => readonly Write[],
  ) {
    this.local = new OrderedDocs(q.compare, (d) => d);
    this.limit = q.queryShape.limit ?? Infinity;
  }

  /** What the listener sees now, in order (valid until the next change). */
  get docs(): readonly DocRecord[] {
    const all = this.local.items;
    return all.length > this.limit ? all.slice(0, this.limit) : all;
  }

  /**
   * Takes the server's whole result (its first snapshot, or again after a reconnect) and answers
   * what changed for the listener: everything at first, afterwards only what differs in content.
   */
  reset(serverDocs: readonly DocRecord[], pendingPaths: Iterable<string>): ViewChange[] {
    const before = this.synced ? this.docs.slice() : null;
    this.server.clear();
    for (const d of serverDocs) this.server.set(d.path, d);
    const pendingHere: string[] = [];
    for (const p of pendingPaths) if (this.q.inTarget(p)) pendingHere.push(p);
    if (pendingHere.length > 0) {
      const paths = new Set<string>([...this.server.keys(), ...pendingHere]);
      const overlaid: DocRecord[] = [];
      for (const p of paths) {
        const doc = this.compute(p);
        if (doc) overlaid.push(doc);
      }
      this.local.reset(overlaid);
    } else if (this.server.size === serverDocs.length) {
      // Without unconfirmed writes here, the listener sees the server's result as it came.
      this.local.resetDistinct(serverDocs);
    } else {
      this.local.reset(serverDocs);
    }
    this.touched.clear();
    this.synced = true;
    if (!before) return this.docs.map((doc) => ({ type: 'added', doc }));

    const old = new Map(before.map((d) => [d.path, d]));
    const removed: ViewChange[] = [];
    const rest: ViewChange[] = [];
    for (const doc of this.docs) {
      const o = old.get(doc.path);
      old.delete(doc.path);
      if (!o) rest.push({ type: 'added', doc });
      else if (!sameContent(o, doc)) rest.push({ type: 'modified', doc });
    }
    for (const doc of old.values()) removed.push({ type: 'removed', doc });
    return removed.concat(rest);
  }

  /** One document of the server's result changed; null: it left the result. */
  serverChanged(path: string, doc: DocRecord | null): void {
    if (doc) this.server.set(path, doc);
    else this.server.delete(path);
    this.recompute(path);
  }

  /** Unconfirmed writes to this path were made, confirmed or refused. */
  pendingChanged(path: string): void {
    if (this.q.inTarget(path)) this.recompute(path);
  }

  /** What changed for the listener since the last flush: removals first, then in result order. */
  flush(): ViewChange[] {
    const removed: ViewChange[] = [];
    const rest: ViewChange[] = [];
    for (const [path, old] of this.touched) {
      const cur = this.shown(path);
      if (old && !cur) removed.push({ type: 'removed', doc: old });
      else if (!old && cur) rest.push({ type: 'added', doc: cur });
      else if (old && cur && !sameContent(old, cur)) rest.push({ type: 'modified', doc: cur });
    }
    this.touched.clear();
    rest.sort((a, b) => this.q.compare(a.doc, b.doc));
    return removed.concat(rest);
  }

  private compute(path: string): DocRecord | null {
    const base = this.server.get(path) ?? null;
    const writes = this.pending(path);
    if (writes.length === 0) return base;
    const doc = overlayWrites(path, base, base !== null, writes);
    return doc && this.q.matches(doc) ? doc : null;
  }

  private shown(path: string): DocRecord | null {
    const doc = this.local.get(path);
    if (!doc) return null;
    // Within the window's size every document shows, wherever it sits.
    return this.local.size <= this.limit || this.local.indexOf(path) < this.limit ? doc : null;
  }

  /** Records what the listener was shown of a path before its first change since the flush. */
  private note(path: string, shown: DocRecord | null): void {
    if (!this.touched.has(path)) this.touched.set(path, shown);
  }

  private recompute(path: string): void {
    const next = this.compute(path);
    const cur = this.local.get(path);
    if (!cur && !next) return;
    this.note(path, this.shown(path));
    if (cur) {
      const at = this.local.remove(path);
      // The first document after the window moves into it.
      if (at < this.limit && this.local.size >= this.limit) {
        this.note((this.local.at(this.limit - 1) as DocRecord).path, null);
      }
    }
    if (next) {
      const at = this.local.insert(next);
      // The last document of the window is pushed out of it.
      if (at < this.limit && this.local.size > this.limit) {
        const pushed = this.local.at(this.limit) as DocRecord;
        this.note(pushed.path, pushed);
      }
    }
  }
}
