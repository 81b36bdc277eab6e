import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import pino from 'pino';
import type { ServerConfig } from './config.js';
import { openDatabase, type Db } from './core/db.js';
import type { ServerContext, ServerModule, Services } from './core/context.js';
import { serveBuiltApp } from './core/built_app.js';
import { ApiError, errorBody } from './core/errors.js';
import { modules as defaultModules } from './modules.js';
import { createUpgradeRouter } from './core/websocket.js';
import { acceptBoundedJsonBodies } from './core/json_body.js';
import { limits } from './core/limits.js';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  db: Db;
}

// Header and field names whose values never reach the log.
const redactPaths = [
  'req.headers.authorization',
  'req.headers["x-ttoken"]',
  'req.headers["x-authkey"]',
  'req.headers.cookie',
];

// Paths whose query carries an authorization code or an access token: it stays out of the log.
const secretQueryPaths = [
  '/api/v3/spotify_connections/',
  '/api/v3/instagram_connections/',
  '/oauth/callback/',
  '/cloud/instagram/graph/',
];

/** A request's address as the log shows it. */
function loggedUrl(url: string): string {
  const cut = url.indexOf('?');
  if (cut < 0) return url;
  const path = url.slice(0, cut);
  return secretQueryPaths.some((p) => path.startsWith(p)) ? `${path}?[redacted]` : url;
}

const requestLogValue = (req: FastifyRequest) => ({
  method: req.method,
  url: loggedUrl(req.url),
  host: req.host,
  remoteAddress: req.ip,
  ...(req.socket?.remotePort !== undefined ? { remotePort: req.socket.remotePort } : {}),
});

/** One line per request, once it is answered (Fastify's own writes one more as it arrives). */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error(
        { req, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else {
      reply.log.info({ req, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    }
  }
}

export interface BuildOptions {
  /** Where log lines go (standard output when unset). */
  logStream?: { write(line: string): void };
}

export async function buildServer(
  config: ServerConfig,
  modules: readonly ServerModule[] = defaultModules,
  options: BuildOptions = {},
): Promise<BuiltServer> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: redactPaths, censor: '[redacted]' },
      serializers: { req: requestLogValue },
      // Lines leave without holding up a request: written while the next ones are answered, one
      // write for all that queued meanwhile, and whatever is left at exit.
      stream: options.logStream ?? pino.destination({ dest: 1, sync: false }),
    },
    logController: new OneLinePerRequest(),
    // Every route reads at most this much unless it sets a limit of its own.
    bodyLimit: limits(config).bodyBytes,
  });
  acceptBoundedJsonBodies(app);
  const db = openDatabase(config.dataDir);
  const services = new Map<keyof Services, unknown>();
  const closers: (() => void | Promise<void>)[] = [];
  const clientConfig: Record<string, unknown> = {};
  const upgrades = createUpgradeRouter(app.server, app.log);

  const ctx: ServerContext = {
    app,
    db,
    config,
    clientConfig,
    websocket: upgrades.route,
    has(name) {
      return services.has(name);
    },
    provide(name, service) {
      if (services.has(name)) throw new Error(`service ${String(name)} provided twice`);
      services.set(name, service);
    },
    use(name) {
      if (!services.has(name)) throw new Error(`service ${String(name)} is not available yet`);
      return services.get(name) as Services[typeof name];
    },
    onClose(fn) {
      closers.push(fn);
    },
  };

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof ApiError) {
      return reply.status(err.status).send(errorBody(err.code, err.message));
    }
    const e = err as { statusCode?: number; message?: string; validation?: unknown };
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return reply
      .status(status)
      .send(errorBody(status, status >= 500 ? 'Internal error' : (e.message ?? 'Bad request')));
  });

  app.get('/healthz', async () => ({ ok: true }));
  app.get('/app-config.json', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return { apiBase: '/api/', ...clientConfig };
  });

  for (const m of modules) await m.register(ctx);

  await serveBuiltApp(app, config.distDir);

  // Open sockets would keep the HTTP server from closing; clients reconnect on their own.
  app.addHook('preClose', async () => upgrades.close());
  app.addHook('onClose', async () => {
    for (const fn of closers.reverse()) await fn();
    db.close();
  });

  return { app, ctx, db };
}
