// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { WebSocket as NodeWebSocket } from 'ws';
import {
  startBackend,
  TEST_CODE,
  TEST_NUMBER,
  type TestBackend,
} from '../../../server/test/support';
import { ClientAuthService } from '../auth/client';
import { HttpAuthTransport } from '../auth/http_transport';
import { phoneCredential } from '../auth/types';
import { BrowserMessaging, MemoryMessaging } from './index';

/**
 * Both are replaced before each test, so a test gets its own backend and port; helpers read
 * `origin` when called, never at load time.
 */
let b: TestBackend;
let origin: string;
/**
 * Filled by `messaging()`, so a test need not close its clients itself, even when it fails
 * halfway.
 */
const opened: BrowserMessaging[] = [];

beforeEach(async () => {
  b = await startBackend();
  // Port 0 lets the system pick a free port, and `listen` answers the address that every URL below
  // is built from.
  origin = await b.app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no client is closed again after
  // the next test.
  for (const m of opened.splice(0)) m.close();
  await b.app.close();
});

/**
 * Signs in through the real HTTP endpoints. `codeSent` has to run before `verifyPhoneNumber`
 * resolves, because the credential is built from the id it stores.
 */
async function signedInAuth() {
  const auth = new ClientAuthService(new HttpAuthTransport(`${origin}/auth/v1/`));
  let verificationId = '';
  await auth.verifyPhoneNumber({
    phoneNumber: TEST_NUMBER,
    timeoutMs: 0,
    codeSent: (id) => (verificationId = id),
    codeAutoRetrievalTimeout: () => {},
    verificationCompleted: () => {},
    verificationFailed: (e) => {
      // Throwing here makes a refused number surface as an error instead of a later sign-in with
      // no id.
      throw e;
    },
  });
  const user = await auth.signInWithCredential(phoneCredential(verificationId, TEST_CODE));
  return { auth, uid: user.uid };
}

/**
 * Holds just the window parts listed here. `location` is one shared object, so an address
 * rewritten through `replaceState` shows up in `win.location.href`; the url passed must be a path,
 * as `origin` is put in front.
 */
function fakeWindow(path = '/') {
  const location = { href: origin + path, origin };
  return {
    document: { visibilityState: 'visible' },
    location,
    history: {
      state: null,
      replaceState: (_s: unknown, _t: string, url: string) => (location.href = origin + url),
    },
  } as unknown as Window & { location: { href: string } };
}

/**
 * Each call gets a new storage map by default; pass the same map twice to act as two page loads of
 * one install.
 */
function messaging(
  auth: ClientAuthService,
  win = fakeWindow(),
  storage = new Map<string, string>(),
) {
  const m = new BrowserMessaging({
    auth,
    base: `${origin}/push/v1/`,
    socketPath: '/ws/push',
    win,
    origin,
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    WebSocketImpl: NodeWebSocket as unknown as typeof WebSocket,
  });
  opened.push(m);
  return m;
}

/** Sends until a live app got it (the socket signs in shortly after the user does). */
async function sendWhenLive(uid: string, data: Record<string, string>) {
  // Generous under the test timeout: on a loaded machine the sign-in can take seconds.
  for (const deadline = Date.now() + 8_000; Date.now() < deadline;) {
    // Every round sends a new message, so callers must compare with the `messageId` returned here,
    // the first one that counted a delivery.
    const sent = b.ctx
      .use('push')
      .send(uid, { notification: { title: 'Hi', body: 'There' }, data });
    if (sent.delivered > 0) return sent;
    // The pause gives the event loop back, since the backend and the client's socket run in this
    // same process.
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no live app');
}

describe('BrowserMessaging with the local backend', () => {
  it('receives a message sent while the page is open, and stops after sign-out', async () => {
    const { auth, uid } = await signedInAuth();
    const m = messaging(auth);
    // `firstValueFrom` subscribes at once, so the listener is in place before the first send.
    const next = firstValueFrom(m.onMessage);
    const sent = await sendWhenLive(uid, {
      action: 'CHAT',
      extraData: 'room-9',
      infoData: '{"chatId":"room-9"}',
    });
    expect(await next).toMatchObject({
      messageId: sent.messageId,
      data: { action: 'CHAT', extraData: 'room-9', infoData: '{"chatId":"room-9"}' },
      notification: { title: 'Hi', body: 'There' },
    });

    await auth.signOut();
    // The socket may close a little after `signOut` resolves, so the send is repeated until it
    // reaches nobody.
    await vi.waitFor(() =>
      expect(b.ctx.use('push').send(uid, { data: { action: 'REWARD' } }).delivered).toBe(0),
    );
  });

  it('hands over the message of the notification link once, to its signed-in user', async () => {
    const { auth, uid } = await signedInAuth();
    const kept = b.ctx.use('push').send(uid, { data: { action: 'REWARD' } });
    // The link already carries a query, so `&tab=1` adds a foreign parameter: the constructor must
    // strip its own and leave `/?tab=1`, before anything is awaited.
    const win = fakeWindow(`${kept.link}&tab=1`);
    const m = messaging(auth, win);
    expect(win.location.href).toBe(`${origin}/?tab=1`);
    expect(await m.getInitialMessage()).toMatchObject({
      messageId: kept.messageId,
      data: { action: 'REWARD' },
    });
    expect(await m.getInitialMessage()).toBeNull();

    const signedOut = new ClientAuthService(new HttpAuthTransport(`${origin}/auth/v1/`));
    // A fresh message is used because the first was already handed over, which alone would explain
    // a null.
    const other = b.ctx.use('push').send(uid, { data: { action: 'REWARD' } });
    expect(await messaging(signedOut, fakeWindow(other.link)).getInitialMessage()).toBeNull();
  });

  it('shows a message to a hidden page as a system notification, whose tap opens it', async () => {
    const shown: { title: string; onclick: (() => void) | null }[] = [];
    vi.stubGlobal('window', { focus: () => {} });
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted';
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        data: unknown;
        constructor(
          readonly title: string,
          options: NotificationOptions,
        ) {
          this.data = options.data;
          // Keeps the instance itself, so the test can later call the `onclick` that was assigned
          // to it.
          shown.push(this);
        }
        close() {}
      },
    );
    try {
      const { auth, uid } = await signedInAuth();
      const win = fakeWindow();
      // Set before the client is built, so it never sees the page as visible.
      (win.document as { visibilityState: string }).visibilityState = 'hidden';
      const m = messaging(auth, win);
      const foreground: unknown[] = [];
      m.onMessage.subscribe((x) => foreground.push(x));
      const background: string[] = [];
      m.setBackgroundMessageHandler((x) => void background.push(x.messageId));
      const openedApp = firstValueFrom(m.onMessageOpenedApp);

      const sent = await sendWhenLive(uid, { action: 'FREE_SPARK' });
      await vi.waitFor(() => expect(background).toContain(sent.messageId));
      expect(shown.at(-1)?.title).toBe('Hi');
      // Calling the handler by hand plays the tap; `openedApp` was subscribed earlier, so the
      // event cannot be missed.
      shown.at(-1)?.onclick?.();
      expect(await openedApp).toMatchObject({
        messageId: sent.messageId,
        data: { action: 'FREE_SPARK' },
      });
      expect(foreground).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the stubs do not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('keeps one device token per install until it is refreshed', async () => {
    const { auth } = await signedInAuth();
    const storage = new Map<string, string>();
    const first = await messaging(auth, fakeWindow(), storage).getToken();
    // A second client over the same map: an equal token shows that it comes from storage, not from
    // the instance.
    const m = messaging(auth, fakeWindow(), storage);
    expect(await m.getToken()).toBe(first);
    const refreshed = firstValueFrom(m.tokenRefresh);
    const token = await m.refreshToken();
    expect(token).not.toBe(first);
    expect(await refreshed).toBe(token);
    expect(await m.getToken()).toBe(token);
  });
});

describe('MemoryMessaging', () => {
  it('answers a permission request once and replays nothing to late listeners', async () => {
    const m = new MemoryMessaging();
    m.answer = 'denied';
    expect((await m.requestPermission()).authorizationStatus).toBe('denied');
    // Changing the answer after the first request has no effect, as the second one still reports
    // `denied`.
    m.answer = 'authorized';
    expect((await m.requestPermission()).authorizationStatus).toBe('denied');
    const seen: string[] = [];
    // Nobody listens yet, so `a` is dropped and only `b` is seen.
    m.deliver({ messageId: 'a', data: {}, notification: null, sentTime: 0 });
    m.onMessage.subscribe((x) => seen.push(x.messageId));
    m.deliver({ messageId: 'b', data: {}, notification: null, sentTime: 0 });
    expect(seen).toEqual(['b']);
  });
});
