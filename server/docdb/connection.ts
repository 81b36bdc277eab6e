import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { DocDbError, invalid } from '../../src/platform/docdb/errors.js';
import { decodeQuery, decodeWrites } from '../../src/platform/docdb/engine/codec.js';
import type { DocRecord } from '../../src/platform/docdb/engine/query.js';
import type { ViewChange } from '../../src/platform/docdb/engine/view.js';
import type { VerifiedIdentity } from '../core/identity.js';
import type { SocketSession } from '../core/websocket.js';
import type { DocDbService, Subscription } from './service.js';
import { changesJson, docJson, docsJson, queryBase } from './wire.js';

export type VerifyToken = (token: string) => Promise<VerifiedIdentity | null>;

const HEARTBEAT_MS = 30_000;

// Subscribers of one shared view receive the same change list: encode it once.
const encodedChanges = new WeakMap<readonly ViewChange[], string>();

/** The changes as a JSON list of `WireChange`s; one view's changes all share its base. */
function encodeChanges(changes: readonly ViewChange[], base: string | null): string {
  let json = encodedChanges.get(changes);
  if (json === undefined) {
    json = changesJson(changes, base);
    encodedChanges.set(changes, json);
  }
  return json;
}

type Message = Record<string, unknown>;

function isMessage(v: unknown): v is Message {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Live queries each holder keeps over all their sockets: a member by their account, a socket
 * signed out by its address.
 */
export class LiveQueryCounts {
  private readonly held = new Map<string, number>();

  constructor(private readonly perHolder: number) {}

  /** Counts one more for the holder; false when they hold the most they may. */
  take(holder: string): boolean {
    const n = this.held.get(holder) ?? 0;
    if (n >= this.perHolder) return false;
    this.held.set(holder, n + 1);
    return true;
  }

  release(holder: string): void {
    const n = (this.held.get(holder) ?? 0) - 1;
    if (n > 0) this.held.set(holder, n);
    else this.held.delete(holder);
  }

  tooMany(holder: string): DocDbError {
    const who = holder.startsWith(ADDRESS_HOLDER)
      ? 'Signed out, one address may hold'
      : 'A member may hold';
    return new DocDbError(
      'resource-exhausted',
      `${who} at most ${this.perHolder} live queries over all connections; stop one first`,
    );
  }
}

/** The holder of what a signed-out socket keeps: its address. */
const ADDRESS_HOLDER = 'address:';

/** Sockets that greeted signed out, per address and in all. */
export class SignedOutSockets {
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perAddress: number,
    private readonly most: number,
  ) {}

  /** Counts one more for the address; false when it, or the server, holds the most it may. */
  take(address: string): boolean {
    const n = this.byAddress.get(address) ?? 0;
    if (n >= this.perAddress || this.total >= this.most) return false;
    this.byAddress.set(address, n + 1);
    this.total++;
    return true;
  }

  release(address: string): void {
    const n = (this.byAddress.get(address) ?? 0) - 1;
    if (n > 0) this.byAddress.set(address, n);
    else this.byAddress.delete(address);
    this.total--;
  }
}

/** The close of a signed-out socket over its bound: the client tries again later. */
export const CLOSE_TRY_AGAIN_LATER = 1013;

export interface ConnectionOptions {
  service: DocDbService;
  verify: VerifyToken;
  /** Whether the operator blocked the account: it is served as signed out. */
  blocked: (uid: string) => boolean;
  log: FastifyBaseLogger;
  holders: LiveQueryCounts;
  signedOut: SignedOutSockets;
  /** The peer's address, which stands for a signed-out socket in the counts. */
  address: string;
  liveQueriesPerSocket: number;
  /** A reader this far behind is dropped; it reconnects and catches up from a fresh snapshot. */
  sendBufferBytes: number;
}

interface Live {
  sub: Subscription;
  /** Whom it is counted for: the member, or the address when opened signed out. */
  holder: string;
}

/**
 * One browser's socket: authenticates with the first message, then answers requests in order
 * and pushes the changes of its subscriptions.
 */
export function serveConnection(
  ws: WebSocket,
  session: SocketSession,
  options: ConnectionOptions,
): void {
  new Connection(ws, session, options);
}

class Connection {
  private caller: VerifiedIdentity | null = null;
  private authed = false;
  /** Counted among the signed-out sockets. */
  private countedSignedOut = false;
  private alive = true;
  private readonly live = new Map<number, Live>();
  private chain = Promise.resolve();

  constructor(
    private readonly ws: WebSocket,
    private readonly session: SocketSession,
    private readonly o: ConnectionOptions,
  ) {
    const heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    ws.on('pong', () => (this.alive = true));
    ws.on('close', () => {
      clearInterval(heartbeat);
      for (const id of [...this.live.keys()]) this.unlisten(id);
      if (this.countedSignedOut) this.o.signedOut.release(this.o.address);
      this.countedSignedOut = false;
    });
    ws.on('message', (raw: RawData, isBinary: boolean) => this.receive(raw, isBinary));
  }

  private beat(): void {
    if (!this.alive) {
      this.ws.terminate();
      return;
    }
    this.holdBlock();
    this.alive = false;
    this.ws.ping();
  }

  private send(text: string): void {
    const ws = this.ws;
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > this.o.sendBufferBytes) {
      ws.terminate();
      return;
    }
    this.session.gather();
    ws.send(text);
  }

  private reply(msg: object): void {
    this.send(JSON.stringify(msg));
  }

  private fail(id: number, err: DocDbError): void {
    this.reply({ t: 'err', id, code: err.code, msg: err.message });
  }

  /** Frames are handled one after another, in the order they came. */
  private receive(raw: RawData, isBinary: boolean): void {
    if (isBinary) {
      this.ws.close(1003, 'frames are JSON text');
      return;
    }
    const text = raw.toString();
    this.chain = this.chain
      .then(() => this.handle(text))
      .catch((err: unknown) => this.o.log.error({ err }, 'docdb message failed'));
  }

  private async handle(text: string): Promise<void> {
    // Frames still queued when the socket closed open nothing: its close let go of everything.
    if (this.ws.readyState !== this.ws.OPEN) return;
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      msg = null;
    }
    if (!isMessage(msg) || typeof msg.t !== 'string' || !Number.isSafeInteger(msg.id)) {
      this.ws.close(1007, 'malformed message');
      return;
    }
    const id = msg.id as number;
    try {
      if (msg.t === 'auth') return await this.authenticate(id, msg.token);
      if (!this.authed) throw new DocDbError('failed-precondition', 'Authenticate first');
      if (!this.holdBlock()) return;
      const request = requests.get(msg.t);
      if (!request) throw invalid(`Unknown request "${msg.t}"`);
      request.call(this, id, msg);
    } catch (err) {
      if (err instanceof DocDbError) {
        if (err.code === 'internal') this.o.log.error({ err }, 'docdb request failed');
        return this.fail(id, err);
      }
      this.o.log.error({ err }, 'docdb request failed');
      this.fail(id, new DocDbError('internal', 'Internal error'));
    }
  }

  private async authenticate(id: number, token: unknown): Promise<void> {
    if (token !== null && typeof token !== 'string')
      throw invalid('The token must be a text or null');
    let who: VerifiedIdentity | null = null;
    if (token) {
      try {
        who = await this.o.verify(token);
      } catch (err) {
        this.o.log.warn({ err }, 'docdb: identity check failed');
      }
    }
    const blocked = who !== null && this.o.blocked(who.uid);
    if (!this.become(blocked ? null : who)) return;
    this.authed = true;
    if (blocked) {
      this.fail(
        id,
        new DocDbError('permission-denied', 'This account is blocked; continuing signed out'),
      );
    } else if (token && !who) {
      this.fail(
        id,
        new DocDbError('unauthenticated', 'The identity token was refused; continuing signed out'),
      );
    } else {
      this.reply({ t: 'ok', id, uid: who?.uid ?? null });
    }
  }

  /**
   * Serves the socket as this caller from now on. A socket signed out takes a place among the
   * signed-out ones; with none left it is closed (false), to try again later.
   */
  private become(who: VerifiedIdentity | null): boolean {
    // A socket that closed while its token was checked is counted nowhere any more.
    if (this.ws.readyState !== this.ws.OPEN) return false;
    if (who === null && !this.countedSignedOut) {
      if (!this.o.signedOut.take(this.o.address)) {
        this.ws.close(CLOSE_TRY_AGAIN_LATER, 'too many connections signed out');
        return false;
      }
      this.countedSignedOut = true;
    } else if (who !== null && this.countedSignedOut) {
      this.o.signedOut.release(this.o.address);
      this.countedSignedOut = false;
    }
    this.caller = who;
    this.session.signedIn(who !== null);
    // Access may differ for the new caller.
    for (const { sub } of [...this.live.values()]) sub.recheck();
    return true;
  }

  /**
   * A member blocked since signing in is served signed out from now on. False when the socket
   * had to close for it.
   */
  private holdBlock(): boolean {
    const uid = this.caller?.uid;
    if (uid === undefined || !this.o.blocked(uid)) return true;
    return this.become(null);
  }

  get(id: number, msg: Message): void {
    if (typeof msg.p !== 'string') throw invalid('A document path must be a text');
    const doc = this.o.service.get(msg.p, this.caller);
    this.send(`{"t":"ok","id":${id},"doc":${doc ? docJson(doc) : 'null'}}`);
  }

  query(id: number, msg: Message): void {
    const q = decodeQuery(msg.q);
    const docs = this.o.service.query(q, this.caller);
    this.send(`{"t":"ok","id":${id},"docs":${docsJson(docs, queryBase(q))}}`);
  }

  commit(id: number, msg: Message): void {
    this.o.service.commit(decodeWrites(msg.w), this.caller);
    this.reply({ t: 'ok', id });
  }

  /** Opens a subscription within the socket's and the member's share of live queries. */
  listen(id: number, msg: Message): void {
    if (this.live.has(id)) throw invalid(`Subscription ${id} exists already`);
    if (this.live.size >= this.o.liveQueriesPerSocket) {
      throw new DocDbError(
        'resource-exhausted',
        `A connection may hold at most ${this.o.liveQueriesPerSocket} live queries; stop one first`,
      );
    }
    const holder = this.caller?.uid ?? `${ADDRESS_HOLDER}${this.o.address}`;
    if (!this.o.holders.take(holder)) throw this.o.holders.tooMany(holder);
    try {
      const sub = this.subscribe(id, msg);
      this.live.set(id, { sub, holder });
    } catch (err) {
      this.o.holders.release(holder);
      throw err;
    }
  }

  private subscribe(id: number, msg: Message): Subscription {
    const actor = () => this.caller;
    const revoked = (err: DocDbError) => {
      this.forget(id);
      this.fail(id, err);
    };
    if (typeof msg.doc === 'string') {
      const { doc, sub } = this.o.service.listenDoc(
        msg.doc,
        actor,
        (d) => this.sendDoc(id, d),
        revoked,
      );
      this.sendDoc(id, doc);
      return sub;
    }
    const q = decodeQuery(msg.q);
    const base = queryBase(q);
    const { docs, sub } = this.o.service.listenQuery(
      q,
      actor,
      (_docs, changes) => this.send(`{"t":"snap","id":${id},"ch":${encodeChanges(changes, base)}}`),
      revoked,
    );
    this.send(`{"t":"snap","id":${id},"docs":${docsJson(docs, base)}}`);
    return sub;
  }

  private sendDoc(id: number, doc: DocRecord | null): void {
    this.send(`{"t":"snap","id":${id},"doc":${doc ? docJson(doc) : 'null'}}`);
  }

  unlisten(id: number): void {
    this.live.get(id)?.sub.close();
    this.forget(id);
  }

  private forget(id: number): void {
    const entry = this.live.get(id);
    if (!entry) return;
    this.live.delete(id);
    this.o.holders.release(entry.holder);
  }
}

/** The requests a signed-in (or signed-out) socket may send, by their `t`. */
const requests = new Map<string, (this: Connection, id: number, msg: Message) => void>([
  ['get', Connection.prototype.get],
  ['query', Connection.prototype.query],
  ['commit', Connection.prototype.commit],
  ['listen', Connection.prototype.listen],
  ['unlisten', Connection.prototype.unlisten],
]);
