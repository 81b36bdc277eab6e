import { createHmac, timingSafeEqual } from 'node:crypto';

export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;
const ISSUER = 'trevik-auth';
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export interface IdTokenPayload {
  iss: string;
  sub: string;
  /** Seconds since the epoch, as in every JWT. */
  iat: number;
  exp: number;
  claims: Record<string, unknown>;
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * The bytes of a base64url text in its one canonical form, else null. Node's decoder skips
 * stray characters and ignores the unused low bits of the last character, so several texts
 * would decode to the same bytes; a token part must be the very text this server wrote.
 */
function strictBase64url(text: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64url');
  return bytes.toString('base64url') === text ? bytes : null;
}

/** How many verified tokens a signer remembers (an hour's tokens of that many members). */
const REMEMBERED_TOKENS = 10_000;

export class IdTokenSigner {
  /**
   * Tokens already verified, by their exact text: a member sends the same token with every call
   * for up to an hour, and its signature and payload cannot change; only the expiry is checked
   * again.
   */
  private readonly verified = new Map<string, IdTokenPayload>();

  constructor(
    private readonly key: Buffer,
    private readonly now: () => number,
  ) {}

  sign(uid: string, claims: Record<string, unknown>): { token: string; expiresAt: number } {
    const iat = Math.floor(this.now() / 1000);
    const exp = iat + ID_TOKEN_TTL_MS / 1000;
    const payload: IdTokenPayload = { iss: ISSUER, sub: uid, iat, exp, claims };
    const body = `${HEADER}.${base64url(JSON.stringify(payload))}`;
    return { token: `${body}.${this.mac(body).toString('base64url')}`, expiresAt: exp * 1000 };
  }

  /** The payload of a token this server signed and that has not expired; null otherwise. */
  verify(token: string): IdTokenPayload | null {
    if (typeof token !== 'string' || token.length > 8192) return null;
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > this.now() / 1000) return known;
      this.verified.delete(token);
      return null;
    }
    const payload = this.check(token);
    if (payload) {
      // The oldest go first.
      if (this.verified.size >= REMEMBERED_TOKENS) {
        this.verified.delete(this.verified.keys().next().value as string);
      }
      this.verified.set(token, payload);
    }
    return payload;
  }

  private check(token: string): IdTokenPayload | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payloadPart, signature] = parts as [string, string, string];
    if (header !== HEADER) return null;
    const expected = this.mac(`${header}.${payloadPart}`);
    const given = strictBase64url(signature);
    if (!given || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return null;
    }
    const payloadBytes = strictBase64url(payloadPart);
    if (!payloadBytes) return null;
    let payload: IdTokenPayload;
    try {
      payload = JSON.parse(payloadBytes.toString('utf8')) as IdTokenPayload;
    } catch {
      return null;
    }
    const nowSec = this.now() / 1000;
    if (payload.iss !== ISSUER || typeof payload.sub !== 'string' || !payload.sub) return null;
    if (typeof payload.exp !== 'number' || payload.exp <= nowSec) return null;
    // A token from the future means a wrong clock or a forgery; allow a little skew.
    if (typeof payload.iat !== 'number' || payload.iat > nowSec + 60) return null;
    if (typeof payload.claims !== 'object' || payload.claims === null) return null;
    return payload;
  }

  private mac(data: string): Buffer {
    return createHmac('sha256', this.key).update(data).digest();
  }
}

export { tokenExpiresAt } from '../core/identity.js';
