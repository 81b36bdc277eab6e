import { PRICES } from '../common/index.js';
import { isBlocked } from '../core/blocks.js';
import type { ServerContext } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { taiwanDay } from '../member/days.js';
import type { MemberRow } from '../member/store.js';
import { badRequest as refuse, bodyFields, optionalText as text } from '../rest/values.js';
import { notifyLike, notifyMatch } from './notify.js';
import type { LikeRow, MatchStore } from './store.js';
import type { RoomRow } from '../chat/rooms.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { prepared } from '../core/db.js';

const MAX_MESSAGE = 500;
const MAX_SOURCE = 32;

export type LikeKind = 'like' | 'spark' | 'direct_message';

/**
 * Likes other modules record (`recordLike`), and what each kind checks before it is kept: that
 * the two are not kept apart (a report that blocks, a blocked room) and that neither account is
 * blocked by the operator. None is charged here, and none is told or matched: the module that
 * records it tells its own news. The app's own likes (`LikeKind`) go through `like`, with its
 * checks, charges, push and match.
 */
export const RECORDED_LIKES = {
  /** Both said yes at a meeting's decision: the meeting's chance was what it cost. */
  travel: { apart: true, blocked: true },
  /** A reply to a find-a-partner post: one per post, as the posts keep it. */
  partner_ad: { apart: true, blocked: true },
  /** The demo world and tests: kept as given. */
  seeded: { apart: false, blocked: false },
} as const satisfies Record<string, { apart: boolean; blocked: boolean }>;
export type RecordedKind = keyof typeof RECORDED_LIKES;

/** A like as the app sends it, checked. */
export interface LikeRequest {
  kind: LikeKind;
  source: string;
  message: string | null;
  eventId: number | null;
}

/** The body of `v3/user/:user_id/like`: a like, a Ruruv (`super_like`) or a direct message. */
export function likeRequest(body: unknown): LikeRequest {
  const b = bodyFields(body);
  for (const flag of ['super_like', 'take_me_fly'] as const) {
    if (b[flag] !== undefined && typeof b[flag] !== 'boolean')
      throw refuse(`${flag} must be true or false.`);
  }
  const source = text(b.source, MAX_SOURCE, 'source') ?? 'explore';
  if (b.take_me_fly === true) {
    const message = text(b.fly_message, MAX_MESSAGE, 'fly_message');
    if (!message?.trim()) throw refuse('A direct message needs its fly_message.');
    // The outing travels as its decimal text.
    const event = b.event_id;
    const eventId =
      event === undefined || event === null || event === ''
        ? null
        : typeof event === 'string' && /^\d{1,15}$/.test(event)
          ? Number(event)
          : Number.isSafeInteger(event)
            ? (event as number)
            : NaN;
    if (Number.isNaN(eventId)) throw refuse('event_id must be an outing id.');
    return { kind: 'direct_message', source, message, eventId };
  }
  return {
    kind: b.super_like === true ? 'spark' : 'like',
    source,
    message: text(b.message, MAX_MESSAGE, 'message') || null,
    eventId: null,
  };
}

/** The reply of a like (`SubmitLikeEntity`). */
export interface LikeAnswer {
  total_likes_count: number;
  matched: boolean;
  chatroom_id: string | null;
  left_firewood: number;
  likes_quota: number;
}

export interface LikeHooks {
  /**
   * Whether this like is the free like of the member's top picks (the first like of the week's
   * batch); called inside the like's transaction, it takes the free like when it is.
   */
  takeFreeLike(liker: string, liked: string, request: LikeRequest): boolean;
  /** The like was recorded (the card it answers is marked). */
  liked(liker: string, liked: string, request: LikeRequest): void;
}

/**
 * Likes between members: the quotas and costs the server decides, and the match (its room and
 * its push) when both have liked.
 */
export class Likes {
  constructor(
    private readonly ctx: ServerContext,
    private readonly store: MatchStore,
    private readonly now: () => number,
    private readonly hooks: LikeHooks,
  ) {}

  private get members() {
    return this.ctx.use('members').store;
  }

  /**
   * A member another may like: complete, not blocked or hidden by the operator or by either of
   * them, and not paused, unless the paused one liked the viewer or shares a room with them (as
   * the member may still appear to them).
   */
  likeable(viewer: string, uid: string): MemberRow {
    return this.checkLikeable(viewer, uid).row;
  }

  /**
   * A member another may pass: as `likeable`, and also one the two are kept apart from (a
   * report, a block in their chat). A pass gives the other nothing, and the deck passes the card
   * its member was just reported from.
   */
  passable(viewer: string, uid: string): MemberRow {
    return this.checkLikeable(viewer, uid, false).row;
  }

  /** The member another may like (see `likeable`), and the room of the two, if any. */
  private checkLikeable(
    viewer: string,
    uid: string,
    apartRefused = true,
  ): { row: MemberRow; room: RoomRow | null } {
    const row = uid === viewer ? null : this.members.get(uid);
    const room = this.ctx.use('chat').rooms.between(viewer, uid);
    const apart =
      // A block in their chat keeps the two apart for good.
      (room !== null && room.blocked_by !== '[]') ||
      this.ctx.use('reports').blockedBetween(viewer, uid);
    if (
      (apartRefused && apart) ||
      !row ||
      !this.members.complete(row) ||
      row.banned === 1 ||
      row.suspicious === 1 ||
      row.shadow_ban_at !== null ||
      (this.store.prefs(uid).paused && this.store.like(uid, viewer) === null && room === null)
    ) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'There is no such member to like.');
    }
    return { row, room };
  }

  /** Refuses, as a like of no such member (404), a recorded like its kind's rules keep out. */
  refuseRecorded(kind: RecordedKind, liker: string, liked: string): void {
    const rules = RECORDED_LIKES[kind];
    if (
      (rules.apart && this.ctx.use('reports').apart(liker, liked)) ||
      (rules.blocked && (isBlocked(this.ctx, liker) || isBlocked(this.ctx, liked)))
    ) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'There is no such member to like.');
    }
  }

  /** Today's likes of the member, of every kind. */
  likesToday(uid: string): number {
    return (
      prepared(
        this.store.db,
        'SELECT COUNT(*) AS n FROM match_likes WHERE liker = ? AND day = ?',
      ).get(uid, taiwanDay(this.now())) as { n: number }
    ).n;
  }

  likesLeft(uid: string): number {
    return this.members.quotaLeft(uid, 'like');
  }

  /** `own` is the liker's row when the request has read it already. */
  async like(
    liker: string,
    liked: string,
    request: LikeRequest,
    own: MemberRow | null = this.members.get(liker),
  ): Promise<LikeAnswer> {
    const members = this.members;
    // Nobody shown on a deck can be answered by a member the app still sends to sign-up.
    if (!own || !members.complete(own)) {
      throw new ApiError(403, ErrorCode.INCOMPLETE_PROFILE, 'Complete your profile first.');
    }
    const { room: roomBefore } = this.checkLikeable(liker, liked);
    const before = this.store.like(liker, liked);
    // What is charged and what is recorded are one transaction: nothing is paid for a like that
    // was not kept, and no like is kept unpaid.
    this.store.db.transaction(() => {
      if (request.kind === 'direct_message') {
        if (before?.take_me_fly === 1) {
          throw new ApiError(
            409,
            ErrorCode.DM_SENT,
            'A direct message was sent to this member before.',
          );
        }
        if (!members.takeQuota(liker, 'dm')) {
          throw new ApiError(400, ErrorCode.DM_QUOTA_USED_UP, 'No direct messages are left today.');
        }
      } else if (request.kind === 'spark') {
        if (before?.super !== 1) this.payForSpark(liker);
      } else if (!before && !this.hooks.takeFreeLike(liker, liked, request)) {
        if (!members.takeQuota(liker, 'like')) {
          throw new ApiError(400, ErrorCode.LIKES_QUOTA_USED_UP, 'No likes are left today.');
        }
      }
      this.store.putLike({
        liker,
        liked,
        super: request.kind === 'spark',
        takeMeFly: request.kind === 'direct_message',
        message: request.message,
        eventId: request.eventId,
        source: request.source,
        day: taiwanDay(this.now()),
        at: this.now(),
      });
      this.hooks.liked(liker, liked, request);
    })();
    // The room as read before the like's transaction, which writes none, and the like as it left it.
    const room = await this.matchIfMutual(liker, liked, {
      room: roomBefore,
      mine: {
        super: before?.super === 1 || request.kind === 'spark' ? 1 : 0,
        take_me_fly: before?.take_me_fly === 1 || request.kind === 'direct_message' ? 1 : 0,
      },
    });
    // A new like or Ruruv that made no match is news for its receiver; a match has its own push.
    const fresh =
      request.kind === 'spark' ? before?.super !== 1 : request.kind === 'like' && !before;
    if (room === null && fresh) {
      await notifyLike(this.ctx, liked, request.kind === 'spark' ? 'spark' : 'like').catch(
        (err: unknown) => this.ctx.app.log.warn({ err }, 'the like push could not be sent'),
      );
    }
    return {
      total_likes_count: this.likesToday(liker),
      matched: room !== null,
      chatroom_id: room === null ? null : String(room),
      left_firewood: members.balance(liker, 'firewood_count'),
      likes_quota: this.likesLeft(liker),
    };
  }

  /** A Spark when the member has one, else the Dozida of one. */
  private payForSpark(uid: string): void {
    const members = this.members;
    if (members.spend(uid, 'spark_count', 1)) return;
    if (members.spend(uid, 'firewood_count', PRICES.sparkOne)) return;
    throw new ApiError(
      400,
      ErrorCode.NO_SPARK,
      `A Ruruv takes a Spark or ${PRICES.sparkOne} Dozida, and there are neither.`,
    );
  }

  /**
   * The room of the two when both have liked: made once, its push sent once, to both. A match
   * that was undone is not made again by liking.
   */
  async matchIfMutual(
    liker: string,
    liked: string,
    known?: { room: RoomRow | null; mine: Pick<LikeRow, 'super' | 'take_me_fly'> },
  ): Promise<number | null> {
    const back = this.store.like(liked, liker);
    if (!back) return null;
    const chat = this.ctx.use('chat');
    const existing = known ? known.room : chat.rooms.between(liker, liked);
    if (existing && chat.rooms.closed(existing)) return null;
    const mine = known?.mine ?? this.store.like(liker, liked)!;
    const { room, created } = await chat.openRoom([liked, liker], {
      sparked: mine.super === 1 || back.super === 1,
      takeMeFly: mine.take_me_fly === 1 || back.take_me_fly === 1,
    });
    if (created) {
      await notifyMatch(this.ctx, [liked, liker], room.id).catch((err: unknown) =>
        this.ctx.app.log.warn({ err, room: room.id }, 'the match push could not be sent'),
      );
    }
    return room.id;
  }
}
