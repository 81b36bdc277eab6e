import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';

/**
 * The document-database operations that the member, common and notification repositories hand
 * on: a slice of `FirestoreDBProvider`, which registers itself here. Each completes with the
 * provider's result or fails with the database's error.
 */
export interface DocumentGateway {
  addMember(profile: OutdoorProfile, locale: string): Promise<boolean>;
  updateMemberInfo(profile: OutdoorProfile, locale: string): Promise<boolean>;
  updateMemberPhone(userId: string, phone: string): Promise<boolean>;
  updateMemberLocale(userId: string, locale: string): Promise<boolean>;
  /** The user's chat-push switch; true when the document has none. */
  getChatNotificationStatus(): Promise<boolean>;
  updateChatNotificationStatus(enabled: boolean): Promise<boolean>;
  getIfNeedForceUpgrade(): Promise<boolean | null>;
  getIfNeedCheckServer(): Promise<boolean | null>;
  /** The receiver's in-app notices (`VNNotification`), newest first. */
  fetchNotification(receiverId: string): Promise<readonly unknown[] | null>;
  updateNotificationState(noticeId: string): Promise<boolean>;
}

let gateway: DocumentGateway | null = null;

/** Installed by the document-database provider when it is built (and by tests). */
export function setDocumentGateway(next: DocumentGateway | null): void {
  gateway = next;
}

export function documentGateway(): DocumentGateway {
  if (!gateway) throw new Error('the document database provider is not registered');
  return gateway;
}
