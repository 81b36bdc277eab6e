import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { DocDbError, invalid } from '../../src/platform/docdb/errors.js';
import { decodeQuery, decodeWrites, encodeDoc } from '../../src/platform/docdb/engine/codec.js';
import type { WireChange } from '../../src/platform/docdb/engine/protocol.js';
import type { ViewChange } from '../../src/platform/docdb/engine/view.js';
import type { VerifiedIdentity } from '../core/identity.js';
import type { DocDbService, Subscription } from './service.js';

export type VerifyToken = (token: string) => Promise<VerifiedIdentity | null>;

const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
/** A client this far behind is dropped; it reconnects and catches up from a fresh snapshot. */
const MAX_BUFFERED_BYTES = 32 * 1024 * 1024;
const HEARTBEAT_MS = 30_000;

// Subscribers of one shared view receive the same change list: encode it once.
const encodedChanges = new WeakMap<readonly ViewChange[], string>();

function encodeChanges(changes: readonly ViewChange[]): string {
  let json = encodedChanges.get(changes);
  if (json === undefined) {
    const wire: WireChange[] = changes.map((c) =>
      c.type === 'removed' ? ['r', c.doc.path] : [c.type === 'added' ? 'a' : 'm', encodeDoc(c.doc)],
    );
    json = JSON.stringify(wire);
    encodedChanges.set(changes, json);
  }
  return json;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * One browser's socket: authenticates with the first message, then answers requests in order
 * and pushes the changes of its subscriptions.
 */
export function serveConnection(
  ws: WebSocket,
  service: DocDbService,
  verify: VerifyToken,
  log: FastifyBaseLogger,
): void {
  let caller: VerifiedIdentity | null = null;
  let authed = false;
  let alive = true;
  const subs = new Map<number, Subscription>();
  let chain = Promise.resolve();

  const send = (text: string) => {
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      ws.terminate();
      return;
    }
    ws.send(text);
  };
  const reply = (msg: object) => send(JSON.stringify(msg));
  const fail = (id: number, err: DocDbError) =>
    reply({ t: 'err', id, code: err.code, msg: err.message });

  const heartbeat = setInterval(() => {
    if (!alive) {
      ws.terminate();
      return;
    }
    alive = false;
    ws.ping();
  }, HEARTBEAT_MS);
  ws.on('pong', () => (alive = true));

  ws.on('close', () => {
    clearInterval(heartbeat);
    for (const sub of subs.values()) sub.close();
    subs.clear();
  });

  ws.on('message', (raw: RawData, isBinary: boolean) => {
    const size = Array.isArray(raw) ? raw.reduce((n, b) => n + b.length, 0) : raw.byteLength;
    if (isBinary || size > MAX_MESSAGE_BYTES) {
      ws.close(1009, 'message refused');
      return;
    }
    const text = raw.toString();
    chain = chain
      .then(() => handle(text))
      .catch((err: unknown) => log.error({ err }, 'docdb message failed'));
  });

  async function authenticate(id: number, token: unknown): Promise<void> {
    if (token !== null && typeof token !== 'string')
      throw invalid('The token must be a text or null');
    let who: VerifiedIdentity | null = null;
    if (token) {
      try {
        who = await verify(token);
      } catch (err) {
        log.warn({ err }, 'docdb: identity check failed');
      }
    }
    caller = who;
    authed = true;
    // Access may differ for the new caller.
    for (const sub of [...subs.values()]) sub.recheck();
    if (token && !who) {
      fail(
        id,
        new DocDbError('unauthenticated', 'The identity token was refused; continuing signed out'),
      );
    } else {
      reply({ t: 'ok', id, uid: who?.uid ?? null });
    }
  }

  function listen(id: number, msg: Record<string, unknown>): void {
    if (subs.has(id)) throw invalid(`Subscription ${id} exists already`);
    const actor = () => caller;
    const revoked = (err: DocDbError) => {
      subs.delete(id);
      fail(id, err);
    };
    if (typeof msg.doc === 'string') {
      const { doc, sub } = service.listenDoc(
        msg.doc,
        actor,
        (d) => reply({ t: 'snap', id, doc: d ? encodeDoc(d) : null }),
        revoked,
      );
      subs.set(id, sub);
      reply({ t: 'snap', id, doc: doc ? encodeDoc(doc) : null });
      return;
    }
    const { docs, sub } = service.listenQuery(
      decodeQuery(msg.q),
      actor,
      (_docs, changes) => send(`{"t":"snap","id":${id},"ch":${encodeChanges(changes)}}`),
      revoked,
    );
    subs.set(id, sub);
    reply({ t: 'snap', id, docs: docs.map(encodeDoc) });
  }

  async function handle(text: string): Promise<void> {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      msg = null;
    }
    if (!isObject(msg) || typeof msg.t !== 'string' || !Number.isSafeInteger(msg.id)) {
      ws.close(1007, 'malformed message');
      return;
    }
    const id = msg.id as number;
    try {
      if (msg.t === 'auth') return await authenticate(id, msg.token);
      if (!authed) throw new DocDbError('failed-precondition', 'Authenticate first');
      switch (msg.t) {
        case 'get': {
          if (typeof msg.p !== 'string') throw invalid('A document path must be a text');
          const doc = service.get(msg.p, caller);
          return reply({ t: 'ok', id, doc: doc ? encodeDoc(doc) : null });
        }
        case 'query':
          return reply({
            t: 'ok',
            id,
            docs: service.query(decodeQuery(msg.q), caller).map(encodeDoc),
          });
        case 'commit':
          service.commit(decodeWrites(msg.w), caller);
          return reply({ t: 'ok', id });
        case 'listen':
          return listen(id, msg);
        case 'unlisten':
          subs.get(id)?.close();
          subs.delete(id);
          return;
        default:
          throw invalid(`Unknown request "${msg.t}"`);
      }
    } catch (err) {
      if (err instanceof DocDbError) {
        if (err.code === 'internal') log.error({ err }, 'docdb request failed');
        return fail(id, err);
      }
      log.error({ err }, 'docdb request failed');
      fail(id, new DocDbError('internal', 'Internal error'));
    }
  }
}
