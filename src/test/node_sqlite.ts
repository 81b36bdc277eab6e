import Database from 'better-sqlite3';
import { join } from 'node:path';
import {
  CONNECTION_CLOSED,
  SqlError,
  type SqlConnection,
  type SqlOpener,
  type SqlRow,
  type SqlValue,
} from '../platform/sqlite';

/**
 * SQLite in Node behind the app's connection interface, so the app's own statements run on a
 * real engine in unit tests. `?1`, `?2`, … take `bind[0]`, `bind[1]`, … as in the browser.
 */
export function nodeSqlite(db: Database.Database): SqlConnection {
  const params = (bind: readonly SqlValue[] = []) =>
    Object.fromEntries(bind.map((value, i) => [i + 1, value]));
  const prepare = (sql: string) => {
    if (!db.open) throw new SqlError('the database was closed', CONNECTION_CLOSED);
    try {
      return db.prepare(sql);
    } catch (err) {
      throw asSqlError(err);
    }
  };
  const run = (sql: string, bind?: readonly SqlValue[]) => {
    const statement = prepare(sql);
    try {
      return statement.run(params(bind)).changes;
    } catch (err) {
      throw asSqlError(err);
    }
  };
  return {
    persistent: db.name !== ':memory:',
    run: async (sql, bind) => ({ changes: run(sql, bind) }),
    select: async (sql, bind) => {
      const statement = prepare(sql);
      try {
        return statement.all(params(bind)) as SqlRow[];
      } catch (err) {
        throw asSqlError(err);
      }
    },
    transaction: async (statements) => {
      if (!db.open) throw new SqlError('the database was closed', CONNECTION_CLOSED);
      db.transaction(() => {
        for (const s of statements) run(s.sql, s.bind);
      })();
    },
    close: async () => void db.close(),
  };
}

function asSqlError(err: unknown): SqlError {
  const e = err as { message?: string; code?: string };
  return new SqlError(e.message ?? String(err), e.code ?? null);
}

/**
 * Opens files of a directory (or one in-memory database per name when `dir` is null or the
 * opening asks for one), keeping each open handle so a test can reach the same file directly and
 * close everything afterwards.
 */
export function nodeSqliteFiles(dir: string | null) {
  const handles: Database.Database[] = [];
  const open: SqlOpener = async (fileName, options) => {
    const db = new Database(dir === null || options?.inMemory ? ':memory:' : join(dir, fileName));
    handles.push(db);
    return nodeSqlite(db);
  };
  return {
    open,
    handles,
    closeAll: () => {
      for (const db of handles.splice(0)) db.close();
    },
  };
}
