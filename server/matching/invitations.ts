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
  answer: 'accepted' | 'declined' | null;
  room_id: number | null;
}

/** An invitation its recipient took up, with the room it opened. */
export interface AcceptedInvitation {
  sender: string;
  recipient: string;
  roomId: number;
  /** The find-a-partner post the invitation answers, as the sender's reply recorded it. */
  partnerAd: unknown;
}

/** The most invitations one page holds. */
export const MAX_INVITES_PAGE = 100;

/**
 * The chat-invite inbox: the direct messages members sent the recipient before any match,
 * newest first by their request id.
 */
export class Invitations {
  private readonly acceptedListeners: ((accepted: AcceptedInvitation) => void)[] = [];

  constructor(
    private readonly ctx: ServerContext,
    private readonly store: MatchStore,
  ) {}

  /** Hears every acceptance that opened (or reopened) a room, inside the accepting call. */
  onAccepted(listener: (accepted: AcceptedInvitation) => void): void {
    this.acceptedListeners.push(listener);
  }

  /** Requests to `uid` strictly older than `beforeId`, from senders the member may still see. */
  page(uid: string, beforeId: number | null, limit: number): Record<string, unknown>[] {
    const rows = prepared(
      this.store.db,
      `SELECT r.*, l.message, l.event_id FROM direct_requests r
           JOIN match_likes l ON l.liker = r.liker AND l.liked = r.liked
         WHERE r.liked = ? AND r.id < ? AND r.answer IS NULL ORDER BY r.id DESC`,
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
         WHERE r.liked = ? AND r.unread = 1 AND r.answer IS NULL ORDER BY r.id DESC`,
    ).iterate(uid) as IterableIterator<RequestRow>;
    for (const row of rows) if (this.entry(uid, row)) return true;
    return false;
  }

  /** Marks one request read; only its recipient may. */
  markRead(uid: string, requestId: number): Record<string, unknown> {
    const { entry } = this.own(uid, requestId);
    prepared(this.store.db, 'UPDATE direct_requests SET unread = 0 WHERE id = ?').run(requestId);
    return { ...entry, unread: false };
  }

  /**
   * The recipient takes up an invitation: the pair's one room opens (the same on a repeat), the
   * invitation is read and leaves the inbox. The sender of a find-a-partner answer is told;
   * the others learn of it from the first message.
   */
  async accept(uid: string, requestId: number): Promise<number> {
    const { row } = this.own(uid, requestId);
    if (row.answer === 'accepted' && row.room_id !== null) return row.room_id;
    if (row.answer === 'declined') {
      throw new ApiError(409, ErrorCode.INVITATION_ANSWERED, 'This invitation was declined.');
    }
    const chat = this.ctx.use('chat');
    const existing = chat.rooms.between(row.liker, uid);
    if (existing && chat.rooms.closed(existing)) {
      throw new ApiError(409, ErrorCode.INVITATION_ANSWERED, 'These two cannot chat any more.');
    }
    const { room } = await chat.openRoom([row.liker, uid], {
      sparked: false,
      takeMeFly: true,
      findBuddy: row.partner_ad !== null,
      eventReg: row.event_id !== null,
    });
    prepared(
      this.store.db,
      "UPDATE direct_requests SET answer = 'accepted', room_id = ?, unread = 0 WHERE id = ?",
    ).run(room.id, requestId);
    const partnerAd = row.partner_ad === null ? null : (JSON.parse(row.partner_ad) as unknown);
    for (const listener of this.acceptedListeners) {
      listener({ sender: row.liker, recipient: uid, roomId: room.id, partnerAd });
    }
    if (row.partner_ad !== null && this.ctx.has('push')) {
      const me = this.ctx.use('members').store.get(uid);
      this.ctx.use('push').send(row.liker, {
        notification: {
          title: String((me && MemberStore.fields(me).nick_name) ?? ''),
          body: '',
        },
        data: { action: 'FIND_BUDDY_INVITE_ACCEPT', chatRoomId: String(room.id) },
      });
    }
    return room.id;
  }

  /** The recipient turns an invitation down; the sender is told nothing. */
  decline(uid: string, requestId: number): void {
    const { row } = this.own(uid, requestId);
    if (row.answer === 'declined') return;
    if (row.answer === 'accepted') {
      throw new ApiError(409, ErrorCode.INVITATION_ANSWERED, 'This invitation was accepted.');
    }
    prepared(
      this.store.db,
      "UPDATE direct_requests SET answer = 'declined', unread = 0 WHERE id = ?",
    ).run(requestId);
  }

  /** A request to `uid` whose sender the member may still see; any other id is none at all. */
  private own(uid: string, requestId: number): { row: RequestRow; entry: Record<string, unknown> } {
    const row = prepared(
      this.store.db,
      `SELECT r.*, l.message, l.event_id FROM direct_requests r
           JOIN match_likes l ON l.liker = r.liker AND l.liked = r.liked WHERE r.id = ?`,
    ).get(requestId) as RequestRow | undefined;
    const entry = row && row.liked === uid ? this.entry(uid, row) : null;
    if (!row || !entry) throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such invitation.');
    return { row, entry };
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
