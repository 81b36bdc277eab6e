import { migrate, type Db, prepared } from '../core/db.js';
import { readCache } from '../core/read_cache.js';
import { taiwanDay } from './days.js';
import { isComplete, MAX_PROFILE_BYTES, type ProfileFields } from './profile.js';
import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';

const steps = [
  `CREATE TABLE members (
    uid TEXT PRIMARY KEY,
    profile TEXT NOT NULL DEFAULT '{}',
    fcm_token TEXT,
    login_service INTEGER,
    login_email TEXT,
    firewood_count INTEGER NOT NULL DEFAULT 0,
    spark_count INTEGER NOT NULL DEFAULT 0,
    spotlight_count INTEGER NOT NULL DEFAULT 0,
    spotlight_expired_at INTEGER,
    impression_count INTEGER NOT NULL DEFAULT 0,
    banned INTEGER NOT NULL DEFAULT 0,
    suspicious INTEGER NOT NULL DEFAULT 0,
    shadow_ban_at INTEGER,
    initial_grant_done INTEGER NOT NULL DEFAULT 0,
    lat REAL,
    lng REAL,
    located_at INTEGER,
    created_at INTEGER NOT NULL,
    last_login_at INTEGER,
    last_login_day TEXT,
    login_day_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE member_daily_uses (
    uid TEXT NOT NULL REFERENCES members(uid) ON DELETE CASCADE,
    day TEXT NOT NULL,
    kind TEXT NOT NULL,
    used INTEGER NOT NULL,
    PRIMARY KEY (uid, day, kind)
  ) WITHOUT ROWID;`,
  `ALTER TABLE members ADD COLUMN phone TEXT;
  ALTER TABLE members ADD COLUMN appsflyer_id TEXT;`,
  // When the animal avatar can be revealed, by the server's clock; null: at once.
  `ALTER TABLE members ADD COLUMN animal_ready_at INTEGER;`,
];

export function migrateMembers(db: Db): void {
  migrate(db, 'member', steps);
}

export interface MemberRow {
  uid: string;
  profile: string;
  fcm_token: string | null;
  login_service: number | null;
  login_email: string | null;
  firewood_count: number;
  spark_count: number;
  spotlight_count: number;
  spotlight_expired_at: number | null;
  impression_count: number;
  banned: number;
  suspicious: number;
  shadow_ban_at: number | null;
  initial_grant_done: number;
  lat: number | null;
  lng: number | null;
  located_at: number | null;
  created_at: number;
  last_login_at: number | null;
  last_login_day: string | null;
  login_day_count: number;
  /** The verified number the member last confirmed, as the sign-in service holds it. */
  phone: string | null;
  /** The attribution service's id of the member's installation. */
  appsflyer_id: string | null;
  /** Milliseconds since the epoch from which the animal avatar may be revealed. */
  animal_ready_at: number | null;
}

/** A member as a seeded world puts it in. */
export interface SeededMember {
  uid: string;
  fields: ProfileFields;
  firewood: number;
  spark: number;
  spotlight: number;
  lat: number;
  lng: number;
  createdAt: number;
  lastLoginAt: number;
  loginDays: number;
  /** Seconds until the animal avatar may be revealed; 0 or absent: now. */
  animalCountdown?: number;
}

export type Balance = 'firewood_count' | 'spark_count' | 'spotlight_count';

/** How many times a day a member may use each of these, counted on the server. */
export const DAILY_QUOTAS = {
  /** Likes of the deck and the collections; a Ruruv is paid for instead. */
  like: 30,
  vaz: 3,
  dm: 5,
  /** Travel chats; the travel module sets each member's limit by their gender. */
  travel: 3,
  fly_pick_batch: 3,
} as const;
export type QuotaKind = keyof typeof DAILY_QUOTAS;

/** The daily free grants and the balance each adds one to. */
export const FREE_GRANTS = {
  free_spark: 'spark_count',
  free_spotlight: 'spotlight_count',
} as const satisfies Record<string, Balance>;
export type FreeGrant = keyof typeof FREE_GRANTS;

/** The refusal of a request from an account with no member (it has not logged in to the backend). */
export const noMember = () =>
  new ApiError(404, ErrorCode.NOT_FOUND, 'Log in first: there is no member for this account.');

/** Whole seconds from `now` until `at` (milliseconds), rounded up; 0 once it has passed or without one. */
export function secondsUntil(at: number | null, now: number): number {
  return at === null ? 0 : Math.max(0, Math.ceil((at - now) / 1000));
}

/** Members: the profile a member writes and what the server keeps beside it. */
export class MemberStore {
  private readonly byUid;
  private readonly blockedStatement;
  /** Nick names read, until the member's profile is written again (the write drops it). */
  private readonly nickNames = new Map<string, string | null>();
  /** Whether a profile is complete, with the exact text it was worked out from. */
  private readonly completeness = new Map<string, { text: string; complete: boolean }>();
  /** Daily limits that differ per member (travel chances follow the gender); the others fixed. */
  private readonly limits = new Map<QuotaKind, (uid: string) => number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    migrateMembers(db);
    this.byUid = prepared(db, 'SELECT * FROM members WHERE uid = ?');
    this.blockedStatement = prepared(db, 'SELECT banned, suspicious FROM members WHERE uid = ?');
  }

  /** The member's row, frozen: it is kept for the next readers until the database changes. */
  get(uid: string): MemberRow | null {
    return (readCache(this.db).get(this.byUid, [uid]) as MemberRow | undefined) ?? null;
  }

  /** The member's nick name, read without the rest of the profile; null for no such member. */
  nickName(uid: string): string | null {
    const known = this.nickNames.get(uid);
    if (known !== undefined) return known;
    const row = prepared(
      this.db,
      `SELECT json_extract(profile, '$.nick_name') AS nick FROM members WHERE uid = ?`,
    ).get(uid) as { nick: string | null } | undefined;
    const nick = row?.nick ?? null;
    // What a transaction read may still be rolled back.
    if (!this.db.inTransaction) remember(this.nickNames, uid, nick);
    return nick;
  }

  /** Whether the row's profile is complete; its text is parsed once per change. */
  complete(row: MemberRow): boolean {
    const known = this.completeness.get(row.uid);
    if (known?.text === row.profile) return known.complete;
    const complete = isComplete(MemberStore.fields(row));
    remember(this.completeness, row.uid, { text: row.profile, complete });
    return complete;
  }

  /** Drops what is remembered of the member's profile: called on every write of it. */
  private profileWritten(uid: string): void {
    this.nickNames.delete(uid);
  }

  /** The profile fields of a member row. */
  static fields(row: MemberRow): ProfileFields {
    return JSON.parse(row.profile) as ProfileFields;
  }

  /** Members others may be shown: complete, and neither banned, suspicious nor shadow-banned. */
  showable(): MemberRow[] {
    const rows = prepared(
      this.db,
      'SELECT * FROM members WHERE banned = 0 AND suspicious = 0 AND shadow_ban_at IS NULL',
    ).all() as MemberRow[];
    return rows.filter((row) => this.complete(row));
  }

  /** Whether the operator blocked the account (banned or judged suspicious); asked on every call. */
  blocked(uid: string): boolean {
    const row = this.blockedStatement.get(uid) as
      { banned: number; suspicious: number } | undefined;
    return !!row && (row.banned === 1 || row.suspicious === 1);
  }

  /**
   * Records a backend login; a first login creates the member without a profile (the app then
   * opens sign-up). Answers whether the member is new.
   */
  logIn(
    uid: string,
    login: { fcmToken: string | null; service: number | null; email: string | null },
  ): boolean {
    const now = this.now();
    const day = taiwanDay(now);
    return this.db.transaction(() => {
      const created =
        prepared(this.db, 'INSERT OR IGNORE INTO members (uid, created_at) VALUES (?, ?)').run(
          uid,
          now,
        ).changes === 1;
      prepared(
        this.db,
        `UPDATE members SET fcm_token = ?, login_service = ?,
             login_email = COALESCE(?, login_email), last_login_at = ?,
             login_day_count = login_day_count + (CASE WHEN last_login_day IS ? THEN 0 ELSE 1 END),
             last_login_day = ?
           WHERE uid = ?`,
      ).run(login.fcmToken, login.service, login.email, now, day, day, uid);
      return created;
    })();
  }

  setPhone(uid: string, phone: string): void {
    prepared(this.db, 'UPDATE members SET phone = ? WHERE uid = ?').run(phone, uid);
  }

  setAppsFlyerId(uid: string, id: string): void {
    prepared(this.db, 'UPDATE members SET appsflyer_id = ? WHERE uid = ?').run(id, uid);
  }

  /** The device of this member is no longer signed in: it gets no pushes. */
  logOut(uid: string): void {
    prepared(this.db, 'UPDATE members SET fcm_token = NULL WHERE uid = ?').run(uid);
  }

  /**
   * Replaces the given profile fields; answers the stored fields. `changes` may be worked out
   * from the stored fields; `check` sees the fields as they would be stored, beside those stored
   * now, and may refuse them by throwing.
   */
  saveProfile(
    uid: string,
    changes: ProfileFields | ((stored: ProfileFields) => ProfileFields),
    check: (fields: ProfileFields, stored: ProfileFields) => void = () => {},
  ): ProfileFields {
    return this.db.transaction(() => {
      const row = this.get(uid);
      if (!row) throw new ApiError(404, ErrorCode.NOT_FOUND, 'Log in before saving a profile.');
      const stored = MemberStore.fields(row);
      const fields = {
        ...stored,
        ...(typeof changes === 'function' ? changes(stored) : changes),
      };
      for (const [k, v] of Object.entries(fields)) if (v === null) delete fields[k];
      check(fields, stored);
      const text = JSON.stringify(fields);
      if (Buffer.byteLength(text) > MAX_PROFILE_BYTES) {
        throw new ApiError(413, ErrorCode.PROFILE_TOO_LARGE, 'The profile is too large.');
      }
      prepared(this.db, 'UPDATE members SET profile = ? WHERE uid = ?').run(text, uid);
      this.profileWritten(uid);
      return fields;
    })();
  }

  /** A balance of the member, read alone; 0 for no such member. */
  balance(uid: string, balance: Balance): number {
    const row = prepared(this.db, `SELECT ${balance} AS n FROM members WHERE uid = ?`).get(uid) as
      { n: number } | undefined;
    return row?.n ?? 0;
  }

  /**
   * Takes an amount off a balance when it holds that much; false (nothing taken) otherwise. The
   * check and the change are one statement, so two payments at once never overdraw it.
   */
  spend(uid: string, balance: Balance, amount: number): boolean {
    return (
      prepared(
        this.db,
        `UPDATE members SET ${balance} = ${balance} - ? WHERE uid = ? AND ${balance} >= ?`,
      ).run(amount, uid, amount).changes === 1
    );
  }

  /** Lets a module decide one quota's daily limit per member. */
  setDailyLimit(kind: QuotaKind, limitOf: (uid: string) => number): void {
    this.limits.set(kind, limitOf);
  }

  /** The member's daily limit of a quota. */
  dailyLimit(uid: string, kind: QuotaKind): number {
    return this.limits.get(kind)?.(uid) ?? DAILY_QUOTAS[kind];
  }

  /** Sets what is left today of a daily quota (development helpers only). */
  setLeftToday(uid: string, kind: QuotaKind, left: number): void {
    const used = Math.max(0, this.dailyLimit(uid, kind) - left);
    prepared(
      this.db,
      `INSERT INTO member_daily_uses (uid, day, kind, used) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid, day, kind) DO UPDATE SET used = excluded.used`,
    ).run(uid, taiwanDay(this.now()), kind, used);
  }

  /**
   * Gives `more` uses of a daily quota today on top of what is left, also beyond the daily
   * limit (a prize); answers what is left now.
   */
  addLeftToday(uid: string, kind: QuotaKind, more: number): number {
    prepared(
      this.db,

      `INSERT INTO member_daily_uses (uid, day, kind, used) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid, day, kind) DO UPDATE SET used = used - ?`,
    ).run(uid, taiwanDay(this.now()), kind, -more, more);
    return this.quotasLeft(uid)[kind];
  }

  /** Adds to a balance once per member: the welcome grant of a completed sign-up. */
  grantInitial(uid: string, balance: Balance, amount: number): boolean {
    return (
      prepared(
        this.db,
        `UPDATE members SET ${balance} = ${balance} + ?, initial_grant_done = 1
           WHERE uid = ? AND initial_grant_done = 0`,
      ).run(amount, uid).changes === 1
    );
  }

  /** Adds to a balance (a redeemed code's Dozida). */
  addBalance(uid: string, balance: Balance, amount: number): void {
    prepared(this.db, `UPDATE members SET ${balance} = ${balance} + ? WHERE uid = ?`).run(
      amount,
      uid,
    );
  }

  setLocation(uid: string, lat: number, lng: number): void {
    prepared(this.db, 'UPDATE members SET lat = ?, lng = ?, located_at = ? WHERE uid = ?').run(
      lat,
      lng,
      this.now(),
      uid,
    );
  }

  /** How many times the member used a daily allowance today. */
  usedToday(uid: string, kind: string): number {
    const row = prepared(
      this.db,
      'SELECT used FROM member_daily_uses WHERE uid = ? AND day = ? AND kind = ?',
    ).get(uid, taiwanDay(this.now()), kind) as { used: number } | undefined;
    return row?.used ?? 0;
  }

  /** What is left today of one daily quota. */
  quotaLeft(uid: string, kind: QuotaKind): number {
    return Math.max(0, this.dailyLimit(uid, kind) - this.usedToday(uid, kind));
  }

  /** What is left today of each daily quota. */
  quotasLeft(uid: string): Record<QuotaKind, number> {
    const left = {} as Record<QuotaKind, number>;
    for (const kind of Object.keys(DAILY_QUOTAS) as QuotaKind[]) {
      left[kind] = Math.max(0, this.dailyLimit(uid, kind) - this.usedToday(uid, kind));
    }
    return left;
  }

  /** Takes one use of a daily quota; false (nothing taken) when none is left today. */
  takeQuota(uid: string, kind: QuotaKind): boolean {
    const day = taiwanDay(this.now());
    return (
      prepared(
        this.db,
        `INSERT INTO member_daily_uses (uid, day, kind, used) VALUES (?, ?, ?, 1)
           ON CONFLICT (uid, day, kind) DO UPDATE SET used = used + 1 WHERE used < ?`,
      ).run(uid, day, kind, this.dailyLimit(uid, kind)).changes === 1
    );
  }

  /**
   * The free grant of the day: the first claim of a Taiwan calendar day adds one to the balance
   * and answers 1; every further claim that day answers 0.
   */
  claimFree(uid: string, grant: FreeGrant): number {
    const day = taiwanDay(this.now());
    const balance = FREE_GRANTS[grant];
    return this.db.transaction(() => {
      const first =
        prepared(
          this.db,
          `INSERT OR IGNORE INTO member_daily_uses (uid, day, kind, used) VALUES (?, ?, ?, 1)`,
        ).run(uid, day, grant).changes === 1;
      if (!first) return 0;
      prepared(this.db, `UPDATE members SET ${balance} = ${balance} + 1 WHERE uid = ?`).run(uid);
      return 1;
    })();
  }

  /** Puts in a whole member as a seeded world describes it, replacing one with the same id. */
  seed(member: SeededMember): void {
    prepared(
      this.db,
      `INSERT OR REPLACE INTO members (uid, profile, firewood_count, spark_count,
           spotlight_count, initial_grant_done, lat, lng, located_at, created_at, last_login_at,
           last_login_day, login_day_count, animal_ready_at)
         VALUES (@uid, @profile, @firewood, @spark, @spotlight, 1, @lat, @lng, @lastLogin,
           @createdAt, @lastLogin, @lastLoginDay, @loginDays, @animalReadyAt)`,
    ).run({
      uid: member.uid,
      profile: JSON.stringify(member.fields),
      firewood: member.firewood,
      spark: member.spark,
      spotlight: member.spotlight,
      lat: member.lat,
      lng: member.lng,
      createdAt: member.createdAt,
      lastLogin: member.lastLoginAt,
      lastLoginDay: taiwanDay(member.lastLoginAt),
      loginDays: member.loginDays,
      animalReadyAt: member.animalCountdown ? this.now() + member.animalCountdown * 1000 : null,
    });
    this.profileWritten(member.uid);
  }

  /** Whole seconds until the member's animal avatar may be revealed; 0 when it may now. */
  animalCountdown(row: MemberRow): number {
    return secondsUntil(row.animal_ready_at, this.now());
  }

  /** Starts the animal avatar's incubation: it may be revealed `seconds` from now. */
  setAnimalCountdown(uid: string, seconds: number): void {
    prepared(this.db, 'UPDATE members SET animal_ready_at = ? WHERE uid = ?').run(
      seconds > 0 ? this.now() + seconds * 1000 : null,
      uid,
    );
  }

  /**
   * Stores the member's animal avatar, the server's own field, unless one is stored already;
   * answers the stored one.
   */
  keepAnimal(uid: string, animal: string): string {
    return this.db.transaction(() => {
      const row = this.get(uid);
      if (!row) throw noMember();
      const fields = MemberStore.fields(row);
      const kept = fields.animal_spirit_v2;
      if (typeof kept === 'string' && kept !== '') return kept;
      fields.animal_spirit_v2 = animal;
      prepared(this.db, 'UPDATE members SET profile = ? WHERE uid = ?').run(
        JSON.stringify(fields),
        uid,
      );
      this.profileWritten(uid);
      return animal;
    })();
  }

  setFlag(uid: string, flag: 'banned' | 'suspicious', on: boolean): boolean {
    return (
      prepared(this.db, `UPDATE members SET ${flag} = ? WHERE uid = ?`).run(on ? 1 : 0, uid)
        .changes === 1
    );
  }

  /** Hides a member from others from `at` on (null lifts it); false for no such member. */
  setShadowBan(uid: string, at: number | null): boolean {
    return (
      prepared(this.db, 'UPDATE members SET shadow_ban_at = ? WHERE uid = ?').run(at, uid)
        .changes === 1
    );
  }

  delete(uid: string): void {
    prepared(this.db, 'DELETE FROM members WHERE uid = ?').run(uid);
    this.profileWritten(uid);
  }
}

/** Puts a value in a memo of at most 10,000 members, emptied when full. */
function remember<T>(memo: Map<string, T>, uid: string, value: T): void {
  if (memo.size >= 10_000) memo.clear();
  memo.set(uid, value);
}
