import { ErrorCode } from '../../contract/reply_codes.js';
import { ApiError } from '../core/errors.js';
import { prepared, type Db } from '../core/db.js';
import { badRequest } from '../rest/values.js';
import type { RoomRow } from './rooms.js';

/**
 * The labels of the chat's feedback as the app shows and sends them, in either language: the
 * two every member may pick, the one offered while the partner is in good standing and the one
 * offered once they were suspended.
 */
export const FEEDBACK_LABELS = {
  always: ['Happy', '開心', 'Okay', '普通'],
  innocent: ['Not sure', '不確定'],
  banned: ['Not good', '不太好'],
} as const;

/** Whether `rating` is a label the dialog offers for a partner banned or not. */
export function isFeedbackLabel(rating: unknown, banned: boolean): rating is string {
  if (typeof rating !== 'string') return false;
  const offered: readonly string[] = [
    ...FEEDBACK_LABELS.always,
    ...(banned ? FEEDBACK_LABELS.banned : FEEDBACK_LABELS.innocent),
  ];
  return offered.includes(rating);
}

/** A member's verdicts on their chats, each room once. */
export class ChatFeedback {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  given(roomId: number, uid: string): boolean {
    return !!prepared(this.db, 'SELECT 1 FROM chat_feedback WHERE room_id = ? AND uid = ?').get(
      roomId,
      uid,
    );
  }

  /** The two flags the room shows `uid`: feedback asked for, by the partner's standing. */
  flags(room: RoomRow, uid: string, partnerBanned: boolean) {
    const open = !this.given(room.id, uid);
    return {
      can_provide_feedback_when_innocent: open && !partnerBanned && room.feedback_asked === 1,
      can_provide_feedback_when_banned: open && partnerBanned,
    };
  }

  /** Takes `uid`'s verdict when the room asks for one; `banned` is the partner's standing. */
  submit(room: RoomRow, uid: string, rating: unknown, partnerBanned: boolean): void {
    const flags = this.flags(room, uid, partnerBanned);
    const asked = partnerBanned
      ? flags.can_provide_feedback_when_banned
      : flags.can_provide_feedback_when_innocent;
    if (!asked) {
      throw new ApiError(409, ErrorCode.FEEDBACK_NOT_ASKED, 'No feedback is asked for here.');
    }
    if (!isFeedbackLabel(rating, partnerBanned)) {
      throw badRequest('rating must be one of the labels the feedback offers.');
    }
    prepared(
      this.db,
      `INSERT OR IGNORE INTO chat_feedback (room_id, uid, rating, banned, created_at)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(room.id, uid, rating, partnerBanned ? 1 : 0, this.now());
  }
}
