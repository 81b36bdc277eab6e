import { getIt } from '../platform/service_locator';
import type { Observable } from 'rxjs';
import type { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import type { ActivityComment } from '../models/activity_comment';
import type { QuerySnapshot } from '../platform/docdb';

/** The comment-thread operations of the document-database gateway that this repository uses. */
export interface ActivityCommentStore {
  getActivityComments(outingId: string): Observable<QuerySnapshot>;
  createActivityComment(
    outingId: string,
    authorId: string,
    content: string,
    outing: OutdoorActivityEntity,
    displayTitle: string,
  ): Promise<boolean>;
  createActivityCommentResponse(
    outingId: string,
    commentId: string,
    reply: ActivityComment,
    displayTitle: string,
  ): Promise<boolean>;
  removeActivityComment(
    outingId: string,
    commentId: string,
    replyId?: string | null,
  ): Promise<boolean>;
  addActivityCommentFollower(
    outingId: string,
    commentId: string,
    userId: string,
    displayTitle: string,
  ): Promise<boolean>;
  removeActivityCommentFollower(
    outingId: string,
    commentId: string,
    userId: string,
  ): Promise<boolean>;
}

export interface CommentApiRepositoryDeps {
  /** The document-database provider in the app. */
  store: ActivityCommentStore;
}

/**
 * An outing's question-and-comment thread. It lives in the document database; every operation
 * hands the call on unchanged to the gateway, which writes the thread and its notices.
 */
export class CommentApiRepository {
  static get instance(): CommentApiRepository {
    return getIt.get(CommentApiRepository);
  }

  private readonly store: ActivityCommentStore;

  constructor(deps: CommentApiRepositoryDeps) {
    this.store = deps.store;
  }

  /** The outing's shown comments (status 0), newest first, live. */
  fetchActivityComment(outingId: string): Observable<QuerySnapshot> {
    return this.store.getActivityComments(outingId);
  }

  /** True once the writes are issued, false when issuing them fails. */
  createActivityComment(
    outingId: string,
    authorId: string,
    content: string,
    outing: OutdoorActivityEntity,
    displayTitle: string,
  ): Promise<boolean> {
    return this.store.createActivityComment(outingId, authorId, content, outing, displayTitle);
  }

  replyComment(
    outingId: string,
    commentId: string,
    reply: ActivityComment,
    displayTitle: string,
  ): Promise<boolean> {
    return this.store.createActivityCommentResponse(outingId, commentId, reply, displayTitle);
  }

  /** Deletes the comment, or only one of its replies when `replyId` is given. */
  deleteComment(outingId: string, commentId: string, replyId?: string | null): Promise<boolean> {
    return this.store.removeActivityComment(outingId, commentId, replyId);
  }

  /** Likes the comment; false when the outing cannot be fetched for the notice. */
  followComment(
    outingId: string,
    commentId: string,
    userId: string,
    displayTitle: string,
  ): Promise<boolean> {
    return this.store.addActivityCommentFollower(outingId, commentId, userId, displayTitle);
  }

  unFollowComment(outingId: string, commentId: string, userId: string): Promise<boolean> {
    return this.store.removeActivityCommentFollower(outingId, commentId, userId);
  }
}
