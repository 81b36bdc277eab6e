import type { ServerModule } from '../core/context.js';
import { DOCDB_SOCKET_PATH } from '../../src/platform/docdb/engine/protocol.js';
import { createAdminDocDb, type DocDbAdmin } from './admin.js';
import { serveConnection, type VerifyToken } from './connection.js';
import { registerDevIdentity, registerDevWrite } from './dev_hooks.js';
import { DocDbService } from './service.js';
import { DocStorage } from './storage.js';

declare module '../core/context.js' {
  interface Services {
    docdb: DocDbAdmin;
  }
}

/** Our stand-in for the cloud document database: SQLite storage, rules, live queries over a socket. */
export const docdbModule: ServerModule = {
  name: 'docdb',
  register(ctx) {
    const service = new DocDbService(new DocStorage(ctx.db));
    const admin = createAdminDocDb(service);

    const devTokens = ctx.config.dev && !ctx.has('identity') ? registerDevIdentity(ctx) : null;
    // Without an identity service every socket is signed out (or, on a dev server, uses test tokens).
    const verify: VerifyToken = async (token) => {
      if (ctx.has('identity')) return ctx.use('identity').verifyIdToken(token);
      return devTokens?.(token) ?? null;
    };
    if (ctx.config.dev) registerDevWrite(ctx, admin);

    ctx.websocket(DOCDB_SOCKET_PATH, (ws) => serveConnection(ws, service, verify, ctx.app.log));
    ctx.clientConfig.docdbPath = DOCDB_SOCKET_PATH;
    ctx.provide('docdb', admin);
    ctx.onClose(() => admin.close());
  },
};
