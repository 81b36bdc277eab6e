/*
 * Keeps query results current and pushes changes to whoever listens. Listening registers a sink
 * and hands back the current state with a handle that unregisters it. Once a batch of writes has
 * reached the source, `notify` applies the whole batch to the affected views, then refills and
 * reports view by view, and calls the document sinks last.
 */
import { encodeValue } from './codec';
import { collectionIdOf, parentPath } from './path';
import { compileQuery, queryKey, type DocRecord, type QueryShape } from './query';
import type { DocSource } from './store';
import { QueryView, type ViewChange } from './view';
import type { StoredChange } from './writes';

/** Receives a query's result after each change; `docs` is only valid during the call. */
export type QuerySink = (docs: readonly DocRecord[], changes: readonly ViewChange[]) => void;
export type DocSink = (doc: DocRecord | null) => void;

export interface LiveHandle {
  close(): void;
}

interface SharedView {
  readonly key: string;
  readonly view: QueryView;
  readonly sinks: Set<QuerySink>;
}

/**
 * The live queries and documents that listeners follow. Equal queries share one view; a change
 * reaches only the views of the collection (or collection id) it happened in, and of those only
 * the ones whose query it can match.
 */
export class LiveRegistry {
  private readonly views = new Map<string, SharedView>();
  private readonly byParent = new Map<string, Set<SharedView>>();
  private readonly byGroup = new Map<string, Set<SharedView>>();
  private readonly docSinks = new Map<string, Set<DocSink>>();

  constructor(private readonly source: DocSource) {}

  get listenerCount(): number {
    let n = 0;
    for (const v of this.views.values()) n += v.sinks.size;
    for (const s of this.docSinks.values()) n += s.size;
    return n;
  }

  /** Starts following a query; returns its current result (valid until the next change). */
  listenQuery(
    queryShape: QueryShape,
    sink: QuerySink,
  ): { docs: readonly DocRecord[]; handle: LiveHandle } {
    const key = queryKey(queryShape, encodeValue);
    let shared = this.views.get(key);
    if (!shared) {
      const view = new QueryView(compileQuery(queryShape));
      // Only the first listener of a query reads the source; later ones get the documents the view
      // already holds.
      view.reset(this.source.query(view.q));
      shared = { key, view, sinks: new Set() };
      this.views.set(key, shared);
      addTo(queryShape.group ? this.byGroup : this.byParent, queryShape.collection, shared);
    }
    const s = shared;
    s.sinks.add(sink);
    return {
      docs: s.view.docs,
      handle: {
        close: () => {
          // A repeated close stops here, since its sink is already gone. Otherwise an old handle
          // could drop a newer view registered under the same key.
          if (!s.sinks.delete(sink) || s.sinks.size > 0) return;
          this.views.delete(s.key);
          removeFrom(queryShape.group ? this.byGroup : this.byParent, queryShape.collection, s);
        },
      },
    };
  }

  listenDoc(path: string, sink: DocSink): { doc: DocRecord | null; handle: LiveHandle } {
    let set = this.docSinks.get(path);
    if (!set) this.docSinks.set(path, (set = new Set()));
    set.add(sink);
    const s = set;
    return {
      doc: this.source.get(path),
      handle: {
        close: () => {
          s.delete(sink);
          // The identity check keeps a second close of an old handle, whose set is empty, from
          // deleting a newer set for this path.
          if (s.size === 0 && this.docSinks.get(path) === s) this.docSinks.delete(path);
        },
      },
    };
  }

  /** Brings every affected view up to date after `changes` were applied to the source. */
  notify(changes: readonly StoredChange[]): void {
    const touchedViews = new Map<SharedView, Map<string, DocRecord | null>>();
    for (const c of changes) {
      for (const shared of this.viewsFor(c.path)) {
        // One map per view gathers the whole batch, so a view reports once however many changes
        // reached it.
        const touched = touchedViews.get(shared) ?? new Map<string, DocRecord | null>();
        shared.view.apply(c.path, c.after, touched);
        if (touched.size > 0) touchedViews.set(shared, touched);
      }
    }
    for (const [shared, touched] of touchedViews) {
      // Refilling must precede `changesSince`: it records in the same `touched` map, from a source
      // that already holds the batch.
      const refill = shared.view.refillQuery();
      if (refill) {
        const found = this.source.query(compileQuery(refill));
        shared.view.refill(found, refill.limit as number, touched);
      }
      const delta = shared.view.changesSince(touched);
      if (delta.length === 0) continue;
      // Iterates over a copy, so a sink may open or close listeners without altering this round.
      for (const sink of [...shared.sinks]) sink(shared.view.docs, delta);
    }
    // Unlike views, a document sink runs once per change: two changes to one path give two calls.
    for (const c of changes) {
      const sinks = this.docSinks.get(c.path);
      if (sinks) for (const sink of [...sinks]) sink(c.after);
    }
  }

  /**
   * For "chatRoom/r1/chats/m1" this looks up "chatRoom/r1/chats" by parent and "chats" by group. A
   * view sits in just one index, so no change reaches it twice.
   */
  private *viewsFor(path: string): Iterable<SharedView> {
    const a = this.byParent.get(parentPath(path));
    if (a) yield* a;
    const b = this.byGroup.get(collectionIdOf(path));
    if (b) yield* b;
  }
}

function addTo<K, V>(index: Map<K, Set<V>>, key: K, v: V): void {
  let s = index.get(key);
  if (!s) index.set(key, (s = new Set()));
  s.add(v);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, v: V): void {
  const s = index.get(key);
  if (!s) return;
  s.delete(v);
  // Dropping empty sets keeps the index from growing with collections nobody follows.
  if (s.size === 0) index.delete(key);
}
