// @vitest-environment node
import type { ServerModule } from '../core/context.js';
import {
  spotifyAuthorizeRequest,
  instagramAuthorizeRequest,
} from '../../src/platform/oauth/oauth.js';
import { ConsentSignIn } from '../../src/test/repository/consent_sign_in.js';
import { startSocialBackend, type SocialBackend } from './test_support.js';
import { TokenSeal } from './token_seal.js';
import { ErrorCode } from '../../contract/reply_codes.js';

const spotifyConfig = {
  clientId: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  redirectUri: '/oauth/callback/spotify',
  accountsBase: '/cloud/spotify/accounts/',
  apiBase: '/cloud/spotify/api/',
};
const igConfig = {
  clientId: '100000000000001',
  redirectUri: '/oauth/callback/instagram',
  authorizeBase: '/cloud/instagram/',
  graphBase: '/cloud/instagram/graph/',
};

describe('account-link endpoints', () => {
  let backend: SocialBackend;
  let token: string;
  let uid: string;

  // One backend and one member serve all the tests of this block, so a link made in one test is
  // still there in the next.
  beforeAll(async () => {
    backend = await startSocialBackend();
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ uid, idToken: token } = await backend.signIn());
  });
  afterAll(() => backend.close());

  // Each call signs in anew for a new code, which the tests need because an exchange spends the
  // code.
  const spotifyCode = () =>
    new ConsentSignIn().signIn(spotifyAuthorizeRequest(spotifyConfig, backend.origin));
  const igCode = () =>
    new ConsentSignIn().signIn(instagramAuthorizeRequest(igConfig, backend.origin));
  // To send no token, pass null: undefined would pick up the default and sign the request as the
  // shared member.
  const exchangeSpotify = (
    granted: { code: string; redirectUri: string; codeVerifier?: string },
    as: string | null = token,
  ) =>
    backend.rest('POST', `v3/spotify_connections/?code=${encodeURIComponent(granted.code)}`, {
      token: as,
      body: { redirect_uri: granted.redirectUri, code_verifier: granted.codeVerifier },
    });

  it('exchanges a Spotify code with its verifier and answers only the access token record', async () => {
    const res = await exchangeSpotify((await spotifyCode())!);
    expect(res.statusCode).toBe(200);
    const body = res.json() as Record<string, unknown>;
    // The exact key list makes the test fail if a refresh token, or anything else, is added to the
    // answer.
    expect(Object.keys(body)).toEqual(['access_token', 'token_type', 'expires_in', 'scope']);
    // Using the token at the service's API shows that it works there, not merely that it has the
    // right shape.
    const me = await backend.app.inject({
      url: '/cloud/spotify/api/v1/me',
      headers: { authorization: `Bearer ${body.access_token as string}` },
    });
    expect(me.json()).toMatchObject({ display_name: 'Trail Listener' });
    // Compares the whole table, so it relies on no other member having linked Spotify on this
    // backend before.
    expect(backend.db.prepare('SELECT uid FROM social_spotify_links').all()).toEqual([{ uid }]);

    expect(
      (await backend.rest('POST', 'v3/spotify_connections/disconnect', { token })).statusCode,
    ).toBe(200);
    expect(backend.db.prepare('SELECT uid FROM social_spotify_links').all()).toEqual([]);
  });

  // The error code tells which check refused. The made-up code comes with an empty body, so the
  // default redirect address applies and the refusal is the service's; the two Instagram cases end
  // in BAD_REQUEST, before any exchange.
  it.each([
    ['without a code', 'v3/spotify_connections/', {}, 400, ErrorCode.BAD_REQUEST],
    [
      'with a made-up code',
      'v3/spotify_connections/?code=made-up',
      {},
      400,
      ErrorCode.LINK_EXCHANGE_REFUSED,
    ],
    [
      'with an unregistered redirect address',
      'v3/instagram_connections/?code=abc',
      { redirect_uri: 'https://evil.example/cb' },
      400,
      ErrorCode.BAD_REQUEST,
    ],
    [
      'with a body that is not an object',
      'v3/instagram_connections/?code=abc',
      ['x'],
      400,
      ErrorCode.BAD_REQUEST,
    ],
  ])('refuses an exchange %s', async (_case, path, body, status, code) => {
    const res = await backend.rest('POST', path, { token, body });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: { code } });
  });

  it('refuses a spent code, and one whose verifier does not match', async () => {
    const granted = (await spotifyCode())!;
    // 64 characters are well within the field limit of 2048, so the verifier passes the input
    // checks and is refused by the accounts service.
    const wrong = await exchangeSpotify({ ...granted, codeVerifier: 'x'.repeat(64) });
    expect(wrong.json()).toMatchObject({ error: { code: ErrorCode.LINK_EXCHANGE_REFUSED } });
    // The failed attempt spent the code at the accounts service.
    const again = await exchangeSpotify(granted);
    // This attempt carries the right verifier, which leaves the spent code as the only reason for
    // the refusal.
    expect(again.json()).toMatchObject({ error: { code: ErrorCode.LINK_EXCHANGE_REFUSED } });
  });

  it('checks the redirect address before the code reaches the service', async () => {
    const granted = (await igCode())!;
    const path = `v3/instagram_connections/?code=${encodeURIComponent(granted.code)}`;
    const elsewhere = await backend.rest('POST', path, {
      token,
      body: { redirect_uri: 'http://127.0.0.1:1/oauth/callback/instagram' },
    });
    expect(elsewhere.statusCode).toBe(400);
    // The same code still works after the refused attempt, which proves that the first request
    // never reached the service with it.
    const ok = await backend.rest('POST', path, {
      token,
      body: { redirect_uri: granted.redirectUri },
    });
    expect(ok.statusCode).toBe(200);
  });

  it('needs a signed-in caller', async () => {
    // The code is a good one, so the 401 can only come from the missing token.
    const res = await exchangeSpotify((await spotifyCode())!, null);
    expect(res.statusCode).toBe(401);
    expect((await backend.rest('GET', 'v3/instagram_connections/')).statusCode).toBe(401);
  });

  it('keeps an Instagram user id beyond 2^53 exact, per caller, until disconnect', async () => {
    const granted = (await igCode())!;
    // Run in order, the test above has already linked this member, so this exchange updates the
    // existing row.
    const linked = await backend.rest(
      'POST',
      `v3/instagram_connections/?code=${encodeURIComponent(granted.code)}`,
      { token, body: { redirect_uri: granted.redirectUri } },
    );
    expect(linked.statusCode).toBe(200);
    // Matched as text on purpose: `JSON.parse` would round 9007199254740993 to 9007199254740992
    // and hide a lost digit.
    expect(linked.body).toMatch(/^\{"access_token":"[\w-]+","user_id":9007199254740993\}$/);

    const read = await backend.rest('GET', 'v3/instagram_connections/', { token });
    // Both answers are built by the same function, so the token that was sealed and opened again
    // must give identical text.
    expect(read.body).toBe(linked.body);
    const row = backend.db
      .prepare(
        'SELECT ig_user_id AS id, access_token AS sealed FROM social_instagram_links WHERE uid = ?',
      )
      .get(uid) as { id: string; sealed: string };
    expect(row.id).toBe('9007199254740993');
    // The token is sealed at rest.
    const plain = (JSON.parse(linked.body) as { access_token: string }).access_token;
    expect(row.sealed).not.toContain(plain);

    const other = await backend.signIn(true);
    // The first member is still linked at this point, so the 404 shows that the lookup goes by
    // caller.
    const theirs = await backend.rest('GET', 'v3/instagram_connections/', { token: other.idToken });
    expect(theirs.statusCode).toBe(404);
    expect(theirs.json()).toMatchObject({ error: { code: ErrorCode.NOT_LINKED } });

    // The second round finds no row left and must still answer 200.
    for (let i = 0; i < 2; i++) {
      const gone = await backend.rest('POST', 'v3/instagram_connections/disconnect', { token });
      expect(gone.statusCode).toBe(200);
    }
    expect((await backend.rest('GET', 'v3/instagram_connections/', { token })).statusCode).toBe(
      404,
    );
  });
});

describe('Spotify refresh token', () => {
  it('stays on the server, sealed', async () => {
    // An accounts service that issues refresh tokens, as the real one does.
    const fakeSpotify: ServerModule = {
      name: 'test.spotify',
      register(ctx) {
        ctx.provide('spotifyAccounts', {
          exchangeCode: async ({ code }) =>
            code === 'good'
              ? {
                  access_token: 'at-1',
                  token_type: 'Bearer',
                  expires_in: 3600,
                  refresh_token: 'rt-kept-here',
                  scope: 'user-top-read',
                }
              : null,
        });
      },
    };
    // The replacement is chosen when the backend starts, so this test cannot use the shared one.
    const backend = await startSocialBackend({}, { spotify: fakeSpotify });
    try {
      const { uid, idToken } = await backend.signIn();
      // Sent without a body, so the first registered redirect address is used and no verifier is
      // passed on.
      const res = await backend.rest('POST', 'v3/spotify_connections/?code=good', {
        token: idToken,
      });
      expect(res.statusCode).toBe(200);
      expect(res.body).not.toContain('rt-kept-here');
      const { sealed } = backend.db
        .prepare('SELECT refresh_token AS sealed FROM social_spotify_links WHERE uid = ?')
        .get(uid) as { sealed: string };
      expect(sealed).not.toContain('rt-kept-here');
      // A second seal for the same directory has to load the key the server used. This needs a
      // data directory on disk, since an in-memory one gets a new key each time.
      const seal = TokenSeal.forDataDir(backend.ctx.config.dataDir);
      // The check after this one alters the ciphertext's end: 12 plain bytes fill exactly 16
      // base64url characters, so changing the last two always changes the bytes.
      expect(seal.open(sealed)).toBe('rt-kept-here');
      // Tampered or foreign values do not open.
      expect(seal.open(sealed.slice(0, -2) + (sealed.endsWith('A') ? 'BB' : 'AA'))).toBeNull();
      // An in-memory seal has a random key of its own, so authentication fails and the result is
      // null.
      expect(TokenSeal.forDataDir(':memory:').open(sealed)).toBeNull();
    } finally {
      await backend.close();
    }
  });
});
