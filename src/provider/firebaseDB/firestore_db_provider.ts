import type { Observable } from 'rxjs';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { JsonObject } from '../../entity/core';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { ActivityComment } from '../../models/activity_comment';
import type { FollowerModel } from '../../models/follower_model';
import type { ResponderModel } from '../../models/responder_model';
import {
  DocSnapshot,
  FieldValue,
  querySnapshots,
  Timestamp,
  type DocDb,
  type Query,
  type QuerySnapshot,
} from '../../platform/docdb';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import { docId } from './chat_message_docs';
import { ActivityThreads } from './firestore_activity_threads';
import type { VNNotification } from './vn_notification';

export interface FirestoreDBProviderDeps {
  db: () => DocDb;
  /** The user signed in to the sign-in service at this moment. */
  currentUserId: () => string | null;
  /** The app-wide own profile, null before one is loaded. */
  myProfile: () => OutdoorProfile | null;
  /** A member's profile from the backend (`MemberApiRepository.getOutdoorProfile`). */
  loadProfile(uid: string, source: string): Promise<OutdoorProfile | null | undefined>;
  /** Milliseconds since the epoch, by the device clock. */
  now: () => number;
}

/**
 * Where a page of older messages starts: after a send time, or exactly after one message (by its
 * snapshot, or its send time and document id), which also sets apart messages sent in the same
 * instant.
 */
export type ChatCursor = Timestamp | DocSnapshot | { sendAt: Timestamp; messageId: string };

/** The live window of a room and the size of each older page. */
export const CHAT_WINDOW = 20;
export const CHAT_PAGE = 10;

/** The push platform of this build's device tokens. */
export const TOKEN_PLATFORM = 'web';

/** A switch of the `config` document: only a truth value counts. */
function switchOf(doc: DocSnapshot, name: string): boolean | null {
  const value = doc.get(name);
  return typeof value === 'boolean' ? value : null;
}

/**
 * The app's one gateway to the document database (all but the Balloon Travel chat): the users'
 * profile mirrors, push switches and device tokens, the app-wide switches, the chat rooms, the
 * outing notices and the outing comment threads.
 */
export class FirestoreDBProvider {
  static get instance(): FirestoreDBProvider {
    return getIt.get(FirestoreDBProvider);
  }

  private readonly dbOf: () => DocDb;
  private readonly currentUserId: () => string | null;
  private readonly myProfile: () => OutdoorProfile | null;
  private readonly threads: ActivityThreads;

  constructor(deps: FirestoreDBProviderDeps) {
    this.dbOf = deps.db;
    this.currentUserId = deps.currentUserId;
    this.myProfile = deps.myProfile;
    this.threads = new ActivityThreads({
      db: this.dbOf,
      now: deps.now,
      loadProfile: (uid, source) => deps.loadProfile(uid, source),
    });
  }

  private get db(): DocDb {
    return this.dbOf();
  }

  // ---- users, device tokens, app-wide switches ----

  /** Mirrors the profile into `users/<uid>`, keeping fields it does not write (`chat_pn`). */
  async addMember(profile: OutdoorProfile, locale: string): Promise<boolean> {
    await this.userDoc(profile).set(
      {
        memberId: profile.firebaseUid,
        memberName: profile.name,
        memberNickName: profile.nickName,
        memberPhotoUrl: profile.photoUrl,
        memberEmail: profile.email,
        memberPhone: profile.phone,
        memberIntroduction: profile.selfIntro,
        gender: profile.gender,
        residence: profile.residence,
        locale,
      },
      { merge: true },
    );
    return true;
  }

  /** Updates the existing mirror; fails when the user has none. */
  async updateMemberInfo(profile: OutdoorProfile, locale: string): Promise<boolean> {
    await this.userDoc(profile).update({
      memberIntroduction: profile.selfIntro,
      memberPhotoUrl: profilePhotoUrl(profile),
      gender: profile.gender,
      memberPhone: profile.phone,
      memberNickName: profile.nickName,
      memberName: profile.name,
      email: profile.email,
      locale,
      residence: profile.residence,
    });
    return true;
  }

  async updateMemberPhone(uid: string, phone: string): Promise<boolean> {
    await this.db.doc(`users/${uid}`).update({ memberPhone: phone });
    return true;
  }

  async updateMemberLocale(uid: string, locale: string): Promise<boolean> {
    await this.db.doc(`users/${uid}`).update({ locale });
    return true;
  }

  /** Sets the chat-push switch of the own profile's user; false while no profile is loaded. */
  async updateChatNotificationStatus(on: boolean): Promise<boolean> {
    const uid = this.myProfile()?.firebaseUid;
    if (!uid) return false;
    await this.db.doc(`users/${uid}`).set({ chat_pn: on }, { merge: true });
    return true;
  }

  /** The signed-in user's chat-push switch; on when never set. */
  async getChatNotificationStatus(): Promise<boolean> {
    const uid = this.currentUserId();
    if (!uid) throw new Error('Nobody is signed in');
    const snap = await this.db.doc(`users/${uid}`).get();
    if (!snap.exists) throw new Error(`users/${uid} does not exist`);
    const on = snap.get('chat_pn');
    return typeof on === 'boolean' ? on : true;
  }

  /** Stores a push token under its own name, replacing an earlier write of the same token. */
  async addFcmToken(uid: string, token: string): Promise<boolean> {
    await this.db.doc(`users/${uid}/tokens/${token}`).set({
      token,
      createdAt: FieldValue.serverTimestamp(),
      platform: TOKEN_PLATFORM,
    });
    return true;
  }

  /** Issues a delete for every device token of the user; completes once they are issued. */
  async removeUserFcmToken(uid: string): Promise<void> {
    const tokens = await this.db.collection(`users/${uid}/tokens`).get();
    for (const doc of tokens.docs) {
      doc.ref.delete().catch((err: unknown) => debugPrint(`removeUserFcmToken: ${String(err)}`));
    }
  }

  /**
   * The forced-upgrade switch; nothing when it is not set. Fails when the `config` collection
   * holds no document: the check then ends without an answer.
   */
  async getIfNeedForceUpgrade(): Promise<boolean | null> {
    const first = await this.firstConfigDocument();
    if (!first) throw new Error('The config collection holds no document');
    return switchOf(first, 'forceUpgrade');
  }

  /**
   * The server-maintenance switch; nothing when it is not set. True when the `config`
   * collection holds no document: without its switches the app asks the server.
   */
  async getIfNeedCheckServer(): Promise<boolean | null> {
    const first = await this.firstConfigDocument();
    return first ? switchOf(first, 'serverMaintenance') : true;
  }

  /** The first document of `config`, which holds the app-wide switches. */
  private async firstConfigDocument(): Promise<DocSnapshot | undefined> {
    return (await this.db.collection('config').get()).docs[0];
  }

  private userDoc(profile: OutdoorProfile) {
    if (!profile.firebaseUid) throw new Error('The profile has no firebase_uid');
    return this.db.doc(`users/${profile.firebaseUid}`);
  }

  // ---- chat rooms ----

  /** A room's messages, newest first, at most `limit`; older than the cursor when one is given. */
  requestChats(roomId: string, limit: number, startAfter?: ChatCursor): Query {
    const chats = this.db.collection(`chatRoom/${docId(roomId)}/chats`);
    const q = chats.orderBy('sendAt', 'desc').limit(limit);
    if (startAfter === undefined) return q;
    if (startAfter instanceof Timestamp) return q.startAfter(startAfter);
    if (startAfter instanceof DocSnapshot) return q.startAfter(startAfter);
    // The message as far as a cursor needs it: its ordering value and its path.
    const ref = chats.doc(startAfter.messageId);
    const data = { sendAt: startAfter.sendAt };
    return q.startAfter(new DocSnapshot(ref, { path: ref.path, data, version: 0 }));
  }

  /** The live newest messages of a room, emitted whole after every change. */
  refreshChats(roomId: string): Observable<QuerySnapshot> {
    return querySnapshots(this.requestChats(roomId, CHAT_WINDOW));
  }

  fetchChats(roomId: string): Promise<QuerySnapshot> {
    return this.requestChats(roomId, CHAT_WINDOW).get();
  }

  /** The private room of two users, whichever order it lists them in; nothing on any failure. */
  async check1on1ChatRoom(a: string, b: string): Promise<ChatRoomEntity | null> {
    try {
      const rooms = await this.db
        .collection('chatRoom')
        .where('type', '==', 0)
        .where('userList', 'in', [
          [b, a],
          [a, b],
        ])
        .get();
      const [first] = rooms.docs;
      return first ? ChatRoomEntity.fromJson(first.data() as unknown as JsonObject) : null;
    } catch (err) {
      debugPrint(`error = ${String(err)}`);
      return null;
    }
  }

  // ---- outing notices ----

  fetchNotification(receiverId: string): Promise<VNNotification[]> {
    return this.threads.fetchNotification(receiverId);
  }

  onUnReadCountChange(receiverId: string): Observable<QuerySnapshot> {
    return this.threads.onUnReadCountChange(receiverId);
  }

  updateNotificationState(noticeId: string): Promise<boolean> {
    return this.threads.updateNotificationState(noticeId);
  }

  // ---- outing comment threads ----

  getActivityComments(outingId: string): Observable<QuerySnapshot> {
    return this.threads.getActivityComments(outingId);
  }

  onCommentResponseChanged(outingId: string, commentId: string): Observable<QuerySnapshot> {
    return this.threads.onCommentResponseChanged(outingId, commentId);
  }

  onPostFollowerChanged(outingId: string, commentId: string): Observable<QuerySnapshot> {
    return this.threads.onPostFollowerChanged(outingId, commentId);
  }

  fetchCommentResponders(outingId: string, commentId: string): Promise<QuerySnapshot> {
    return this.threads.fetchCommentResponders(outingId, commentId);
  }

  fetchCommentFollowers(outingId: string, commentId: string): Promise<QuerySnapshot> {
    return this.threads.fetchCommentFollowers(outingId, commentId);
  }

  getCommentRespondersBySnapshot(result: QuerySnapshot): Promise<ResponderModel[]> {
    return this.threads.getCommentRespondersBySnapshot(result);
  }

  getCommentFollowersBySnapshot(result: QuerySnapshot): Promise<FollowerModel[]> {
    return this.threads.getCommentFollowersBySnapshot(result);
  }

  getCommentReplyAmount(outingId: string, commentId: string): Promise<number> {
    return this.threads.getCommentReplyAmount(outingId, commentId);
  }

  createActivityComment(
    outingId: string,
    uid: string,
    text: string,
    outing: OutdoorActivityEntity,
    displayTitle: string,
  ): Promise<boolean> {
    return this.threads.createActivityComment(outingId, uid, text, outing, displayTitle);
  }

  createActivityCommentResponse(
    outingId: string,
    commentId: string,
    reply: ActivityComment,
    displayTitle: string,
  ): Promise<boolean> {
    return this.threads.createActivityCommentResponse(outingId, commentId, reply, displayTitle);
  }

  addActivityCommentFollower(
    outingId: string,
    commentId: string,
    uid: string,
    displayTitle: string,
  ): Promise<boolean> {
    return this.threads.addActivityCommentFollower(outingId, commentId, uid, displayTitle);
  }

  removeActivityCommentFollower(
    outingId: string,
    commentId: string,
    uid: string,
  ): Promise<boolean> {
    return this.threads.removeActivityCommentFollower(outingId, commentId, uid);
  }

  removeActivityComment(outingId: string, commentId: string, replyId?: string): Promise<boolean> {
    return this.threads.removeActivityComment(outingId, commentId, replyId);
  }

  removeUserActivityComment(uid: string): Promise<void> {
    return this.threads.removeUserActivityComment(uid);
  }
}

/** The profile photo: the first photo of the profile, or `photo_url` while it has none. */
function profilePhotoUrl(profile: OutdoorProfile): string | null {
  const first = profile.photos?.[0]?.url;
  return first ? first : profile.photoUrl;
}
