import { migrate, type Db } from '../core/db.js';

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
];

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
}

/** What matching keeps: member numbers and likes. */
export class MatchStore {
  constructor(readonly db: Db) {
    migrate(db, 'matching', steps);
  }

  /** The member's number: the lists of likes, cards and picks page and compare by it. */
  numberOf(uid: string): number {
    this.db.prepare('INSERT OR IGNORE INTO match_numbers (uid) VALUES (?)').run(uid);
    return (
      this.db.prepare('SELECT number FROM match_numbers WHERE uid = ?').get(uid) as {
        number: number;
      }
    ).number;
  }

  like(liker: string, liked: string): LikeRow | null {
    return (
      (this.db
        .prepare('SELECT * FROM match_likes WHERE liker = ? AND liked = ?')
        .get(liker, liked) as LikeRow | undefined) ?? null
    );
  }

  /**
   * Records a like; a later one of the same pair keeps the first day and raises what it carries
   * (a like becomes a Ruruv or a direct message, never the other way).
   */
  putLike(l: NewLike): void {
    this.db
      .prepare(
        `INSERT INTO match_likes (liker, liked, super, take_me_fly, message, event_id, source, day,
           created_at, updated_at)
         VALUES (@liker, @liked, @super, @takeMeFly, @message, @eventId, @source, @day, @at, @at)
         ON CONFLICT (liker, liked) DO UPDATE SET
           super = MAX(super, excluded.super),
           take_me_fly = MAX(take_me_fly, excluded.take_me_fly),
           message = COALESCE(excluded.message, message),
           event_id = COALESCE(excluded.event_id, event_id),
           updated_at = excluded.updated_at`,
      )
      .run({ ...l, super: l.super ? 1 : 0, takeMeFly: l.takeMeFly ? 1 : 0 });
  }

  /** Everything matching keeps of a member who leaves. */
  deleteMember(uid: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM match_likes WHERE liker = ? OR liked = ?').run(uid, uid);
      this.db.prepare('DELETE FROM match_numbers WHERE uid = ?').run(uid);
    })();
  }
}
