import type { Subscription } from 'rxjs';
import { DateTime } from '../../entity/core';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { ActivityComment } from '../../models/activity_comment';
import { ActivityCommentModel } from '../../models/activity_comment_model';
import type { FollowerModel } from '../../models/follower_model';
import type { ResponderModel } from '../../models/responder_model';
import { Timestamp, type QuerySnapshot } from '../../platform/docdb';
import { Cubit } from '../../platform/state';
import type { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import type { CommentApiRepository } from '../../repository/comment_api_repository';
import type { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';

export interface ActivityQAState {
  /** The thread, newest first. */
  readonly comments: readonly ActivityCommentModel[];
  /** Each comment's likes, by comment id, once its likes are known. */
  readonly likes: Readonly<Record<string, readonly FollowerModel[]>>;
  /** Each comment's shown replies, oldest first, by comment id, once they are known. */
  readonly replies: Readonly<Record<string, readonly ResponderModel[]>>;
  /** The thread is being loaded. */
  readonly loading: boolean;
  /** The thread could not be loaded (no network, the outing or an author not found). */
  readonly failed: boolean;
  readonly outing: OutdoorActivityEntity | null;
  /** Comments plus replies of each counted outing, by outing id, once counted. */
  readonly totals: Readonly<Record<string, number>>;
}

export const initialActivityQAState: ActivityQAState = {
  comments: [],
  likes: {},
  replies: {},
  loading: false,
  failed: false,
  outing: null,
  totals: {},
};

/** A write the thread could not take: the screen says so (the text is not kept). */
export type ActivityQAEffect = { readonly kind: 'notSent' };

export const getCommentReplies = (s: ActivityQAState, commentId: string) =>
  s.replies[commentId] ?? [];
export const getFollowerCount = (s: ActivityQAState, commentId: string) =>
  s.likes[commentId]?.length ?? 0;
export const isFollower = (s: ActivityQAState, commentId: string, uid: string | null) =>
  uid !== null && (s.likes[commentId] ?? []).some((f) => f.profile.firebaseUid === uid);

export interface ActivityQADeps {
  comments: Pick<
    CommentApiRepository,
    | 'fetchActivityComment'
    | 'createActivityComment'
    | 'replyComment'
    | 'deleteComment'
    | 'followComment'
    | 'unFollowComment'
  >;
  threads: Pick<
    FirestoreDBProvider,
    | 'fetchCommentResponders'
    | 'fetchCommentFollowers'
    | 'getCommentRespondersBySnapshot'
    | 'getCommentFollowersBySnapshot'
    | 'getCommentReplyAmount'
  >;
  outings: Pick<
    OutdoorActivityApiRepository,
    'getOutdoorActivity' | 'addEventPopularCommentScore' | 'addEventPopularRespondScore'
  >;
  /** A member's profile, cached by user id (`MemberApiRepository.getOutdoorProfile`). */
  loadProfile(uid: string): Promise<OutdoorProfile | null | undefined>;
  hasNetwork(): Promise<boolean>;
}

/** One outing's count, shared by every card of it that is built now. */
interface CountWatch {
  sub: Subscription;
  users: number;
}

/**
 * An outing's comment thread (one holder per detail page) and the comment totals of outing
 * cards (one holder per list screen). A thread is one live query however long it is: the
 * backend keeps on each comment its counts of replies and likes and when either last changed,
 * so a comment's replies and likes are read again only when its record says they changed (a
 * live query per comment would run out of the connection's live queries on a long thread).
 * Every counted outing is followed once, however many of its cards are built; all end with
 * the holder.
 */
export class ActivityQACubit extends Cubit<ActivityQAState, ActivityQAEffect> {
  private thread: Subscription | null = null;
  private threadOuting: string | null = null;
  /** Counts snapshots, so that an older one whose lookups end late is dropped. */
  private threadRound = 0;
  /** What each comment's record said of its replies and likes when they were last read. */
  private readonly marks = new Map<string, string>();
  /** Counts the reads of each comment's replies and likes, so that a late one is dropped. */
  private readonly rounds = new Map<string, number>();
  private readonly counts = new Map<string, CountWatch>();

  constructor(private readonly deps: ActivityQADeps) {
    super(initialActivityQAState);
  }

  /** Loads the outing and follows its thread. */
  async getActivityQAComment(outingId: string): Promise<void> {
    this.stopThread();
    this.threadOuting = outingId;
    this.emit({ ...this.state, loading: true, failed: false });
    const failed = () => {
      if (this.threadOuting === outingId)
        this.emit({ ...initialActivityQAState, totals: this.state.totals, failed: true });
    };
    if (!(await this.deps.hasNetwork())) return failed();
    let outing: OutdoorActivityEntity;
    try {
      outing = await this.deps.outings.getOutdoorActivity(outingId);
    } catch {
      return failed();
    }
    if (this.isClosed || this.threadOuting !== outingId) return;
    this.thread = this.deps.comments.fetchActivityComment(outingId).subscribe({
      next: (snap) => void this.takeComments(outingId, outing, snap),
      error: () => failed(),
    });
  }

  private async takeComments(
    outingId: string,
    outing: OutdoorActivityEntity,
    snap: QuerySnapshot,
  ): Promise<void> {
    const round = ++this.threadRound;
    const ids = new Set(snap.docs.map((d) => d.id));
    for (const id of this.marks.keys()) if (!ids.has(id)) this.marks.delete(id);
    for (const doc of snap.docs) {
      const at: unknown = doc.get('touchedAt');
      const mark = JSON.stringify([
        doc.get('replies') ?? null,
        doc.get('likes') ?? null,
        at instanceof Timestamp ? at.toMicros() : null,
      ]);
      if (this.marks.get(doc.id) === mark) continue;
      this.marks.set(doc.id, mark);
      this.readAnswers(outingId, doc.id);
    }
    let comments: ActivityCommentModel[];
    try {
      comments = await Promise.all(
        snap.docs.map(async (doc) => {
          const data = doc.data();
          const profile = await this.deps.loadProfile(String(data.userId ?? ''));
          if (!profile) throw new Error(`No author for ${doc.path}`);
          const at = data.timestamp;
          return new ActivityCommentModel(
            profile,
            at instanceof Timestamp
              ? DateTime.fromMicrosecondsSinceEpoch(at.toMicros())
              : DateTime.now(),
            typeof data.content === 'string' ? data.content : '',
            typeof data.status === 'number' ? data.status : 0,
            doc.id,
          );
        }),
      );
    } catch {
      if (round === this.threadRound && this.threadOuting === outingId)
        this.emit({ ...initialActivityQAState, totals: this.state.totals, failed: true });
      return;
    }
    if (round !== this.threadRound || this.threadOuting !== outingId) return;
    this.emit({ ...this.state, loading: false, failed: false, outing, comments });
  }

  /** Reads one comment's replies and likes; each reports into the state current then. */
  private readAnswers(outingId: string, commentId: string): void {
    const { threads } = this.deps;
    const read = async (
      key: 'replies' | 'likes',
      fetch: () => Promise<QuerySnapshot>,
      build: (snap: QuerySnapshot) => Promise<readonly (ResponderModel | FollowerModel)[]>,
    ) => {
      const round = `${key}/${commentId}`;
      const n = (this.rounds.get(round) ?? 0) + 1;
      this.rounds.set(round, n);
      try {
        const snap = await fetch();
        const list = snap.empty ? [] : await build(snap);
        if (this.rounds.get(round) !== n || this.threadOuting !== outingId) return;
        if (this.isClosed || !this.marks.has(commentId)) return;
        this.emit({ ...this.state, [key]: { ...this.state[key], [commentId]: list } });
      } catch {
        // A failed read leaves what was shown; the comment's next change reads again.
        if (this.rounds.get(round) === n) this.marks.set(commentId, 'unread');
      }
    };
    void read(
      'replies',
      () => threads.fetchCommentResponders(outingId, commentId),
      (s) => threads.getCommentRespondersBySnapshot(s),
    );
    void read(
      'likes',
      () => threads.fetchCommentFollowers(outingId, commentId),
      (s) => threads.getCommentFollowersBySnapshot(s),
    );
  }

  /**
   * Counts the outing's comments and their shown replies while the returned release has not
   * been called; cards of the same outing share one count.
   */
  getAmountSub(outingId: string): () => void {
    const running = this.counts.get(outingId);
    if (running) running.users++;
    else if (!this.isClosed) {
      let round = 0;
      const sub = this.deps.comments.fetchActivityComment(outingId).subscribe({
        next: (snap) => {
          const n = ++round;
          // The backend keeps each comment's count of shown replies on it; an older comment
          // without one has its replies read.
          Promise.all(
            snap.docs.map((d) => {
              const kept = d.get('replies');
              return typeof kept === 'number'
                ? kept
                : this.deps.threads.getCommentReplyAmount(outingId, d.id);
            }),
          ).then(
            (replies) => {
              if (n !== round || !this.counts.has(outingId)) return;
              const total = replies.reduce((sum, r) => sum + r + 1, 0);
              this.emit({ ...this.state, totals: { ...this.state.totals, [outingId]: total } });
            },
            () => {},
          );
        },
        error: () => {},
      });
      this.counts.set(outingId, { sub, users: 1 });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const watch = this.counts.get(outingId);
      if (!watch || --watch.users > 0) return;
      watch.sub.unsubscribe();
      this.counts.delete(outingId);
    };
  }

  /** Writes a new comment; it shows when the thread reports it. */
  postQAComment(
    outingId: string,
    uid: string,
    content: string,
    outing: OutdoorActivityEntity,
    title: string,
  ): void {
    this.told(this.deps.comments.createActivityComment(outingId, uid, content, outing, title));
    void this.deps.outings.addEventPopularCommentScore(outingId).catch(() => {});
  }

  /** Writes a reply; it shows when the comment's replies report it. */
  replyQAComment(outingId: string, commentId: string, reply: ActivityComment, title: string): void {
    this.told(
      this.reread(
        outingId,
        commentId,
        this.deps.comments.replyComment(outingId, commentId, reply, title),
      ),
    );
    void this.deps.outings.addEventPopularRespondScore(outingId).catch(() => {});
  }

  /** Deletes a comment, or one reply when `replyId` is given. */
  deleteQAComment(outingId: string, commentId: string, replyId?: string | null): void {
    void this.deps.comments.deleteComment(outingId, commentId, replyId).catch(() => {});
  }

  followQAComment(outingId: string, commentId: string, uid: string, title: string): void {
    const write = this.deps.comments.followComment(outingId, commentId, uid, title);
    void this.reread(outingId, commentId, write).catch(() => {});
  }

  unFollowQAComment(outingId: string, commentId: string, uid: string): void {
    const write = this.deps.comments.unFollowComment(outingId, commentId, uid);
    void this.reread(outingId, commentId, write).catch(() => {});
  }

  /** Once the member's own write is done, the comment shows it without waiting for the backend. */
  private reread<T>(outingId: string, commentId: string, write: Promise<T>): Promise<T> {
    return write.then((done) => {
      if (this.threadOuting === outingId && this.marks.has(commentId) && !this.isClosed)
        this.readAnswers(outingId, commentId);
      return done;
    });
  }

  /** A write that answers false (refused, or the connection failed) is told to the screen. */
  private told(write: Promise<boolean>): void {
    write.then(
      (ok) => {
        if (!ok) this.effect({ kind: 'notSent' });
      },
      () => this.effect({ kind: 'notSent' }),
    );
  }

  private stopThread(): void {
    this.thread?.unsubscribe();
    this.thread = null;
    this.threadRound++;
    this.marks.clear();
  }

  override close(): Promise<void> {
    this.stopThread();
    for (const watch of this.counts.values()) watch.sub.unsubscribe();
    this.counts.clear();
    return super.close();
  }
}
