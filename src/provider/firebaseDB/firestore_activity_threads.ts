import type { Observable } from 'rxjs';
import { DateTime } from '../../entity/core';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { ActivityComment } from '../../models/activity_comment';
import { FollowerModel } from '../../models/follower_model';
import { ResponderModel } from '../../models/responder_model';
import {
  querySnapshots,
  Timestamp,
  type DocDb,
  type DocRef,
  type QuerySnapshot,
} from '../../platform/docdb';
import { debugPrint } from '../../platform/diagnostics';
import { VNNotification } from './vn_notification';

export interface ActivityThreadsDeps {
  db: () => DocDb;
  now: () => number;
  loadProfile(uid: string, source: string): Promise<OutdoorProfile | null | undefined>;
}

const NOTICES = 'activity_notify';

/**
 * The outing notices (`activity_notify`) and comment threads (`activity_comment`): comments,
 * their replies (`responders`) and likes (`followers`). The app writes the thread; the backend
 * writes the notices.
 */
export class ActivityThreads {
  constructor(private readonly deps: ActivityThreadsDeps) {}

  private get db(): DocDb {
    return this.deps.db();
  }

  /** The device's present time, as the thread documents store it. */
  private stamp(): Timestamp {
    return Timestamp.fromMillis(this.deps.now());
  }

  private comments(outingId: string) {
    return this.db.collection(`activity_comment/${outingId}/comments`);
  }

  private comment(outingId: string, commentId: string): DocRef {
    return this.comments(outingId).doc(commentId);
  }

  // ---- notices ----

  /** The receiver's notices, newest first; fails when one cannot be read. */
  async fetchNotification(receiverId: string): Promise<VNNotification[]> {
    const result = await this.db
      .collection(NOTICES)
      .where('receiverId', '==', receiverId)
      .orderBy('sentTime', 'desc')
      .get();
    return result.docs.map((d) => VNNotification.fromRawData(d.data()));
  }

  onUnReadCountChange(receiverId: string): Observable<QuerySnapshot> {
    return querySnapshots(
      this.db
        .collection(NOTICES)
        .where('receiverId', '==', receiverId)
        .where('isRead', '==', false)
        .orderBy('sentTime', 'desc'),
    );
  }

  async updateNotificationState(noticeId: string): Promise<boolean> {
    try {
      await this.db.doc(`${NOTICES}/${noticeId}`).update({ isRead: true });
      return true;
    } catch (err) {
      debugPrint(`updateNotificationState: ${String(err)}`);
      return false;
    }
  }

  // ---- streams and their models ----

  getActivityComments(outingId: string): Observable<QuerySnapshot> {
    return querySnapshots(
      this.comments(outingId).where('status', '==', 0).orderBy('timestamp', 'desc'),
    );
  }

  onCommentResponseChanged(outingId: string, commentId: string): Observable<QuerySnapshot> {
    return querySnapshots(this.shownReplies(outingId, commentId));
  }

  onPostFollowerChanged(outingId: string, commentId: string): Observable<QuerySnapshot> {
    return querySnapshots(this.likes(outingId, commentId));
  }

  /** A comment's shown replies, oldest first, read once. */
  fetchCommentResponders(outingId: string, commentId: string): Promise<QuerySnapshot> {
    return this.shownReplies(outingId, commentId).get();
  }

  /** A comment's likes, read once. */
  fetchCommentFollowers(outingId: string, commentId: string): Promise<QuerySnapshot> {
    return this.likes(outingId, commentId).get();
  }

  private shownReplies(outingId: string, commentId: string) {
    return this.comment(outingId, commentId)
      .collection('responders')
      .where('status', '==', 0)
      .orderBy('timestamp', 'asc');
  }

  private likes(outingId: string, commentId: string) {
    return this.comment(outingId, commentId).collection('followers').where('type', '==', 0);
  }

  /** Replies with their authors' profiles, fetched side by side, in the result's order. */
  getCommentRespondersBySnapshot(result: QuerySnapshot): Promise<ResponderModel[]> {
    return Promise.all(
      result.docs.map(async (doc) => {
        const data = doc.data();
        const uid = typeof data.userId === 'string' ? data.userId : '';
        const profile = await this.profileOf(uid, 'getCommentRespondersBySnapshot');
        const at = data.timestamp;
        if (!(at instanceof Timestamp)) throw new Error(`${doc.path} has no timestamp`);
        return new ResponderModel(
          profile,
          DateTime.fromMicrosecondsSinceEpoch(at.toMicros()),
          typeof data.content === 'string' ? data.content : null,
          doc.id,
          typeof data.status === 'number' ? data.status : 0,
        );
      }),
    );
  }

  /** The likes' profiles (a like is named by its user), in the result's order. */
  getCommentFollowersBySnapshot(result: QuerySnapshot): Promise<FollowerModel[]> {
    return Promise.all(
      result.docs.map(
        async (doc) =>
          new FollowerModel(await this.profileOf(doc.id, 'getCommentFollowersBySnapshot')),
      ),
    );
  }

  private async profileOf(uid: string, caller: string): Promise<OutdoorProfile> {
    const profile = await this.deps.loadProfile(uid, `firestore_db_provider/${caller}`);
    if (!profile) throw new Error(`No profile for ${uid}`);
    return profile;
  }

  async getCommentReplyAmount(outingId: string, commentId: string): Promise<number> {
    const replies = await this.comment(outingId, commentId)
      .collection('responders')
      .where('status', '==', 0)
      .get();
    return replies.size;
  }

  // ---- writing the thread ----
  // The backend follows what is written here and tells the host, the joiners and the authors
  // concerned; the rules refuse notices written by an app.

  /** Adds a top-level comment; false when the write is refused or fails. */
  async createActivityComment(
    outingId: string,
    uid: string,
    text: string,
    _outing: OutdoorActivityEntity,
    _displayTitle: string,
  ): Promise<boolean> {
    try {
      await this.comments(outingId).add({
        userId: uid,
        content: text,
        timestamp: this.stamp(),
        status: 0,
      });
      return true;
    } catch (err) {
      debugPrint(`createActivityComment: ${String(err)}`);
      return false;
    }
  }

  /** Adds a reply to a comment; false when the write is refused or fails. */
  async createActivityCommentResponse(
    outingId: string,
    commentId: string,
    reply: ActivityComment,
    _displayTitle: string,
  ): Promise<boolean> {
    try {
      await this.comment(outingId, commentId).collection('responders').add({
        userId: reply.uid,
        content: reply.text,
        timestamp: this.stamp(),
        status: reply.status,
      });
      return true;
    } catch (err) {
      debugPrint(`createActivityCommentResponse: ${String(err)}`);
      return false;
    }
  }

  /** Likes a comment (one like per user); a failed write is only printed. */
  async addActivityCommentFollower(
    outingId: string,
    commentId: string,
    uid: string,
    _displayTitle: string,
  ): Promise<boolean> {
    // `userId` lets the user's likes be found across every thread.
    await settle(
      this.comment(outingId, commentId)
        .collection('followers')
        .doc(uid)
        .set({ type: 0, timestamp: this.stamp(), userId: uid }),
    );
    return true;
  }

  // ---- removing ----

  async removeActivityCommentFollower(
    outingId: string,
    commentId: string,
    uid: string,
  ): Promise<boolean> {
    await settle(this.comment(outingId, commentId).collection('followers').doc(uid).delete());
    return true;
  }

  /**
   * Deletes one reply, or without a reply id the comment (the backend removes its replies and
   * likes with it). A refused delete is only printed.
   */
  async removeActivityComment(
    outingId: string,
    commentId: string,
    replyId?: string | null,
  ): Promise<boolean> {
    const comment = this.comment(outingId, commentId);
    await settle(
      replyId ? comment.collection('responders').doc(replyId).delete() : comment.delete(),
    );
    return true;
  }

  /** Removes the user's comments (the backend removes what hangs below), replies and likes. */
  async removeUserActivityComment(uid: string): Promise<void> {
    for (const group of ['comments', 'responders', 'followers']) {
      const found = await this.db.collectionGroup(group).where('userId', '==', uid).get();
      for (const doc of found.docs) await settle(doc.ref.delete());
    }
  }
}

/** Waits for a write and prints, rather than reports, its failure. */
async function settle(write: Promise<unknown>): Promise<void> {
  try {
    await write;
  } catch (err) {
    debugPrint(`write failed: ${String(err)}`);
  }
}
