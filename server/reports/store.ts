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
  // The sign-in identities (as the deletion keeps them) of reported members who left: a member
  // made again with one of them takes over the reports about them.
  `CREATE TABLE reported_identities (
    identity_key TEXT NOT NULL,
    uid TEXT NOT NULL,
    PRIMARY KEY (identity_key, uid)
  ) WITHOUT ROWID;`,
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

  /**
   * A leaving member's own reports go; those about them stay, held for the sign-in identities
   * they had (`identityKeys`), as a ban is, so that neither the reports nor the blocks they make
   * end with the account.
   */
  deleteMember(uid: string, identityKeys: readonly string[]): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM member_reports WHERE reporter_uid = ?').run(uid);
      // A member without a sign-in identity (the demo world's) is never made again.
      if (identityKeys.length === 0) {
        prepared(this.db, 'DELETE FROM member_reports WHERE reported_uid = ?').run(uid);
        return;
      }
      const reported =
        prepared(this.db, 'SELECT 1 FROM member_reports WHERE reported_uid = ? LIMIT 1').get(
          uid,
        ) !== undefined;
      if (!reported) return;
      const hold = prepared(
        this.db,
        'INSERT OR IGNORE INTO reported_identities (identity_key, uid) VALUES (?, ?)',
      );
      for (const key of identityKeys) hold.run(key, uid);
    })();
  }

  /**
   * A new member whose sign-in identities a reported member who left had: the reports about
   * that member are about the new one from now on.
   */
  takeOver(uid: string, identityKeys: readonly string[]): void {
    if (identityKeys.length === 0) return;
    this.db.transaction(() => {
      const marks = identityKeys.map(() => '?').join(', ');
      const earlier = (
        prepared(
          this.db,
          `SELECT DISTINCT uid FROM reported_identities WHERE identity_key IN (${marks})`,
        ).all(...identityKeys) as { uid: string }[]
      ).map((r) => r.uid);
      for (const was of earlier) {
        prepared(this.db, 'UPDATE member_reports SET reported_uid = ? WHERE reported_uid = ?').run(
          uid,
          was,
        );
        prepared(this.db, 'DELETE FROM reported_identities WHERE uid = ?').run(was);
      }
    })();
  }
}
