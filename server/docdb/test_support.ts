/*
 * Starts a backend that listens on a real local port and gives tests clients that reach its
 * document database over WebSocket. Sign-in is replaced by `fakeIdentity`, so the plain string a
 * test hands to `connectClient` decides who the client is. A test calls `startServer` first and
 * passes the returned `wsUrl` to each client.
 */
import { WebSocket } from 'ws';
import type { DocDb } from '../../src/platform/docdb/api.js';
import { createSocketDocDb, type SocketLike } from '../../src/platform/docdb/socket_client.js';
import { buildServer, type BuiltServer } from '../app.js';
import { loadConfig } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { tempDir as newTempDir } from '../test/temp_dir.js';
import { docdbModule } from './module.js';

/** Tokens of the fake identity service: "token:<uid>", or "token:<uid>:admin" with the admin claim. */
export const fakeIdentity: ServerModule = {
  name: 'fake-identity',
  register(ctx) {
    ctx.provide('identity', {
      async verifyIdToken(token) {
        // The uid may hold no colon, so "token:ann:admin" gives ann with the claim, while
        // "token:ann:x" and "token:" give null.
        const m = /^token:([^:]+)(:admin)?$/.exec(token);
        return m ? { uid: m[1] as string, claims: m[2] ? { admin: true } : {} } : null;
      },
    });
  },
};

export const tempDir = () => newTempDir('trevik-docdb-');

export interface TestServer extends BuiltServer {
  port: number;
  wsUrl: string;
}

/** A backend with the document database on 127.0.0.1; port 0 picks a free one. */
export async function startServer(
  dataDir: string,
  options: {
    port?: number;
    modules?: ServerModule[];
    beforeListen?: (s: BuiltServer) => Promise<void>;
  } = {},
): Promise<TestServer> {
  const built = await buildServer(
    loadConfig({ DATA_DIR: dataDir, DIST_DIR: tempDir(), LOG_LEVEL: 'silent', NODE_ENV: 'test' }),
    options.modules ?? [fakeIdentity, docdbModule],
  );
  // Runs once the modules are registered but before the port opens, so no client can connect ahead
  // of this setup.
  await options.beforeListen?.(built);
  await built.app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = built.app.server.address();
  // Read back from the socket, since the port asked for may have been 0.
  const port = typeof address === 'object' && address ? address.port : 0;
  return { ...built, port, wsUrl: `ws://127.0.0.1:${port}/ws/docdb` };
}

export function connectClient(wsUrl: string, token: string | null | (() => string | null)): DocDb {
  // A function is asked again at each `getIdToken`, so a test can change or drop the token of a
  // live client.
  const read = typeof token === 'function' ? token : () => token;
  return createSocketDocDb({
    url: wsUrl,
    getIdToken: async () => read(),
    connect: (url) => new WebSocket(url) as unknown as SocketLike,
    retry: { initialMs: 20, maxMs: 200 },
    connectTimeoutMs: 5000,
  });
}
