// What the database worker does with the SQLite WebAssembly build, apart from its message port.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenResult, WorkerRequest, WorkerResult } from './protocol';
import type { SqlRow } from './sql_connection';

/** The parts of the SQLite build the store uses. */
export type Sqlite3 = Pick<Sqlite3Static, 'installOpfsSAHPoolVfs' | 'oo1'>;

export interface OpenedStore extends OpenResult {
  db: Database;
}

export interface OpenOptions {
  /** Tries to take the storage pool; another page of the app may still hold it. */
  attempts: number;
  pauseMs: number;
  sleep: (ms: number) => Promise<void>;
}

export const DEFAULT_OPEN: OpenOptions = {
  attempts: 8,
  pauseMs: 250,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

type PoolOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0];

const POOL_OPTIONS: PoolOptions = {
  // The default on a failed start removes the pool's directory, and with it every database.
  preserveOnInitFailure: true,
  // Without it a later try is answered with the first failure (the build's types lack it).
  ...({ forceReinitIfPreviouslyFailed: true } as PoolOptions),
};

/** The pool's files are locked by another page (a reload still closing, a second tab). */
function heldElsewhere(err: unknown): boolean {
  return (err as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

/**
 * Opens `fileName` in the origin-private file system through the "opfs-sahpool" storage pool,
 * which needs no cross-origin isolation. Where that storage is missing (some private windows) or
 * stays held by another page, the database lives in memory for this session instead.
 */
export async function openStore(
  sqlite3: Sqlite3,
  fileName: string,
  options: OpenOptions = DEFAULT_OPEN,
): Promise<OpenedStore> {
  let failure: unknown;
  for (let attempt = 1; attempt <= options.attempts; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return { db: new pool.OpfsSAHPoolDb(`/${fileName}`), persistent: true };
    } catch (err) {
      failure = err;
      if (!heldElsewhere(err) || attempt === options.attempts) break;
      await options.sleep(options.pauseMs);
    }
  }
  return inMemory(
    sqlite3,
    failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure),
  );
}

/** A database in memory for this session, `reason` saying why. */
export function inMemory(sqlite3: Sqlite3, reason: string): OpenedStore {
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false, reason };
}

/** Runs one request on the open database; throws what SQLite throws. */
export function runRequest(
  db: Database,
  request: Exclude<WorkerRequest, { kind: 'open' }>,
): WorkerResult {
  switch (request.kind) {
    case 'run':
      db.exec({ sql: request.sql, bind: request.bind });
      return { changes: Number(db.changes()) };
    case 'select':
      // The build returns BLOBs as Uint8Array.
      return { rows: db.selectObjects(request.sql, request.bind) as SqlRow[] };
    case 'transaction':
      db.transaction(() => {
        for (const s of request.statements) db.exec({ sql: s.sql, bind: s.bind ?? [] });
      });
      return null;
  }
}
