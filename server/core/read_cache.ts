import type { Db, Statement } from './db.js';

/** At most this many answers a statement keeps; past it they are all dropped. */
const MAX_ANSWERS = 10_000;

/**
 * Answers of chosen read statements, kept while the database has not changed at all: no write on
 * this connection (SQLite's `total_changes()`) and no commit by another (`data_version`: an
 * operator's tool, another process). Any change drops every answer, so a kept answer is always
 * what the statement would read now. Reads inside a transaction are not kept (they may be rolled
 * back). Answers are shared between callers, so they are frozen.
 */
class ReadCache {
  private readonly dataVersion: Statement;
  private readonly totalChanges: Statement;
  private version = -1;
  private changes = -1;
  private readonly answers = new Map<Statement, Map<string, unknown>>();

  constructor(private readonly db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  get(statement: Statement, params: readonly unknown[]): unknown {
    return this.read(statement, params, () => freezeRow(statement.get(...params)));
  }

  all(statement: Statement, params: readonly unknown[]): unknown[] {
    return this.read(statement, params, () =>
      Object.freeze(statement.all(...params).map(freezeRow)),
    ) as unknown[];
  }

  private read(statement: Statement, params: readonly unknown[], read: () => unknown): unknown {
    if (this.db.inTransaction) return read();
    const version = this.dataVersion.get() as number;
    const changes = this.totalChanges.get() as number;
    if (version !== this.version || changes !== this.changes) {
      this.answers.clear();
      this.version = version;
      this.changes = changes;
    }
    let kept = this.answers.get(statement);
    if (!kept) this.answers.set(statement, (kept = new Map()));
    const key = params.length === 1 && typeof params[0] === 'string' ? params[0] : keyOf(params);
    if (kept.has(key)) return kept.get(key);
    const answer = read();
    if (kept.size >= MAX_ANSWERS) kept.clear();
    kept.set(key, answer);
    return answer;
  }
}

const keyOf = (params: readonly unknown[]) => `\u0000${JSON.stringify(params)}`;

const freezeRow = (row: unknown) =>
  typeof row === 'object' && row !== null ? Object.freeze(row) : row;

const caches = new WeakMap<Db, ReadCache>();

/** The read cache of a database handle. */
export function readCache(db: Db): ReadCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new ReadCache(db)));
  return cache;
}
