import { migrate, prepared, type Db } from '../core/db.js';

const steps = [
  // What members wrote in an outing's thread, for the feed's popular order.
  `CREATE TABLE outing_thread_scores (
    outing_id INTEGER PRIMARY KEY REFERENCES outings(id) ON DELETE CASCADE,
    comments INTEGER NOT NULL DEFAULT 0,
    replies INTEGER NOT NULL DEFAULT 0
  )`,
];

/** The comments and replies written in outings' threads, counted as they are stored. */
export class ThreadScores {
  constructor(private readonly db: Db) {
    migrate(db, 'outing_threads', steps);
  }

  add(outingId: number, kind: 'comments' | 'replies'): void {
    prepared(
      this.db,
      `INSERT INTO outing_thread_scores (outing_id, ${kind}) VALUES (?, 1)
       ON CONFLICT (outing_id) DO UPDATE SET ${kind} = ${kind} + 1`,
    ).run(outingId);
  }

  of(outingId: number): { comments: number; replies: number } {
    const row = prepared(
      this.db,
      'SELECT comments, replies FROM outing_thread_scores WHERE outing_id = ?',
    ).get(outingId) as { comments: number; replies: number } | undefined;
    return row ?? { comments: 0, replies: 0 };
  }
}

/** The SQL of an outing's thread score (`o` being the outing), for the feed's order. */
export const THREAD_SCORE_SQL =
  'coalesce((SELECT s.comments + s.replies FROM outing_thread_scores s WHERE s.outing_id = o.id), 0)';
