import type { Db, Statement } from './db.js';

/** At most this many answers a statement keeps; past it they are all dropped. */
const MAX_ANSWERS = 10_000;

/**
 * Answers of chosen read statements, kept while the database has not changed at all: no write on
 * this connection (SQLite's `total_changes()`) and no commit by another (`data_version`: an
 * operator's tool, another process). Any change drops every answer, so a kept answer is always
 * what the statement would read now. Reads inside a transaction are not kept (they may be rolled
 * back). Answers are shared between callers, so they are frozen. An answer is kept only when it
 * is read a second time in one state of the database: where writes come between every read
 * (a like writes each time), keeping each answer until the next write would only make garbage
 * that outlives a collection.
 */
class ReadCache {
  private readonly dataVersion: Statement;
  private readonly totalChanges: Statement;
  private version = -1;
  private changes = -1;
  private readonly answers = new Map<Statement, Map<string, unknown>>();
  /** Keys read once since the last change, per statement. */
  private readonly seen = new Map<Statement, Set<string>>();

  constructor(private readonly db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  get(statement: Statement, params: readonly unknown[]): unknown {
    return this.read(statement, params, () => statement.get(...params), freezeRow);
  }

  all(statement: Statement, params: readonly unknown[]): unknown[] {
    return this.read(statement, params, () => statement.all(...params), freezeRows) as unknown[];
  }

  private read(
    statement: Statement,
    params: readonly unknown[],
    read: () => unknown,
    freeze: (answer: unknown) => unknown,
  ): unknown {
    if (this.db.inTransaction) return read();
    const version = this.dataVersion.get() as number;
    const changes = this.totalChanges.get() as number;
    if (version !== this.version || changes !== this.changes) {
      this.answers.clear();
      this.seen.clear();
      this.version = version;
      this.changes = changes;
    }
    const key = params.length === 1 && typeof params[0] === 'string' ? params[0] : keyOf(params);
    const kept = this.answers.get(statement);
    if (kept?.has(key)) return kept.get(key);
    const answer = read();
    let seen = this.seen.get(statement);
    if (!seen) this.seen.set(statement, (seen = new Set()));
    if (!seen.has(key)) {
      if (seen.size >= MAX_ANSWERS) seen.clear();
      seen.add(key);
      return answer;
    }
    // Kept answers are shared: frozen. One read once is the caller's own.
    const shared = freeze(answer);
    if (!kept) this.answers.set(statement, new Map([[key, shared]]));
    else {
      if (kept.size >= MAX_ANSWERS) kept.clear();
      kept.set(key, shared);
    }
    return shared;
  }
}

const keyOf = (params: readonly unknown[]) => `\u0000${JSON.stringify(params)}`;

const freezeRow = (row: unknown) =>
  typeof row === 'object' && row !== null ? Object.freeze(row) : row;

const freezeRows = (rows: unknown) => Object.freeze((rows as unknown[]).map(freezeRow));

const caches = new WeakMap<Db, ReadCache>();

/** The read cache of a database handle. */
export function readCache(db: Db): ReadCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new ReadCache(db)));
  return cache;
}
