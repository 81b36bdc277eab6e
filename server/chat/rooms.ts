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
  'ALTER TABLE chat_rooms ADD COLUMN from_event_reg INTEGER NOT NULL DEFAULT 0;',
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
  /** The room was opened by the host's approval of an outing sign-up. */
  from_event_reg: number;
  created_at: number;
  modified_at: number;
  /** Until when the match waits for a first message; null once someone wrote. */
  expires_at: number | null;
  message_count: number;
  unmatched_by: string | null;
  unmatched_at: number | null;
  blocked_by: string;
  doc_written: number;
}

export interface MatchReason {
  /** One of the two likes was a Ruruv. */
  sparked: boolean;
  /** One of the two likes was a direct message ("take me fly"). */
  takeMeFly: boolean;
  /** An outing's host approved the other's sign-up. */
  fromEventReg?: boolean;
}

/** The standing of a room for one of its members. */
export const RoomState = {
  open: 0,
  expired: 1,
  unmatched: 2,
  /** The viewer blocked the other member. */
  blockedByMe: 3,
  blockedByOther: 4,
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
  ): { room: RoomRow; created: boolean } {
    const [a, b] = pair(...members);
    const now = this.now();
    return this.db.transaction(() => {
      const made =
        prepared(
          this.db,
          `INSERT OR IGNORE INTO chat_rooms (member_a, member_b, user_list, from_sparked,
               from_take_me_fly, from_event_reg, created_at, modified_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          a,
          b,
          JSON.stringify(members),
          reason.sparked ? 1 : 0,
          reason.takeMeFly ? 1 : 0,
          reason.fromEventReg ? 1 : 0,
          now,
          now,
          now + MATCH_WINDOW_MS,
        ).changes === 1;
      return { room: this.between(a, b)!, created: made };
    })();
  }

  markDocWritten(id: number): void {
    prepared(this.db, 'UPDATE chat_rooms SET doc_written = 1 WHERE id = ?').run(id);
  }

  /** A first message ends the waiting window; every message makes the room the latest. */
  messageSent(id: number): void {
    prepared(
      this.db,
      `UPDATE chat_rooms SET message_count = message_count + 1, expires_at = NULL,
           modified_at = ? WHERE id = ?`,
    ).run(this.now(), id);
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
    return (
      prepared(
        this.db,
        `UPDATE chat_rooms SET expires_at = ?, modified_at = ?
           WHERE id = ? AND unmatched_at IS NULL AND message_count = 0 AND expires_at <= ?`,
      ).run(now + MATCH_WINDOW_MS, now, id, now).changes === 1
    );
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

  /** The state of a room as one of its members sees it. */
  stateFor(room: RoomRow, viewer: string): number {
    const blocked = JSON.parse(room.blocked_by) as string[];
    if (room.unmatched_at !== null) return RoomState.unmatched;
    if (blocked.includes(viewer)) return RoomState.blockedByMe;
    if (blocked.length > 0) return RoomState.blockedByOther;
    if (this.expired(room)) return RoomState.expired;
    return RoomState.open;
  }

  expired(room: RoomRow): boolean {
    return room.expires_at !== null && room.expires_at <= this.now();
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
