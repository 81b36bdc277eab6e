import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { VerifiedIdentity } from '../core/identity.js';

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
