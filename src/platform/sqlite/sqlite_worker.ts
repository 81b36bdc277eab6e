// The database worker: SQLite's WebAssembly build with its storage in the origin-private file
// system. The page talks to it through `browser_sqlite.ts`, one request and one reply at a time.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './protocol';
import { inMemory, openStore, runRequest } from './sqlite_store';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
let opened: Promise<Database> | null = null;

function failure(id: number, err: unknown): WorkerReply {
  const e = err as { message?: unknown; resultCode?: unknown; code?: unknown } | null;
  const code = e?.resultCode ?? e?.code;
  return {
    id,
    ok: false,
    error: {
      message: typeof e?.message === 'string' ? e.message : String(err),
      code: typeof code === 'number' || typeof code === 'string' ? code : null,
    },
  };
}

async function answer(request: WorkerRequest): Promise<WorkerReply> {
  if (request.kind === 'open') {
    const sqlite3 = await sqlite3InitModule();
    const store = request.inMemory
      ? Promise.resolve(inMemory(sqlite3, 'asked for'))
      : openStore(sqlite3, request.fileName);
    opened = store.then((s) => s.db);
    const { persistent, reason } = await store;
    return { id: request.id, ok: true, result: reason ? { persistent, reason } : { persistent } };
  }
  if (!opened) throw new Error('the database is not open');
  return { id: request.id, ok: true, result: runRequest(await opened, request) };
}

async function handle(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = await answer(request);
  } catch (err) {
    reply = failure(request.id, err);
  }
  try {
    scope.postMessage(reply);
  } catch (err) {
    // A value the page cannot receive still gets its request an answer.
    scope.postMessage(failure(request.id, err));
  }
}

// Replies keep the order of the requests: each waits for the one before it.
let queue = Promise.resolve();
scope.onmessage = ({ data }) => {
  queue = queue.then(() => handle(data));
};
