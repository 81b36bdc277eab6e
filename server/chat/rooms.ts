import { migrate, type Db, prepared } from '../core/db.js';

const steps = [
  `CREATE TABLE chat_rooms (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_a TEXT NOT NULL,
    member_b TEXT NOT NULL,
    user_list TEXT NOT NULL,
    from_sparked INTEGER NOT NULL DEFAULT 0,
    from_take_me_fly INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    modified_at INTEGER NOT NULL,
    expires_at INTEGER,
    message_count INTEGER NOT NULL DEFAULT 0,
    unmatched_by TEXT,
    unmatched_at INTEGER,
    blocked_by TEXT NOT NULL DEFAULT '[]',
    doc_written INTEGER NOT NULL DEFAULT 0,
    CHECK (member_a < member_b),
    UNIQUE (member_a, member_b)
  );
  CREATE INDEX chat_rooms_by_b ON chat_rooms(member_b);`,
  `ALTER TABLE chat_rooms ADD COLUMN from_find_buddy INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE chat_rooms ADD COLUMN from_event_reg INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE chat_rooms ADD COLUMN from_travel INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE chat_rooms ADD COLUMN from_love_draw INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX chat_rooms_a_by_time ON chat_rooms(member_a, modified_at);
  CREATE INDEX chat_rooms_b_by_time ON chat_rooms(member_b, modified_at);
  CREATE TABLE chat_send_keys (
    sender TEXT NOT NULL,
    key TEXT NOT NULL,
    room_id INTEGER NOT NULL,
    message_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (sender, key)
  ) WITHOUT ROWID;`,
  // Whether the chat's feedback is asked for, and each member's verdict (given once).
  `ALTER TABLE chat_rooms ADD COLUMN feedback_asked INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE chat_feedback (
    room_id INTEGER NOT NULL,
    uid TEXT NOT NULL,
    rating TEXT NOT NULL,
    banned INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (room_id, uid)
  ) WITHOUT ROWID;`,
  // Who sent each message and when: the missions count a member's messages from it.
  `CREATE TABLE chat_sends (
    sender TEXT NOT NULL,
    room_id INTEGER NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (sender, at, room_id)
  ) WITHOUT ROWID;`,
];

/** How long a new match has for its first message. */
export const MATCH_WINDOW_MS = 24 * 60 * 60 * 1000;

export interface RoomRow {
  id: number;
  member_a: string;
  member_b: string;
  /** JSON list of the two members: the one whose like made the match first. */
  user_list: string;
  from_sparked: number;
  from_take_me_fly: number;
  from_find_buddy: number;
  from_event_reg: number;
  from_travel: number;
  from_love_draw: number;
  created_at: number;
  modified_at: number;
  /** Until when the match waits for a first message; null once someone wrote. */
  expires_at: number | null;
  message_count: number;
  unmatched_by: string | null;
  unmatched_at: number | null;
  blocked_by: string;
  doc_written: number;
  /** The chat's feedback is asked for while the partner is in good standing. */
  feedback_asked: number;
}

export interface MatchReason {
  /** One of the two likes was a Ruruv. */
  sparked: boolean;
  /** One of the two likes was a direct message ("take me fly"). */
  takeMeFly: boolean;
  /** An answer to a find-a-partner post. */
  findBuddy?: boolean;
  /** Both signed up for the same outing. */
  eventReg?: boolean;
  /** Met on Balloon Travel. */
  travel?: boolean;
  /** Drawn together by the love-poem draw. */
  loveDraw?: boolean;
}

/** The reasons a room's opening is counted by, each with its column. */
const OPENED_BY = {
  travel: 'from_travel',
  findBuddy: 'from_find_buddy',
  eventReg: 'from_event_reg',
  loveDraw: 'from_love_draw',
} as const;
export type OpenedBy = keyof typeof OPENED_BY;

/** Which of a member's room lists a room is on. */
export type RoomList = 'active' | 'archive' | 'fresh';

/** A room with messages moves to the archive when none came for this long. */
export const ACTIVE_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

/** The standing of a room for one of its members. */
export const RoomState = {
  open: 0,
  expired: 1,
  unmatched: 2,
  /** The viewer blocked the other member (the blocked one sees `unmatched`). */
  blockedByMe: 3,
} as const;

const pair = (a: string, b: string) => (a < b ? [a, b] : [b, a]) as [string, string];

/** One-to-one rooms of matched members: one per pair, whatever happens at the same moment. */
export class RoomStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    migrate(db, 'chat', steps);
  }

  get(id: number): RoomRow | null {
    return (
      (prepared(this.db, 'SELECT * FROM chat_rooms WHERE id = ?').get(id) as RoomRow | undefined) ??
      null
    );
  }

  between(a: string, b: string): RoomRow | null {
    const [x, y] = pair(a, b);
    return (
      (prepared(this.db, 'SELECT * FROM chat_rooms WHERE member_a = ? AND member_b = ?').get(
        x,
        y,
      ) as RoomRow | undefined) ?? null
    );
  }

  /**
   * The room of the pair, made now unless it exists; `created` tells whether this call made it.
   * The pair is unique in the table, so two matches at the same moment find the same room.
   */
  open(
    members: readonly [first: string, second: string],
    reason: MatchReason,
    at: number = this.now(),
  ): { room: RoomRow; created: boolean } {
    const [a, b] = pair(...members);
    const flag = (on: boolean | undefined) => (on ? 1 : 0);
    // A pair that has its room (every like back after the match) needs no transaction.
    const found = this.between(a, b);
    if (found) return { room: found, created: false };
    return this.db.transaction(() => {
      const existing = this.between(a, b);
      if (existing) return { room: existing, created: false };
      const time = this.freeTime([a, b], null, at);
      prepared(
        this.db,
        `INSERT INTO chat_rooms (member_a, member_b, user_list, from_sparked, from_take_me_fly,
             from_find_buddy, from_event_reg, from_travel, from_love_draw, created_at,
             modified_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        a,
        b,
        JSON.stringify(members),
        flag(reason.sparked),
        flag(reason.takeMeFly),
        flag(reason.findBuddy),
        flag(reason.eventReg),
        flag(reason.travel),
        flag(reason.loveDraw),
        at,
        time,
        at + MATCH_WINDOW_MS,
      );
      return { room: this.between(a, b)!, created: true };
    })();
  }

  /**
   * The first millisecond from `wanted` on that no other room of either member holds as its
   * time: so a member's rooms never share a time, and a list paged by time neither skips nor
   * repeats a room.
   */
  private freeTime(members: readonly string[], roomId: number | null, wanted: number): number {
    const taken = prepared(
      this.db,
      `SELECT 1 FROM chat_rooms WHERE id IS NOT ? AND modified_at = ?
         AND (member_a IN (?, ?) OR member_b IN (?, ?)) LIMIT 1`,
    );
    let t = wanted;
    while (taken.get(roomId, t, members[0], members[1], members[0], members[1])) t++;
    return t;
  }

  markDocWritten(id: number): void {
    prepared(this.db, 'UPDATE chat_rooms SET doc_written = 1 WHERE id = ?').run(id);
  }

  /**
   * The time of the room's next message: not before `wanted`, after the room's last message (so
   * a room's messages never share a time) and free among both members' rooms.
   */
  nextMessageTime(room: RoomRow, wanted: number = this.now()): number {
    return this.freeTime(
      [room.member_a, room.member_b],
      room.id,
      Math.max(wanted, room.modified_at + 1),
    );
  }

  /**
   * A first message ends the waiting window; the latest message's time is the room's time. The
   * sender's message is kept on their record.
   */
  messageSent(id: number, at: number, sender: string): void {
    prepared(
      this.db,
      `UPDATE chat_rooms SET message_count = message_count + 1, expires_at = NULL,
           modified_at = MAX(modified_at, ?) WHERE id = ?`,
    ).run(at, id);
    prepared(
      this.db,
      `INSERT OR IGNORE INTO chat_sends (sender, room_id, at) VALUES (?, ?, ?)`,
    ).run(sender, id, at);
  }

  /** Undoes `messageSent` of a message that could not be written, unless another came since. */
  messageUnsent(before: RoomRow, at: number, sender: string): void {
    prepared(
      this.db,
      `UPDATE chat_rooms SET message_count = ?, expires_at = ?, modified_at = ?
         WHERE id = ? AND modified_at = ?`,
    ).run(before.message_count, before.expires_at, before.modified_at, before.id, at);
    prepared(this.db, `DELETE FROM chat_sends WHERE sender = ? AND room_id = ? AND at = ?`).run(
      sender,
      before.id,
      at,
    );
  }

  /** Forgets the member's record of sends (the account is deleted). */
  forgetSends(sender: string): void {
    prepared(this.db, 'DELETE FROM chat_sends WHERE sender = ?').run(sender);
  }

  /** How many messages the member sent within the stretch (`from` in, `to` out). */
  messagesSent(sender: string, within: { from: number; to: number }): number {
    const row = prepared(
      this.db,
      `SELECT COUNT(*) AS n FROM chat_sends WHERE sender = ? AND at >= ? AND at < ?`,
    ).get(sender, within.from, Math.min(within.to, Number.MAX_SAFE_INTEGER)) as { n: number };
    return row.n;
  }

  /** The member's rooms opened for the reason within the stretch (`from` in, `to` out). */
  opened(uid: string, within: { from: number; to: number }, reason: OpenedBy): number {
    if (!Object.hasOwn(OPENED_BY, reason)) throw new RangeError(`no room is opened by ${reason}`);
    const row = prepared(
      this.db,
      `SELECT COUNT(*) AS n FROM chat_rooms WHERE ${OPENED_BY[reason]} = 1
         AND (member_a = ? OR member_b = ?) AND created_at >= ? AND created_at < ?`,
    ).get(uid, uid, within.from, Math.min(within.to, Number.MAX_SAFE_INTEGER)) as { n: number };
    return row.n;
  }

  /** Closes the room for both; the blocker is kept. False when the member had blocked it before. */
  block(id: number, by: string): boolean {
    const room = this.get(id);
    if (!room) return false;
    const blocked = JSON.parse(room.blocked_by) as string[];
    if (blocked.includes(by)) return false;
    prepared(this.db, 'UPDATE chat_rooms SET blocked_by = ? WHERE id = ?').run(
      JSON.stringify([...blocked, by]),
      id,
    );
    return true;
  }

  /** Unmatched or blocked: the room takes no messages and is on no list. */
  closed(room: RoomRow): boolean {
    return room.unmatched_at !== null || room.blocked_by !== '[]';
  }

  /**
   * One page of a member's list, newest first, strictly older than `before` when given.
   * Active: a message within the last week; archive: older ones; fresh: no message yet.
   */
  page(
    uid: string,
    list: RoomList,
    { before, limit, sparked }: { before: number | null; limit: number; sparked: boolean },
  ): RoomRow[] {
    const cut = this.now() - ACTIVE_WINDOW_MS;
    const which =
      list === 'fresh'
        ? 'message_count = 0'
        : list === 'active'
          ? 'message_count > 0 AND modified_at >= @cut'
          : 'message_count > 0 AND modified_at < @cut';
    const sql = (column: 'member_a' | 'member_b') =>
      `SELECT * FROM chat_rooms WHERE ${column} = @uid AND unmatched_at IS NULL
         AND blocked_by = '[]' AND ${which} AND modified_at < @before
         AND (from_sparked = 0 OR @sparked = 1)`;
    return prepared(
      this.db,
      `SELECT * FROM (${sql('member_a')} UNION ALL ${sql('member_b')})
         ORDER BY modified_at DESC, id DESC LIMIT @limit`,
    ).all({
      uid,
      cut,
      before: before ?? Number.MAX_SAFE_INTEGER,
      limit,
      sparked: sparked ? 1 : 0,
    }) as RoomRow[];
  }

  unmatch(id: number, by: string): void {
    prepared(
      this.db,
      `UPDATE chat_rooms SET unmatched_by = ?, unmatched_at = ?, modified_at = ?
         WHERE id = ? AND unmatched_at IS NULL`,
    ).run(by, this.now(), this.now(), id);
  }

  /** A new waiting window for a match whose first one ran out; false when there is none to renew. */
  rematch(id: number): boolean {
    const now = this.now();
    const room = this.get(id);
    if (!room || this.closed(room)) return false;
    const time = this.freeTime([room.member_a, room.member_b], id, now);
    return (
      prepared(
        this.db,
        `UPDATE chat_rooms SET expires_at = ?, modified_at = ?
           WHERE id = ? AND message_count = 0 AND expires_at <= ?`,
      ).run(now + MATCH_WINDOW_MS, time, id, now).changes === 1
    );
  }

  /** The message an earlier send of the sender with this key made, if any. */
  sentWithKey(sender: string, key: string): { room_id: number; message_id: string } | null {
    return (
      (prepared(
        this.db,
        'SELECT room_id, message_id FROM chat_send_keys WHERE sender = ? AND key = ?',
      ).get(sender, key) as { room_id: number; message_id: string } | undefined) ?? null
    );
  }

  keepSendKey(sender: string, key: string, roomId: number, messageId: string): void {
    prepared(
      this.db,
      `INSERT OR IGNORE INTO chat_send_keys (sender, key, room_id, message_id, created_at)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(sender, key, roomId, messageId, this.now());
  }

  /** Rooms of a member, for the counts of the chat tab. */
  roomsOf(uid: string): RoomRow[] {
    return prepared(this.db, 'SELECT * FROM chat_rooms WHERE member_a = ? OR member_b = ?').all(
      uid,
      uid,
    ) as RoomRow[];
  }

  /** Whom the member shares a room with (matched, unmatched later or not). */
  partnersOf(uid: string): Set<string> {
    return new Set(this.roomsOf(uid).map((r) => (r.member_a === uid ? r.member_b : r.member_a)));
  }

  /**
   * The state of a room as one of its members sees it. A blocked member sees an unmatch: no one
   * learns that they were blocked.
   */
  stateFor(room: RoomRow, viewer: string, at: number = this.now()): number {
    const blocked = JSON.parse(room.blocked_by) as string[];
    if (blocked.includes(viewer)) return RoomState.blockedByMe;
    if (room.unmatched_at !== null || blocked.length > 0) return RoomState.unmatched;
    if (this.expired(room, at)) return RoomState.expired;
    return RoomState.open;
  }

  expired(room: RoomRow, at: number = this.now()): boolean {
    return room.expires_at !== null && room.expires_at <= at;
  }

  /** Seconds left of the first-message window; null for a room without one. */
  secondsLeft(room: RoomRow): number | null {
    if (room.expires_at === null) return null;
    return Math.max(0, Math.floor((room.expires_at - this.now()) / 1000));
  }
}

export const isMember = (room: RoomRow, uid: string) =>
  room.member_a === uid || room.member_b === uid;

export const partnerIn = (room: RoomRow, uid: string) =>
  room.member_a === uid ? room.member_b : room.member_a;
