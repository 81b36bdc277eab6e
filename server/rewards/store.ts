import { migrate, prepared, type Db } from '../core/db.js';

const steps = [
  // One row per member, mission and period, made when the mission is first sent: its id is the
  // one the app claims with, the same all through the period.
  `CREATE TABLE reward_missions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    label TEXT NOT NULL,
    period TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    claimed_at INTEGER,
    UNIQUE (uid, label, period)
  );
  CREATE TABLE reward_store_ratings (
    uid TEXT PRIMARY KEY,
    rated_at INTEGER NOT NULL
  ) WITHOUT ROWID;`,
];

export interface MissionRow {
  id: number;
  uid: string;
  label: string;
  period: string;
  created_at: number;
  claimed_at: number | null;
}

/** The missions sent to each member and what they claimed. */
export class RewardStore {
  private readonly insert;
  private readonly find;
  private readonly byId;
  private readonly claim;

  constructor(private readonly db: Db) {
    migrate(db, 'rewards', steps);
    this.insert = prepared(
      db,
      `INSERT OR IGNORE INTO reward_missions (uid, label, period, created_at) VALUES (?, ?, ?, ?)`,
    );
    this.find = prepared(
      db,
      'SELECT * FROM reward_missions WHERE uid = ? AND label = ? AND period = ?',
    );
    this.byId = prepared(db, 'SELECT * FROM reward_missions WHERE id = ?');
    this.claim = prepared(
      db,
      'UPDATE reward_missions SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL',
    );
  }

  /** The member's mission of this period, made now when it was never sent. */
  mission(uid: string, label: string, period: string, now: number): MissionRow {
    this.insert.run(uid, label, period, now);
    return this.find.get(uid, label, period) as MissionRow;
  }

  /** The mission of an id, if it is one. */
  get(id: number): MissionRow | null {
    return (this.byId.get(id) as MissionRow | undefined) ?? null;
  }

  /** Marks the mission claimed; false when it was claimed already. */
  markClaimed(id: number, now: number): boolean {
    return this.claim.run(now, id).changes === 1;
  }

  rated(uid: string): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM reward_store_ratings WHERE uid = ?').get(uid) !== undefined
    );
  }

  recordRating(uid: string, now: number): void {
    prepared(
      this.db,
      'INSERT OR IGNORE INTO reward_store_ratings (uid, rated_at) VALUES (?, ?)',
    ).run(uid, now);
  }

  delete(uid: string): void {
    prepared(this.db, 'DELETE FROM reward_missions WHERE uid = ?').run(uid);
    prepared(this.db, 'DELETE FROM reward_store_ratings WHERE uid = ?').run(uid);
  }
}
