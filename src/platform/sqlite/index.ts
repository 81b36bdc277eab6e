// The browser implementation (`browser_sqlite.ts`) is imported on demand, never from here.
export {
  SqlError,
  type SqlConnection,
  type SqlOpener,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_connection';
