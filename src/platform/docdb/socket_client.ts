import { debugPrint, reportError } from '../diagnostics';
import { DocDb } from './api';
import type { DocDbBackend, DocObserver, QueryObserver } from './backend';
import { DocDbError, isDocDbErrorCode } from './errors';
import { decodeDoc, encodeQuery, encodeWrite, fullPath } from './engine/codec';
import { collectionIdOf, parentPath } from './engine/path';
import type { ClientMessage, ServerMessage } from './engine/protocol';
import { compileQuery, type CompiledQuery, type DocRecord, type QueryShape } from './engine/query';
import type { ViewChange } from './engine/view';
import type { Write } from './engine/writes';
import { OverlayView, overlayWrites, sameContent } from './overlay_view';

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
  readonly view: OverlayView | null;
  readonly docObserver: DocObserver | null;
  readonly queryObserver: QueryObserver | null;
  /** The subscription id on the current connection. */
  subId: number | null;
  /** The server's state has arrived at least once. */
  synced: boolean;
  serverDoc: DocRecord | null;
  /** What the document observer last received (undefined: nothing yet). */
  shownDoc: DocRecord | null | undefined;
}

/** The targets whose listeners a write to this document can touch. */
function targetsOf(path: string): string[] {
  return [`d:${path}`, `c:${parentPath(path)}`, `g:${collectionIdOf(path)}`];
}

/** A document the client could not read: where, and why. */
interface Unreadable {
  readonly path: string;
  readonly reason: string;
}

/** The path the wire gave a document, for a report ('(no path)' when it gave none). */
function pathOf(j: unknown, base: string | null): string {
  const p: unknown = Array.isArray(j) ? j[0] : undefined;
  return typeof p === 'string' ? fullPath(p, base) : '(no path)';
}

/** Where the paths of a query's documents are written from (see the protocol). */
const baseOf = (q: QueryShape) => (q.group ? null : q.collection);

/**
 * Decodes a document the server sent, its path below `base` when given; one the client cannot
 * read is noted and skipped.
 */
function readDoc(j: unknown, base: string | null, skipped: Unreadable[]): DocRecord | null {
  try {
    return decodeDoc(j, base);
  } catch (err) {
    skipped.push({
      path: pathOf(j, base),
      reason: err instanceof Error ? err.message : String(err),
    });
    return null;
  }
}

/** Tells diagnostics and the crash reports once per message, never with the documents' data. */
function reportUnreadable(skipped: readonly Unreadable[]): void {
  if (skipped.length === 0) return;
  const shown = skipped
    .slice(0, 5)
    .map((s) => `${s.path} (${s.reason})`)
    .join(', ');
  const more = skipped.length > 5 ? ` and ${skipped.length - 5} more` : '';
  const err = new DocDbError(
    'internal',
    `Skipped ${skipped.length} document(s) from the server that could not be read: ${shown}${more}`,
  );
  debugPrint('docdb: ', err.message);
  reportError(err);
}

/**
 * The document database over one WebSocket to the local backend. Connects on first use and
 * authenticates with the identity token; when the connection drops it reconnects with bounded
 * back-off, subscribes again and delivers only what really changed meanwhile. Writes show in
 * local listeners at once (server time stamps read as null) until the server confirms them.
 */
export function createSocketDocDb(options: SocketDocDbOptions): DocDb {
  return new DocDb(socketBackend(options));
}

export function socketBackend(options: SocketDocDbOptions): DocDbBackend {
  return new SocketBackend(options);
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
  /** Unconfirmed writes by document path, in the order they were made. */
  private readonly pending = new Map<string, { readonly req: Request; readonly w: Write }[]>();
  private readonly listeners = new Set<Listener>();
  private readonly byTarget = new Map<string, Set<Listener>>();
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
        for (const w of writes) {
          let list = this.pending.get(w.path);
          if (!list) this.pending.set(w.path, (list = []));
          list.push({ req, w });
        }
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
      for (const w of req.writes) {
        const list = this.pending.get(w.path)?.filter((e) => e.req !== req);
        if (list?.length) this.pending.set(w.path, list);
        else this.pending.delete(w.path);
      }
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
    if (msg === null || typeof msg !== 'object') return;
    if (msg.t === 'snap') {
      const l = this.subs.get(msg.id);
      if (!l) return;
      const skipped: Unreadable[] = [];
      try {
        this.onSnap(l, msg, skipped);
      } catch (err) {
        // A malformed message must not take the connection's other listeners with it.
        reportError(err);
      }
      reportUnreadable(skipped);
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
    const skipped: Unreadable[] = [];
    const doc = ok.doc ? readDoc(ok.doc, null, skipped) : null;
    reportUnreadable(skipped);
    return doc;
  }

  async runQuery(queryShape: QueryShape): Promise<DocRecord[]> {
    const ok = await this.request({ t: 'query', q: encodeQuery(queryShape) });
    return this.readDocs(ok.docs, baseOf(queryShape));
  }

  private readDocs(list: unknown, base: string | null, skipped?: Unreadable[]): DocRecord[] {
    const own = skipped ?? [];
    let out: DocRecord[] = [];
    if (Array.isArray(list)) {
      // The parsed list is this call's own: each document takes the place of its JSON.
      let n = 0;
      for (let i = 0; i < list.length; i++) {
        const doc = readDoc(list[i], base, own);
        if (doc) list[n++] = doc;
      }
      list.length = n;
      out = list as DocRecord[];
    } else if (list !== undefined) {
      own.push({ path: '(result)', reason: 'not a list of documents' });
    }
    if (!skipped) reportUnreadable(own);
    return out;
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
    this.pending.clear();
    this.listeners.clear();
    this.byTarget.clear();
    this.subs.clear();
    const ws = this.socket;
    this.socket = null;
    ws?.close(1000, 'closed');
  }

  // ---- listeners ----

  listenDoc(path: string, observer: DocObserver): () => void {
    return this.addListener(`d:${path}`, path, null, observer, null);
  }

  listenQuery(queryShape: QueryShape, observer: QueryObserver): () => void {
    const target = `${queryShape.group ? 'g' : 'c'}:${queryShape.collection}`;
    return this.addListener(target, null, compileQuery(queryShape), null, observer);
  }

  /** `target` names where the documents live: "d:" a document, "c:" a collection, "g:" a group. */
  private addListener(
    target: string,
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
      view: q ? new OverlayView(q, (p) => this.pendingWrites(p)) : null,
      docObserver,
      queryObserver,
      subId: null,
      synced: false,
      serverDoc: null,
      shownDoc: undefined,
    };
    this.listeners.add(l);
    let set = this.byTarget.get(target);
    if (!set) this.byTarget.set(target, (set = new Set()));
    set.add(l);
    if (this.ready) this.subscribe(l);
    else this.ensureConnected();
    return () => {
      if (!this.listeners.delete(l)) return;
      const same = this.byTarget.get(target);
      same?.delete(l);
      if (same?.size === 0) this.byTarget.delete(target);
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
      ? { t: 'listen', id, q: encodeQuery(l.q.queryShape) }
      : { t: 'listen', id, doc: l.doc as string };
    this.socket?.send(JSON.stringify(msg));
  }

  private pendingWrites(path: string): Write[] {
    return this.pending.get(path)?.map((e) => e.w) ?? [];
  }

  private onSnap(
    l: Listener,
    msg: Extract<ServerMessage, { t: 'snap' }>,
    skipped: Unreadable[],
  ): void {
    if ('doc' in msg) {
      l.serverDoc = msg.doc ? readDoc(msg.doc, null, skipped) : null;
      l.synced = true;
      this.showDoc(l);
      return;
    }
    const view = l.view as OverlayView;
    const base = baseOf((l.q as CompiledQuery).queryShape);
    if ('docs' in msg) {
      const first = !l.synced;
      const changes = view.reset(this.readDocs(msg.docs, base, skipped), this.pending.keys());
      l.synced = true;
      if (first || changes.length > 0) this.deliver(l, changes);
      return;
    }
    if (!l.synced || !Array.isArray(msg.ch)) return;
    for (const c of msg.ch as unknown[]) {
      if (!Array.isArray(c) || typeof c[1] !== 'string') continue;
      const [kind, path] = c as [unknown, string];
      if (kind === 'r') {
        view.serverChanged(fullPath(path, base), null);
        continue;
      }
      const doc = readDoc([path, c[2]], base, skipped);
      // A document the client cannot read leaves the result rather than showing stale data.
      view.serverChanged(doc ? doc.path : fullPath(path, base), doc);
    }
    const changes = view.flush();
    if (changes.length > 0) this.deliver(l, changes);
  }

  private deliver(l: Listener, changes: readonly ViewChange[]): void {
    l.queryObserver?.next(changes);
  }

  /** Local writes were made or ended: each listener they touch is brought up to date once. */
  private refresh(writes: readonly Write[]): void {
    const due = new Map<Listener, Set<string>>();
    for (const w of writes) {
      for (const target of targetsOf(w.path)) {
        for (const l of this.byTarget.get(target) ?? []) {
          if (!l.synced) continue;
          let paths = due.get(l);
          if (!paths) due.set(l, (paths = new Set()));
          paths.add(w.path);
        }
      }
    }
    for (const [l, paths] of due) {
      if (!l.view) {
        this.showDoc(l);
        continue;
      }
      for (const p of paths) l.view.pendingChanged(p);
      const changes = l.view.flush();
      if (changes.length > 0) this.deliver(l, changes);
    }
  }

  /** Delivers a document's server state with the unconfirmed writes laid over it, if it changed. */
  private showDoc(l: Listener): void {
    const path = l.doc as string;
    const doc = overlayWrites(path, l.serverDoc, true, this.pendingWrites(path));
    const before = l.shownDoc;
    if (before !== undefined && sameContent(before, doc)) return;
    l.shownDoc = doc;
    l.docObserver?.next(doc);
  }
}
