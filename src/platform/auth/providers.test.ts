/*
 * Tests the Facebook and Apple browser sign-ins against a fake window, with no real pop-up or
 * backend. A test starts a login, which opens a plain-object pop-up and registers a message
 * listener, then calls reply to play the provider's answer and awaits the result. The login has to
 * start first, because reply takes the state from the newest pop-up's URL.
 */
import {
  AppleAuthorizationError,
  AppleSignInUnavailableError,
  BrowserAppleSignIn,
} from './apple_sign_in';
import { BrowserFacebookLogin } from './facebook_login';

/** A window whose pop-ups are plain objects and whose messages the test dispatches. */
function fakeWindow(blocked = false) {
  const listeners = new Set<(e: MessageEvent) => void>();
  const popups: { url: string; closed: boolean; close(): void }[] = [];
  const win = {
    location: { origin: 'http://127.0.0.1:8080' },
    open: vi.fn((url: string) => {
      if (blocked) return null;
      // Closing only sets the flag, which is all that the polling in openProviderPopup looks at.
      const popup = { url, closed: false, close: () => (popup.closed = true) };
      popups.push(popup);
      return popup;
    }),
    addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.delete(fn),
  };
  // By default builds a reply that counts: right origin, newest pop-up as source, matching state.
  // Each test spoils one part of it.
  const reply = (
    data: Record<string, unknown>,
    origin = win.location.origin,
    source: unknown = popups.at(-1),
  ) => {
    // The state is read back from the URL, as the consent page would do. Since data is spread
    // after it, a test can replace it, as with state 'old'.
    const state = new URL(popups.at(-1)!.url, origin).searchParams.get('state');
    // Loops over a copy, because an accepted reply removes its listener from the set during the
    // loop.
    for (const fn of [...listeners]) {
      fn({
        data: { type: 'trevik-provider-result', state, ...data },
        origin,
        source,
      } as unknown as MessageEvent);
    }
  };
  return { win: win as unknown as Window, popups, reply, listeners };
}

describe('Facebook login through the consent pop-up', () => {
  it('answers success with the access token the chosen account got', async () => {
    const w = fakeWindow();
    const login = new BrowserFacebookLogin('/auth/v1/', w.win);
    const pending = login.login();
    expect(w.popups[0]?.url).toMatch(
      /^\/auth\/v1\/provider\/facebook\.com\/consent\?state=[0-9a-f]{32}$/,
    );
    // Replies from another origin, another window or an older attempt do not count.
    w.reply({ status: 'success', accessToken: 'evil' }, 'https://evil.example');
    // Passing undefined keeps the default origin, so only the source is wrong here.
    w.reply({ status: 'success', accessToken: 'evil' }, undefined, {});
    w.reply({ status: 'success', accessToken: 'tok', state: 'old' });
    // Also shows that the three replies above settled nothing: the first login is still pending,
    // so a second one is turned away.
    expect(await login.login()).toMatchObject({ status: 'operationInProgress' });
    w.reply({ status: 'success', accessToken: 'tok' });
    expect(await pending).toEqual({
      status: 'success',
      accessToken: { token: 'tok' },
      message: null,
    });
    // A listener left behind would go on receiving messages after the login has ended.
    expect(w.listeners.size).toBe(0);
  });

  it('answers cancelled when the person cancels or closes the window, failed when it is blocked', async () => {
    // Must come before the login, so that its polling interval is created on the fake clock.
    vi.useFakeTimers();
    try {
      const w = fakeWindow();
      const login = new BrowserFacebookLogin('/auth/v1/', w.win);
      const cancelled = login.login();
      w.reply({ status: 'cancelled' });
      expect((await cancelled).status).toBe('cancelled');

      const closed = login.login();
      // Sets the flag without any reply, as when the person closes the window by hand.
      w.popups.at(-1)!.closed = true;
      // 1000 ms covers two polls of 400 ms, and the first already sees the closed window.
      await vi.advanceTimersByTimeAsync(1000);
      expect((await closed).status).toBe('cancelled');

      const blocked = await new BrowserFacebookLogin('/auth/v1/', fakeWindow(true).win).login();
      expect(blocked).toMatchObject({
        status: 'failed',
        message: 'The sign-in window was blocked.',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Sign in with Apple', () => {
  it('is not available, and without the web flow fails with an error that is not an authorization error', async () => {
    const apple = new BrowserAppleSignIn('/auth/v1/', fakeWindow().win);
    expect(await apple.isAvailable()).toBe(false);
    // Turns the rejection into a value, so that two checks can look at the same error.
    const err = await apple.getAppleIdCredential().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppleSignInUnavailableError);
    expect(err).not.toBeInstanceOf(AppleAuthorizationError);
  });

  it('runs the web flow when asked, a cancel being an authorization error "canceled"', async () => {
    const w = fakeWindow();
    const apple = new BrowserAppleSignIn('/auth/v1/', w.win);
    const ok = apple.getAppleIdCredential({ web: true });
    w.reply({ status: 'success', accessToken: 'apple-tok', displayName: 'Jo', email: 'jo@x.tw' });
    // The pop-up's access token comes back as the identity token, and its display name as the
    // given name.
    expect(await ok).toEqual({ identityToken: 'apple-tok', email: 'jo@x.tw', givenName: 'Jo' });
    const no = apple.getAppleIdCredential({ web: true });
    w.reply({ status: 'cancelled' });
    await expect(no).rejects.toMatchObject({ name: 'AppleAuthorizationError', code: 'canceled' });
  });
});
