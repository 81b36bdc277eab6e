// @vitest-environment node
import { WebSocket } from 'ws';
import {
  SECOND_TEST_NUMBER,
  startBackend,
  type SignedIn,
  type TestBackend,
} from '../test/support.js';
import { push as contract, type PushActionName } from '../../contract/push.js';
import { CLOSE_ACCOUNT_DELETED, CLOSE_UNAUTHENTICATED } from './index.js';
import { contractData } from './test_support.js';

let b: TestBackend;
let url: string;
beforeEach(async () => {
  b = await startBackend();
  // The WebSocket client needs a real listening server, unlike `inject`; port 0 lets the system
  // pick a free one.
  const address = await b.app.listen({ host: '127.0.0.1', port: 0 });
  url = address.replace('http', 'ws') + '/ws/push';
});
afterEach(async () => {
  await b.app.close();
});

/** A socket with its frames and its close code, and a bounded wait for either. */
function connect() {
  const socket = new WebSocket(url);
  const frames: { type: string; message?: { messageId: string; data: object } }[] = [];
  let closed: number | null = null;
  // Collecting starts with the socket, so a frame that arrives before a test waits for it is not
  // lost.
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  socket.on('close', (code) => (closed = code));
  // Polls `read` every 10 ms; null and undefined both mean "not yet", which is why `closed` starts
  // as null.
  const until = async <T>(read: () => T | undefined | null, what: string): Promise<T> => {
    // Generous under the test timeout: a loaded machine can be slow to deliver a frame.
    for (const deadline = Date.now() + 8_000; Date.now() < deadline;) {
      const value = read();
      if (value !== undefined && value !== null) return value;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  return {
    socket,
    frames,
    // The open event is not replayed: call this right after `connect()`, before anything else is
    // awaited.
    opened: () => new Promise((r) => socket.once('open', r)),
    auth: (idToken: string) => socket.send(JSON.stringify({ type: 'auth', idToken })),
    // Finds the first frame of this type since connecting, so a second wait for the same type
    // returns the old frame at once.
    frame: (type: string) => until(() => frames.find((f) => f.type === type), type),
    closeCode: () => until(() => closed, 'close'),
  };
}

async function liveClient(me: SignedIn) {
  const c = connect();
  await c.opened();
  c.auth(me.idToken);
  // The server adds the socket to its live set before it sends `ready`, so a push sent after this
  // wait reaches the socket.
  await c.frame('ready');
  return c;
}

describe('push delivery', () => {
  it('delivers to every live app of the user and to nobody else', async () => {
    const me = await b.signIn();
    const other = await b.signIn(SECOND_TEST_NUMBER);
    const [a, a2, o] = [await liveClient(me), await liveClient(me), await liveClient(other)];
    const sent = b.ctx.use('push').send(me.uid, {
      notification: { title: 'New match', body: 'Say hi' },
      data: { action: 'CHAT', extraData: 'room-1', infoData: '{"chatId":"room-1"}' },
    });
    expect(sent.delivered).toBe(2);
    for (const c of [a, a2]) {
      expect((await c.frame('message')).message).toMatchObject({
        messageId: sent.messageId,
        data: { action: 'CHAT', extraData: 'room-1', infoData: '{"chatId":"room-1"}' },
        notification: { title: 'New match', body: 'Say hi' },
      });
    }
    expect(o.frames.some((f) => f.type === 'message')).toBe(false);
    // The sockets stay open: closing the server must not wait for them.
  });

  it('keeps a message for a closed app and hands it, once, to its user who opens the link', async () => {
    const me = await b.signIn();
    const other = await b.signIn(SECOND_TEST_NUMBER);
    const sent = b.ctx.use('push').send(me.uid, { data: { action: 'REWARD' } });
    expect(sent).toMatchObject({ delivered: 0, link: `/?push=${sent.messageId}` });

    const open = (token: string) =>
      b.app.inject({
        url: `/push/v1/opened/${sent.messageId}`,
        headers: { authorization: `Bearer ${token}` },
      });
    // The lookup matches id and uid together, so another user's attempt finds no row and does not
    // mark the message as opened; the owner's request below still succeeds.
    expect((await open(other.idToken)).statusCode).toBe(404);
    const first = await open(me.idToken);
    expect(first.json().message).toMatchObject({
      messageId: sent.messageId,
      data: { action: 'REWARD' },
    });
    // The first open set `opened_at`, and the lookup takes only rows where it is null.
    expect((await open(me.idToken)).statusCode).toBe(404);
  });

  it('refuses sockets without a valid token and closes them when the token runs out', async () => {
    const bad = connect();
    await bad.opened();
    bad.auth('forged.token.value');
    expect(await bad.closeCode()).toBe(CLOSE_UNAUTHENTICATED);

    const me = await b.signIn();
    // Nearly an hour later the token has a moment left.
    b.clock.advance(60 * 60_000 - 50);
    const c = connect();
    await c.opened();
    c.auth(me.idToken);
    // A refused token and an expired one close with the same code. Waiting for `ready` first
    // proves that the token was accepted, so the close below comes from the expiry timer.
    await c.frame('ready');
    expect(await c.closeCode()).toBe(CLOSE_UNAUTHENTICATED);
  });

  it('ignores frames it does not expect and closes on one above the sign-in frame size', async () => {
    const c = connect();
    await c.opened();
    // All four parse as JSON but none is an auth frame with a text token, so the handler does
    // nothing. Text that is not JSON would close the socket with 1003 instead.
    for (const frame of ['null', '[]', '"auth"', '{"type":"auth","idToken":7}'])
      c.socket.send(frame);
    const me = await b.signIn();
    // Signing in on the same socket shows that the frames above did not close it.
    c.auth(me.idToken);
    await c.frame('ready');
    // The size limit stays the same after sign-in, so even a signed-in socket is closed, with
    // 1009, the standard code for a message too big.
    c.socket.send(JSON.stringify({ type: 'auth', idToken: 'x'.repeat(10 * 1024) }));
    expect(await c.closeCode()).toBe(1009);
    expect((await b.app.inject('/healthz')).statusCode).toBe(200);
  });

  it('closes a socket that does not sign in within WS_SIGN_IN_TIMEOUT_MS', async () => {
    // A backend of its own, since the short timeout must be set at the start; it also has to be
    // closed here, as `afterEach` closes only the shared one.
    const quick = await startBackend({ WS_SIGN_IN_TIMEOUT_MS: '200' });
    const address = await quick.app.listen({ host: '127.0.0.1', port: 0 });
    const socket = new WebSocket(`${address.replace('http', 'ws')}/ws/push`);
    try {
      const code = await new Promise<number>((resolve, reject) => {
        socket.once('close', resolve);
        // Fails the test if no close comes; once the promise has resolved, this late reject has no
        // effect.
        setTimeout(() => reject(new Error('still open')), 3000);
      });
      expect(code).toBe(CLOSE_UNAUTHENTICATED);
    } finally {
      socket.terminate();
      await quick.app.close();
    }
  });

  it('closes the live apps and drops kept messages when the account is deleted', async () => {
    const me = await b.signIn();
    const c = await liveClient(me);
    // A message is stored even when a live app receives it, so there is a row for the deletion to
    // remove.
    const kept = b.ctx.use('push').send(me.uid, { data: { action: 'REWARD' } }).messageId;
    await b.ctx.use('accounts').delete(me.uid);
    expect(await c.closeCode()).toBe(CLOSE_ACCOUNT_DELETED);
    const row = b.db.prepare('SELECT 1 FROM push_messages WHERE id = ?').get(kept);
    expect(row).toBeUndefined();
  });

  it('refuses data that is not text and payloads over 4 KB', () => {
    const push = b.ctx.use('push');
    expect(() => push.send('u', { data: { n: 1 as unknown as string } })).toThrow(TypeError);
    // The size is checked before the contract, so this is a RangeError although `big` comes
    // without any action.
    expect(() => push.send('u', { data: { big: 'x'.repeat(5000) } })).toThrow(RangeError);
  });

  it('sends only what the push contract names; the development sender takes anything', async () => {
    const push = b.ctx.use('push');
    const kept = () => b.db.prepare('SELECT count(*) AS n FROM push_messages').get();
    for (const [data, fault] of [
      [{}, /no action is no push action/],
      [{ action: 'NOT_AN_ACTION' }, /"NOT_AN_ACTION" is no push action/],
      [{ action: 'REWARD', campId: '42' }, /REWARD carries no "campId"/],
      [{ action: 'IGNITE_FIREWOOD', chatRoomId: '7' }, /IGNITE_FIREWOOD needs "sendBy"/],
    ] as const) {
      // One error joins all the faults it found with "; ", so each pattern needs to match only its
      // part of the text.
      expect(() => push.send('u', { data })).toThrow(fault);
    }
    // Refusal comes before the insert, so nothing is left behind.
    expect(kept()).toEqual({ n: 0 });

    const actions = Object.keys(contract) as PushActionName[];
    for (const action of actions) push.send('u', { data: contractData(action) });
    // Messages held back by a block or a switch are not kept, so this count also shows that each
    // action went through. It relies on the contract having at most KEEP_PER_USER (100) actions,
    // as all go to one uid.
    expect(kept()).toEqual({ n: actions.length });

    // The development endpoint skips the contract check but still looks up the account, so it
    // needs a real uid.
    const me = await b.signIn();
    const odd = { uid: me.uid, data: { action: 'NOT_AN_ACTION', sparkMsg: 'x' } };
    expect((await b.post('/push/v1/dev/send', odd)).statusCode).toBe(200);
  });

  it('offers a development endpoint that sends to a uid', async () => {
    const me = await b.signIn();
    const c = await liveClient(me);
    const r = await b.post('/push/v1/dev/send', { uid: me.uid, notification: { title: 'Hi' } });
    expect(r.json().delivered).toBe(1);
    expect((await c.frame('message')).message).toMatchObject({ notification: { title: 'Hi' } });
    // A uid alone is a valid request, so this gets past the reading of the body and fails at the
    // account lookup.
    expect((await b.post('/push/v1/dev/send', { uid: 'nobody' })).statusCode).toBe(404);
    c.socket.close();
  });

  it('sends any action with its data as the app receives them, and keeps it for a closed app', async () => {
    const me = await b.signIn();
    const payload = {
      notification: { title: 'Outing updated', body: 'Start moved to 7:00' },
      data: { action: 'UPDATE_ACTIVITY', campId: '42', sendBy: 'u2', sparkMsg: '' },
    };
    // No socket is connected, so the message can be read only through its link. The empty
    // `sparkMsg` must survive the trip, as empty text is still text.
    const r = await b.post('/push/v1/dev/send', { uid: me.uid, ...payload });
    expect(r.statusCode).toBe(200);
    const opened = await b.app.inject({
      url: `/push/v1/opened/${r.json().messageId}`,
      headers: { authorization: `Bearer ${me.idToken}` },
    });
    expect(opened.json().message).toMatchObject(payload);
  });

  // The bodies are functions because the uid exists only after sign-in. The first seven cases fail
  // while the body is read; the last is well formed and fails at the size check in `deliver`. Both
  // kinds of error become a 400 that carries their text.
  it.each([
    ['no uid', () => ({ data: { action: 'CHAT' } }), /uid/],
    ['an empty uid', () => ({ uid: '' }), /uid/],
    ['a flat payload', (uid: string) => ({ uid, action: 'CHAT' }), /not action/],
    ['a number in data', (uid: string) => ({ uid, data: { campId: 42 } }), /campId must be text/],
    ['a list as data', (uid: string) => ({ uid, data: ['CHAT'] }), /data must be an object/],
    ['a title not text', (uid: string) => ({ uid, notification: { title: 1 } }), /title must be/],
    ['another notification key', (uid: string) => ({ uid, notification: { image: 'x' } }), /image/],
    ['more than 4 KB', (uid: string) => ({ uid, data: { body: 'x'.repeat(5000) } }), /4096 bytes/],
  ])('answers 400 to %s and sends nothing', async (_case, body, reason) => {
    const me = await b.signIn();
    const r = await b.post('/push/v1/dev/send', body(me.uid));
    expect(r.statusCode).toBe(400);
    expect(r.json().error.msg).toMatch(reason);
    expect(b.db.prepare('SELECT count(*) AS n FROM push_messages').get()).toEqual({ n: 0 });
  });
});
