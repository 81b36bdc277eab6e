import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { VerifiedIdentity } from '../core/identity.js';
import type { DocDbAdmin } from './admin.js';

/*
 * Test helpers of development servers only (never registered when NODE_ENV=production):
 * - POST /__test/docdb/identity {uid, admin?} → {token}: a socket token for that user, offered
 *   only while no identity service is registered (the sign-in stand-in replaces it).
 * - POST /__test/docdb/write {path, data}: a write through the trusted handle, as the backend's
 *   own endpoints would make it.
 */

export function registerDevIdentity(
  ctx: ServerContext,
): (token: string) => VerifiedIdentity | null {
  const tokens = new Map<string, VerifiedIdentity>();
  ctx.app.post('/__test/docdb/identity', async (req) => {
    const body = req.body as { uid?: unknown; admin?: unknown } | null;
    if (typeof body?.uid !== 'string' || body.uid === '')
      throw new ApiError(400, 400, 'uid is required');
    const token = randomBytes(24).toString('hex');
    tokens.set(token, { uid: body.uid, claims: body.admin === true ? { admin: true } : {} });
    return { token };
  });
  return (token) => tokens.get(token) ?? null;
}

export function registerDevWrite(ctx: ServerContext, admin: DocDbAdmin): void {
  ctx.app.post('/__test/docdb/write', async (req) => {
    const body = req.body as { path?: unknown; data?: unknown } | null;
    if (typeof body?.path !== 'string' || typeof body.data !== 'object' || body.data === null) {
      throw new ApiError(400, 400, 'path and data are required');
    }
    await admin.doc(body.path).set(body.data as Record<string, unknown>);
    return { ok: true };
  });
}
