/** A value SQLite stores or returns. Booleans are written as 1 and 0 by the caller. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A statement with its values for `?1`, `?2`, … in order. */
export interface SqlStatement {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

/**
 * One open SQLite database. Statements run one at a time in the order they were asked for;
 * `bind[i]` is the value of the parameter `?(i + 1)`.
 */
export interface SqlConnection {
  /** False when the data lives in memory and ends with the page. */
  readonly persistent: boolean;
  /** Runs a statement that returns no rows; answers how many rows it changed. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<{ changes: number }>;
  select(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order in one transaction; the first failure undoes them all. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Lets the file go; statements asked for after it, or still waiting, fail (`CONNECTION_CLOSED`). */
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** A database in memory for this session, whatever storage the browser offers. */
  readonly inMemory?: boolean;
}

/** Opens (creating when needed) the database file of this name. */
export type SqlOpener = (fileName: string, options?: SqlOpenOptions) => Promise<SqlConnection>;

/** The code of a statement that failed because its connection was closed or its worker stopped. */
export const CONNECTION_CLOSED = 'CONNECTION_CLOSED';

/** A failed statement, with SQLite's result code when the engine gave one. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string | number | null = null,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** SQLite's primary result codes that tell of the storage, not of the statement. */
const STORAGE_CODES: ReadonlyMap<number, string> = new Map([
  [8, 'READONLY'],
  [10, 'IOERR'],
  [11, 'CORRUPT'],
  [13, 'FULL'],
  [14, 'CANTOPEN'],
  [26, 'NOTADB'],
]);

/**
 * Whether a statement failed for the storage under it (an I/O error, a full, read-only or broken
 * file, a closed connection) rather than for what it asked: the same statement may succeed on
 * the file opened again. SQLite's codes come as numbers (the WebAssembly build, extended codes
 * included) or as names ("SQLITE_IOERR_WRITE").
 */
export function isStorageFailure(err: unknown): boolean {
  if (!(err instanceof SqlError)) return false;
  const { code } = err;
  if (code === CONNECTION_CLOSED) return true;
  if (typeof code === 'number') return STORAGE_CODES.has(code & 0xff);
  if (typeof code !== 'string') return false;
  return [...STORAGE_CODES.values()].some(
    (name) => code === `SQLITE_${name}` || code.startsWith(`SQLITE_${name}_`),
  );
}
