import { randomInt } from 'node:crypto';
import { migrate, type Db, prepared } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import type { MemberStore } from './store.js';
import { ErrorCode } from '../../contract/reply_codes.js';

/** What a friend's invitation code gives the new member: the welcome page promises 3 Dozida. */
export const INVITE_WELCOME_DOZIDA = 3;

/** Letters and digits that cannot be mistaken for one another when read aloud or typed. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;
const DAY_MS = 24 * 60 * 60 * 1000;

const steps = [
  `CREATE TABLE invite_codes (
    uid TEXT PRIMARY KEY REFERENCES members(uid) ON DELETE CASCADE,
    code TEXT NOT NULL UNIQUE
  );
  CREATE TABLE promo_codes (
    code TEXT PRIMARY KEY,
    dozida INTEGER NOT NULL,
    uses_left INTEGER,
    expires_at INTEGER,
    min_app_version TEXT,
    offer_days INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE code_redemptions (
    uid TEXT NOT NULL REFERENCES members(uid) ON DELETE CASCADE,
    code TEXT NOT NULL,
    kind TEXT NOT NULL,
    redeemed_at INTEGER NOT NULL,
    offer_until INTEGER,
    PRIMARY KEY (uid, code)
  );`,
  `CREATE TABLE code_refusals (
    uid TEXT NOT NULL REFERENCES members(uid) ON DELETE CASCADE,
    refused_at INTEGER NOT NULL
  );
  CREATE INDEX code_refusals_by_member ON code_refusals (uid, refused_at);`,
];

/** How many refused codes a member may try within a stretch of time before being held off. */
export interface RefusalBound {
  refusals: number;
  windowMs: number;
}

const REFUSALS = new Set<number>([
  ErrorCode.INVITE_CODE_NOT_EXIST,
  ErrorCode.INVITE_CODE_USED,
  ErrorCode.INVITE_CODE_EXPIRED,
  ErrorCode.INVITE_CODE_INVALID,
  ErrorCode.INVITE_CODE_DUPLICATED,
  ErrorCode.INVITE_CODE_OLD_VERSION,
  ErrorCode.INVITE_CODE_HAS_ANOTHER_EVENT,
]);

/** An operator's promotion code: Dozida for whoever enters it, within its limits. */
export interface PromoCode {
  code: string;
  dozida: number;
  /** Redemptions left; null for no limit. */
  usesLeft: number | null;
  /** Milliseconds since the epoch after which it is refused; null for never. */
  expiresAt: number | null;
  /** The oldest app version ("x.y.z") it works with; null for any. */
  minAppVersion: string | null;
  /** Days the offer runs after a redemption; no other promotion code is taken meanwhile. */
  offerDays: number;
}

export interface Redemption {
  type: 'new_user' | 'promo';
  left_firewood: number;
  added_firewood_count: number;
  left_times?: number | null;
}

const refuse = (code: number, message: string) => new ApiError(400, code, message);

/** "2.10.0" below "2.9.1"? Compared part by part as numbers; an unreadable version is oldest. */
export function olderThan(version: string, minimum: string): boolean {
  const parts = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : null);
  const have = parts(version);
  const need = parts(minimum) ?? [];
  if (!have) return true;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/** The codes members redeem: every member's own invitation code and the operator's promotions. */
export class RedeemCodes {
  constructor(
    private readonly db: Db,
    private readonly members: MemberStore,
    private readonly now: () => number,
    private readonly bound: RefusalBound = { refusals: 10, windowMs: 60 * 60_000 },
  ) {
    migrate(db, 'member_codes', steps);
  }

  /** The member's invitation code, made the first time it is asked for. */
  inviteCodeOf(uid: string): string {
    const existing = prepared(this.db, 'SELECT code FROM invite_codes WHERE uid = ?').get(uid) as
      { code: string } | undefined;
    if (existing) return existing.code;
    for (;;) {
      const code = Array.from(
        { length: CODE_LENGTH },
        () => ALPHABET[randomInt(ALPHABET.length)],
      ).join('');
      const taken =
        prepared(this.db, 'SELECT 1 FROM invite_codes WHERE code = ?').get(code) !== undefined ||
        prepared(this.db, 'SELECT 1 FROM promo_codes WHERE code = ?').get(code) !== undefined;
      if (taken) continue;
      prepared(this.db, 'INSERT INTO invite_codes (uid, code) VALUES (?, ?)').run(uid, code);
      return code;
    }
  }

  /** How many members redeemed the member's invitation code within a stretch of time. */
  redeemersOf(uid: string, within: { from: number; to: number }): number {
    const row = prepared(
      this.db,

      `SELECT COUNT(*) AS n FROM code_redemptions r JOIN invite_codes c ON c.code = r.code
         WHERE c.uid = ? AND r.kind = 'invite' AND r.redeemed_at >= ? AND r.redeemed_at < ?`,
    ).get(uid, within.from, Math.min(within.to, Number.MAX_SAFE_INTEGER)) as { n: number };
    return row.n;
  }

  /** Adds or replaces a promotion code (the operator's command). */
  putPromo(promo: PromoCode): void {
    const code = promo.code.toUpperCase();
    if (prepared(this.db, 'SELECT 1 FROM invite_codes WHERE code = ?').get(code)) {
      throw new Error(`${code} is a member's invitation code`);
    }
    prepared(
      this.db,
      `INSERT OR REPLACE INTO promo_codes
           (code, dozida, uses_left, expires_at, min_app_version, offer_days)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      code,
      promo.dozida,
      promo.usesLeft,
      promo.expiresAt,
      promo.minAppVersion,
      promo.offerDays,
    );
  }

  /**
   * Redeems `entered` for `uid` and answers what it gave; a refusal throws an ApiError whose code
   * says why (its `ErrorCode`). All of it in one transaction, so two redemptions cannot both take
   * the last use of a code or both pass the once-per-member check.
   */
  redeem(uid: string, entered: string, appVersion: string): Redemption {
    const since = this.now() - this.bound.windowMs;
    prepared(this.db, 'DELETE FROM code_refusals WHERE uid = ? AND refused_at <= ?').run(
      uid,
      since,
    );
    const { n } = prepared(this.db, 'SELECT COUNT(*) AS n FROM code_refusals WHERE uid = ?').get(
      uid,
    ) as { n: number };
    if (n >= this.bound.refusals) {
      throw new ApiError(
        429,
        ErrorCode.TOO_MANY_CODE_REFUSALS,
        'Too many codes were refused: try again later.',
      );
    }
    try {
      return this.redeemOnce(uid, entered.trim().toUpperCase(), appVersion);
    } catch (err) {
      if (err instanceof ApiError && typeof err.code === 'number' && REFUSALS.has(err.code)) {
        prepared(this.db, 'INSERT INTO code_refusals (uid, refused_at) VALUES (?, ?)').run(
          uid,
          this.now(),
        );
      }
      throw err;
    }
  }

  private redeemOnce(uid: string, code: string, appVersion: string): Redemption {
    return this.db.transaction((): Redemption => {
      const inviter = prepared(this.db, 'SELECT uid FROM invite_codes WHERE code = ?').get(code) as
        { uid: string } | undefined;
      if (inviter) return this.redeemInvite(uid, code, inviter.uid);
      const promo = prepared(this.db, 'SELECT * FROM promo_codes WHERE code = ?').get(code) as
        | {
            code: string;
            dozida: number;
            uses_left: number | null;
            expires_at: number | null;
            min_app_version: string | null;
            offer_days: number;
          }
        | undefined;
      if (!promo) throw refuse(ErrorCode.INVITE_CODE_NOT_EXIST, 'There is no such code.');
      const now = this.now();
      if (promo.expires_at !== null && now > promo.expires_at) {
        throw refuse(ErrorCode.INVITE_CODE_EXPIRED, 'The code has expired.');
      }
      if (promo.min_app_version && olderThan(appVersion, promo.min_app_version)) {
        throw refuse(
          ErrorCode.INVITE_CODE_OLD_VERSION,
          'The code needs a newer version of the app.',
        );
      }
      if (this.redeemed(uid, code)) {
        throw refuse(
          ErrorCode.INVITE_CODE_DUPLICATED,
          'The code was redeemed on this account already.',
        );
      }
      if (promo.uses_left !== null && promo.uses_left <= 0) {
        throw refuse(ErrorCode.INVITE_CODE_USED, 'The code has been redeemed by others already.');
      }
      const running = prepared(
        this.db,
        `SELECT 1 FROM code_redemptions
           WHERE uid = ? AND kind = 'promo' AND offer_until IS NOT NULL AND offer_until > ?`,
      ).get(uid, now);
      if (running)
        throw refuse(ErrorCode.INVITE_CODE_HAS_ANOTHER_EVENT, 'Another offer is running.');
      const left = promo.uses_left === null ? null : promo.uses_left - 1;
      prepared(this.db, 'UPDATE promo_codes SET uses_left = ? WHERE code = ?').run(left, code);
      this.record(
        uid,
        code,
        'promo',
        promo.offer_days > 0 ? now + promo.offer_days * DAY_MS : null,
      );
      return { type: 'promo', ...this.grant(uid, promo.dozida), left_times: left };
    })();
  }

  private redeemInvite(uid: string, code: string, inviterUid: string): Redemption {
    if (inviterUid === uid) throw refuse(ErrorCode.INVITE_CODE_INVALID, 'This is your own code.');
    const before = prepared(
      this.db,
      `SELECT 1 FROM code_redemptions WHERE uid = ? AND kind = 'invite'`,
    ).get(uid);
    if (before) {
      throw refuse(
        ErrorCode.INVITE_CODE_DUPLICATED,
        'An invitation code was redeemed here already.',
      );
    }
    this.record(uid, code, 'invite', null);
    return { type: 'new_user', ...this.grant(uid, INVITE_WELCOME_DOZIDA) };
  }

  private redeemed(uid: string, code: string): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM code_redemptions WHERE uid = ? AND code = ?').get(
        uid,
        code,
      ) !== undefined
    );
  }

  private record(uid: string, code: string, kind: string, offerUntil: number | null): void {
    prepared(
      this.db,
      `INSERT INTO code_redemptions (uid, code, kind, redeemed_at, offer_until)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(uid, code, kind, this.now(), offerUntil);
  }

  private grant(uid: string, amount: number) {
    this.members.addBalance(uid, 'firewood_count', amount);
    const row = this.members.get(uid);
    return { left_firewood: row?.firewood_count ?? 0, added_firewood_count: amount };
  }
}
