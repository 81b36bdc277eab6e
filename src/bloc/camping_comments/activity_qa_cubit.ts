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
    | 'onCommentResponseChanged'
    | 'onPostFollowerChanged'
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

/** The listenings of one comment: its replies and its likes. */
type CommentWatch = Subscription[];

/** One outing's count, shared by every card of it that is built now. */
interface CountWatch {
  sub: Subscription;
  users: number;
}

/**
 * An outing's comment thread (one holder per detail page) and the comment totals of outing
 * cards (one holder per list screen). Every comment is followed once, however often the
 * comments change, and every counted outing once, however many of its cards are built; all end
 * with the holder.
 */
export class ActivityQACubit extends Cubit<ActivityQAState, ActivityQAEffect> {
  private thread: Subscription | null = null;
  private threadOuting: string | null = null;
  /** Counts snapshots, so that an older one whose lookups end late is dropped. */
  private threadRound = 0;
  private readonly watched = new Map<string, CommentWatch>();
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
    for (const [id, watch] of this.watched) {
      if (ids.has(id)) continue;
      for (const sub of watch) sub.unsubscribe();
      this.watched.delete(id);
    }
    for (const id of ids) if (!this.watched.has(id)) this.watch(outingId, id);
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

  /** Follows one comment's replies and likes; each reports into the state current then. */
  private watch(outingId: string, commentId: string): void {
    const { threads } = this.deps;
    const watch: CommentWatch = [];
    this.watched.set(commentId, watch);
    const follow = (
      key: 'replies' | 'likes',
      snapshots: ReturnType<typeof threads.onCommentResponseChanged>,
      build: (snap: QuerySnapshot) => Promise<readonly (ResponderModel | FollowerModel)[]>,
    ) => {
      const round = `${key}/${commentId}`;
      watch.push(
        snapshots.subscribe((snap) => {
          const n = (this.rounds.get(round) ?? 0) + 1;
          this.rounds.set(round, n);
          const take = (list: readonly (ResponderModel | FollowerModel)[]) => {
            if (this.rounds.get(round) !== n || this.watched.get(commentId) !== watch) return;
            this.emit({ ...this.state, [key]: { ...this.state[key], [commentId]: list } });
          };
          if (snap.empty) return take([]);
          // A failed lookup leaves what was shown.
          build(snap).then(take, () => {});
        }),
      );
    };
    follow('replies', threads.onCommentResponseChanged(outingId, commentId), (s) =>
      threads.getCommentRespondersBySnapshot(s),
    );
    follow('likes', threads.onPostFollowerChanged(outingId, commentId), (s) =>
      threads.getCommentFollowersBySnapshot(s),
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
    this.told(this.deps.comments.replyComment(outingId, commentId, reply, title));
    void this.deps.outings.addEventPopularRespondScore(outingId).catch(() => {});
  }

  /** Deletes a comment, or one reply when `replyId` is given. */
  deleteQAComment(outingId: string, commentId: string, replyId?: string | null): void {
    void this.deps.comments.deleteComment(outingId, commentId, replyId).catch(() => {});
  }

  followQAComment(outingId: string, commentId: string, uid: string, title: string): void {
    void this.deps.comments.followComment(outingId, commentId, uid, title).catch(() => {});
  }

  unFollowQAComment(outingId: string, commentId: string, uid: string): void {
    void this.deps.comments.unFollowComment(outingId, commentId, uid).catch(() => {});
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
    for (const watch of this.watched.values()) for (const sub of watch) sub.unsubscribe();
    this.watched.clear();
    this.rounds.clear();
  }

  override close(): Promise<void> {
    this.stopThread();
    for (const watch of this.counts.values()) watch.sub.unsubscribe();
    this.counts.clear();
    return super.close();
  }
}
