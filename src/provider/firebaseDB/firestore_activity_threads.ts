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
  type QueryDocSnapshot,
  type QuerySnapshot,
} from '../../platform/docdb';
import { debugPrint } from '../../platform/diagnostics';
import { activityNotice, type ActivityNoticeInput } from './activity_notices';
import { VNNotification } from './vn_notification';

export interface ActivityThreadsDeps {
  db: () => DocDb;
  now: () => number;
  loadProfile(uid: string, source: string): Promise<OutdoorProfile | null | undefined>;
  loadOuting(id: number): Promise<OutdoorActivityEntity>;
}

const NOTICES = 'activity_notify';

/**
 * The outing notices (`activity_notify`) and comment threads (`activity_comment`): comments,
 * their replies (`responders`) and likes (`followers`). The app writes all of these itself.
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

  /** Stores the notice under a new id, sent now and unread; a failed write is only printed. */
  async addNotification(notice: VNNotification): Promise<boolean> {
    const ref = this.db.collection(NOTICES).doc();
    try {
      await ref.set({
        id: ref.id,
        campingId: notice.campingId,
        senderId: notice.senderId,
        receiverId: notice.receiverId,
        content: notice.content,
        pushTitle: notice.pushTitle,
        pushContent: notice.pushContent,
        pushData: notice.pushData,
        status: 0,
        type: notice.type,
        sentTime: this.deps.now(),
        isRead: false,
      });
    } catch (err) {
      debugPrint(`addNotification: ${String(err)}`);
    }
    return true;
  }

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

  /** Issues a thread notice without waiting for it. */
  private notify(input: ActivityNoticeInput): void {
    void this.addNotification(activityNotice(input));
  }

  // ---- streams and their models ----

  getActivityComments(outingId: string): Observable<QuerySnapshot> {
    return querySnapshots(
      this.comments(outingId).where('status', '==', 0).orderBy('timestamp', 'desc'),
    );
  }

  onCommentResponseChanged(outingId: string, commentId: string): Observable<QuerySnapshot> {
    return querySnapshots(
      this.comment(outingId, commentId)
        .collection('responders')
        .where('status', '==', 0)
        .orderBy('timestamp', 'asc'),
    );
  }

  onPostFollowerChanged(outingId: string, commentId: string): Observable<QuerySnapshot> {
    return querySnapshots(
      this.comment(outingId, commentId).collection('followers').where('type', '==', 0),
    );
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

  /**
   * Adds a top-level comment and tells the host and the outing's other joiners about it (the
   * host's own comments tell nobody).
   */
  async createActivityComment(
    outingId: string,
    uid: string,
    text: string,
    outing: OutdoorActivityEntity,
    displayTitle: string,
  ): Promise<boolean> {
    try {
      // Waited for: a comment that was refused must not be announced.
      await this.comments(outingId).add({
        userId: uid,
        content: text,
        timestamp: this.stamp(),
        status: 0,
      });
      const host = outing.owner?.uid;
      if (!host) return false;
      if (uid === host) return true;
      const notice = { kind: 'newComment', outingId, senderId: uid, title: displayTitle } as const;
      this.notify({ ...notice, receiverId: host });
      const told = new Set([uid, host]);
      for (const joiner of outing.joiners ?? []) {
        if (!joiner.uid || told.has(joiner.uid)) continue;
        told.add(joiner.uid);
        this.notify({ ...notice, receiverId: joiner.uid });
      }
      return true;
    } catch (err) {
      debugPrint(`createActivityComment: ${String(err)}`);
      return false;
    }
  }

  /** Adds a reply and tells the comment's author and the host, never the replier. */
  async createActivityCommentResponse(
    outingId: string,
    commentId: string,
    reply: ActivityComment,
    displayTitle: string,
  ): Promise<boolean> {
    try {
      const comment = this.comment(outingId, commentId);
      await comment.collection('responders').add({
        userId: reply.uid,
        content: reply.text,
        timestamp: this.stamp(),
        status: reply.status,
      });
      const author = await this.authorOf(comment);
      const outing = await this.deps.loadOuting(parseOutingId(outingId));
      const host = outing.owner?.uid;
      if (!host) throw new Error(`Outing ${outingId} has no host`);
      const notice = {
        kind: 'newReply',
        outingId,
        senderId: reply.uid,
        title: outing.displayTitle,
        pushDataTitle: displayTitle,
      } as const;
      if (reply.uid !== author) this.notify({ ...notice, receiverId: author });
      if (host !== author && reply.uid !== host) this.notify({ ...notice, receiverId: host });
      return true;
    } catch (err) {
      debugPrint(`createActivityCommentResponse: ${String(err)}`);
      return false;
    }
  }

  /**
   * Likes a comment (one like per user) and tells its author. Fails when the comment cannot be
   * read; false when the outing cannot be fetched.
   */
  async addActivityCommentFollower(
    outingId: string,
    commentId: string,
    uid: string,
    displayTitle: string,
  ): Promise<boolean> {
    const comment = this.comment(outingId, commentId);
    try {
      // `userId` lets the user's likes be found across every thread.
      await comment
        .collection('followers')
        .doc(uid)
        .set({ type: 0, timestamp: this.stamp(), userId: uid });
    } catch (err) {
      debugPrint(`addActivityCommentFollower: ${String(err)}`);
    }
    const author = await this.authorOf(comment);
    let outing: OutdoorActivityEntity;
    try {
      outing = await this.deps.loadOuting(parseOutingId(outingId));
    } catch (err) {
      debugPrint(`addActivityCommentFollower: ${String(err)}`);
      return false;
    }
    if (uid !== author) {
      this.notify({
        kind: 'like',
        outingId,
        senderId: uid,
        receiverId: author,
        title: outing.displayTitle,
        pushDataTitle: displayTitle,
      });
    }
    return true;
  }

  private async authorOf(comment: DocRef): Promise<string> {
    const snap = await comment.get();
    const author = snap.get('userId');
    if (!snap.exists || typeof author !== 'string') throw new Error(`${comment.path} is gone`);
    return author;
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
   * Deletes one reply, or without a reply id the comment with its replies and likes. Other
   * users' replies and likes need a trusted caller: the rules refuse them to the author.
   */
  async removeActivityComment(
    outingId: string,
    commentId: string,
    replyId?: string,
  ): Promise<boolean> {
    const comment = this.comment(outingId, commentId);
    if (replyId !== undefined) {
      await settle(comment.collection('responders').doc(replyId).delete());
      return true;
    }
    try {
      await this.deleteComment(comment);
    } catch (err) {
      debugPrint(`removeActivityComment: ${String(err)}`);
    }
    return true;
  }

  /** Removes the user's comments (with their replies and likes), replies and likes everywhere. */
  async removeUserActivityComment(uid: string): Promise<void> {
    const mine = await this.db.collectionGroup('comments').where('userId', '==', uid).get();
    for (const doc of mine.docs) await this.deleteComment(doc.ref);
    for (const group of ['responders', 'followers']) {
      const found = await this.db.collectionGroup(group).where('userId', '==', uid).get();
      for (const doc of found.docs) await settle(doc.ref.delete());
    }
  }

  /** Deletes a comment and what hangs below it; a read failure fails, a refused delete does not. */
  private async deleteComment(comment: DocRef): Promise<void> {
    await settle(comment.delete());
    for (const sub of ['responders', 'followers']) {
      const docs: readonly QueryDocSnapshot[] = (await comment.collection(sub).get()).docs;
      for (const doc of docs) await settle(doc.ref.delete());
    }
  }
}

function parseOutingId(outingId: string): number {
  const id = Number(outingId);
  if (!/^\d+$/.test(outingId) || !Number.isSafeInteger(id)) {
    throw new Error(`Not an outing id: ${outingId}`);
  }
  return id;
}

/** Waits for a write and prints, rather than reports, its failure. */
async function settle(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (err) {
    debugPrint(`delete failed: ${String(err)}`);
  }
}
