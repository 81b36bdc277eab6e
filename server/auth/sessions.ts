/*
 * Keeps a browser signed in through a random cookie value whose hash is a row in `auth_sessions`.
 * `start` writes both, `resume` looks the row up and moves both expiries forward, and `signOut`
 * removes both. The cookie helpers below the class fix the path and attributes. They only set a
 * header, so these methods must run before the reply is sent.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../core/db.js';
import { prepared } from '../core/db.js';

export const SESSION_COOKIE = 'trevik_session';
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Setting and clearing must use the same path: to a browser another path means another cookie, and
 * the old one would stay.
 */
const COOKIE_PATH = '/auth/v1/';

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

/**
 * The long-lived sign-in: a random value in an HttpOnly cookie that only the token endpoints see,
 * so no script of the page can read it. The database keeps its hash only.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  start(reply: FastifyReply, req: FastifyRequest, uid: string): void {
    const previous = readCookie(req, SESSION_COOKIE);
    // Signing in again replaces the browser's old session, whose row would otherwise stay until it
    // expired.
    if (previous) this.end(previous);
    const value = randomBytes(32).toString('base64url');
    const now = this.now();
    prepared(this.db, 'DELETE FROM auth_sessions WHERE expires_at <= ?').run(now);
    prepared(
      this.db,
      'INSERT INTO auth_sessions (id_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(value), uid, now, now + SESSION_TTL_MS);
    setCookie(reply, req, value, SESSION_TTL_MS);
  }

  /** The account of the request's session, extending the session's life; null when there is none. */
  resume(req: FastifyRequest, reply: FastifyReply): string | null {
    const value = readCookie(req, SESSION_COOKIE);
    if (!value) return null;
    const now = this.now();
    const row = prepared(
      this.db,
      'SELECT uid, expires_at FROM auth_sessions WHERE id_hash = ?',
    ).get(sha256(value)) as { uid: string; expires_at: number } | undefined;
    // An expired row is left for the purge in `start`; clearing the cookie stops the browser from
    // sending it again.
    if (!row || row.expires_at <= now) {
      clearCookie(reply, req);
      return null;
    }
    // Row and cookie move together, or the earlier expiry would end the session. Started on day 0
    // and resumed on day 20, it lasts until day 50.
    prepared(this.db, 'UPDATE auth_sessions SET expires_at = ? WHERE id_hash = ?').run(
      now + SESSION_TTL_MS,
      sha256(value),
    );
    setCookie(reply, req, value, SESSION_TTL_MS);
    return row.uid;
  }

  signOut(req: FastifyRequest, reply: FastifyReply): void {
    const value = readCookie(req, SESSION_COOKIE);
    if (value) this.end(value);
    clearCookie(reply, req);
  }

  private end(value: string): void {
    prepared(this.db, 'DELETE FROM auth_sessions WHERE id_hash = ?').run(sha256(value));
  }
}

export function readCookie(req: FastifyRequest, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const value = part.slice(eq + 1).trim();
      // The first cookie of that name decides. Session values are 43 base64url characters and
      // pass; a value of another shape counts as no cookie.
      return /^[A-Za-z0-9_-]{1,100}$/.test(value) ? value : null;
    }
  }
  return null;
}

function setCookie(reply: FastifyReply, req: FastifyRequest, value: string, ttlMs: number): void {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  // `Max-Age` counts seconds: the 2,592,000,000 ms of a session become 2592000.
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${Math.floor(ttlMs / 1000)}; ` +
      `HttpOnly; SameSite=Strict${secure}`,
  );
}

function clearCookie(reply: FastifyReply, req: FastifyRequest): void {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=; Path=${COOKIE_PATH}; Max-Age=0; HttpOnly; SameSite=Strict${secure}`,
  );
}
