import { migrate, type Db, prepared } from '../core/db.js';

const steps = [
  `CREATE TABLE member_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_uid TEXT NOT NULL,
    reported_uid TEXT NOT NULL,
    outdoor_event_id INTEGER,
    comment_id TEXT,
    category TEXT,
    scenario TEXT,
    comment TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX member_reports_by_reporter ON member_reports(reporter_uid, reported_uid);
  CREATE INDEX member_reports_by_reported ON member_reports(reported_uid, reporter_uid);`,
];

export interface NewReport {
  reporter: string;
  reported: string;
  outdoorEventId: number | null;
  commentId: string | null;
  category: string | null;
  scenario: string | null;
  comment: string | null;
}

/**
 * Reports of a piece of content rather than of the member: they go to the operators and keep
 * no one apart.
 */
export const CONTENT_SCENARIOS = ['event', 'comment', 'vaz_direct_message'] as const;

const BLOCKING = `(scenario IS NULL OR scenario NOT IN (${CONTENT_SCENARIOS.map((s) => `'${s}'`).join(', ')}))`;

/** What members report of each other; a report of a member also stands as a block between the two. */
export class ReportStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    migrate(db, 'reports', steps);
  }

  add(r: NewReport): void {
    prepared(this.db, 
        `INSERT INTO member_reports
           (reporter_uid, reported_uid, outdoor_event_id, comment_id, category, scenario, comment,
            created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.reporter,
        r.reported,
        r.outdoorEventId,
        r.commentId,
        r.category,
        r.scenario,
        r.comment,
        this.now(),
      );
  }

  /** Whether `reporter` has reported (and so blocked) `reported` as a member. */
  hasReported(reporter: string, reported: string): boolean {
    return (
      prepared(
        this.db,
        `SELECT 1 FROM member_reports WHERE reporter_uid = ? AND reported_uid = ? AND ${BLOCKING}
         LIMIT 1`,
      ).get(reporter, reported) !== undefined
    );
  }

  /** Everyone `uid` has reported, or been reported by, as a member. */
  blockedWith(uid: string): Set<string> {
    const rows = prepared(
      this.db,
      `SELECT reported_uid AS other FROM member_reports WHERE reporter_uid = ? AND ${BLOCKING}
       UNION SELECT reporter_uid AS other FROM member_reports WHERE reported_uid = ?
       AND ${BLOCKING}`,
    ).all(uid, uid) as { other: string }[];
    return new Set(rows.map((r) => r.other));
  }

  deleteMember(uid: string): void {
    prepared(this.db, 'DELETE FROM member_reports WHERE reporter_uid = ? OR reported_uid = ?')
      .run(uid, uid);
  }
}
