/*
 * Drives the socket client against a scripted in-process socket to pin down what happens when the
 * server sends documents that cannot be decoded. The fake socket answers sign-in by itself and
 * records what the client sends; each test looks up the id of a recorded message and pushes
 * replies carrying that id. Pushes run the client's message handler synchronously, so expectations
 * can follow a push without waiting. The crash reporter and debug printer are swapped for arrays
 * that the tests inspect.
 */
import { consoleCrashReporter, setCrashReporter, setDebugPrinter } from '../diagnostics';
import type { DocSnapshot, QuerySnapshot } from './api';
import type { ClientMessage } from './engine/protocol';
import { createSocketDocDb, type SocketLike } from './socket_client';

/** Plays the backend's end of the socket: signs every client in and sends what a test says. */
class ScriptedServer implements SocketLike {
  /**
   * The client sends its token only while this equals 1; with another value it would never sign in
   * or subscribe.
   */
  readyState = 1;
  readonly received: ClientMessage[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  /** Hands the client this socket, opening once the client has set its handlers. */
  accept(): this {
    queueMicrotask(() => this.onopen?.({}));
    return this;
  }

  send(data: string): void {
    const msg = JSON.parse(data) as ClientMessage;
    this.received.push(msg);
    // The reply arrives inside the client's own send call, so waiting subscriptions and requests
    // go out before that call returns.
    if (msg.t === 'auth') this.push({ t: 'ok', id: msg.id, uid: 'alice' });
  }

  close(): void {}

  push(msg: object | string): void {
    this.onmessage?.({ data: typeof msg === 'string' ? msg : JSON.stringify(msg) });
  }

  /** The id of the subscription the client opened for this document or collection. */
  async listenId(target: string): Promise<number> {
    // Polls because the subscription goes out only after the socket opens and the token promise
    // resolves.
    let id = -1;
    await vi.waitFor(() => {
      const m = this.received.find(
        (r) => r.t === 'listen' && ('doc' in r ? r.doc : r.q.c) === target,
      );
      expect(m).toBeDefined();
      id = (m as ClientMessage).id;
    });
    return id;
  }
}

/** A document as the wire writes it: a query's by its id, one read on its own by its path. */
const doc = (p: string, d: object) => [p, d];
let nested: object = { note: 'secret-content' };
for (let i = 0; i < 30; i++) nested = { inner: nested };

describe('documents the client cannot read', () => {
  let server: ScriptedServer;
  const reports: unknown[] = [];
  const lines: string[] = [];

  beforeEach(() => {
    server = new ScriptedServer();
    // Emptied in place, since both arrays are shared by the tests of this block.
    reports.length = 0;
    lines.length = 0;
    setCrashReporter({ recordError: (e) => void reports.push(e) });
    setDebugPrinter((m) => lines.push(m));
  });
  afterEach(() => {
    // The reporter and printer are module-wide, so they must not outlast the test.
    setCrashReporter(consoleCrashReporter);
    setDebugPrinter(() => {});
  });

  const client = () =>
    createSocketDocDb({
      url: 'ws://scripted',
      getIdToken: async () => 'token',
      connect: () => server.accept(),
    });

  it('are skipped and reported once per message; the listener still gets its snapshots', async () => {
    const db = client();
    const seen: QuerySnapshot[] = [];
    db.collection('c')
      .orderBy('n')
      .onSnapshot((s) => seen.push(s));
    const id = await server.listenId('c');
    const unreadable: [string, unknown][] = [
      ['nesting too deep', doc('deep', { n: 0, v: nested })],
      ['an unknown value tag', doc('tag', { n: 0, v: { $t: 'zz', note: 'secret-content' } })],
      ['a list as data', doc('list', ['secret-content'])],
      ['a time stamp out of range', doc('time', { n: 0, v: { $t: 'ts', s: 1e15, n: 0 } })],
      ['no path', [null, { n: 0 }]],
      ['not a document at all', 42],
    ];
    server.push({
      t: 'snap',
      id,
      docs: [doc('a', { n: 1 }), ...unreadable.map(([, j]) => j), doc('b', { n: 2 })],
    });
    expect(seen.map((s) => s.docs.map((d) => d.id))).toEqual([['a', 'b']]);
    expect(reports).toHaveLength(1);
    const message = String((reports[0] as Error).message);
    // Six documents fail but the report spells out only the first five; the deep one comes first,
    // so its path, id "deep" under collection "c", is among them.
    expect(message).toContain(`Skipped ${unreadable.length} document(s)`);
    expect(message).toContain('c/deep');
    // Reports name documents and faults, never what the documents hold.
    expect(message).not.toContain('secret-content');
    expect(lines.join('\n')).toContain(message);

    // A change the client cannot read takes the document out rather than showing it stale.
    server.push({
      t: 'snap',
      id,
      ch: [
        ['m', 'a', [1]],
        ['a', 'c', { n: 3 }],
      ],
    });
    // The data [1] cannot be decoded, so "a" is handled like a removal while "c" from the same
    // message is still added.
    expect(seen.at(-1)?.docs.map((d) => d.id)).toEqual(['b', 'c']);
    expect(
      seen
        .at(-1)
        ?.docChanges()
        .map((c) => `${c.type}:${c.doc.id}`),
    ).toEqual(['removed:a', 'added:c']);
    expect(reports).toHaveLength(2);

    // Malformed messages are dropped; the listener keeps following.
    server.push('not json');
    // A change list that is not an array is ignored without a report.
    server.push({ t: 'snap', id, ch: 'not a list' });
    server.push({ t: 'snap', id, ch: [['r', 'b']] });
    expect(seen.at(-1)?.docs.map((d) => d.id)).toEqual(['c']);
    db.close();
  });

  it('reads as absent for a document listener and a one-time read', async () => {
    const db = client();
    const seen: DocSnapshot[] = [];
    db.doc('c/x').onSnapshot((s) => seen.push(s));
    const id = await server.listenId('c/x');
    server.push({ t: 'snap', id, doc: doc('c/x', { v: nested }) });
    // An undecodable document becomes null, and the first state is delivered even when null.
    expect(seen.map((s) => s.exists)).toEqual([false]);
    server.push({ t: 'snap', id, doc: doc('c/x', { ok: true }) });
    expect(seen.map((s) => s.exists)).toEqual([false, true]);

    const read = db.doc('c/x').get();
    // The answer must carry the request's id, so the request has to be recorded first.
    await vi.waitFor(() => expect(server.received.at(-1)?.t).toBe('get'));
    server.push({
      t: 'ok',
      id: (server.received.at(-1) as ClientMessage).id,
      doc: doc('c/x', [1]),
    });
    expect((await read).exists).toBe(false);
    // One report for the snapshot and one for the read; the readable document between them adds
    // none.
    expect(reports).toHaveLength(2);
    db.close();
  });
});
