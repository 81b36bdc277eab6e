/*
 * Substitutes canned answers for a fixed set of database operations. Each override hands its name,
 * its arguments and a reply to one private helper, which logs the call before it either rejects or
 * resolves. Operations without an override still run the base provider's code, over an in-memory
 * database with nobody signed in.
 */
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { createMemoryDocDb } from '../../platform/docdb';
import { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import type { VNNotification } from '../../provider/firebaseDB/vn_notification';

/**
 * The document-database provider as the member, common and notification repositories use it:
 * records every call and answers from its fields; `failure` makes every call fail. Install it
 * as the repository's `docs`.
 */
export class MemoryDocumentGateway extends FirestoreDBProvider {
  calls: [string, ...unknown[]][] = [];
  failure: Error | null = null;
  chatSwitch = true;
  forceUpgrade: boolean | null = null;
  checkServer: boolean | null = true;
  notices: VNNotification[] = [];

  /**
   * The locals may precede `super` because they do not touch `this`; the fields get their initial
   * values only after `super` returns.
   */
  constructor() {
    const db = createMemoryDocDb();
    const unused = () => Promise.reject(new Error('not used by these repositories'));
    super({
      db: () => db,
      currentUserId: () => null,
      myProfile: () => null,
      loadProfile: unused,
      now: Date.now,
    });
  }

  /**
   * Logging comes first, so a call that fails still appears in `calls`. Being async, the throw
   * reaches callers as a rejected promise.
   */
  private async answer<T>(call: [string, ...unknown[]], value: T): Promise<T> {
    this.calls.push(call);
    if (this.failure) throw this.failure;
    return value;
  }

  override addMember(profile: OutdoorProfile, locale: string) {
    return this.answer(['addMember', profile, locale], true);
  }
  override updateMemberInfo(profile: OutdoorProfile, locale: string) {
    return this.answer(['updateMemberInfo', profile, locale], true);
  }
  override updateMemberPhone(userId: string, phone: string) {
    return this.answer(['updateMemberPhone', userId, phone], true);
  }
  override updateMemberLocale(userId: string, locale: string) {
    return this.answer(['updateMemberLocale', userId, locale], true);
  }
  override getChatNotificationStatus() {
    return this.answer(['getChatNotificationStatus'], this.chatSwitch);
  }
  /**
   * Writes change no field: after `updateChatNotificationStatus(false)`,
   * `getChatNotificationStatus` still answers the untouched `chatSwitch`.
   */
  override updateChatNotificationStatus(enabled: boolean) {
    return this.answer(['updateChatNotificationStatus', enabled], true);
  }
  override getIfNeedForceUpgrade() {
    return this.answer(['getIfNeedForceUpgrade'], this.forceUpgrade);
  }
  override getIfNeedCheckServer() {
    return this.answer(['getIfNeedCheckServer'], this.checkServer);
  }
  /**
   * The receiver is logged but does not filter, and callers get the `notices` array itself, not a
   * copy.
   */
  override fetchNotification(receiverId: string) {
    return this.answer(['fetchNotification', receiverId], this.notices);
  }
  override updateNotificationState(noticeId: string) {
    return this.answer(['updateNotificationState', noticeId], true);
  }
}
