import { migrate, prepared, type Db } from '../core/db.js';
import { readCache } from '../core/read_cache.js';
import { THREAD_SCORE_SQL, ThreadScores } from './thread_scores.js';

const steps = [
  `CREATE TABLE outings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    host_uid TEXT NOT NULL,
    activity TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    region TEXT,
    location TEXT,
    photo TEXT,
    start_at INTEGER NOT NULL,
    end_at INTEGER,
    apply_end_at INTEGER,
    tags TEXT NOT NULL DEFAULT '[]',
    special_message TEXT,
    event_url TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    canceled_at INTEGER
  );
  CREATE INDEX outings_by_host ON outings(host_uid, start_at);
  CREATE TABLE outing_appliers (
    outing_id INTEGER NOT NULL REFERENCES outings(id) ON DELETE CASCADE,
    uid TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'canceled')),
    message TEXT,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (outing_id, uid)
  ) WITHOUT ROWID;
  CREATE INDEX outing_appliers_by_uid ON outing_appliers(uid, status);
  CREATE TABLE outing_likes (
    outing_id INTEGER NOT NULL REFERENCES outings(id) ON DELETE CASCADE,
    uid TEXT NOT NULL,
    liked_at INTEGER NOT NULL,
    PRIMARY KEY (outing_id, uid)
  ) WITHOUT ROWID;`,
  // Official outings stay on top of the feed; an approval opens a room the applicant sees.
  `ALTER TABLE outings ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE outing_appliers ADD COLUMN chat_room_id TEXT;
  CREATE INDEX outings_by_deadline ON outings(canceled_at, apply_end_at);`,
  // A sign-up of a member kept apart from the host: theirs to see, never the host's.
  `ALTER TABLE outing_appliers ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;`,
];

export type ApplyStatus = 'pending' | 'approved' | 'rejected' | 'canceled';

export interface OutingRow {
  id: number;
  host_uid: string;
  activity: string;
  title: string;
  description: string;
  region: string | null;
  location: string | null;
  photo: string | null;
  start_at: number;
  end_at: number | null;
  apply_end_at: number | null;
  tags: string;
  special_message: string | null;
  event_url: string | null;
  created_at: number;
  updated_at: number;
  canceled_at: number | null;
  pinned: number;
}

/** A new outing as its host (or a seeded world) describes it. */
export interface NewOuting {
  hostUid: string;
  activity: string;
  title: string;
  description: string;
  region: string | null;
  location: string | null;
  photo: string | null;
  startAt: number;
  endAt: number | null;
  applyEndAt: number | null;
  tags: readonly string[];
  createdAt: number;
  specialMessage?: string | null;
  eventUrl?: string | null;
  pinned?: boolean;
}

/** What a profile's event card shows of an outing. */
export interface EventCardRow {
  id: number;
  activity: string;
  title: string;
  host_uid: string;
  /** 1 when the member hosts it, 0 when they joined it. */
  is_host: number;
}

/** One member's sign-up to an outing. */
export interface Applier {
  uid: string;
  status: ApplyStatus;
  message: string | null;
  applied_at: number;
  chat_room_id: string | null;
  /** 1 for a sign-up the host is not shown (its member is kept apart from the host). */
  hidden: number;
}

const APPLIER = 'uid, status, message, applied_at, chat_room_id, hidden';

export type FeedSort = 'upcoming' | 'latest_created' | 'popular' | 'recommend';

/** What the feed is asked for; the lists of one kind are alternatives, the kinds combine. */
export interface FeedQuery {
  sort: FeedSort;
  limit: number;
  offset: number;
  regions: readonly string[];
  activities: readonly string[];
  tags: readonly string[];
  /** Plain text looked for in the title and the description; "" for none. */
  text: string;
  /** Sign-ups close on a deadline before this instant (midnight UTC of today's date). */
  openFrom: number;
  /** For "recommend": what the viewer does and where they live. */
  viewer: { activities: readonly string[]; residence: string | null };
}

/** Outings with their sign-ups and likes. */
export class OutingStore {
  /** What members wrote in each outing's thread. */
  readonly threads: ThreadScores;

  constructor(private readonly db: Db) {
    migrate(db, 'outings', steps);
    this.threads = new ThreadScores(db);
  }

  get(id: number): OutingRow | null {
    return (
      (prepared(this.db, 'SELECT * FROM outings WHERE id = ?').get(id) as OutingRow | undefined) ??
      null
    );
  }

  create(o: NewOuting): number {
    return Number(
      prepared(
        this.db,
        `INSERT INTO outings (host_uid, activity, title, description, region, location, photo,
             start_at, end_at, apply_end_at, tags, special_message, event_url, pinned,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        o.hostUid,
        ...editedColumns(o),
        o.eventUrl ?? null,
        o.pinned ? 1 : 0,
        o.createdAt,
        o.createdAt,
      ).lastInsertRowid,
    );
  }

  /** Sets what a host edits of an outing not cancelled; false when there is none such. */
  update(id: number, o: Omit<NewOuting, 'hostUid' | 'createdAt'>, at: number): boolean {
    return (
      prepared(
        this.db,
        `UPDATE outings SET activity = ?, title = ?, description = ?, region = ?, location = ?,
             photo = ?, start_at = ?, end_at = ?, apply_end_at = ?, tags = ?, special_message = ?,
             updated_at = ?
           WHERE id = ? AND canceled_at IS NULL`,
      ).run(...editedColumns(o), at, id).changes > 0
    );
  }

  /**
   * Sets a member's sign-up as it stands now; a new sign-up takes the time and message given,
   * and whether the host is not to see it.
   */
  apply(
    outingId: number,
    uid: string,
    status: ApplyStatus,
    at: number,
    message: string | null = null,
    hidden = false,
  ): void {
    prepared(
      this.db,
      `INSERT INTO outing_appliers (outing_id, uid, status, message, applied_at, hidden)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (outing_id, uid) DO UPDATE SET status = excluded.status,
           message = CASE WHEN excluded.status = 'pending' THEN excluded.message ELSE message END,
           applied_at = CASE WHEN excluded.status = 'pending' THEN excluded.applied_at
             ELSE applied_at END,
           hidden = CASE WHEN excluded.status = 'pending' THEN excluded.hidden ELSE hidden END`,
    ).run(outingId, uid, status, message, at, hidden ? 1 : 0);
  }

  /**
   * Moves a sign-up from one of `from` to `to`, in one statement, so two requests at the same
   * moment cannot both move it; false when it was not in one of `from`.
   */
  move(outingId: number, uid: string, from: readonly ApplyStatus[], to: ApplyStatus): boolean {
    return (
      prepared(
        this.db,
        `UPDATE outing_appliers SET status = ? WHERE outing_id = ? AND uid = ?
           AND status IN (SELECT value FROM json_each(?))`,
      ).run(to, outingId, uid, JSON.stringify(from)).changes === 1
    );
  }

  setRoom(outingId: number, uid: string, roomId: string): void {
    prepared(
      this.db,
      'UPDATE outing_appliers SET chat_room_id = ? WHERE outing_id = ? AND uid = ?',
    ).run(roomId, outingId, uid);
  }

  /** Takes a member off an outing altogether; false when they had no sign-up there. */
  removeApplier(outingId: number, uid: string): boolean {
    return (
      prepared(this.db, 'DELETE FROM outing_appliers WHERE outing_id = ? AND uid = ?').run(
        outingId,
        uid,
      ).changes === 1
    );
  }

  applierOf(outingId: number, uid: string): Applier | null {
    return (
      (prepared(
        this.db,
        `SELECT ${APPLIER} FROM outing_appliers WHERE outing_id = ? AND uid = ?`,
      ).get(outingId, uid) as Applier | undefined) ?? null
    );
  }

  /** Cancels an outing; false when it was cancelled already. */
  cancel(outingId: number, at: number): boolean {
    return (
      prepared(
        this.db,
        'UPDATE outings SET canceled_at = ?, updated_at = ? WHERE id = ? AND canceled_at IS NULL',
      ).run(at, at, outingId).changes === 1
    );
  }

  delete(outingId: number): boolean {
    return prepared(this.db, 'DELETE FROM outings WHERE id = ?').run(outingId).changes === 1;
  }

  like(outingId: number, uid: string, at: number): void {
    prepared(
      this.db,
      'INSERT OR IGNORE INTO outing_likes (outing_id, uid, liked_at) VALUES (?, ?, ?)',
    ).run(outingId, uid, at);
  }

  unlike(outingId: number, uid: string): void {
    prepared(this.db, 'DELETE FROM outing_likes WHERE outing_id = ? AND uid = ?').run(
      outingId,
      uid,
    );
  }

  /** Sign-ups of every status, earliest first, those hidden from the host too. */
  appliers(outingId: number): Applier[] {
    return prepared(
      this.db,
      `SELECT ${APPLIER} FROM outing_appliers WHERE outing_id = ? ORDER BY applied_at, uid`,
    ).all(outingId) as Applier[];
  }

  /** Sign-ups in the given states the host is shown, earliest first, one page. */
  appliersIn(
    outingId: number,
    statuses: readonly ApplyStatus[],
    limit: number,
    offset: number,
  ): Applier[] {
    if (statuses.length === 0) return [];
    return prepared(
      this.db,
      `SELECT ${APPLIER} FROM outing_appliers
         WHERE outing_id = ? AND hidden = 0 AND status IN (SELECT value FROM json_each(?))
         ORDER BY applied_at, uid LIMIT ? OFFSET ?`,
    ).all(outingId, JSON.stringify(statuses), limit, offset) as Applier[];
  }

  /** Likers, latest first. */
  likers(outingId: number): string[] {
    return (
      prepared(
        this.db,
        'SELECT uid FROM outing_likes WHERE outing_id = ? ORDER BY liked_at DESC, uid',
      ).all(outingId) as { uid: string }[]
    ).map((r) => r.uid);
  }

  /**
   * One page of the feed: outings still taking sign-ups, pinned ones first, then in the sort's
   * order, the id last so that pages neither repeat nor skip.
   */
  feed(q: FeedQuery): OutingRow[] {
    const where = ['o.canceled_at IS NULL', '(o.apply_end_at IS NULL OR o.apply_end_at >= ?)'];
    const args: unknown[] = [q.openFrom];
    // Lists travel as one JSON value each, so the statement's text depends only on which kinds
    // are given and the sort, and stays one of a few kept statements.
    if (q.regions.length) {
      where.push('o.region IN (SELECT value FROM json_each(?))');
      args.push(JSON.stringify(q.regions));
    }
    if (q.activities.length) {
      where.push('o.activity IN (SELECT value FROM json_each(?))');
      args.push(JSON.stringify(q.activities));
    }
    if (q.tags.length) {
      where.push(
        'EXISTS (SELECT 1 FROM json_each(o.tags) t WHERE t.value IN (SELECT value FROM json_each(?)))',
      );
      args.push(JSON.stringify(q.tags));
    }
    if (q.text) {
      // instr, not LIKE: the text is looked for as it is, its "%" and "_" included.
      where.push('(instr(lower(o.title), ?) > 0 OR instr(lower(o.description), ?) > 0)');
      const text = q.text.toLowerCase();
      args.push(text, text);
    }
    const deadline = 'coalesce(o.apply_end_at, 9e15) ASC, o.start_at ASC';
    const order: Record<FeedSort, string> = {
      upcoming: deadline,
      latest_created: 'o.created_at DESC',
      popular:
        `(SELECT count(*) FROM outing_likes l WHERE l.outing_id = o.id) + (SELECT count(*)
          FROM outing_appliers a WHERE a.outing_id = o.id AND a.hidden = 0
            AND a.status IN ('pending', 'approved'))
          + ${THREAD_SCORE_SQL} DESC, ` + deadline,
      recommend:
        `(CASE WHEN o.activity IN (SELECT value FROM json_each(?)) THEN 2 ELSE 0 END
          + CASE WHEN o.region = ? THEN 1 ELSE 0 END) DESC, ` + deadline,
    };
    const orderArgs =
      q.sort === 'recommend' ? [JSON.stringify(q.viewer.activities), q.viewer.residence] : [];
    return prepared(
      this.db,
      `SELECT o.* FROM outings o WHERE ${where.join(' AND ')}
         ORDER BY o.pinned DESC, ${order[q.sort]}, o.id ASC LIMIT ? OFFSET ?`,
    ).all(...args, ...orderArgs, q.limit, q.offset) as OutingRow[];
  }

  /** The outings a member hosts, the latest start first. */
  hostedBy(uid: string): OutingRow[] {
    return prepared(
      this.db,
      'SELECT * FROM outings WHERE host_uid = ? ORDER BY start_at DESC, id DESC',
    ).all(uid) as OutingRow[];
  }

  /** The outings a member signed up for and did not withdraw from, the latest start first. */
  signedUpBy(uid: string): OutingRow[] {
    return prepared(
      this.db,
      `SELECT o.* FROM outings o JOIN outing_appliers a ON a.outing_id = o.id
         WHERE a.uid = ? AND a.status != 'canceled' ORDER BY o.start_at DESC, o.id DESC`,
    ).all(uid) as OutingRow[];
  }

  /** The outings a member liked, the latest start first. */
  likedBy(uid: string): OutingRow[] {
    return prepared(
      this.db,
      `SELECT o.* FROM outings o JOIN outing_likes l ON l.outing_id = o.id
         WHERE l.uid = ? ORDER BY o.start_at DESC, o.id DESC`,
    ).all(uid) as OutingRow[];
  }

  /** The member's outings not cancelled whose end day is not before `today`, the soonest first. */
  ongoingOf(uid: string, now: number): OutingRow[] {
    return prepared(
      this.db,
      `SELECT * FROM outings WHERE host_uid = ? AND canceled_at IS NULL
         AND coalesce(end_at, start_at) >= ? ORDER BY start_at, id`,
    ).all(uid, now) as OutingRow[];
  }

  /**
   * The outings a member hosts or joined (approved), not cancelled, the latest start first: the
   * event cards of a profile, which every profile reply carries. Both ways in are index lookups
   * (by host, by applier), and only the card's columns are read.
   */
  cardsOf(uid: string, limit: number): EventCardRow[] {
    if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`bad card limit ${limit}`);
    // A bound LIMIT costs more than the lookups; the limit is a whole number, written in.
    const cards = prepared(
      this.db,
      `SELECT id, activity, title, host_uid, 1 AS is_host, start_at FROM outings
       WHERE host_uid = @uid AND canceled_at IS NULL
       UNION ALL
       SELECT o.id, o.activity, o.title, o.host_uid, 0, o.start_at
       FROM outing_appliers a JOIN outings o ON o.id = a.outing_id
       WHERE a.uid = @uid AND a.status = 'approved' AND o.canceled_at IS NULL
         AND o.host_uid <> @uid
       ORDER BY start_at DESC, id DESC LIMIT ${limit}`,
    );
    return readCache(this.db).all(cards, [{ uid }]) as EventCardRow[];
  }

  /** What a leaving member took part in goes with them; the outings they hosted too. */
  deleteMember(uid: string): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM outing_appliers WHERE uid = ?').run(uid);
      prepared(this.db, 'DELETE FROM outing_likes WHERE uid = ?').run(uid);
      prepared(this.db, 'DELETE FROM outings WHERE host_uid = ?').run(uid);
    })();
  }
}

/**
 * What a host writes of an outing, in the order of the columns `activity` to `special_message`
 * of both the insert and the edit.
 */
function editedColumns(o: Omit<NewOuting, 'hostUid' | 'createdAt'>) {
  return [
    o.activity,
    o.title,
    o.description,
    o.region,
    o.location,
    o.photo,
    o.startAt,
    o.endAt,
    o.applyEndAt,
    JSON.stringify(o.tags),
    o.specialMessage ?? null,
  ] as const;
}
