import { DocDbError } from '../../src/platform/docdb/errors.js';
import type { ServerContext } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { DocDbAdmin } from './admin.js';

/*
 * A test helper of development servers only (never registered when NODE_ENV=production):
 * POST /__test/docdb/write {path, data} writes through the trusted handle, as the backend's own
 * endpoints would.
 */

export function registerDevWrite(ctx: ServerContext, admin: DocDbAdmin): void {
  ctx.app.post('/__test/docdb/write', async (req) => {
    const body = req.body as { path?: unknown; data?: unknown } | null;
    if (typeof body?.path !== 'string' || typeof body.data !== 'object' || body.data === null) {
      throw new ApiError(400, 400, 'path and data are required');
    }
    try {
      await admin.doc(body.path).set(body.data as Record<string, unknown>);
    } catch (err) {
      // A path or value the database refuses is the caller's mistake.
      if (err instanceof DocDbError && err.code !== 'internal') {
        throw new ApiError(400, 400, err.message);
      }
      throw err;
    }
    return { ok: true };
  });
}
