import { migrate, type Db, prepared } from '../core/db.js';

const steps = [
  `CREATE TABLE match_numbers (
    number INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL UNIQUE
  );
  CREATE TABLE match_likes (
    liker TEXT NOT NULL,
    liked TEXT NOT NULL,
    super INTEGER NOT NULL DEFAULT 0,
    take_me_fly INTEGER NOT NULL DEFAULT 0,
    message TEXT,
    event_id INTEGER,
    source TEXT NOT NULL,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (liker, liked)
  ) WITHOUT ROWID;
  CREATE INDEX match_likes_by_liked ON match_likes(liked, liker);
  CREATE INDEX match_likes_by_day ON match_likes(liker, day);`,
  `CREATE TABLE match_passes (
    passer TEXT NOT NULL,
    passed TEXT NOT NULL,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (passer, passed)
  ) WITHOUT ROWID;
  CREATE INDEX match_passes_by_day ON match_passes(passer, day);
  CREATE TABLE match_prefs (
    uid TEXT PRIMARY KEY,
    age_start INTEGER NOT NULL,
    age_end INTEGER NOT NULL,
    distance_pref INTEGER,
    paused INTEGER NOT NULL DEFAULT 0
  ) WITHOUT ROWID;
  CREATE TABLE daily_decks (
    uid TEXT NOT NULL,
    day TEXT NOT NULL,
    member TEXT NOT NULL,
    position INTEGER NOT NULL,
    batch_no INTEGER NOT NULL,
    chosen INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (uid, day, member)
  ) WITHOUT ROWID;
  CREATE INDEX daily_decks_in_order ON daily_decks(uid, day, position);`,
  `CREATE TABLE top_picks (
    uid TEXT NOT NULL,
    batch_no INTEGER NOT NULL,
    member TEXT NOT NULL,
    position INTEGER NOT NULL,
    answered INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (uid, batch_no, member)
  ) WITHOUT ROWID;
  CREATE TABLE top_pick_batches (
    uid TEXT NOT NULL,
    batch_no INTEGER NOT NULL,
    free_like_sent INTEGER NOT NULL DEFAULT 0,
    spark_sent INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (uid, batch_no)
  ) WITHOUT ROWID;
  CREATE TABLE lucky_draws (
    uid TEXT NOT NULL,
    day TEXT NOT NULL,
    PRIMARY KEY (uid, day)
  ) WITHOUT ROWID;`,
  // The members next in line for each member's deck, as the deck last ranked them: the deck's
  // status reads them rather than ranking everyone again.
  `CREATE TABLE daily_deck_reserves (
    uid TEXT PRIMARY KEY,
    day TEXT NOT NULL,
    members TEXT NOT NULL,
    ranked_at INTEGER NOT NULL
  ) WITHOUT ROWID;`,
  `CREATE TABLE direct_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    liker TEXT NOT NULL,
    liked TEXT NOT NULL,
    unread INTEGER NOT NULL DEFAULT 1,
    partner_ad TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (liker, liked)
  );
  CREATE INDEX direct_requests_to ON direct_requests(liked, id);
  INSERT INTO direct_requests (liker, liked, created_at)
    SELECT liker, liked, updated_at FROM match_likes WHERE take_me_fly = 1 ORDER BY updated_at;`,
  // An answered invitation leaves the inbox: accepted with its room, or declined.
  `ALTER TABLE direct_requests ADD COLUMN answer TEXT;
  ALTER TABLE direct_requests ADD COLUMN room_id INTEGER;`,
];

/** The ages the match preferences take, as the app's age slider offers them. */
export const AGE_RANGE = { min: 18, max: 100, span: 4 } as const;
/** The distance preference's bounds, as the app's slider offers them. */
export const DISTANCE_KM = { min: 10, max: 400 } as const;

export interface Prefs {
  ageStart: number;
  ageEnd: number;
  /** Kilometres; null for no limit. */
  distance: number | null;
  paused: boolean;
}

/** The members next in line for a deck, best first, as ranked at `rankedAt`. */
export interface DeckReserve {
  members: string[];
  rankedAt: number;
}

export interface DeckRow {
  member: string;
  position: number;
  batch_no: number;
  chosen: number;
}

export interface LikeRow {
  liker: string;
  liked: string;
  super: number;
  take_me_fly: number;
  message: string | null;
  event_id: number | null;
  source: string;
  day: string;
  created_at: number;
  updated_at: number;
}

/** A like as it is sent: a plain like, a Ruruv, or a direct message from an outing. */
export interface NewLike {
  liker: string;
  liked: string;
  super: boolean;
  takeMeFly: boolean;
  message: string | null;
  eventId: number | null;
  source: string;
  day: string;
  at: number;
  /** The find-a-partner post a direct message answers. */
  partnerAd?: Record<string, unknown> | null;
}

/** What matching keeps: member numbers and likes. */
export class MatchStore {
  constructor(readonly db: Db) {
    migrate(db, 'matching', steps);
  }

  /** The member's number: the lists of likes, cards and picks page and compare by it. */
  numberOf(uid: string): number {
    prepared(this.db, 'INSERT OR IGNORE INTO match_numbers (uid) VALUES (?)').run(uid);
    return (
      prepared(this.db, 'SELECT number FROM match_numbers WHERE uid = ?').get(uid) as {
        number: number;
      }
    ).number;
  }

  like(liker: string, liked: string): LikeRow | null {
    return (
      (prepared(this.db, 'SELECT * FROM match_likes WHERE liker = ? AND liked = ?').get(
        liker,
        liked,
      ) as LikeRow | undefined) ?? null
    );
  }

  /**
   * Records a like; a later one of the same pair keeps the first day and raises what it carries
   * (a like becomes a Ruruv or a direct message, never the other way).
   */
  putLike(l: NewLike): void {
    prepared(
      this.db,
      `INSERT INTO match_likes (liker, liked, super, take_me_fly, message, event_id, source, day,
           created_at, updated_at)
         VALUES (@liker, @liked, @super, @takeMeFly, @message, @eventId, @source, @day, @at, @at)
         ON CONFLICT (liker, liked) DO UPDATE SET
           super = MAX(super, excluded.super),
           take_me_fly = MAX(take_me_fly, excluded.take_me_fly),
           message = COALESCE(excluded.message, message),
           event_id = COALESCE(excluded.event_id, event_id),
           updated_at = excluded.updated_at`,
    ).run({ ...l, super: l.super ? 1 : 0, takeMeFly: l.takeMeFly ? 1 : 0 });
    // A direct message is also an invitation in the other member's inbox, once per pair; a
    // reply to a find-a-partner post asks again, whatever became of an earlier invitation.
    if (l.takeMeFly) {
      prepared(
        this.db,
        `INSERT INTO direct_requests (liker, liked, partner_ad, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (liker, liked) DO UPDATE SET partner_ad = excluded.partner_ad,
             created_at = excluded.created_at, unread = 1, answer = NULL, room_id = NULL
           WHERE excluded.partner_ad IS NOT NULL`,
      ).run(l.liker, l.liked, l.partnerAd ? JSON.stringify(l.partnerAd) : null, l.at);
    }
  }

  /** How many likes (or only Ruruvs) the member sent within a stretch of time. */
  likesSent(liker: string, within: { from: number; to: number }, ruruvsOnly: boolean): number {
    const row = prepared(
      this.db,

      `SELECT COUNT(*) AS n FROM match_likes
         WHERE liker = ? AND created_at >= ? AND created_at < ? AND (? = 0 OR super = 1)`,
    ).get(liker, within.from, Math.min(within.to, Number.MAX_SAFE_INTEGER), ruruvsOnly ? 1 : 0) as {
      n: number;
    };
    return row.n;
  }

  /** Everyone the member liked, and everyone who liked the member. */
  likedBy(liker: string): Set<string> {
    const rows = prepared(this.db, 'SELECT liked FROM match_likes WHERE liker = ?').all(liker);
    return new Set((rows as { liked: string }[]).map((r) => r.liked));
  }

  likersOf(liked: string): Set<string> {
    const rows = prepared(this.db, 'SELECT liker FROM match_likes WHERE liked = ?').all(liked);
    return new Set((rows as { liker: string }[]).map((r) => r.liker));
  }

  /** How many likes each member has received. */
  likesReceived(): Map<string, number> {
    const rows = prepared(
      this.db,
      'SELECT liked, COUNT(*) AS n FROM match_likes GROUP BY liked',
    ).all() as { liked: string; n: number }[];
    return new Map(rows.map((r) => [r.liked, r.n]));
  }

  pass(passer: string, passed: string, day: string, at: number): void {
    prepared(
      this.db,
      `INSERT INTO match_passes (passer, passed, day, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (passer, passed) DO UPDATE SET day = excluded.day,
           created_at = excluded.created_at`,
    ).run(passer, passed, day, at);
  }

  /** When the member last passed each one passed since `since`. */
  passedSince(passer: string, since: number): Map<string, number> {
    const rows = prepared(
      this.db,
      'SELECT passed, created_at FROM match_passes WHERE passer = ? AND created_at >= ?',
    ).all(passer, since) as { passed: string; created_at: number }[];
    return new Map(rows.map((r) => [r.passed, r.created_at]));
  }

  passesOn(passer: string, day: string): number {
    return (
      prepared(this.db, 'SELECT COUNT(*) AS n FROM match_passes WHERE passer = ? AND day = ?').get(
        passer,
        day,
      ) as { n: number }
    ).n;
  }

  prefs(uid: string): Prefs {
    const row = prepared(this.db, 'SELECT * FROM match_prefs WHERE uid = ?').get(uid) as
      | { age_start: number; age_end: number; distance_pref: number | null; paused: number }
      | undefined;
    return row
      ? {
          ageStart: row.age_start,
          ageEnd: row.age_end,
          distance: row.distance_pref,
          paused: row.paused === 1,
        }
      : { ageStart: AGE_RANGE.min, ageEnd: AGE_RANGE.max, distance: null, paused: false };
  }

  savePrefs(uid: string, prefs: Prefs): void {
    prepared(
      this.db,
      `INSERT INTO match_prefs (uid, age_start, age_end, distance_pref, paused)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET age_start = excluded.age_start,
           age_end = excluded.age_end, distance_pref = excluded.distance_pref,
           paused = excluded.paused`,
    ).run(uid, prefs.ageStart, prefs.ageEnd, prefs.distance, prefs.paused ? 1 : 0);
  }

  /** Members who paused their accounts. */
  paused(): Set<string> {
    const rows = prepared(this.db, 'SELECT uid FROM match_prefs WHERE paused = 1').all();
    return new Set((rows as { uid: string }[]).map((r) => r.uid));
  }

  deck(uid: string, day: string): DeckRow[] {
    return prepared(
      this.db,
      `SELECT member, position, batch_no, chosen FROM daily_decks
         WHERE uid = ? AND day = ? ORDER BY position`,
    ).all(uid, day) as DeckRow[];
  }

  addToDeck(uid: string, day: string, members: readonly string[], batchNo: number): void {
    const last = prepared(
      this.db,
      'SELECT MAX(position) AS p FROM daily_decks WHERE uid = ? AND day = ?',
    ).get(uid, day) as { p: number | null };
    const insert = prepared(
      this.db,
      `INSERT OR IGNORE INTO daily_decks (uid, day, member, position, batch_no)
       VALUES (?, ?, ?, ?, ?)`,
    );
    members.forEach((m, i) => insert.run(uid, day, m, (last.p ?? 0) + i + 1, batchNo));
  }

  /** The members next in line for the member's deck of the day; null when not ranked that day. */
  reserve(uid: string, day: string): DeckReserve | null {
    const row = prepared(
      this.db,
      'SELECT members, ranked_at FROM daily_deck_reserves WHERE uid = ? AND day = ?',
    ).get(uid, day) as { members: string; ranked_at: number } | undefined;
    return row ? { members: JSON.parse(row.members) as string[], rankedAt: row.ranked_at } : null;
  }

  keepReserve(uid: string, day: string, reserve: DeckReserve): void {
    prepared(
      this.db,
      `INSERT INTO daily_deck_reserves (uid, day, members, ranked_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET day = excluded.day, members = excluded.members,
           ranked_at = excluded.ranked_at`,
    ).run(uid, day, JSON.stringify(reserve.members), reserve.rankedAt);
  }

  dropFromDeck(uid: string, day: string, members: readonly string[]): void {
    const drop = prepared(
      this.db,
      'DELETE FROM daily_decks WHERE uid = ? AND day = ? AND member = ? AND chosen = 0',
    );
    for (const m of members) drop.run(uid, day, m);
  }

  /** The card of the member in the day's deck is answered. */
  markChosen(uid: string, day: string, member: string): void {
    prepared(
      this.db,
      'UPDATE daily_decks SET chosen = 1 WHERE uid = ? AND day = ? AND member = ?',
    ).run(uid, day, member);
  }

  /** The week's top picks of a member, in order, with their batch's marks; null before made. */
  picks(uid: string, batchNo: number) {
    const batch = prepared(
      this.db,
      'SELECT * FROM top_pick_batches WHERE uid = ? AND batch_no = ?',
    ).get(uid, batchNo) as { free_like_sent: number; spark_sent: number } | undefined;
    if (!batch) return null;
    const rows = prepared(
      this.db,
      `SELECT member, answered FROM top_picks WHERE uid = ? AND batch_no = ?
         ORDER BY position`,
    ).all(uid, batchNo) as { member: string; answered: number }[];
    return { ...batch, rows };
  }

  makePicks(uid: string, batchNo: number, members: readonly string[]): void {
    this.db.transaction(() => {
      prepared(this.db, 'INSERT OR IGNORE INTO top_pick_batches (uid, batch_no) VALUES (?, ?)').run(
        uid,
        batchNo,
      );
      const insert = prepared(
        this.db,
        'INSERT OR IGNORE INTO top_picks (uid, batch_no, member, position) VALUES (?, ?, ?, ?)',
      );
      members.forEach((m, i) => insert.run(uid, batchNo, m, i));
    })();
  }

  isPick(uid: string, batchNo: number, member: string): boolean {
    return !!prepared(
      this.db,
      'SELECT 1 FROM top_picks WHERE uid = ? AND batch_no = ? AND member = ?',
    ).get(uid, batchNo, member);
  }

  /** Takes the batch's one free like; false when it was taken before. */
  takeFreeLike(uid: string, batchNo: number): boolean {
    return (
      prepared(
        this.db,
        `UPDATE top_pick_batches SET free_like_sent = 1
           WHERE uid = ? AND batch_no = ? AND free_like_sent = 0`,
      ).run(uid, batchNo).changes === 1
    );
  }

  pickAnswered(uid: string, batchNo: number, member: string, spark: boolean): void {
    prepared(
      this.db,
      'UPDATE top_picks SET answered = 1 WHERE uid = ? AND batch_no = ? AND member = ?',
    ).run(uid, batchNo, member);
    if (spark) {
      prepared(
        this.db,
        'UPDATE top_pick_batches SET spark_sent = 1 WHERE uid = ? AND batch_no = ?',
      ).run(uid, batchNo);
    }
  }

  luckyDrawDone(uid: string, day: string): boolean {
    return !!prepared(this.db, 'SELECT 1 FROM lucky_draws WHERE uid = ? AND day = ?').get(uid, day);
  }

  finishLuckyDraw(uid: string, day: string): void {
    prepared(this.db, 'INSERT OR IGNORE INTO lucky_draws (uid, day) VALUES (?, ?)').run(uid, day);
  }

  /** Everything matching keeps of a member who leaves. */
  deleteMember(uid: string): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM match_likes WHERE liker = ? OR liked = ?').run(uid, uid);
      prepared(this.db, 'DELETE FROM match_passes WHERE passer = ? OR passed = ?').run(uid, uid);
      prepared(this.db, 'DELETE FROM match_prefs WHERE uid = ?').run(uid);
      prepared(this.db, 'DELETE FROM daily_decks WHERE uid = ? OR member = ?').run(uid, uid);
      prepared(this.db, 'DELETE FROM top_picks WHERE uid = ? OR member = ?').run(uid, uid);
      prepared(this.db, 'DELETE FROM top_pick_batches WHERE uid = ?').run(uid);
      prepared(this.db, 'DELETE FROM lucky_draws WHERE uid = ?').run(uid);
      prepared(this.db, 'DELETE FROM daily_deck_reserves WHERE uid = ?').run(uid);
      prepared(this.db, 'DELETE FROM direct_requests WHERE liker = ? OR liked = ?').run(uid, uid);
      prepared(this.db, 'DELETE FROM match_numbers WHERE uid = ?').run(uid);
    })();
  }
}
