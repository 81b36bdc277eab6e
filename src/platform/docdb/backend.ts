import type { DocDbError } from './errors';
import type { DocRecord, QueryShape } from './engine/query';
import type { ViewChange } from './engine/view';
import type { Write } from './engine/writes';

export interface DocObserver {
  next(doc: DocRecord | null): void;
  error(err: DocDbError): void;
}

export interface QueryObserver {
  /**
   * What changed in the result since the last call; the first call gives the whole result, in
   * order, as 'added'. Applied one by one, the changes turn the previous result into the new one.
   */
  next(changes: readonly ViewChange[]): void;
  error(err: DocDbError): void;
}

/** What an implementation (in memory, over the socket, trusted in the server) provides to the API. */
export interface DocDbBackend {
  getDoc(path: string): Promise<DocRecord | null>;
  runQuery(queryShape: QueryShape): Promise<DocRecord[]>;
  commit(writes: Write[]): Promise<void>;
  listenDoc(path: string, observer: DocObserver): () => void;
  listenQuery(queryShape: QueryShape, observer: QueryObserver): () => void;
  /** Sends a fresh identity token, for example after the signed-in user changed. */
  reauthenticate(): Promise<void>;
  close(): void;
}
