/*
 * Stands in for the document database in memory. Each operation passes its name, arguments and
 * prepared result to one shared helper, which logs the call and then answers or fails. Tests set
 * the fields beforehand and read the log afterwards.
 */
import type { DocumentGateway } from '../support/document_gateway';

/** Records every call and answers from its fields; `failure` makes every call fail. */
export class MemoryDocumentGateway implements DocumentGateway {
  calls: [string, ...unknown[]][] = [];
  failure: Error | null = null;
  chatSwitch = true;
  forceUpgrade: boolean | null = null;
  checkServer: boolean | null = true;
  notices: unknown[] = [];

  private async answer<T>(call: [string, ...unknown[]], value: T): Promise<T> {
    // Logged before the failure check, so failed calls appear in the list too. As the method is
    // async, the throw reaches the caller as a rejected promise.
    this.calls.push(call);
    if (this.failure) throw this.failure;
    return value;
  }

  addMember(profile: unknown, locale: string) {
    return this.answer(['addMember', profile, locale], true);
  }
  updateMemberInfo(profile: unknown, locale: string) {
    return this.answer(['updateMemberInfo', profile, locale], true);
  }
  updateMemberPhone(userId: string, phone: string) {
    return this.answer(['updateMemberPhone', userId, phone], true);
  }
  updateMemberLocale(userId: string, locale: string) {
    return this.answer(['updateMemberLocale', userId, locale], true);
  }
  getChatNotificationStatus() {
    return this.answer(['getChatNotificationStatus'], this.chatSwitch);
  }
  updateChatNotificationStatus(enabled: boolean) {
    // Updates are only logged: after a call with false, chatSwitch is still true and the getter
    // still answers true.
    return this.answer(['updateChatNotificationStatus', enabled], true);
  }
  getIfNeedForceUpgrade() {
    return this.answer(['getIfNeedForceUpgrade'], this.forceUpgrade);
  }
  getIfNeedCheckServer() {
    return this.answer(['getIfNeedCheckServer'], this.checkServer);
  }
  fetchNotification(receiverId: string) {
    // Hands out the array itself, not a copy, so later changes to notices show in earlier results.
    return this.answer(['fetchNotification', receiverId], this.notices);
  }
  updateNotificationState(noticeId: string) {
    return this.answer(['updateNotificationState', noticeId], true);
  }
}
