import { SqlError, type SqlConnection, type SqlOpener } from '../platform/sqlite';
import { nodeSqliteFiles } from './node_sqlite';

const ioError = () => new SqlError('disk I/O error', 'SQLITE_IOERR_WRITE');

/**
 * The browser's storage as it fails: real SQLite files of `dir` (as `nodeSqliteFiles`) whose
 * connections can be broken the way "opfs-sahpool" once broke one ("Unknown write() failure",
 * then SQLITE_IOERR for everything on it), whose writes can fail, and whose files can refuse to
 * open. `events` records each opening and closing.
 */
export class FailingStorage {
  readonly events: string[] = [];
  /** While set, files refuse to open (SQLITE_CANTOPEN); a database in memory still opens. */
  refuseOpens = false;
  /** While set, writes on every file connection fail; reads still work. */
  failWrites = false;
  readonly #files;
  readonly #memory = nodeSqliteFiles(null);
  readonly #open: { broken: boolean }[] = [];

  constructor(dir: string) {
    this.#files = nodeSqliteFiles(dir);
  }

  /** The connections open now fail from their next statement on: the storage under them went. */
  breakOpenConnections(): void {
    for (const state of this.#open) state.broken = true;
  }

  readonly open: SqlOpener = async (fileName, options) => {
    if (options?.inMemory) {
      this.events.push('memory');
      return this.#memory.open(fileName);
    }
    if (this.refuseOpens) {
      this.events.push('open refused');
      throw new SqlError('unable to open database file', 'SQLITE_CANTOPEN');
    }
    this.events.push('open');
    const inner = await this.#files.open(fileName);
    const state = { broken: false };
    this.#open.push(state);
    const guard = <T>(write: boolean, statement: () => Promise<T>): Promise<T> =>
      state.broken || (write && this.failWrites) ? Promise.reject(ioError()) : statement();
    const isWrite = (sql: string) => !/^\s*(SELECT|PRAGMA)\b/i.test(sql);
    const connection: SqlConnection = {
      persistent: true,
      run: (sql, bind) => guard(isWrite(sql), () => inner.run(sql, bind)),
      select: (sql, bind) => guard(false, () => inner.select(sql, bind)),
      transaction: (statements) => guard(true, () => inner.transaction(statements)),
      close: async () => {
        this.events.push('close');
        this.#open.splice(this.#open.indexOf(state), 1);
        await inner.close();
      },
    };
    return connection;
  };

  closeAll(): void {
    this.#files.closeAll();
    this.#memory.closeAll();
  }
}
