/*
 * Runs the notification operations against a database that may still be opening. Each one waits
 * for the same promise and then uses the DAO of the opened database, so calls made early are held
 * back and not lost. Marking and deleting look the row up first and start a write only when it
 * exists; the result shows later, through the unread stream. A failed opening rejects the awaited
 * operations and ends the stream with an error.
 */
import { Observable, type Subscription } from 'rxjs';
import { debugPrint } from '../../platform/diagnostics';
import type { AppDatabase } from '../app_database';
import type { TKNotificationDao } from '../dao/tk_notification_dao';
import type { TKNotification } from '../model/tk_notification';
import { NotificationController } from './notification_controller';

export class NotificationControllerImpl extends NotificationController {
  readonly #database: Promise<AppDatabase>;

  /** `database` is the database being opened; every operation waits for it. */
  constructor(deps: { database: Promise<AppDatabase> }) {
    super();
    this.#database = deps.database;
    // Its failure reaches whoever waits for it (start-up, each operation), not the error zone.
    this.#database.catch(() => {});
  }

  async ready(): Promise<void> {
    await this.#database;
  }

  insertNotification(notification: TKNotification): void {
    debugPrint('insertNotification');
    // Nothing handles this promise, so a failed opening or a refused insert, such as a duplicate
    // id, surfaces as an unhandled rejection.
    void this.#dao().then((dao) => dao.insertNotification(notification));
  }

  async getAllNotifications(uid: string): Promise<TKNotification[]> {
    debugPrint('getAllNotifications');
    return (await this.#dao()).findAllNotifications(uid);
  }

  async deleteNotification(id: string): Promise<void> {
    debugPrint('deleteNotification');
    const dao = await this.#dao();
    const row = await dao.findNotificationById(id);
    if (row) void dao.deleteNotification(row);
  }

  async setRead(id: string): Promise<void> {
    const dao = await this.#dao();
    const row = await dao.findNotificationById(id);
    // The update takes the whole row as the lookup found it, with only `isRead` replaced.
    if (row) void dao.updateNotification(row.copyWith({ isRead: true }));
  }

  checkUnReads(): Observable<TKNotification[]> {
    debugPrint('checkUnReads');
    // Built by hand: rxjs's `from` and `switchMap` would bring their scheduling into the app's start.
    return new Observable<TKNotification[]>((subscriber) => {
      // Stays null until the database is open. Unsubscribing before then has nothing to cancel, so
      // the `closed` check below is what stops a late subscription to the DAO that nobody would
      // end.
      let inner: Subscription | null = null;
      this.#dao().then(
        (dao) => {
          if (!subscriber.closed) inner = dao.checkUnReads(false).subscribe(subscriber);
        },
        (err: unknown) => subscriber.error(err),
      );
      return () => inner?.unsubscribe();
    });
  }

  async #dao(): Promise<TKNotificationDao> {
    return (await this.#database).tkNotificationDao;
  }
}
