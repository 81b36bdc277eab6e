import { documentGateway } from './support/document_gateway';

/** The notification inbox's in-app notices, kept in the document database. */
export class NotificationApiRepository {
  private static _instance: NotificationApiRepository | null = null;

  static get instance(): NotificationApiRepository {
    return (NotificationApiRepository._instance ??= new NotificationApiRepository());
  }

  /** The signed-in user's notices (`VNNotification`), newest first. */
  fetchNotification(receiverId: string): Promise<readonly unknown[] | null> {
    return documentGateway().fetchNotification(receiverId);
  }

  /** Marks a notice read; false when the database refused it. */
  updateNotificationState(noticeId: string): Promise<boolean> {
    return documentGateway().updateNotificationState(noticeId);
  }
}
