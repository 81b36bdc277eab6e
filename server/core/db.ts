import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;
export type Statement = Database.Statement;

const statements = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement of `sql` on `db`, compiled on first use and kept for the handle's life: a store's
 * queries run on every request, and compiling one costs more than running it. The SQL texts are
 * the stores' own (no caller input), so the set stays small. A kept statement is shared, so no
 * caller changes its modes (`raw`, `pluck`, `expand`).
 */
export function prepared(db: Db, sql: string): Statement {
  let made = statements.get(db);
  if (!made) statements.set(db, (made = new Map()));
  let statement = made.get(sql);
  if (!statement) made.set(sql, (statement = db.prepare(sql)));
  return statement;
}

export function openDatabase(dataDir: string, file = 'backend.sqlite'): Db {
  const inMemory = dataDir === ':memory:';
  if (!inMemory) mkdirSync(dataDir, { recursive: true });
  const db = new Database(inMemory ? ':memory:' : join(dataDir, file));
  db.pragma('journal_mode = WAL');
  // In WAL mode a commit then waits for no fsync: a crash of the process loses nothing, and a crash
  // of the machine or a power cut may lose the last commits before a checkpoint, never the file.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    module TEXT NOT NULL, version INTEGER NOT NULL, applied_at TEXT NOT NULL,
    PRIMARY KEY (module, version))`);
  return db;
}

/**
 * Applies a module's schema steps that have not run yet. Each module owns its tables and keeps
 * its own version count, so modules never edit a shared migration list.
 */
export function migrate(db: Db, module: string, steps: readonly string[]): void {
  const done = db.prepare('SELECT version FROM schema_migrations WHERE module = ?').all(module) as {
    version: number;
  }[];
  const applied = new Set(done.map((r) => r.version));
  const record = db.prepare(
    'INSERT INTO schema_migrations (module, version, applied_at) VALUES (?, ?, ?)',
  );
  steps.forEach((sql, i) => {
    const version = i + 1;
    if (applied.has(version)) return;
    db.transaction(() => {
      db.exec(sql);
      record.run(module, version, new Date().toISOString());
    })();
  });
}
