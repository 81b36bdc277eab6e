/*
 * Issues six-digit SMS codes for phone numbers and checks the answers. `send` stores a keyed hash
 * of the code under a random id and returns that id; `check` takes the id with the typed code and
 * gives back the number. The caller must then run `consume` itself once the code has served its
 * purpose. The rows of `auth_phone_codes` carry the state between these calls: expiry, wrong
 * tries, and the history that the rate limit counts.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { prepared } from '../core/db.js';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const RESEND_INTERVAL_MS = 30 * 1000;
export const MAX_CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/**
 * A plus sign, a first digit other than 0, then 6 to 14 more: 7 to 15 digits in all. Spaces and
 * dashes are refused, not stripped.
 */
const E164 = /^\+[1-9]\d{6,14}$/;

export function isPhoneNumber(text: unknown): text is string {
  return typeof text === 'string' && E164.test(text);
}

/** The fixed numbers and codes of AUTH_TEST_PHONE_NUMBERS ("+886900000001:123456,..."). */
export function parseTestNumbers(text: string): Map<string, string> {
  const numbers = new Map<string, string>();
  for (const entry of text.split(',')) {
    const item = entry.trim();
    if (!item) continue;
    const [number, code, ...rest] = item.split(':').map((s) => s.trim());
    if (!isPhoneNumber(number) || !code || !/^\d{6}$/.test(code) || rest.length) {
      throw new Error(`AUTH_TEST_PHONE_NUMBERS: "${item}" is not "<E.164 number>:<6-digit code>"`);
    }
    // A number listed twice keeps its last code. One malformed item rejects the whole list, while
    // empty items, as after a trailing comma, are skipped.
    numbers.set(number, code);
  }
  return numbers;
}

interface CodeRow {
  id: string;
  phone_number: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  closed: number;
}

/** SMS codes: sending (rate-limited per number), checking (bounded tries) and use. */
export class PhoneVerifier {
  constructor(
    private readonly db: Db,
    private readonly key: Buffer,
    private readonly now: () => number,
    /** The fixed code of a test number; none for every other number. */
    private readonly fixedCode: (phoneNumber: string) => string | undefined,
    private readonly dev: boolean,
    private readonly log: FastifyBaseLogger,
  ) {}

  send(phoneNumber: unknown): { verificationId: string; resendToken: string } {
    if (!isPhoneNumber(phoneNumber)) {
      throw new ApiError(400, 'invalid-phone-number', 'The phone number is not in E.164 form.');
    }
    const now = this.now();
    const fixedCode = this.fixedCode(phoneNumber);
    // Must run before the insert below: the new row would count as sent 0 ms ago and be refused.
    // Test numbers skip the limits.
    if (fixedCode === undefined) this.checkRate(phoneNumber, now);

    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042", which the
    // six-digit test in `check` needs.
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const id = randomBytes(24).toString('base64url');
    this.db.transaction(() => {
      // Rows are kept for a day, well past the hour that `checkRate` counts, so this purge doesn't
      // loosen the limit.
      prepared(this.db, 'DELETE FROM auth_phone_codes WHERE created_at < ?').run(
        now - 24 * HOUR_MS,
      );
      // Only the newest code of a number counts; a test number's code is the same on every device.
      if (fixedCode === undefined) {
        prepared(
          this.db,
          'UPDATE auth_phone_codes SET closed = 1 WHERE phone_number = ? AND closed = 0',
        ).run(phoneNumber);
      }
      prepared(
        this.db,
        `INSERT INTO auth_phone_codes (id, phone_number, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
      ).run(id, phoneNumber, this.hash(id, code), now, now + CODE_TTL_MS);
    })();

    if (fixedCode === undefined) {
      if (this.dev) {
        // No SMS gateway on this machine: development shows the code in the log instead.
        this.log.info({ phoneNumber, code }, 'SMS code (development: not sent)');
      } else {
        this.log.warn({ phoneNumber }, 'no SMS gateway configured: the code was not sent');
      }
    }
    return { verificationId: id, resendToken: randomBytes(12).toString('base64url') };
  }

  /**
   * The number a verification id and code prove. A wrong code uses up one of the tries; the code
   * itself stays usable until `consume`, so a refused link can still sign in with it.
   */
  check(verificationId: unknown, code: unknown): string {
    if (typeof verificationId !== 'string' || !verificationId) {
      throw new ApiError(400, 'invalid-verification-id', 'The verification id is missing.');
    }
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
      throw new ApiError(400, 'invalid-verification-code', 'The SMS code must be 6 digits.');
    }
    const row = prepared(
      this.db,
      `SELECT id, phone_number, code_hash, expires_at, attempts, closed
         FROM auth_phone_codes WHERE id = ?`,
    ).get(verificationId) as CodeRow | undefined;
    if (!row) {
      throw new ApiError(400, 'invalid-verification-id', 'The verification id is not known.');
    }
    // Tested before expiry, so a used-up code answers 429 even when it is old. The fifth wrong try
    // still gets the wrong-code answer; the sixth call stops here, even with the right code.
    if (row.attempts >= MAX_CODE_ATTEMPTS) {
      throw new ApiError(429, 'too-many-requests', 'Too many wrong codes: request a new one.');
    }
    if (row.closed || row.expires_at <= this.now()) {
      throw new ApiError(400, 'session-expired', 'The SMS code has expired: request a new one.');
    }
    // `timingSafeEqual` throws on unequal lengths; both sides are SHA-256 digests of 32 bytes.
    const expected = Buffer.from(row.code_hash, 'base64url');
    const given = Buffer.from(this.hash(row.id, code), 'base64url');
    if (!timingSafeEqual(expected, given)) {
      prepared(this.db, 'UPDATE auth_phone_codes SET attempts = attempts + 1 WHERE id = ?').run(
        row.id,
      );
      throw new ApiError(400, 'invalid-verification-code', 'The SMS code is not right.');
    }
    return row.phone_number;
  }

  /**
   * Closes the row rather than deleting it: a later `check` answers session-expired, and the row
   * still counts towards the hourly limit.
   */
  consume(verificationId: string): void {
    prepared(this.db, 'UPDATE auth_phone_codes SET closed = 1 WHERE id = ?').run(verificationId);
  }

  private checkRate(phoneNumber: string, now: number): void {
    const recent = prepared(
      this.db,
      `SELECT COUNT(*) AS n, MAX(created_at) AS last FROM auth_phone_codes
         WHERE phone_number = ? AND created_at > ?`,
    ).get(phoneNumber, now - HOUR_MS) as { n: number; last: number | null };
    // With a code sent at 0 ms, a request at 29,999 ms is refused and one at 30,000 ms passes this
    // test. `last` is null when the hour holds no code.
    if (recent.last !== null && now - recent.last < RESEND_INTERVAL_MS) {
      throw new ApiError(429, 'too-many-requests', 'Wait a little before asking for a new code.');
    }
    if (recent.n >= MAX_CODES_PER_HOUR) {
      throw new ApiError(429, 'too-many-requests', 'Too many codes for this number: try later.');
    }
  }

  /**
   * The id is part of the message, so the same six digits hash differently in each row. Codes
   * still open when the key changes no longer match.
   */
  private hash(id: string, code: string): string {
    return createHmac('sha256', this.key).update(`sms:${id}:${code}`).digest('base64url');
  }
}
