import type { VNNotification } from '../provider/firebaseDB/vn_notification';
import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';

/** The notification inbox's in-app notices, kept in the document database. */
export class NotificationApiRepository {
  private static _instance: NotificationApiRepository | null = null;

  static get instance(): NotificationApiRepository {
    return (NotificationApiRepository._instance ??= new NotificationApiRepository());
  }

  /** The signed-in user's notices newest first. */
  fetchNotification(receiverId: string): Promise<VNNotification[]> {
    return FirestoreDBProvider.instance.fetchNotification(receiverId);
  }

  /** Marks a notice read; false when the database refused it. */
  updateNotificationState(noticeId: string): Promise<boolean> {
    return FirestoreDBProvider.instance.updateNotificationState(noticeId);
  }
}
