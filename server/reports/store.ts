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
 * Reports of a member, a chat or a direct message keep the two apart; those of an outing, a
 * comment or a travel message do not. Reports kept from before scenarios were checked block.
 */
export const BLOCKING_SCENARIOS = [
  'profile',
  'chat',
  'partner_direct_message',
  'event_direct_message',
] as const;

const BLOCKING = `(scenario IS NULL OR scenario IN (${BLOCKING_SCENARIOS.map((s) => `'${s}'`).join(', ')}))`;

/** What members report of each other; most reports also stand as a block between the two. */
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

  /** Whether `reporter` has reported `reported` in a way that blocks them. */
  hasBlocked(reporter: string, reported: string): boolean {
    return (
      prepared(
        this.db,
        `SELECT 1 FROM member_reports
           WHERE reporter_uid = ? AND reported_uid = ? AND ${BLOCKING} LIMIT 1`,
      ).get(reporter, reported) !== undefined
    );
  }

  /** Everyone `uid` has blocked or been blocked by through a report. */
  blockedWith(uid: string): Set<string> {
    const rows = prepared(
      this.db,
      `SELECT reported_uid AS other FROM member_reports WHERE reporter_uid = ? AND ${BLOCKING}
       UNION SELECT reporter_uid AS other FROM member_reports WHERE reported_uid = ? AND ${BLOCKING}`,
    ).all(uid, uid) as { other: string }[];
    return new Set(rows.map((r) => r.other));
  }

  deleteMember(uid: string): void {
    prepared(this.db, 'DELETE FROM member_reports WHERE reporter_uid = ? OR reported_uid = ?')
      .run(uid, uid);
  }
}
