import type { SqlRow, SqlStatement, SqlValue } from './sql_connection';

/** What the page asks the database worker. Each request gets exactly one reply of its id. */
export type WorkerRequest = { readonly id: number } & (
  | { readonly kind: 'open'; readonly fileName: string; readonly inMemory: boolean }
  | { readonly kind: 'run'; readonly sql: string; readonly bind: readonly SqlValue[] }
  | { readonly kind: 'select'; readonly sql: string; readonly bind: readonly SqlValue[] }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }
);

export interface OpenResult {
  persistent: boolean;
  /** Why the data is kept in memory only. */
  reason?: string;
}

export type WorkerResult = OpenResult | { changes: number } | { rows: SqlRow[] } | null;

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { message: string; code: string | number | null };
    };
