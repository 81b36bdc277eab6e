/*
 * Covers the sign-in step by step: building the provider's authorize address, hashing the PKCE
 * verifier, judging the address a window has reached, then the pop-up flow that joins these. The
 * pop-up tests put a plain object in place of the browser window and move it by hand, with fake
 * timers driving the polls. A sign-in there ends with a code or with `null`, while a page that
 * cannot be read just keeps it waiting. The scripted in-memory implementation is checked last.
 */
import {
  buildAuthorizeUrl,
  instagramAuthorizeRequest,
  MemoryOAuthSignIn,
  pkceChallenge,
  PopupOAuthSignIn,
  readRedirect,
  spotifyAuthorizeRequest,
} from './oauth';

const origin = 'http://127.0.0.1:8080';
const spotifyConfig = {
  clientId: 'sp-id',
  redirectUri: '/oauth/callback/spotify',
  accountsBase: '/cloud/spotify/accounts/',
  apiBase: '/x/',
};
const igConfig = {
  clientId: 'ig-id',
  redirectUri: 'https://maker.example/ig/cb',
  authorizeBase: 'https://ig.example/',
  graphBase: '/g/',
};
/**
 * Must stay equal to `igConfig.redirectUri`: the pop-up test below builds its request from the
 * config but its returning address from this constant.
 */
const redirect = 'https://maker.example/ig/cb';

describe('authorize requests', () => {
  it('builds the Spotify address with its keys in order, the state and the PKCE challenge', () => {
    const req = spotifyAuthorizeRequest(spotifyConfig, origin);
    const url = new URL(buildAuthorizeUrl(req, 'st', 'ch'));
    expect(`${url.origin}${url.pathname}`).toBe(`${origin}/cloud/spotify/accounts/en/authorize`);
    // Spreading the parameters gives pairs in address order, and `toEqual` compares arrays by
    // position, so a moved, missing or extra key fails.
    expect([...url.searchParams]).toEqual([
      ['client_id', 'sp-id'],
      ['response_type', 'code'],
      ['redirect_uri', `${origin}/oauth/callback/spotify`],
      ['scope', 'user-top-read,user-read-email'],
      ['state', 'st'],
      ['code_challenge_method', 'S256'],
      ['code_challenge', 'ch'],
    ]);
  });

  it('builds the Instagram address with its keys in order', () => {
    const req = instagramAuthorizeRequest(igConfig, origin);
    expect(req.pkce).toBe(false);
    const url = new URL(buildAuthorizeUrl(req, 'st'));
    expect(url.toString().startsWith('https://ig.example/oauth/authorize?')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'scope',
      'response_type',
      'state',
    ]);
  });

  // The 32-byte digest becomes 43 characters: base64url uses `-` and `_` for `+` and `/`, and the
  // `=` padding is left off.
  it('derives the PKCE challenge as SHA-256 in base64url', async () => {
    // The worked example of the PKCE standard.
    expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });
});

describe('reading the redirect', () => {
  // Cases on the redirect's own address end in a code, a decline or a refusal. The near misses are
  // `elsewhere` although they carry a matching `code` and `state`, since scheme, host and path
  // must match in full: a prefix test would let `/ig/cb/more` through.
  it.each([
    [
      'the redirect with code and state',
      `${redirect}?code=abc&state=s1`,
      { kind: 'code', code: 'abc' },
    ],
    [
      'a code followed by the #_ marker',
      `${redirect}?code=abc&state=s1#_`,
      { kind: 'code', code: 'abc' },
    ],
    [
      'a declined sign-in',
      `${redirect}?error=access_denied&state=s1`,
      { kind: 'declined', error: 'access_denied' },
    ],
    [
      'the redirect with another state',
      `${redirect}?code=abc&state=evil`,
      { kind: 'refused', reason: 'state_mismatch' },
    ],
    [
      'the redirect without state',
      `${redirect}?code=abc`,
      { kind: 'refused', reason: 'state_mismatch' },
    ],
    ['the redirect without code', `${redirect}?state=s1`, { kind: 'refused', reason: 'no_code' }],
    ['another host', `https://evil.example/ig/cb?code=abc&state=s1`, { kind: 'elsewhere' }],
    [
      'a host that starts like it',
      `https://maker.example.evil.example/ig/cb?code=abc&state=s1`,
      { kind: 'elsewhere' },
    ],
    ['a longer path', `${redirect}/more?code=abc&state=s1`, { kind: 'elsewhere' }],
    ['plain http', `http://maker.example/ig/cb?code=abc&state=s1`, { kind: 'elsewhere' }],
    [
      'the address inside a query',
      `https://evil.example/?next=${redirect}&code=abc&state=s1`,
      { kind: 'elsewhere' },
    ],
    ['the provider page', 'https://ig.example/oauth/authorize?client_id=1', { kind: 'elsewhere' }],
    ['a blank page', 'about:blank', { kind: 'elsewhere' }],
  ])('%s', (_case, address, outcome) => {
    expect(readRedirect(address, redirect, 's1')).toEqual(outcome);
  });
});

/**
 * Starts on a blank page, before the sign-in sets its own. `close` also flips `closed`, as a real
 * window would, and the plain fields let a test navigate or close it by assignment.
 */
function fakePopup() {
  const popup = {
    closed: false,
    location: { href: 'about:blank' },
    close: vi.fn(() => void (popup.closed = true)),
  };
  return popup;
}

describe('pop-up sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits past the provider pages, then yields the code and the verifier and closes the window', async () => {
    const popup = fakePopup();
    const signIn = new PopupOAuthSignIn({ open: () => popup, pollMs: 100 });
    const result = signIn.signIn(spotifyAuthorizeRequest(spotifyConfig, origin));
    // The challenge is hashed asynchronously before the page is set.
    await vi.waitFor(() => expect(popup.location.href).not.toBe('about:blank'));
    // The state and challenge are made inside `signIn`, so the test learns them from the opened
    // address, and must do so before `location` is replaced.
    const opened = new URL(popup.location.href);
    const state = opened.searchParams.get('state')!;
    const challenge = opened.searchParams.get('code_challenge')!;

    // A cross-origin page cannot be read; the sign-in keeps waiting.
    Object.defineProperty(popup, 'location', {
      configurable: true,
      get: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    // With a poll every 100 ms, these 300 ms hold several reads that throw, and none may end the
    // sign-in.
    await vi.advanceTimersByTimeAsync(300);
    Object.defineProperty(popup, 'location', {
      configurable: true,
      value: { href: `${origin}/oauth/callback/spotify?code=the-code&state=${state}` },
    });
    await vi.advanceTimersByTimeAsync(100);

    const code = await result;
    expect(code).toMatchObject({
      code: 'the-code',
      redirectUri: `${origin}/oauth/callback/spotify`,
    });
    // Hashing the returned verifier must give the challenge sent at the start; the provider makes
    // the same comparison when the code is exchanged.
    expect(await pkceChallenge(code!.codeVerifier!)).toBe(challenge);
    expect(popup.close).toHaveBeenCalled();
  });

  it('yields nothing for a forged state, a closed window or a blocked pop-up', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const forged = fakePopup();
    const a = new PopupOAuthSignIn({ open: () => forged, pollMs: 100 }).signIn(
      instagramAuthorizeRequest(igConfig, origin),
    );
    // Lets pending promises run so the sign-in sets its own page first; otherwise it could
    // overwrite the address assigned next.
    await vi.advanceTimersByTimeAsync(0);
    forged.location.href = `${redirect}?code=stolen&state=not-ours`;
    await vi.advanceTimersByTimeAsync(100);
    expect(await a).toBeNull();

    const closed = fakePopup();
    const b = new PopupOAuthSignIn({ open: () => closed, pollMs: 100 }).signIn(
      instagramAuthorizeRequest(igConfig, origin),
    );
    await vi.advanceTimersByTimeAsync(0);
    closed.closed = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(await b).toBeNull();

    // `open` gives null when the browser blocks the window; there is nothing to poll, so no timer
    // has to be advanced.
    expect(
      await new PopupOAuthSignIn({ open: () => null }).signIn(
        instagramAuthorizeRequest(igConfig, origin),
      ),
    ).toBeNull();
  });

  it('plays scripted answers in the memory implementation', async () => {
    const m = new MemoryOAuthSignIn();
    m.willReturnCode('c1');
    m.willBeClosed();
    const req = spotifyAuthorizeRequest(spotifyConfig, origin);
    expect(await m.signIn(req)).toEqual({
      code: 'c1',
      redirectUri: req.redirectUri,
      codeVerifier: 'memory-verifier',
    });
    expect(await m.signIn(req)).toBeNull();
    // The sign-in that was closed is recorded too, so both calls count.
    expect(m.requests).toHaveLength(2);
  });
});
