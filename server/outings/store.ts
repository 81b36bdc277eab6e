import { migrate, type Db, prepared } from '../core/db.js';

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

/** An outing someone applied to or joined. */
export interface Applier {
  uid: string;
  status: ApplyStatus;
  applied_at: number;
}

/** Outings with their appliers and likes. */
export class OutingStore {
  constructor(private readonly db: Db) {
    migrate(db, 'outings', steps);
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
             start_at, end_at, apply_end_at, tags, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        o.hostUid,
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
        o.createdAt,
        o.createdAt,
      ).lastInsertRowid,
    );
  }

  apply(outingId: number, uid: string, status: ApplyStatus, at: number): void {
    prepared(
      this.db,
      `INSERT INTO outing_appliers (outing_id, uid, status, applied_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (outing_id, uid) DO UPDATE SET status = excluded.status`,
    ).run(outingId, uid, status, at);
  }

  like(outingId: number, uid: string, at: number): void {
    prepared(
      this.db,
      'INSERT OR IGNORE INTO outing_likes (outing_id, uid, liked_at) VALUES (?, ?, ?)',
    ).run(outingId, uid, at);
  }

  /** Appliers of every status, earliest first. */
  appliers(outingId: number): Applier[] {
    return prepared(
      this.db,
      `SELECT uid, status, applied_at FROM outing_appliers WHERE outing_id = ?
         ORDER BY applied_at, uid`,
    ).all(outingId) as Applier[];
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
   * The outings a member hosts or joined (approved), not cancelled, the latest start first: the
   * event cards of a profile, which every profile reply carries. Both ways in are index lookups
   * (by host, by applier), and only the card's columns are read.
   */
  cardsOf(uid: string, limit: number): EventCardRow[] {
    if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`bad card limit ${limit}`);
    // A bound LIMIT costs more than the lookups; the limit is a whole number, written in.
    return prepared(
      this.db,
      `SELECT id, activity, title, host_uid, 1 AS is_host, start_at FROM outings
       WHERE host_uid = @uid AND canceled_at IS NULL
       UNION ALL
       SELECT o.id, o.activity, o.title, o.host_uid, 0, o.start_at
       FROM outing_appliers a JOIN outings o ON o.id = a.outing_id
       WHERE a.uid = @uid AND a.status = 'approved' AND o.canceled_at IS NULL
         AND o.host_uid <> @uid
       ORDER BY start_at DESC, id DESC LIMIT ${limit}`,
    ).all({ uid }) as EventCardRow[];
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
