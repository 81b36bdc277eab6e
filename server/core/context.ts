import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from './db.js';
import type { SocketLimits, WebSocketHandler } from './websocket.js';

/**
 * Services that modules offer each other. Each module adds its own entry by declaration merging:
 *
 *   declare module '../core/context.js' { interface Services { auth: AuthService } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

export interface ServerContext {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  /** Values the app reads from /app-config.json at start (addresses, public switches; no secrets). */
  clientConfig: Record<string, unknown>;
  has(name: keyof Services): boolean;
  provide<K extends keyof Services>(name: K, service: Services[K]): void;
  use<K extends keyof Services>(name: K): Services[K];
  /**
   * Accepts WebSocket upgrades on one path (e.g. '/ws/docdb') within its limits; other paths are
   * refused.
   */
  websocket(path: string, onConnection: WebSocketHandler, limits: SocketLimits): void;
  /** Runs when the server closes, in reverse order of registration. */
  onClose(fn: () => void | Promise<void>): void;
}

export interface ServerModule {
  name: string;
  register(ctx: ServerContext): void | Promise<void>;
}
