// @vitest-environment node
import type { Socket } from 'node:net';
import { WebSocket } from 'ws';
import type { DocDb } from '../../src/platform/docdb/api.js';
import type { DocDbError } from '../../src/platform/docdb/errors.js';
import { buildServer, type BuiltServer } from '../app.js';
import { loadConfig } from '../config.js';
import { rawSocket } from '../test/raw_socket.js';
import { docdbModule } from './module.js';
import { connectClient, fakeIdentity, tempDir } from './test_support.js';

const SIGN_IN_FRAME = 2048;
const MEMBER_FRAME = 64 * 1024;
/**
 * Short enough that the test of an idle socket can wait for the real timeout.
 */
const SIGN_IN_TIMEOUT_MS = 300;

let server: BuiltServer;
let wsUrl: string;
const clients: DocDb[] = [];
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // Each test gets a new server, so the counts of live queries and signed-out sockets start at
  // zero and places taken in one test cannot fail the next.
  server = await buildServer(
    loadConfig({
      DATA_DIR: tempDir(),
      DIST_DIR: tempDir(),
      LOG_LEVEL: 'silent',
      NODE_ENV: 'test',
      WS_SIGN_IN_FRAME_BYTES: String(SIGN_IN_FRAME),
      DOCDB_FRAME_LIMIT_BYTES: String(MEMBER_FRAME),
      WS_SIGN_IN_TIMEOUT_MS: String(SIGN_IN_TIMEOUT_MS),
      DOCDB_LIVE_QUERIES_PER_SOCKET: '3',
      DOCDB_LIVE_QUERIES_PER_MEMBER: '4',
      DOCDB_SIGNED_OUT_SOCKETS_PER_ADDRESS: '2',
      DOCDB_SIGNED_OUT_SOCKETS: '3',
    }),
    [fakeIdentity, docdbModule],
  );
  // Port 0 lets the system choose a free port, so the socket URL has to be built from the origin
  // that `listen` returns.
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  wsUrl = `${origin.replace('http', 'ws')}/ws/docdb`;
});

afterEach(async () => {
  // `splice(0)` empties the shared lists while handing over their entries, so the next test does
  // not close these clients and sockets again.
  for (const c of clients.splice(0)) c.close();
  for (const s of sockets.splice(0)) s.terminate();
  await server.app.close();
});

/**
 * A bare socket (from another loopback address when given) and a bounded wait for its next
 * answer or its close.
 */
async function open(token?: string | null, from?: string) {
  const ws = new WebSocket(wsUrl, from ? { localAddress: from } : {});
  sockets.push(ws);
  // Messages and the close share one queue, so a test sees them in the order they came and can
  // tell an answer from a refusal.
  const events: ({ close: number } | { msg: Record<string, unknown> })[] = [];
  ws.on('message', (raw) => events.push({ msg: JSON.parse(String(raw)) }));
  ws.on('close', (code) => events.push({ close: code }));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = async () => {
    // `next` takes the oldest event, including one that arrived before the call, and fails after 3
    // seconds instead of hanging.
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0), { timeout: 3000 });
    return events.shift()!;
  };
  // Leaving the token out sends no greeting at all, while null greets as signed out. The check
  // below wants a message, so a greeting that may end in a close has to go through `greet`.
  if (token !== undefined) {
    ws.send(JSON.stringify({ t: 'auth', id: 1, token }));
    // An answer, or the refusal of a token, to the greeting.
    expect(await next()).toMatchObject({ msg: { id: 1 } });
  }
  const send = (msg: Record<string, unknown>) => ws.send(JSON.stringify(msg));
  return { ws, next, send };
}

/** A greeting that may be refused: its answer, or the close that came instead. */
async function greet(token: string | null, from?: string) {
  const socket = await open(undefined, from);
  socket.send({ t: 'auth', id: 1, token });
  return { ...socket, answer: await socket.next() };
}

/** A get request padded to `bytes`. */
const paddedGet = (bytes: number) => {
  const frame = JSON.stringify({ t: 'get', id: 2, p: 'config/app', pad: '' });
  // The empty pad is already counted in the frame's length, so adding the difference gives exactly
  // `bytes`. The frame is 44 characters, so a size of 2048 adds 2004 letters; all are ASCII, one
  // byte each.
  return frame.replace('"pad":""', `"pad":"${'x'.repeat(bytes - frame.length)}"`);
};

describe('document socket limits', () => {
  it('refuses an oversized frame before sign-in at its header, without waiting for its body', async () => {
    const raw = await rawSocket(wsUrl);
    // Only the first few bytes of the announced 64 MiB are sent, so the close code can come only
    // from the length in the header.
    raw.startFrame(64 * 1024 * 1024, Buffer.from('{"t":"auth"'));
    expect(await raw.closeCode()).toBe(1009);
    raw.destroy();
    expect((await server.app.inject('/healthz')).statusCode).toBe(200);
  });

  it.each([
    ['a member', 'token:alice', MEMBER_FRAME, MEMBER_FRAME + 1],
    ['a socket signed out', null, SIGN_IN_FRAME, SIGN_IN_FRAME + 1],
    ['a socket whose token was refused', 'forged', SIGN_IN_FRAME, SIGN_IN_FRAME + 1],
  ])(
    'takes frames up to its limit from %s and closes on a larger one',
    async (_who, token, fits, over) => {
      // A refused token still gets an answer and leaves the socket open as signed out, so it keeps
      // the smaller sign-in limit; only a verified member gets the larger one.
      const { ws, next } = await open(token);
      ws.send(paddedGet(fits));
      expect(await next()).toMatchObject({ msg: { t: 'ok', id: 2 } });
      ws.send(paddedGet(over));
      expect(await next()).toEqual({ close: 1009 });
    },
  );

  it('closes a socket that does not authenticate in time, and keeps one that did', async () => {
    // Greeting with a null token counts as authenticating, so that socket outlives the timeout
    // while the silent one is closed.
    const [idle, greeted] = await Promise.all([open(), open(null)]);
    expect(await idle.next()).toEqual({ close: 1008 });
    expect(greeted.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('caps live queries per socket and per member with a clear error', async () => {
    const client = () => {
      const c = connectClient(wsUrl, 'token:alice');
      clients.push(c);
      return c;
    };
    const listen = (db: DocDb, n: number) =>
      new Promise<{ stop: () => void; error: DocDbError | null }>((resolve) => {
        // The first snapshot or the error settles the promise, whichever comes first; later calls
        // change nothing.
        const stop = db.doc(`users/alice/tokens/t${n}`).onSnapshot(
          () => resolve({ stop, error: null }),
          (error) => resolve({ stop, error }),
        );
      });
    const phone = client();
    const held = [];
    for (const n of [1, 2, 3]) held.push(await listen(phone, n));
    expect(held.map((h) => h.error)).toEqual([null, null, null]);
    // The socket's own bound is checked before the member's count is raised, so this refusal
    // leaves alice at three held queries.
    const fourth = await listen(phone, 4);
    expect(fourth.error).toMatchObject({ code: 'resource-exhausted' });
    expect(fourth.error?.message).toMatch(/connection may hold at most 3 live queries/);

    const tablet = client();
    expect((await listen(tablet, 5)).error).toBeNull();
    // The tablet holds only one query, but with the phone's three alice is at four, so here the
    // member's bound refuses.
    const sixth = await listen(tablet, 6);
    expect(sixth.error?.message).toMatch(/member may hold at most 4 live queries/);

    // Stopping one gives its place back.
    held[0]!.stop();
    // The stop travels over the phone's socket and may reach the server after the tablet's
    // request, so the listen is retried. A refused try holds no place.
    await vi.waitFor(async () => expect((await listen(tablet, 7)).error).toBeNull(), {
      timeout: 3000,
    });
  });
});

describe('signed-out document sockets', () => {
  const refused = { close: 1013 };

  it('are bounded per address and in all, while members always get in', async () => {
    // These two fill the address's share of 2, so the next greeting from it is refused with only
    // two signed out in all.
    const [a1] = await Promise.all([greet(null), greet(null)]);
    expect((await greet(null)).answer).toEqual(refused);
    // A second loopback address has its own share and takes the third and last place of the
    // server-wide bound.
    expect((await greet(null, '127.0.0.2')).answer).toMatchObject({ msg: { t: 'ok' } });
    // Three signed out in all: another address is refused too, a member is not.
    expect((await greet(null, '127.0.0.3')).answer).toEqual(refused);
    const member = await greet('token:alice', '127.0.0.3');
    expect(member.answer).toMatchObject({ msg: { t: 'ok', uid: 'alice' } });
    // Signing out takes a place as well.
    member.send({ t: 'auth', id: 2, token: null });
    // Alice held no signed-out place, and all three are taken, so dropping her identity closes the
    // socket instead of keeping it signed out.
    expect(await member.next()).toEqual(refused);

    a1!.ws.close();
    // The place is freed when the server sees the close, which may be after the next greeting, so
    // greeting is retried. Refused sockets never took a place.
    await vi.waitFor(
      async () => expect((await greet(null)).answer).toMatchObject({ msg: { t: 'ok' } }),
      {
        timeout: 3000,
      },
    );
  });

  it('share the live-query bound of a member per address', async () => {
    const [one, two] = await Promise.all([greet(null), greet(null)]);
    const listen = async (s: typeof one, id: number) => {
      s.send({ t: 'listen', id, doc: `config/c${id}` });
      return s.next();
    };
    // Three queries fill this socket's own bound and leave one place in the address's share of 4.
    for (const id of [11, 12, 13])
      expect(await listen(one, id)).toMatchObject({ msg: { t: 'snap' } });
    expect(await listen(two, 21)).toMatchObject({ msg: { t: 'snap' } });
    // The second socket holds just one query, so the refusal comes from the count both sockets
    // share through their address.
    expect(await listen(two, 22)).toMatchObject({
      msg: {
        t: 'err',
        code: 'resource-exhausted',
        msg: expect.stringMatching(/one address may hold at most 4/),
      },
    });
    // Another address has its own share.
    const other = await greet(null, '127.0.0.2');
    expect(await listen(other, 31)).toMatchObject({ msg: { t: 'snap' } });
  });
});

describe('document socket sending', () => {
  it("sends one commit's changes to all of a socket's subscriptions in one write, in order", async () => {
    // The server's side of each connection, with a count of the writes that reach it.
    const writes: number[] = [];
    server.app.server.on('connection', (socket: Socket) => {
      // Each connection gets its own counter, and `at` is its index; the socket opened next is the
      // first, hence `writes[0]` below.
      const at = writes.push(0) - 1;
      const write = socket._write.bind(socket);
      const writev = socket._writev!.bind(socket);
      // Node passes a single chunk to `_write` and several buffered ones to `_writev`, so both are
      // counted; frames gathered together show up as one call.
      socket._write = (...args) => (writes[at]!++, write(...args));
      socket._writev = (...args) => (writes[at]!++, writev(...args));
    });
    const { ws, next } = await open('token:alice');
    const paths = ['t1', 't2', 't3'].map((t) => `users/alice/tokens/${t}`);
    for (const [i, doc] of paths.entries()) {
      ws.send(JSON.stringify({ t: 'listen', id: 10 + i, doc }));
      expect(await next()).toMatchObject({ msg: { t: 'snap', id: 10 + i, doc: null } });
    }
    const admin = server.ctx.use('docdb');
    const written = async (n: number) => {
      // Read after the handshake and the first snapshots, so the difference covers only the writes
      // this commit caused.
      const before = writes[0]!;
      const batch = admin.batch();
      for (const p of paths) batch.set(admin.doc(p), { n });
      await batch.commit();
      const frames = [await next(), await next(), await next()];
      // The frames must come in the order the subscriptions were opened, each with the document as
      // a pair of path and data.
      expect(frames).toEqual(
        paths.map((p, i) => ({
          msg: { t: 'snap', id: 10 + i, doc: [p, { n }] },
        })),
      );
      return writes[0]! - before;
    };
    // Three frames in one write show that they were gathered; sending each on its own would count
    // 3.
    expect(await written(1)).toBe(1);
    // Nothing is held back for later: the next commit's frames come as promptly.
    expect(await written(2)).toBe(1);
  });
});
