import { DocDb } from './api';
import { LiveRegistry } from './engine/live';
import { compileQuery, runQuery, type DocRecord, type QueryShape } from './engine/query';
import { DocStore } from './engine/store';
import { planCommit, type Write } from './engine/writes';
import { LocalBackend, type SyncDocEngine } from './local_backend';
import { Timestamp } from './timestamp';

export interface MemoryDocDbOptions {
  /** The clock that fills server time stamps (default: the system clock). */
  now?: () => Timestamp;
}

/**
 * A whole document database in memory, for tests and for running without a server: the same
 * engine as the backend, without rules or persistence.
 */
export function createMemoryDocDb(options: MemoryDocDbOptions = {}): DocDb {
  return new DocDb(new LocalBackend(new MemoryEngine(options.now ?? Timestamp.now)));
}

class MemoryEngine implements SyncDocEngine {
  private readonly store = new DocStore();
  private readonly live = new LiveRegistry(this.store);
  private version = 0;

  constructor(private readonly now: () => Timestamp) {}

  get(path: string): DocRecord | null {
    return this.store.get(path);
  }

  query(queryShape: QueryShape): DocRecord[] {
    const q = compileQuery(queryShape);
    return runQuery(q, this.store.candidates(q));
  }

  commit(writes: readonly Write[]): void {
    const changes = planCommit((p) => this.store.get(p), writes, ++this.version, this.now());
    this.store.apply(changes);
    this.live.notify(changes);
  }

  listenDoc(path: string, sink: Parameters<SyncDocEngine['listenDoc']>[1]) {
    const { doc, handle } = this.live.listenDoc(path, sink);
    return { doc, close: () => handle.close() };
  }

  listenQuery(queryShape: QueryShape, sink: Parameters<SyncDocEngine['listenQuery']>[1]) {
    const { docs, handle } = this.live.listenQuery(queryShape, sink);
    return { docs, close: () => handle.close() };
  }
}
