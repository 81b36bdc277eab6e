// The page's side of the database worker. Loaded on first use, so neither the worker nor the
// WebAssembly build is part of the app's start.
import { debugPrint } from '../diagnostics';
import type { OpenResult, WorkerReply, WorkerRequest, WorkerResult } from './protocol';
import {
  CONNECTION_CLOSED,
  SqlError,
  type SqlConnection,
  type SqlOpenOptions,
  type SqlRow,
  type SqlValue,
} from './sql_connection';

/** `Omit` of each kind of a union on its own, so every kind keeps its fields. */
type Without<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
/** A request before the port gives it its id. */
type Request = Without<WorkerRequest, 'id'>;

interface Pending {
  resolve: (result: WorkerResult) => void;
  reject: (err: Error) => void;
}

/** One worker and the requests waiting for its replies. */
class WorkerPort {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #broken: Error | null = null;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const pending = this.#pending.get(data.id);
      if (!pending) return;
      this.#pending.delete(data.id);
      if (data.ok) pending.resolve(data.result);
      else pending.reject(new SqlError(data.error.message, data.error.code));
    };
    // The worker's script failed to load or threw outside a request: nothing will answer.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#stop(`the database worker stopped: ${event.message || 'load failed'}`);
    };
  }

  /** Ends the worker, and with it its hold on the storage; what still waits fails. */
  terminate(): void {
    this.#worker.terminate();
    this.#stop('the database was closed');
  }

  #stop(why: string): void {
    this.#broken ??= new SqlError(why, CONNECTION_CLOSED);
    for (const pending of this.#pending.values()) pending.reject(this.#broken);
    this.#pending.clear();
  }

  request(request: Request): Promise<WorkerResult> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }
}

/**
 * Opens `fileName` in a worker of its own: persistent where the browser allows, else (or when
 * asked to) in memory.
 */
export async function openBrowserSqlite(
  fileName: string,
  { inMemory = false }: SqlOpenOptions = {},
): Promise<SqlConnection> {
  const port = new WorkerPort(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: fileName }),
  );
  let opened: OpenResult;
  try {
    opened = (await port.request({ kind: 'open', fileName, inMemory })) as OpenResult;
  } catch (err) {
    port.terminate();
    throw err;
  }
  const { persistent, reason } = opened;
  if (!persistent) {
    debugPrint(
      `${fileName}: no persistent storage here (${reason}); kept in memory for this session`,
    );
  }
  const bound = (bind: readonly SqlValue[] | undefined) => bind ?? [];
  return {
    persistent,
    run: async (sql, bind) =>
      (await port.request({ kind: 'run', sql, bind: bound(bind) })) as { changes: number },
    select: async (sql, bind) =>
      ((await port.request({ kind: 'select', sql, bind: bound(bind) })) as { rows: SqlRow[] }).rows,
    transaction: async (statements) => {
      await port.request({ kind: 'transaction', statements });
    },
    close: async () => port.terminate(),
  };
}
