import type { ServerContext } from '../core/context.js';
import { prepared } from '../core/db.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { ApiError } from '../core/errors.js';
import { MemberStore } from '../member/store.js';
import type { MatchStore } from './store.js';

export interface RequestRow {
  id: number;
  liker: string;
  liked: string;
  unread: number;
  partner_ad: string | null;
  created_at: number;
  message: string | null;
  event_id: number | null;
}

/** The most invitations one page holds. */
export const MAX_INVITES_PAGE = 100;

/**
 * The chat-invite inbox: the direct messages members sent the recipient before any match,
 * newest first by their request id.
 */
export class Invitations {
  constructor(
    private readonly ctx: ServerContext,
    private readonly store: MatchStore,
  ) {}

  /** Requests to `uid` strictly older than `beforeId`, from senders the member may still see. */
  page(uid: string, beforeId: number | null, limit: number): Record<string, unknown>[] {
    const rows = prepared(
      this.store.db,
      `SELECT r.*, l.message, l.event_id FROM direct_requests r
           JOIN match_likes l ON l.liker = r.liker AND l.liked = r.liked
         WHERE r.liked = ? AND r.id < ? ORDER BY r.id DESC`,
    ).iterate(uid, beforeId ?? Number.MAX_SAFE_INTEGER) as IterableIterator<RequestRow>;
    const page: Record<string, unknown>[] = [];
    for (const row of rows) {
      const entry = this.entry(uid, row);
      if (entry) page.push(entry);
      if (page.length === limit) break;
    }
    return page;
  }

  /** Whether any request the member's inbox shows is unread. */
  hasUnread(uid: string): boolean {
    const rows = prepared(
      this.store.db,
      `SELECT r.*, l.message, l.event_id FROM direct_requests r
           JOIN match_likes l ON l.liker = r.liker AND l.liked = r.liked
         WHERE r.liked = ? AND r.unread = 1 ORDER BY r.id DESC`,
    ).iterate(uid) as IterableIterator<RequestRow>;
    for (const row of rows) if (this.entry(uid, row)) return true;
    return false;
  }

  /** Marks one request read; only its recipient may. */
  markRead(uid: string, requestId: number): Record<string, unknown> {
    const row = prepared(
      this.store.db,
      `SELECT r.*, l.message, l.event_id FROM direct_requests r
           JOIN match_likes l ON l.liker = r.liker AND l.liked = r.liked WHERE r.id = ?`,
    ).get(requestId) as RequestRow | undefined;
    const entry = row && row.liked === uid ? this.entry(uid, row) : null;
    if (!row || !entry) throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such invitation.');
    prepared(this.store.db, 'UPDATE direct_requests SET unread = 0 WHERE id = ?').run(requestId);
    return { ...entry, unread: false };
  }

  /** The inbox entry of a request; null when its sender is gone or one of them blocked the other. */
  private entry(uid: string, row: RequestRow): Record<string, unknown> | null {
    if (this.ctx.use('reports').blockedBetween(uid, row.liker)) return null;
    const sender = this.ctx.use('members').publicProfile(row.liker, uid);
    if (!sender) return null;
    return {
      request_id: row.id,
      message: row.message ?? '',
      request_sent_at: row.created_at,
      unread: row.unread === 1,
      event: row.event_id === null ? null : this.outing(row.event_id),
      partner_ad: row.partner_ad === null ? null : (JSON.parse(row.partner_ad) as unknown),
      outdoor_profile: sender,
    };
  }

  private outing(id: number): Record<string, unknown> | null {
    const outing = this.ctx.use('outings').store.get(id);
    if (!outing) return null;
    const host = this.ctx.use('members').store.get(outing.host_uid);
    const nick = host ? MemberStore.fields(host).nick_name : null;
    return {
      id: outing.id,
      user_nickname: typeof nick === 'string' ? nick : '',
      activity: outing.activity,
      title: outing.title,
    };
  }
}
