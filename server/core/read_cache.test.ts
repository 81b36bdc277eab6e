/*
 * Checks when `readCache` may answer from memory and when it has to query again. The database is a
 * real file, so a second connection can change it too, and an SQL function inside the query counts
 * how often the query truly runs.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../test/temp_dir.js';
import { openDatabase } from './db.js';
import { readCache } from './read_cache.js';

/** A database with one row, and a read whose runs are counted. */
function setUp() {
  const dir = tempDir();
  const db = openDatabase(dir);
  db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER); INSERT INTO t VALUES ('a', 1)");
  let runs = 0;
  // The query finds one row by its primary key, so one run adds one to the count. Marking the
  // function as not deterministic keeps SQLite from treating its calls as interchangeable.
  db.function('counted', { deterministic: false }, () => ++runs);
  const read = db.prepare('SELECT v, counted() AS n FROM t WHERE k = ?');
  const value = () => (readCache(db).get(read, ['a']) as { v: number } | undefined)?.v;
  return { db, dir, value, runs: () => runs };
}

describe('readCache', () => {
  it('keeps an answer read twice while the database is unchanged, frozen', () => {
    const { db, value, runs } = setUp();
    for (let i = 0; i < 4; i++) expect(value()).toBe(1);
    // Of four calls two reach the database: the answer is kept at the second read, and the third
    // and fourth are served from it.
    expect(runs()).toBe(2);
    const read = db.prepare('SELECT * FROM t WHERE k = ?');
    readCache(db).get(read, ['a']);
    const row = readCache(db).get(read, ['a']) as { v: number };
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      row.v = 2;
    }).toThrow(TypeError);
  });

  it.each<[string, (db: Database.Database, dir: string) => void]>([
    ['a write on this connection', (db) => db.prepare("UPDATE t SET v = 2 WHERE k = 'a'").run()],
    ['a write to another table', (db) => db.exec('CREATE TABLE u (x); INSERT INTO u VALUES (1)')],
    [
      "another connection's commit",
      (_db, dir) => {
        const other = new Database(join(dir, 'backend.sqlite'));
        other.prepare("UPDATE t SET v = 2 WHERE k = 'a'").run();
        other.close();
      },
    ],
  ])('reads again after %s', (_, change) => {
    const { db, dir, value, runs } = setUp();
    // Two reads get the answer kept, with the count at 2. Only a real query after the change
    // brings it to 3, which also shows for the write to table `u`, where the value stays 1.
    value();
    value();
    change(db, dir);
    value();
    expect(runs()).toBe(3);
  });

  it('keeps nothing read inside a transaction, which may be rolled back', () => {
    const { db, value } = setUp();
    expect(() =>
      db.transaction(() => {
        // Reads inside the transaction must see its own write. The throw then rolls it back, and a
        // 2 kept from in here would wrongly be answered afterwards.
        db.prepare("UPDATE t SET v = 2 WHERE k = 'a'").run();
        expect(value()).toBe(2);
        expect(value()).toBe(2);
        throw new Error('roll back');
      })(),
    ).toThrow('roll back');
    expect(value()).toBe(1);
  });
});
