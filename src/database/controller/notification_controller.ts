import type { Observable } from 'rxjs';
import { getIt } from '../../platform/service_locator';
import type { TKNotification } from '../model/tk_notification';

/** The only way the app reaches the local notification table. */
export abstract class NotificationController {
  static get instance(): NotificationController {
    return getIt.get(NotificationController);
  }

  /** Resolves once the database is open; rejects with the reason it could not be opened. */
  abstract ready(): Promise<void>;

  /** Starts the insert and returns; a failure reaches the error zone. */
  abstract insertNotification(notification: TKNotification): void;

  /** The rows of one account. */
  abstract getAllNotifications(uid: string): Promise<TKNotification[]>;

  /** Completes after the lookup; the deletion of a row found runs on without being awaited. */
  abstract deleteNotification(id: string): Promise<void>;

  /** Completes after the lookup; the read mark of a row found runs on without being awaited. */
  abstract setRead(id: string): Promise<void>;

  /** The unread rows of every account on this device, now and after every change. */
  abstract checkUnReads(): Observable<TKNotification[]>;
}
