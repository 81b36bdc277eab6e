import { debugPrint } from '../platform/diagnostics';
import {
  isStorageFailure,
  type SqlConnection,
  type SqlStatement,
  type SqlValue,
} from '../platform/sqlite';

/** How the connection is opened again: the file, or a database in memory. */
export interface Reopeners {
  file: () => Promise<SqlConnection>;
  /** `from` is the connection given up, whose rows are carried over where it still reads. */
  memory: (from: SqlConnection | null) => Promise<SqlConnection>;
}

/**
 * A connection that outlives failures of the browser's storage. A statement that fails for the
 * storage (an I/O error, a full or broken file, a stopped worker) runs again once the file is
 * opened anew; when the file opened anew fails before it served a statement, or cannot be
 * opened, the database carries on in memory for the rest of the session. Statements that fail
 * for what they ask (a second row of an id) fail as they are.
 */
export class RecoveringConnection implements SqlConnection {
  #current: Promise<SqlConnection>;
  /** The connection `#current` holds once it has settled; null while it is being replaced. */
  #settled: SqlConnection | null;
  /** Connections that served a statement since they were opened. */
  readonly #served = new WeakSet<SqlConnection>();
  #inMemory: SqlConnection | null = null;

  constructor(
    first: SqlConnection,
    private readonly reopen: Reopeners,
    private readonly name: string,
  ) {
    this.#current = Promise.resolve(first);
    this.#settled = first;
    this.#served.add(first);
    if (!first.persistent) this.#inMemory = first;
  }

  get persistent(): boolean {
    return this.#settled?.persistent ?? false;
  }

  run(sql: string, bind?: readonly SqlValue[]): Promise<{ changes: number }> {
    return this.#recovering((c) => c.run(sql, bind));
  }

  select(sql: string, bind?: readonly SqlValue[]) {
    return this.#recovering((c) => c.select(sql, bind));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.#recovering((c) => c.transaction(statements));
  }

  async close(): Promise<void> {
    await (await this.#current).close();
  }

  async #recovering<T>(statement: (c: SqlConnection) => Promise<T>): Promise<T> {
    let connection = await this.#current;
    for (;;) {
      try {
        const result = await statement(connection);
        this.#served.add(connection);
        return result;
      } catch (err) {
        if (!isStorageFailure(err) || connection === this.#inMemory) throw err;
        connection = await this.#replace(connection, err);
      }
    }
  }

  /** The connection after `failed`: one replacement however many statements failed on it. */
  #replace(failed: SqlConnection, err: unknown): Promise<SqlConnection> {
    if (this.#settled !== failed) return this.#current;
    this.#settled = null;
    const reason = err instanceof Error ? err.message : String(err);
    const next = this.#served.has(failed)
      ? this.#reopenFile(failed, reason)
      : this.#toMemory(failed, `${reason}, again after opening it anew`);
    this.#current = next.then((c) => (this.#settled = c));
    return this.#current;
  }

  async #reopenFile(failed: SqlConnection, reason: string): Promise<SqlConnection> {
    debugPrint(`${this.name}: ${reason}; opening it anew`);
    // The file's storage belongs to one connection at a time: the failed one lets go first.
    await failed.close().catch(() => {});
    try {
      const reopened = await this.reopen.file();
      if (!reopened.persistent) this.#inMemory = reopened;
      return reopened;
    } catch (err) {
      return this.#toMemory(null, `cannot be opened anew (${String(err)})`);
    }
  }

  async #toMemory(failed: SqlConnection | null, reason: string): Promise<SqlConnection> {
    debugPrint(`${this.name}: ${reason}; kept in memory for this session`);
    try {
      const memory = await this.reopen.memory(failed);
      this.#inMemory = memory;
      return memory;
    } finally {
      await failed?.close().catch(() => {});
    }
  }
}
