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
}

/** Opens (creating when needed) the database file of this name. */
export type SqlOpener = (fileName: string) => Promise<SqlConnection>;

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
