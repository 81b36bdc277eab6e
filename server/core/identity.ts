import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.js';
import { ApiError } from './errors.js';

/** Who is asking, as proven by an identity token of the sign-in stand-in. */
export interface VerifiedIdentity {
  uid: string;
  /** Custom claims set by an operator (e.g. `admin: true`). */
  claims: Record<string, unknown>;
}

export interface IdentityVerifier {
  /** The identity a token proves, or null when it is malformed, forged or expired. */
  verifyIdToken(token: string): Promise<VerifiedIdentity | null>;
}

declare module './context.js' {
  interface Services {
    identity: IdentityVerifier;
  }
}

/** The identity token of an `Authorization: Bearer <token>` header, if there is one. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header);
  return match?.[1] ?? null;
}

/** Who sent the request, or null when it carries no valid identity token. */
export async function identityOf(
  ctx: ServerContext,
  req: FastifyRequest,
): Promise<VerifiedIdentity | null> {
  const token = bearerToken(req);
  return token ? ctx.use('identity').verifyIdToken(token) : null;
}

/** Who sent the request; refuses it with 401 "unauthenticated" when nobody is signed in. */
export async function requireIdentity(
  ctx: ServerContext,
  req: FastifyRequest,
): Promise<VerifiedIdentity> {
  const who = await identityOf(ctx, req);
  if (!who) throw new ApiError(401, 'unauthenticated', 'A valid identity token is needed.');
  return who;
}

/** When a token that was already verified expires (ms since the epoch); null when unreadable. */
export function tokenExpiresAt(token: string): number | null {
  try {
    const payload = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
    ) as { exp?: unknown };
    return typeof payload.exp === 'number' ? payload.exp * 1000 : null;
  } catch {
    return null;
  }
}
