import type { VNNotification } from '../provider/firebaseDB/vn_notification';
import { getIt } from '../platform/service_locator';
import type { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';

/** What the in-app notices read of the document-database provider. */
export type NoticeStore = Pick<
  FirestoreDBProvider,
  'fetchNotification' | 'updateNotificationState'
>;

export interface NotificationApiRepositoryDeps {
  docs: NoticeStore;
}

/** The notification inbox's in-app notices, kept in the document database. */
export class NotificationApiRepository {
  static get instance(): NotificationApiRepository {
    return getIt.get(NotificationApiRepository);
  }

  private readonly docs: NoticeStore;

  constructor(deps: NotificationApiRepositoryDeps) {
    this.docs = deps.docs;
  }

  /** The signed-in user's notices newest first. */
  fetchNotification(receiverId: string): Promise<VNNotification[]> {
    return this.docs.fetchNotification(receiverId);
  }

  /** Marks a notice read; false when the database refused it. */
  updateNotificationState(noticeId: string): Promise<boolean> {
    return this.docs.updateNotificationState(noticeId);
  }
}
