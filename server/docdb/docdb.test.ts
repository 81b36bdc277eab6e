// @vitest-environment node
import {
  FieldValue,
  type DocDb,
  type DocSnapshot,
  type QuerySnapshot,
} from '../../src/platform/docdb/api.js';
import type { DocDbError } from '../../src/platform/docdb/errors.js';
import { createSocketDocDb, type SocketLike } from '../../src/platform/docdb/socket_client.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { WebSocket } from 'ws';
import { buildServer, type BuiltServer } from '../app.js';
import { loadConfig } from '../config.js';
import { docdbModule } from './module.js';
import {
  connectClient,
  fakeIdentity,
  startServer,
  tempDir,
  type TestServer,
} from './test_support.js';

/**
 * Snapshots arrive over a real socket, so assertions are retried every 5 ms for up to 5 seconds
 * instead of being checked once.
 */
const settle = { timeout: 5000, interval: 5 };
/**
 * An undefined snapshot gives an empty list, so a poll that runs before the first snapshot
 * compares unequal and is retried.
 */
const ids = (s: QuerySnapshot | undefined) => s?.docs.map((d) => d.id) ?? [];
/**
 * Changes are relative to the listener's previous snapshot, and each becomes a string such as
 * 'added:m1', so one comparison covers kind, document and order.
 */
const kinds = (s: QuerySnapshot) => s.docChanges().map((c) => `${c.type}:${c.doc.id}`);

describe('document database over the socket', () => {
  let server: TestServer;
  const clients: DocDb[] = [];
  // Clients made here are closed by afterEach. A test that needs a token that changes calls
  // connectClient itself and must push the result to the same list.
  const client = (token: string | null) => {
    const c = connectClient(server.wsUrl, token);
    clients.push(c);
    return c;
  };

  // Each test gets its own server on a new directory. The trusted handle makes alice and bob
  // members of both rooms before any client connects; the withdrawal test below relies on bob
  // being in the userList of chatRoom/r1.
  beforeEach(async () => {
    server = await startServer(tempDir());
    const admin = server.ctx.use('docdb');
    await admin.doc('travel_chat_room/t1').set({ userList: ['alice', 'bob'] });
    await admin.doc('chatRoom/r1').set({ type: 0, userList: ['alice', 'bob'] });
  });

  afterEach(async () => {
    // splice(0) empties the shared array while handing back its contents, so the next test starts
    // with no old clients. Clients close before the server because an open client tries to
    // reconnect, as the restart test shows.
    for (const c of clients.splice(0)) c.close();
    await server.app.close();
  });

  it("lets two clients see each other's writes live, with the change kinds", async () => {
    const alice = client('token:alice');
    const bob = client('token:bob');
    const seen: QuerySnapshot[] = [];
    bob
      .collection('travel_chat_room/t1/chats')
      .orderBy('sendAt', 'desc')
      .limit(10)
      .onSnapshot((s) => seen.push(s));
    // The first, empty snapshot proves that bob is subscribed, so the message below has to reach
    // him as a live change and not as part of the initial result.
    await vi.waitFor(() => expect(seen).toHaveLength(1), settle);

    // doc() without a path picks the id on the client, so the id is known before the write and can
    // also be stored inside the document.
    const ref = alice.collection('travel_chat_room/t1/chats').doc();
    await ref.set({
      sendBy: 'alice',
      content: 'hi',
      type: 0,
      id: ref.id,
      sendAt: FieldValue.serverTimestamp(),
    });
    await vi.waitFor(() => expect(ids(seen.at(-1))).toEqual([ref.id]), settle);
    const sent = seen.at(-1)!.docs[0]!;
    expect(sent.get('sendAt')).toBeInstanceOf(Timestamp);
    expect(kinds(seen.at(-1)!)).toEqual([`added:${ref.id}`]);

    const reply = alice.collection('travel_chat_room/t1/chats').doc();
    await reply.set({
      sendBy: 'alice',
      content: 'again',
      type: 0,
      sendAt: FieldValue.serverTimestamp(),
    });
    // The reply was written after the first message was answered, so its server time is the later
    // one and descending order puts it first.
    await vi.waitFor(() => expect(ids(seen.at(-1))).toEqual([reply.id, ref.id]), settle);
  });

  it("delivers the trusted handle's writes to a member's listener, and only then answers the write", async () => {
    const alice = client('token:alice');
    let last: QuerySnapshot | undefined;
    alice.collection('chatRoom/r1/chats').onSnapshot((s) => (last = s));
    await vi.waitFor(() => expect(last).toBeDefined(), settle);
    await server.ctx
      .use('docdb')
      .doc('chatRoom/r1/chats/m1')
      .set({ content: 'from REST', sendAt: FieldValue.serverTimestamp() });
    await vi.waitFor(() => expect(ids(last)).toEqual(['m1']), settle);
  });

  // Three snapshots are expected: the empty start, the local guess with a null time, and the
  // confirmed document.
  it('shows a write at once with a null server time stamp, then the stored time', async () => {
    const alice = client('token:alice');
    const seen: QuerySnapshot[] = [];
    alice.collection('travel_chat_room/t1/chats').onSnapshot((s) => seen.push(s));
    await vi.waitFor(() => expect(seen).toHaveLength(1), settle);

    const done = alice
      .doc('travel_chat_room/t1/chats/m1')
      .set({ sendBy: 'alice', sendAt: FieldValue.serverTimestamp() });
    // This is read without awaiting anything after set(), so the local snapshot must have been
    // delivered during the set() call itself. Polling here could let the confirmed snapshot arrive
    // first and hide the pending one.
    const pending = seen.at(-1)!;
    expect(pending.metadata.hasPendingWrites).toBe(true);
    expect(pending.docs[0]?.data()).toEqual({ sendBy: 'alice', sendAt: null });
    await done;
    const confirmed = seen.at(-1)!;
    expect(seen).toHaveLength(3);
    // The change is 'modified' and not 'added' because the pending snapshot had already put m1 in
    // the list; only its time went from null to a Timestamp.
    expect(kinds(confirmed)).toEqual(['modified:m1']);
    expect(confirmed.metadata.hasPendingWrites).toBe(false);
    expect(confirmed.docs[0]?.get('sendAt')).toBeInstanceOf(Timestamp);
  });

  it('takes back a refused write from local listeners and reports permission-denied', async () => {
    const bob = client('token:bob');
    const seen: QuerySnapshot[] = [];
    bob.collection('travel_chat_room/t1/chats').onSnapshot((s) => seen.push(s));
    await vi.waitFor(() => expect(seen).toHaveLength(1), settle);
    // The socket is signed in as bob while the document claims alice as its sender, and this is
    // what gets the write refused.
    const forged = bob
      .doc('travel_chat_room/t1/chats/f')
      .set({ sendBy: 'alice', content: 'forged' });
    await expect(forged).rejects.toMatchObject({ code: 'permission-denied' });
    // The sizes trace the rollback: empty at first, one document while the write is pending, and
    // empty again once the refusal has arrived.
    expect(seen.map((s) => s.size)).toEqual([0, 1, 0]);
  });

  it('gives a refused listener a clear permission error, and ends it when access is withdrawn', async () => {
    const anon = client(null);
    // The promise resolves from the error callback only. If the listener were given a snapshot
    // instead, the promise would stay pending and the test would time out.
    const err = await new Promise<DocDbError>((resolve) =>
      anon.doc('users/alice').onSnapshot(() => {}, resolve),
    );
    expect(err.code).toBe('permission-denied');
    expect(err.message).toBe(
      'Missing or insufficient permissions: get on users/alice (not signed in)',
    );
    // A refused listener does not end the connection: the same signed-out client can still read
    // config, which is empty because nothing was stored there.
    expect((await anon.collection('config').get()).empty).toBe(true);

    const bob = client('token:bob');
    const errors: DocDbError[] = [];
    let snaps = 0;
    bob.collection('chatRoom/r1/chats').onSnapshot(
      () => snaps++,
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(snaps).toBe(1), settle);
    const admin = server.ctx.use('docdb');
    // Removing bob and adding the message happen in one commit, so access has to be judged by the
    // state after the commit. Judged by the old userList, bob would still be sent the secret
    // message.
    await admin
      .batch()
      .update(admin.doc('chatRoom/r1'), { userList: ['alice', 'carol'] })
      .set(admin.doc('chatRoom/r1/chats/secret'), { content: 'x' })
      .commit();
    await vi.waitFor(
      () => expect(errors.map((e) => e.code)).toEqual(['permission-denied']),
      settle,
    );
    expect(snaps).toBe(1); // the message written in the same commit never reached bob
  });

  it('answers an update of a missing document with not-found and a bad token as signed out', async () => {
    const alice = client('token:alice');
    await expect(alice.doc('users/alice').update({ locale: 'en_US' })).rejects.toMatchObject({
      code: 'not-found',
    });
    // A token that is not accepted does not break the connection; the read is refused with the
    // same code a signed-out client gets.
    const forged = client('forged');
    await expect(forged.doc('users/alice').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('judges subscriptions again when the socket signs in as someone else', async () => {
    // The client gets a function instead of a fixed token, so reauthenticate() picks up whatever
    // the variable holds at that moment.
    let token = 'token:alice';
    const db = connectClient(server.wsUrl, () => token);
    clients.push(db);
    const errors: DocDbError[] = [];
    let snap: DocSnapshot | undefined;
    db.doc('users/alice').onSnapshot(
      (s) => (snap = s),
      (e) => errors.push(e),
    );
    // A missing document still produces a snapshot, with exists set to false. Until one arrives
    // the expression is undefined, which is not false, so the wait goes on. Its arrival proves
    // that alice was allowed to listen.
    await vi.waitFor(() => expect(snap?.exists).toBe(false), settle);
    token = 'token:bob';
    await db.reauthenticate();
    await vi.waitFor(
      () => expect(errors.map((e) => e.code)).toEqual(['permission-denied']),
      settle,
    );
    // This write must succeed, which shows that the socket now acts as bob and that ending alice's
    // listener left the connection usable.
    await db.doc('users/bob').set({ memberId: 'bob' });
  });

  it('takes on a sign-in that lands while the socket is still authenticating', async () => {
    let token = 'token:alice';
    const db: DocDb = connectClient(server.wsUrl, () => {
      // The old value is saved before the swap, so the handshake still goes out with alice's token
      // although bob's sign-in has already been requested. The swap happens once, because later
      // reads no longer find alice's token.
      const read = token;
      // Bob signs in right after the handshake read Alice's token.
      if (read === 'token:alice') {
        token = 'token:bob';
        void db.reauthenticate();
      }
      return read;
    });
    clients.push(db);
    // The two calls together settle who is signed in: bob may write his own document and may not
    // read alice's. Had the second sign-in been lost, the results would be the other way round.
    await db.doc('users/bob').set({ memberId: 'bob' });
    await expect(db.doc('users/alice').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('restart', () => {
  it('keeps the data and resumes listeners with the changes made meanwhile, once each', async () => {
    const dir = tempDir();
    const first = await startServer(dir);
    const admin = first.ctx.use('docdb');
    await admin.doc('chatRoom/r1').set({ type: 0, userList: ['alice', 'bob'] });
    for (const id of ['m1', 'm2', 'm3'])
      await admin.doc(`chatRoom/r1/chats/${id}`).set({ n: Number(id.slice(1)) });

    const alice = connectClient(first.wsUrl, 'token:alice');
    const seen: QuerySnapshot[] = [];
    alice
      .collection('chatRoom/r1/chats')
      .orderBy('n', 'desc')
      .limit(2)
      .onSnapshot((s) => seen.push(s));
    // With a limit of 2 in descending order, m1 exists but stays outside the window. It has to
    // move in later, when m3 is deleted.
    await vi.waitFor(() => expect(ids(seen.at(-1))).toEqual(['m3', 'm2']), settle);
    await first.app.close();

    // Changes land before the new server accepts connections.
    const second = await startServer(dir, {
      port: first.port,
      // Alice's client stays open and reconnects to the same port. Since these writes finish
      // before the server listens, she cannot receive them one by one and must get their combined
      // effect on resuming. Reading m1 first proves that the data outlived the first server.
      beforeListen: async ({ ctx }) => {
        const db = ctx.use('docdb');
        expect((await db.doc('chatRoom/r1/chats/m1').get()).data()).toEqual({ n: 1 });
        await db.doc('chatRoom/r1/chats/m3').delete();
        await db.doc('chatRoom/r1/chats/m2').update({ seen: true });
      },
    });
    try {
      await vi.waitFor(() => expect(ids(seen.at(-1))).toEqual(['m2', 'm1']), settle);
      // The window went from m3, m2 to m2, m1: m3 was deleted, m2 gained a field, and m1 moved up
      // into the free place.
      expect(kinds(seen.at(-1)!)).toEqual(['removed:m3', 'modified:m2', 'added:m1']);
      // One commit must add exactly one snapshot. A listener registered twice during the reconnect
      // would push the count higher.
      const count = seen.length;
      await second.ctx.use('docdb').doc('chatRoom/r1/chats/m4').set({ n: 4 });
      await vi.waitFor(() => expect(ids(seen.at(-1))).toEqual(['m4', 'm2']), settle);
      expect(seen.length).toBe(count + 1);
      // Calls made while the server is away wait for it.
      expect((await alice.collection('chatRoom/r1/chats').get()).size).toBe(3);
    } finally {
      alice.close();
      await second.app.close();
    }
  });
});

it('fails a call with unavailable when no server can be reached in time', async () => {
  // Starting a server and closing it again yields a well-formed address on which nothing listens
  // any more.
  const gone = await startServer(tempDir());
  await gone.app.close();
  const db = createSocketDocDb({
    url: gone.wsUrl,
    getIdToken: async () => null,
    connect: (url) => new WebSocket(url) as unknown as SocketLike,
    retry: { initialMs: 10, maxMs: 50 },
    connectTimeoutMs: 300,
  });
  await expect(db.collection('config').get()).rejects.toMatchObject({ code: 'unavailable' });
  db.close();
});

describe('dev hooks', () => {
  // inject() hands the request to the app without a network connection, so the same helper serves
  // the development server and the production build.
  const write = (server: BuiltServer, path: string) =>
    server.app.inject({
      method: 'POST',
      url: '/__test/docdb/write',
      payload: { path, data: { memberId: 'zoe' } },
    });

  it('offers the trusted write on development servers only', async () => {
    const dev = await startServer(tempDir());
    try {
      expect((await write(dev, 'users/zoe')).statusCode).toBe(200);
      expect((await dev.ctx.use('docdb').doc('users/zoe').get()).get('memberId')).toBe('zoe');
    } finally {
      await dev.app.close();
    }
    // This server is built directly from a configuration so that NODE_ENV can be 'production'. The
    // route is then not registered at all, hence a 404 and not a refusal from the handler.
    const production = await buildServer(
      loadConfig({
        DATA_DIR: tempDir(),
        DIST_DIR: tempDir(),
        LOG_LEVEL: 'silent',
        NODE_ENV: 'production',
      }),
      [fakeIdentity, docdbModule],
    );
    try {
      expect((await write(production, 'users/zoe')).statusCode).toBe(404);
    } finally {
      await production.app.close();
    }
  });

  it('keeps every socket signed out while no identity service is registered', async () => {
    // Leaving the identity module out means nothing can vouch for 'token:zoe', so even a write to
    // zoe's own document is refused.
    const server = await startServer(tempDir(), { modules: [docdbModule] });
    const db = connectClient(server.wsUrl, 'token:zoe');
    try {
      await expect(db.doc('users/zoe').set({ memberId: 'zoe' })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    } finally {
      db.close();
      await server.app.close();
    }
  });
});
