import { Subject } from 'rxjs';
import { debugPrint } from '../platform/diagnostics';
import {
  isStorageFailure,
  type SqlConnection,
  type SqlOpener,
  type SqlStatement,
} from '../platform/sqlite';
import { TKNotificationDao, TKNotificationSql } from './dao/tk_notification_dao';
import { notificationFromRow, notificationValues } from './dao/tk_notification_row';
import { RecoveringConnection } from './recovering_connection';
import {
  CREATE_TK_NOTIFICATION,
  DATABASE_NAME,
  FOREIGN_KEYS_ON,
  migration1to2,
  migration2to3,
  READ_VERSION,
  SCHEMA_VERSION,
  writeVersion,
  type Migration,
} from './schema';

export const NO_MIGRATION_PATH =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** The migrations that bring a file at `from` to `to`, in order; throws when there is no path. */
export function migrationsFrom(
  migrations: readonly Migration[],
  from: number,
  to: number,
): Migration[] {
  const path = migrations
    .filter((m) => m.startVersion >= from)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (path.length === 0 || path[path.length - 1]!.endVersion !== to) {
    throw new Error(NO_MIGRATION_PATH);
  }
  return path;
}

/** The open notification database: its connection, its change stream and its one DAO. */
export class AppDatabase {
  /** The name of each table a write changed, as it happens. */
  readonly changes = new Subject<string>();
  readonly connection: SqlConnection;
  #tkNotificationDao: TKNotificationDao | null = null;

  constructor(connection: SqlConnection) {
    this.connection = connection;
  }

  get tkNotificationDao(): TKNotificationDao {
    return (this.#tkNotificationDao ??= new TKNotificationDao(this));
  }

  static databaseBuilder(name: string, open: SqlOpener): AppDatabaseBuilder {
    return new AppDatabaseBuilder(name, open);
  }
}

export class AppDatabaseBuilder {
  readonly #migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly open: SqlOpener,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.#migrations.push(...migrations);
    return this;
  }

  /**
   * Opens the file and brings it to the current schema (see `#prepare`). Its connection outlives
   * the storage's failures (`RecoveringConnection`); where the file cannot be opened for the
   * storage, the database lives in memory for the session.
   */
  async build(): Promise<AppDatabase> {
    const file = async () => this.#prepared(await this.open(this.name));
    const memory = async (from: SqlConnection | null) => {
      const connection = await this.#prepared(await this.open(this.name, { inMemory: true }));
      await carryOver(from, connection);
      return connection;
    };
    let first: SqlConnection;
    try {
      first = await file();
    } catch (err) {
      if (!isStorageFailure(err)) throw err;
      debugPrint(`${this.name}: ${String(err)}; kept in memory for this session`);
      first = await memory(null);
    }
    return new AppDatabase(new RecoveringConnection(first, { file, memory }, this.name));
  }

  /** The connection brought to the schema; closed again when that fails. */
  async #prepared(connection: SqlConnection): Promise<SqlConnection> {
    try {
      await this.#prepare(connection);
      return connection;
    } catch (err) {
      await connection.close().catch(() => {});
      throw err;
    }
  }

  /**
   * Brings the file to the current schema in one transaction: a new file gets the table, an
   * older one its migrations; a newer one keeps its tables.
   */
  async #prepare(connection: SqlConnection): Promise<void> {
    await connection.run(FOREIGN_KEYS_ON);
    const [row] = await connection.select(READ_VERSION);
    const stored = Number(row?.user_version ?? 0);
    if (stored !== SCHEMA_VERSION) {
      const steps: SqlStatement[] = [];
      if (stored === 0) {
        steps.push({ sql: CREATE_TK_NOTIFICATION });
      } else if (stored < SCHEMA_VERSION) {
        for (const m of migrationsFrom(this.#migrations, stored, SCHEMA_VERSION)) {
          steps.push(...m.statements.map((sql) => ({ sql })));
        }
      }
      steps.push({ sql: writeVersion(SCHEMA_VERSION) });
      await connection.transaction(steps);
    }
  }
}

/** The rows of the file given up, where it still reads, copied into the database in memory. */
async function carryOver(from: SqlConnection | null, to: SqlConnection): Promise<void> {
  if (!from) return;
  try {
    const rows = await from.select(TKNotificationSql.findAllRows);
    await to.transaction(
      rows.map((row) => ({
        sql: TKNotificationSql.insert,
        bind: notificationValues(notificationFromRow(row)),
      })),
    );
  } catch (err) {
    debugPrint('the notification rows stay in the file: ', err);
  }
}

/** Opens the app's notification database with both migrations. */
export function openAppDatabase(open: SqlOpener): Promise<AppDatabase> {
  return AppDatabase.databaseBuilder(DATABASE_NAME, open)
    .addMigrations([migration1to2, migration2to3])
    .build();
}
