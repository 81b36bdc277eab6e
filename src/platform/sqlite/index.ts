// The browser implementation (`browser_sqlite.ts`) is imported on demand, never from here.
export {
  CONNECTION_CLOSED,
  isStorageFailure,
  SqlError,
  type SqlConnection,
  type SqlOpener,
  type SqlOpenOptions,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_connection';
