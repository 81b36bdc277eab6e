import type { DocDbBackend, DocObserver, QueryObserver } from './backend';
import { DocDbError } from './errors';
import type { DocSink, QuerySink } from './engine/live';
import type { DocRecord, QueryShape } from './engine/query';
import type { Write } from './engine/writes';

/** A document database that answers at once, in the same process (in memory, or the server's own). */
export interface SyncDocEngine {
  get(path: string): DocRecord | null;
  query(queryShape: QueryShape): DocRecord[];
  commit(writes: readonly Write[]): void;
  listenDoc(path: string, sink: DocSink): { doc: DocRecord | null; close(): void };
  listenQuery(
    queryShape: QueryShape,
    sink: QuerySink,
  ): { docs: readonly DocRecord[]; close(): void };
}

/**
 * Puts an in-process engine behind the client API. Listeners are called asynchronously, before
 * the write that caused the change completes, as over a network.
 */
export class LocalBackend implements DocDbBackend {
  private readonly stops = new Set<() => void>();
  private closed = false;

  constructor(private readonly engine: SyncDocEngine) {}

  private ensureOpen(): void {
    if (this.closed)
      throw new DocDbError('failed-precondition', 'The document database was closed');
  }

  async getDoc(path: string): Promise<DocRecord | null> {
    this.ensureOpen();
    return this.engine.get(path);
  }

  async runQuery(queryShape: QueryShape): Promise<DocRecord[]> {
    this.ensureOpen();
    return this.engine.query(queryShape);
  }

  async commit(writes: Write[]): Promise<void> {
    this.ensureOpen();
    this.engine.commit(writes);
  }

  listenDoc(path: string, observer: DocObserver): () => void {
    this.ensureOpen();
    let active = true;
    const { doc, close } = this.engine.listenDoc(path, (d) => {
      queueMicrotask(() => active && observer.next(d));
    });
    queueMicrotask(() => active && observer.next(doc));
    return this.track(() => {
      active = false;
      close();
    });
  }

  listenQuery(queryShape: QueryShape, observer: QueryObserver): () => void {
    this.ensureOpen();
    let active = true;
    const { docs, close } = this.engine.listenQuery(queryShape, (_current, changes) => {
      queueMicrotask(() => active && observer.next(changes));
    });
    // The engine's result changes in place: take the first one now.
    const first = docs.map((doc) => ({ type: 'added' as const, doc }));
    queueMicrotask(() => active && observer.next(first));
    return this.track(() => {
      active = false;
      close();
    });
  }

  private track(stop: () => void): () => void {
    const once = () => {
      if (this.stops.delete(once)) stop();
    };
    this.stops.add(once);
    return once;
  }

  async reauthenticate(): Promise<void> {}

  close(): void {
    this.closed = true;
    for (const stop of [...this.stops]) stop();
  }
}
