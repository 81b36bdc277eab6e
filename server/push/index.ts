import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { ServerContext, ServerModule } from '../core/context.js';
import { migrate, type Db } from '../core/db.js';
import { isBlocked } from '../core/blocks.js';
import { limits } from '../core/limits.js';
import type { SocketSession } from '../core/websocket.js';
import { ApiError } from '../core/errors.js';
import { requireIdentity, tokenExpiresAt } from '../core/identity.js';
import { readDevPush, type DevPush } from './dev_send.js';
import { switchOf } from './switches.js';
import { pushFaults } from '../../contract/push.js';

export { PUSH_SWITCHES, type PushSwitch, type PushSwitches } from './switches.js';
export { readDevPush, type DevPush } from './dev_send.js';

/** A push message as the backend's own code sends it. */
export interface PushMessage {
  /** What the system shows; a message without it is data only. */
  notification?: { title?: string; body?: string };
  /** Text values only, as push services carry them. */
  data?: Record<string, string>;
}

export interface DeliveredMessage {
  messageId: string;
  sentTime: number;
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

export interface PushService {
  /**
   * Delivers a message to every live app of the user. It is also kept for a while, so the user can
   * open the app from the notification's link (`/?push=<messageId>`) when no app was open. A
   * message whose data the push contract (`contract/push.ts`) does not name is refused with a
   * TypeError.
   */
  send(uid: string, message: PushMessage): Sent;
}

type Sent = { messageId: string; delivered: number; link: string };

/** The module's own sender: only the development sender passes a message unchecked. */
interface Delivery {
  deliver(uid: string, message: PushMessage, checked: boolean): Sent;
}

declare module '../core/context.js' {
  interface Services {
    push: PushService;
  }
}

export const SOCKET_PATH = '/ws/push';
export const API = '/push/v1/';
export const MAX_PAYLOAD_BYTES = 4096;
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
export const KEEP_PER_USER = 100;
/** Close codes the app reads: sign in again, or the account is gone or blocked (no retry). */
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_ACCOUNT_DELETED = 4403;
export const CLOSE_ACCOUNT_BLOCKED = CLOSE_ACCOUNT_DELETED;

const steps = [
  `CREATE TABLE push_messages (
    id TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    payload TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    opened_at INTEGER
  );
  CREATE INDEX push_messages_by_uid ON push_messages(uid, sent_at);`,
];

export interface PushModuleOptions {
  now?: () => number;
}

export function createPushModule(options: PushModuleOptions = {}): ServerModule {
  return {
    name: 'push',
    register(ctx) {
      registerPush(ctx, options.now ?? Date.now);
    },
  };
}

export const pushModule = createPushModule();

function validMessage(message: PushMessage): DeliveredMessage['notification'] {
  const { notification, data } = message;
  for (const [k, v] of Object.entries(data ?? {})) {
    if (typeof v !== 'string') throw new TypeError(`push data "${k}" must be text`);
  }
  if (notification == null) return null;
  const out: { title?: string; body?: string } = {};
  if (notification.title !== undefined) out.title = String(notification.title);
  if (notification.body !== undefined) out.body = String(notification.body);
  return out;
}

/** The live app sockets of each user. */
type LiveSockets = Map<string, Set<WebSocket>>;

function registerPush(ctx: ServerContext, now: () => number) {
  const { app, db } = ctx;
  migrate(db, 'push', steps);
  const live: LiveSockets = new Map();
  ctx.clientConfig.push = { base: API, socket: SOCKET_PATH };

  const push = createPushService(db, live, now, (uid, message) => {
    if (isBlocked(ctx, uid)) return 'blocked';
    // Each recipient's own switches decide, on the server; the sender has no say.
    const which = switchOf(message.data);
    const off =
      which !== null && ctx.has('pushSwitches') && !ctx.use('pushSwitches').on(uid, which);
    return off ? 'switched off' : 'send';
  });
  ctx.provide('push', { send: (uid, message) => push.deliver(uid, message, true) });

  ctx.use('accounts').onDelete((uid) => {
    // Also the messages others were sent about the member (a match, a like back).
    db.prepare('DELETE FROM push_messages WHERE uid = ? OR instr(payload, ?) > 0').run(uid, uid);
    for (const socket of live.get(uid) ?? [])
      socket.close(CLOSE_ACCOUNT_DELETED, 'account deleted');
    live.delete(uid);
  });

  const l = limits(ctx.config);
  ctx.websocket(
    SOCKET_PATH,
    (socket, _req, session) => servePushSocket(ctx, live, now, socket, session),
    {
      // The app sends nothing but sign-in frames here.
      frameBytes: l.signInFrameBytes,
      signInFrameBytes: l.signInFrameBytes,
      signInTimeoutMs: l.signInTimeoutMs,
      timeoutClose: { code: CLOSE_UNAUTHENTICATED, reason: 'no identity token' },
    },
  );

  app.get<{ Params: { id: string } }>(`${API}opened/:id`, (req, reply) =>
    answerOpened(ctx, now, req, reply),
  );
  if (ctx.config.dev) registerDevSend(ctx, push);

  // Before the HTTP server waits for its connections to end, or open sockets would hold it.
  app.addHook('preClose', async () => {
    for (const sockets of live.values()) for (const s of sockets) s.terminate();
    live.clear();
  });
}

function createPushService(
  db: Db,
  live: LiveSockets,
  now: () => number,
  verdict: (uid: string, message: PushMessage) => 'send' | 'blocked' | 'switched off',
): Delivery {
  const prune = db.prepare('DELETE FROM push_messages WHERE sent_at < ?');
  const insert = db.prepare(
    'INSERT INTO push_messages (id, uid, payload, sent_at) VALUES (?, ?, ?, ?)',
  );
  const keepNewest = db.prepare(
    `DELETE FROM push_messages WHERE uid = ? AND id NOT IN
       (SELECT id FROM push_messages WHERE uid = ? ORDER BY sent_at DESC, rowid DESC LIMIT ?)`,
  );
  const keep = db.transaction((uid: string, delivered: DeliveredMessage, payload: string) => {
    prune.run(now() - KEEP_MS);
    insert.run(delivered.messageId, uid, payload, delivered.sentTime);
    keepNewest.run(uid, uid, KEEP_PER_USER);
  });
  return {
    deliver(uid, message, checked) {
      const delivered: DeliveredMessage = {
        messageId: randomBytes(16).toString('base64url'),
        sentTime: now(),
        notification: validMessage(message),
        data: { ...(message.data ?? {}) },
      };
      const payload = JSON.stringify(delivered);
      if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) {
        throw new RangeError(`push message over ${MAX_PAYLOAD_BYTES} bytes`);
      }
      const faults = checked ? pushFaults(delivered.data) : [];
      if (faults.length > 0) throw new TypeError(`push data refused: ${faults.join('; ')}`);
      const link = `/?push=${delivered.messageId}`;
      const decision = verdict(uid, message);
      // A blocked account gets nothing; its apps learn of the block at their next state check.
      if (decision === 'blocked') {
        for (const socket of live.get(uid) ?? []) socket.close(CLOSE_ACCOUNT_BLOCKED, 'blocked');
        live.delete(uid);
      }
      // Held back messages are not kept either: no notification link leads to them.
      if (decision !== 'send') return { messageId: delivered.messageId, delivered: 0, link };
      keep(uid, delivered, payload);
      const frame = JSON.stringify({ type: 'message', message: delivered });
      let count = 0;
      for (const socket of live.get(uid) ?? []) {
        if (socket.readyState === socket.OPEN) {
          socket.send(frame);
          count++;
        }
      }
      return { messageId: delivered.messageId, delivered: count, link };
    },
  };
}

/**
 * The app proves who it is in its first frame (a browser cannot put headers on a socket), and
 * again with each fresh token; a socket whose token ran out is closed.
 */
function servePushSocket(
  ctx: ServerContext,
  live: LiveSockets,
  now: () => number,
  socket: WebSocket,
  session: SocketSession,
): void {
  let uid: string | null = null;
  let expiry: NodeJS.Timeout | undefined;
  socket.on('close', () => {
    clearTimeout(expiry);
    if (!uid) return;
    const sockets = live.get(uid);
    sockets?.delete(socket);
    if (sockets?.size === 0) live.delete(uid);
  });
  const signIn = async (token: string) => {
    const who = await ctx.use('identity').verifyIdToken(token);
    if (!who || (uid !== null && who.uid !== uid)) {
      socket.close(CLOSE_UNAUTHENTICATED, 'identity token refused');
      return;
    }
    if (isBlocked(ctx, who.uid)) {
      socket.close(CLOSE_ACCOUNT_BLOCKED, 'account blocked');
      return;
    }
    session.signedIn(true);
    clearTimeout(expiry);
    const exp = tokenExpiresAt(token) ?? now();
    expiry = setTimeout(
      () => socket.close(CLOSE_UNAUTHENTICATED, 'identity token expired'),
      Math.max(0, exp - now()),
    );
    if (uid === null) {
      uid = who.uid;
      let sockets = live.get(uid);
      if (!sockets) live.set(uid, (sockets = new Set()));
      sockets.add(socket);
    }
    socket.send(JSON.stringify({ type: 'ready' }));
  };
  socket.on('message', (raw) => {
    let frame: { type?: unknown; idToken?: unknown };
    try {
      frame = JSON.parse(String(raw)) as typeof frame;
    } catch {
      socket.close(1003, 'frames are JSON');
      return;
    }
    if (frame?.type === 'auth' && typeof frame.idToken === 'string') {
      signIn(frame.idToken).catch((err: unknown) => {
        ctx.app.log.error({ err }, 'push sign-in failed');
        socket.close(1011, 'sign-in failed');
      });
    }
  });
}

/** The message behind a notification link, once, for its own user. */
async function answerOpened(
  ctx: ServerContext,
  now: () => number,
  req: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const { uid } = await requireIdentity(ctx, req);
  const row = ctx.db
    .prepare('SELECT payload FROM push_messages WHERE id = ? AND uid = ? AND opened_at IS NULL')
    .get(req.params.id, uid) as { payload: string } | undefined;
  if (!row) throw new ApiError(404, 'not-found', 'No such message.');
  ctx.db.prepare('UPDATE push_messages SET opened_at = ? WHERE id = ?').run(now(), req.params.id);
  reply.header('cache-control', 'no-store');
  return { message: JSON.parse(row.payload) as DeliveredMessage };
}

/** Development and test only: lets a person or a browser test send a push to an account. */
function registerDevSend(ctx: ServerContext, push: Delivery): void {
  ctx.app.post(`${API}dev/send`, async (req) => {
    let request: DevPush;
    try {
      request = readDevPush(req.body);
    } catch (err) {
      throw new ApiError(400, 'invalid-argument', (err as Error).message);
    }
    if (!ctx.use('accounts').get(request.uid)) {
      throw new ApiError(404, 'not-found', 'No account has this id.');
    }
    try {
      // Any action and keys go, on purpose: a test can send what the app must cope with.
      return push.deliver(request.uid, request.message, false);
    } catch (err) {
      // Over the size a push service carries.
      throw new ApiError(400, 'invalid-argument', (err as Error).message);
    }
  });
}
