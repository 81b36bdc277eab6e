import { DocDb } from './api';
import type { DocDbBackend, DocObserver, QueryObserver } from './backend';
import { DocDbError, isDocDbErrorCode } from './errors';
import { decodeDoc, encodeQuery, encodeWrite, type WireDoc } from './engine/codec';
import type { ClientMessage, ServerMessage, WireChange } from './engine/protocol';
import {
  compileQuery,
  insertionIndex,
  runQuery,
  type CompiledQuery,
  type DocRecord,
  type QuerySpec,
} from './engine/query';
import { valuesEqual } from './engine/values';
import { diffResults } from './engine/view';
import { applyWrite, type Write } from './engine/writes';

/** The part of a WebSocket this client uses (the browser's, or `ws` in Node). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface SocketDocDbOptions {
  /** ws:// or wss:// address of the backend's document-database socket. */
  url: string;
  /** The signed-in user's identity token, or null when nobody is signed in. */
  getIdToken: () => Promise<string | null>;
  /** Opens a socket (default: the browser's WebSocket). */
  connect?: (url: string) => SocketLike;
  /** Reconnect back-off: doubles from `initialMs` up to `maxMs`, with jitter. */
  retry?: { initialMs?: number; maxMs?: number };
  /** How long a call waits for a connection before failing with `unavailable`. */
  connectTimeoutMs?: number;
}

const OPEN = 1;

type Outgoing = ClientMessage extends infer M
  ? M extends { id: number }
    ? Omit<M, 'id'>
    : never
  : never;
type OkMessage = Extract<ServerMessage, { t: 'ok' }>;

interface Request {
  readonly msg: Outgoing;
  readonly resolve: (m: OkMessage) => void;
  readonly reject: (e: DocDbError) => void;
  /** Writes of a commit, shown to local listeners until the server answers. */
  readonly writes: readonly Write[] | null;
  id: number;
  timer: ReturnType<typeof setTimeout> | null;
}

interface Listener {
  readonly doc: string | null;
  readonly q: CompiledQuery | null;
  readonly docObserver: DocObserver | null;
  readonly queryObserver: QueryObserver | null;
  /** The subscription id on the current connection. */
  subId: number | null;
  /** The server's state has arrived at least once. */
  synced: boolean;
  serverDoc: DocRecord | null;
  serverDocs: DocRecord[];
  serverIndex: Map<string, DocRecord>;
  /** What the observer last received (undefined: nothing yet). */
  shownDoc: DocRecord | null | undefined;
  shownDocs: readonly DocRecord[] | undefined;
}

/**
 * The document database over one WebSocket to the local backend. Connects on first use and
 * authenticates with the identity token; when the connection drops it reconnects with bounded
 * back-off, subscribes again and delivers only what really changed meanwhile. Writes show in
 * local listeners at once (server time stamps read as null) until the server confirms them.
 */
export function createSocketDocDb(options: SocketDocDbOptions): DocDb {
  return new DocDb(new SocketBackend(options));
}

class SocketBackend implements DocDbBackend {
  private readonly connect: (url: string) => SocketLike;
  private readonly initialMs: number;
  private readonly maxMs: number;
  private readonly connectTimeoutMs: number;

  private socket: SocketLike | null = null;
  private ready = false;
  private closed = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private authId = -1;
  private warnedAuth = false;
  /** The user changed while the connection was still authenticating. */
  private authStale = false;

  private readonly outbox: Request[] = [];
  private readonly inflight = new Map<number, Request>();
  private readonly pendingCommits: Request[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly subs = new Map<number, Listener>();

  constructor(private readonly options: SocketDocDbOptions) {
    this.connect = options.connect ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.initialMs = options.retry?.initialMs ?? 250;
    this.maxMs = options.retry?.maxMs ?? 8000;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
  }

  // ---- connection ----

  private ensureConnected(): void {
    if (this.closed || this.socket || this.retryTimer) return;
    const ws = this.connect(this.options.url);
    this.socket = ws;
    this.ready = false;
    this.authStale = false;
    ws.onopen = () => void this.authenticate(ws);
    ws.onmessage = (ev) => this.onMessage(ws, ev.data);
    ws.onclose = () => this.onClose(ws);
    ws.onerror = () => {}; // a close event follows
  }

  private async token(): Promise<string | null> {
    try {
      return await this.options.getIdToken();
    } catch (err) {
      console.warn('docdb: no identity token, continuing signed out', err);
      return null;
    }
  }

  private async authenticate(ws: SocketLike): Promise<void> {
    const token = await this.token();
    if (ws !== this.socket || ws.readyState !== OPEN) return;
    this.authId = this.nextId++;
    ws.send(JSON.stringify({ t: 'auth', id: this.authId, token }));
  }

  private onReady(): void {
    this.ready = true;
    this.attempt = 0;
    for (const l of this.listeners) this.subscribe(l);
    for (const req of this.outbox.splice(0)) this.send(req);
  }

  private onClose(ws: SocketLike): void {
    if (ws !== this.socket) return;
    this.socket = null;
    this.ready = false;
    this.subs.clear();
    for (const l of this.listeners) l.subId = null;
    const lost = [...this.inflight.values()];
    this.inflight.clear();
    for (const req of lost) {
      this.settle(
        req,
        null,
        new DocDbError(
          'unavailable',
          'The connection to the document database was lost before it answered',
        ),
      );
    }
    if (this.closed) return;
    if (this.listeners.size > 0 || this.outbox.length > 0) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    const base = Math.min(this.maxMs, this.initialMs * 2 ** this.attempt);
    this.attempt++;
    const delay = base * (0.5 + Math.random() * 0.5);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.listeners.size > 0 || this.outbox.length > 0) this.ensureConnected();
    }, delay);
  }

  // ---- requests ----

  private request(msg: Outgoing, writes: readonly Write[] | null = null): Promise<OkMessage> {
    if (this.closed)
      return Promise.reject(
        new DocDbError('failed-precondition', 'The document database was closed'),
      );
    return new Promise((resolve, reject) => {
      const req: Request = { msg, resolve, reject, writes, id: 0, timer: null };
      if (writes) {
        this.pendingCommits.push(req);
        this.refresh(writes);
      }
      if (this.ready) {
        this.send(req);
        return;
      }
      this.outbox.push(req);
      req.timer = setTimeout(() => {
        const i = this.outbox.indexOf(req);
        if (i < 0) return;
        this.outbox.splice(i, 1);
        this.settle(
          req,
          null,
          new DocDbError('unavailable', 'Could not reach the document database'),
        );
      }, this.connectTimeoutMs);
      this.ensureConnected();
    });
  }

  private send(req: Request): void {
    if (req.timer) clearTimeout(req.timer);
    req.timer = null;
    req.id = this.nextId++;
    this.inflight.set(req.id, req);
    this.socket?.send(JSON.stringify({ ...req.msg, id: req.id }));
  }

  /** Ends a request; a commit's local view goes first, so listeners never show it twice. */
  private settle(req: Request, ok: OkMessage | null, err: DocDbError | null): void {
    if (req.writes) {
      const i = this.pendingCommits.indexOf(req);
      if (i >= 0) this.pendingCommits.splice(i, 1);
      this.refresh(req.writes);
    }
    if (ok) req.resolve(ok);
    else req.reject(err as DocDbError);
  }

  private onMessage(ws: SocketLike, data: unknown): void {
    if (ws !== this.socket || typeof data !== 'string') return;
    let msg: ServerMessage;
    try {
      msg = JSON.parse(data) as ServerMessage;
    } catch {
      return;
    }
    if (msg.t === 'snap') {
      const l = this.subs.get(msg.id);
      if (l) this.onSnap(l, msg);
      return;
    }
    if (msg.id === this.authId) {
      if (msg.t === 'err' && !this.warnedAuth) {
        this.warnedAuth = true;
        console.warn(`docdb: identity refused (${msg.msg}); continuing signed out`);
      }
      if (this.ready) return;
      // The token sent may predate a sign-in or sign-out: authenticate again before serving.
      if (this.authStale) {
        this.authStale = false;
        void this.authenticate(ws);
        return;
      }
      this.onReady();
      return;
    }
    const error =
      msg.t === 'err'
        ? new DocDbError(isDocDbErrorCode(msg.code) ? msg.code : 'internal', msg.msg)
        : null;
    const l = this.subs.get(msg.id);
    if (l && error) {
      this.subs.delete(msg.id);
      this.listeners.delete(l);
      l.docObserver?.error(error);
      l.queryObserver?.error(error);
      return;
    }
    const req = this.inflight.get(msg.id);
    if (!req) return;
    this.inflight.delete(msg.id);
    this.settle(req, msg.t === 'ok' ? msg : null, error);
  }

  async getDoc(path: string): Promise<DocRecord | null> {
    const ok = await this.request({ t: 'get', p: path });
    return ok.doc ? decodeDoc(ok.doc) : null;
  }

  async runQuery(querySpec: QuerySpec): Promise<DocRecord[]> {
    const ok = await this.request({ t: 'query', q: encodeQuery(querySpec) });
    return (ok.docs ?? []).map(decodeDoc);
  }

  async commit(writes: Write[]): Promise<void> {
    await this.request({ t: 'commit', w: writes.map(encodeWrite) }, writes);
  }

  async reauthenticate(): Promise<void> {
    const ws = this.socket;
    if (!ws) return; // the next connection fetches a fresh token anyway
    if (!this.ready) {
      this.authStale = true;
      return;
    }
    const token = await this.token();
    if (ws !== this.socket || ws.readyState !== OPEN) return;
    this.authId = this.nextId++;
    this.warnedAuth = false;
    ws.send(JSON.stringify({ t: 'auth', id: this.authId, token }));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const cancelled = new DocDbError('cancelled', 'The document database was closed');
    for (const req of [...this.outbox.splice(0), ...this.inflight.values()]) {
      if (req.timer) clearTimeout(req.timer);
      req.reject(cancelled);
    }
    this.inflight.clear();
    this.pendingCommits.length = 0;
    this.listeners.clear();
    this.subs.clear();
    const ws = this.socket;
    this.socket = null;
    ws?.close(1000, 'closed');
  }

  // ---- listeners ----

  listenDoc(path: string, observer: DocObserver): () => void {
    return this.addListener(path, null, observer, null);
  }

  listenQuery(querySpec: QuerySpec, observer: QueryObserver): () => void {
    return this.addListener(null, compileQuery(querySpec), null, observer);
  }

  private addListener(
    doc: string | null,
    q: CompiledQuery | null,
    docObserver: DocObserver | null,
    queryObserver: QueryObserver | null,
  ): () => void {
    if (this.closed)
      throw new DocDbError('failed-precondition', 'The document database was closed');
    const l: Listener = {
      doc,
      q,
      docObserver,
      queryObserver,
      subId: null,
      synced: false,
      serverDoc: null,
      serverDocs: [],
      serverIndex: new Map(),
      shownDoc: undefined,
      shownDocs: undefined,
    };
    this.listeners.add(l);
    if (this.ready) this.subscribe(l);
    else this.ensureConnected();
    return () => {
      if (!this.listeners.delete(l)) return;
      if (l.subId !== null) {
        this.subs.delete(l.subId);
        if (this.ready) this.socket?.send(JSON.stringify({ t: 'unlisten', id: l.subId }));
        l.subId = null;
      }
    };
  }

  private subscribe(l: Listener): void {
    const id = this.nextId++;
    l.subId = id;
    this.subs.set(id, l);
    const msg: ClientMessage = l.q
      ? { t: 'listen', id, q: encodeQuery(l.q.querySpec) }
      : { t: 'listen', id, doc: l.doc as string };
    this.socket?.send(JSON.stringify(msg));
  }

  private onSnap(l: Listener, msg: Extract<ServerMessage, { t: 'snap' }>): void {
    if ('doc' in msg) {
      l.serverDoc = msg.doc ? decodeDoc(msg.doc) : null;
    } else if ('docs' in msg) {
      l.serverDocs = msg.docs.map(decodeDoc);
      l.serverIndex = new Map(l.serverDocs.map((d) => [d.path, d]));
    } else {
      if (!l.synced) return;
      for (const c of msg.ch) applyServerChange(l, c);
    }
    l.synced = true;
    this.show(l);
  }

  /** Listeners that local writes to these paths can touch get their view again. */
  private refresh(writes: readonly Write[]): void {
    for (const l of this.listeners) {
      if (!l.synced) continue;
      if (writes.some((w) => (l.q ? l.q.inTarget(w.path) : w.path === l.doc))) this.show(l);
    }
  }

  private pendingFor(l: Listener): Write[] {
    const out: Write[] = [];
    for (const req of this.pendingCommits) {
      for (const w of req.writes as Write[])
        if (l.q ? l.q.inTarget(w.path) : w.path === l.doc) out.push(w);
    }
    return out;
  }

  /** Delivers the server's state with the unconfirmed local writes laid over it, if it changed. */
  private show(l: Listener): void {
    const local = this.pendingFor(l);
    if (l.q) {
      const view = local.length ? overlayQuery(l.q, l.serverDocs, local) : l.serverDocs.slice();
      const before = l.shownDocs;
      l.shownDocs = view;
      if (!before) {
        l.queryObserver?.next(
          view,
          view.map((doc) => ({ type: 'added', doc })),
        );
        return;
      }
      const changes = diffResults(before, view);
      if (changes.length > 0) l.queryObserver?.next(view, changes);
      return;
    }
    let doc = l.serverDoc;
    for (const w of local) doc = pendingRecord(w.path, applyWrite(doc?.data ?? null, w, null));
    const before = l.shownDoc;
    l.shownDoc = doc;
    if (before !== undefined && sameDoc(before, doc)) return;
    l.docObserver?.next(doc);
  }
}

function pendingRecord(path: string, data: DocRecord['data'] | null): DocRecord | null {
  return data ? { path, data, version: -1, pending: true } : null;
}

function sameDoc(a: DocRecord | null, b: DocRecord | null): boolean {
  if (!a || !b) return a === b;
  return a === b || valuesEqual(a.data, b.data);
}

function applyServerChange(l: Listener, c: WireChange): void {
  const q = l.q as CompiledQuery;
  const path = c[0] === 'r' ? c[1] : (c[1] as WireDoc).p;
  const old = l.serverIndex.get(path);
  if (old) {
    l.serverDocs.splice(insertionIndex(q, l.serverDocs, old), 1);
    l.serverIndex.delete(path);
  }
  if (c[0] === 'r') return;
  const doc = decodeDoc(c[1]);
  l.serverDocs.splice(insertionIndex(q, l.serverDocs, doc), 0, doc);
  l.serverIndex.set(path, doc);
}

/**
 * The result as it will be once the pending writes land. A document outside the server's window
 * is known only when a write replaces it whole; merges and updates of unknown documents wait
 * for the server.
 */
function overlayQuery(
  q: CompiledQuery,
  server: readonly DocRecord[],
  writes: readonly Write[],
): DocRecord[] {
  const docs = new Map<string, DocRecord>();
  for (const d of server) docs.set(d.path, d);
  for (const w of writes) {
    const base = docs.get(w.path);
    if (w.kind === 'delete') docs.delete(w.path);
    else if (w.kind === 'set' && !w.merge)
      docs.set(w.path, pendingRecord(w.path, applyWrite(null, w, null)) as DocRecord);
    else if (base)
      docs.set(w.path, pendingRecord(w.path, applyWrite(base.data, w, null)) as DocRecord);
  }
  return runQuery(q, docs.values());
}
