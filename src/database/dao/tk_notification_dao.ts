import { concatMap, filter, startWith, type Observable, type Subject } from 'rxjs';
import type { SqlConnection } from '../../platform/sqlite';
import type { TKNotification } from '../model/tk_notification';
import { TK_NOTIFICATION_TABLE } from '../schema';
import {
  notificationFromRow,
  notificationValues,
  TK_NOTIFICATION_COLUMNS,
} from './tk_notification_row';

/** What a data-access object works on: the open connection and the database's change stream. */
export interface DaoContext {
  readonly connection: SqlConnection;
  /** Carries the name of every table a write changed. */
  readonly changes: Subject<string>;
}

const columns = TK_NOTIFICATION_COLUMNS.map(([c]) => `\`${c}\``);
const WHERE_ID = `\`id\` = ?${columns.length + 1}`;

export const TKNotificationSql = {
  findAll: 'SELECT * FROM TKNotification WHERE uid = ?1',
  findAllRows: 'SELECT * FROM TKNotification',
  findById: 'SELECT * FROM TKNotification WHERE id = ?1',
  byReadState: 'SELECT * FROM TKNotification WHERE isRead = ?1',
  insert: `INSERT OR ABORT INTO \`TKNotification\` (${columns.join(', ')}) VALUES (${columns.map((_, i) => `?${i + 1}`).join(', ')})`,
  update: `UPDATE OR ABORT \`TKNotification\` SET ${columns.map((c, i) => `${c} = ?${i + 1}`).join(', ')} WHERE ${WHERE_ID}`,
  delete: 'DELETE FROM `TKNotification` WHERE `id` = ?1',
} as const;

/** Every statement on the `TKNotification` table. */
export class TKNotificationDao {
  readonly #db: DaoContext;

  constructor(db: DaoContext) {
    this.#db = db;
  }

  /** The rows of one account, in the table's own order. */
  async findAllNotifications(uid: string): Promise<TKNotification[]> {
    return (await this.#db.connection.select(TKNotificationSql.findAll, [uid])).map(
      notificationFromRow,
    );
  }

  async findNotificationById(id: string): Promise<TKNotification | null> {
    const rows = await this.#db.connection.select(TKNotificationSql.findById, [id]);
    if (rows.length > 1) {
      throw new Error(`Query returned more than one row for '${TKNotificationSql.findById}'`);
    }
    return rows[0] ? notificationFromRow(rows[0]) : null;
  }

  /** The rows in this read state now, and again after every change of the table. */
  checkUnReads(isRead: boolean): Observable<TKNotification[]> {
    return this.#db.changes.pipe(
      filter((table) => table === TK_NOTIFICATION_TABLE),
      startWith(TK_NOTIFICATION_TABLE),
      concatMap(async () =>
        (await this.#db.connection.select(TKNotificationSql.byReadState, [isRead ? 1 : 0])).map(
          notificationFromRow,
        ),
      ),
    );
  }

  /** Fails, changing nothing, when a row of the same id exists. */
  insertNotification(n: TKNotification): Promise<void> {
    return this.#write(TKNotificationSql.insert, notificationValues(n));
  }

  updateNotification(n: TKNotification): Promise<void> {
    return this.#write(TKNotificationSql.update, [...notificationValues(n), n.id]);
  }

  deleteNotification(n: TKNotification): Promise<void> {
    return this.#write(TKNotificationSql.delete, [n.id]);
  }

  async #write(sql: string, values: Parameters<SqlConnection['run']>[1]): Promise<void> {
    const { changes } = await this.#db.connection.run(sql, values);
    if (changes > 0) this.#db.changes.next(TK_NOTIFICATION_TABLE);
  }
}
