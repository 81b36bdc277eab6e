// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { pkceChallenge } from './oauth_common.js';
import { testServer } from './testing.js';

/**
 * The port matters: the redirect addresses the server registers by default use 8080, and the tests
 * below accept that port but refuse 9090.
 */
const host = '127.0.0.1:8080';
const spotifyRedirect = `http://${host}/oauth/callback/spotify`;
const igRedirect = `http://${host}/oauth/callback/instagram`;
/**
 * No redirect setting is given here, so the registered addresses come from the backend's own port.
 * One test below adds SPOTIFY_REDIRECT_URI to see that rule replaced.
 */
const env = {
  SPOTIFY_CLIENT_ID: 'sp-client',
  SPOTIFY_CLIENT_SECRET: 'sp-secret',
  INSTAGRAM_CLIENT_ID: 'ig-client',
  INSTAGRAM_CLIENT_SECRET: 'ig-secret',
};
/**
 * 53 characters, inside the 43 to 128 that PKCE allows. Its SHA-256 in base64url is 43 characters,
 * the exact length the authorize page's pattern demands of a challenge.
 */
const verifier = 'v'.repeat(20) + '-verifier-of-enough-length-123456';
/**
 * The content type is needed because the sign-in routes register a parser for URL-encoded bodies,
 * and Fastify has none for them by itself.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded', host };

/**
 * URLSearchParams percent-encodes each value, so addresses, dot segments and markup reach the
 * server as one query value instead of changing the request's own path.
 */
function authorizeUrl(path: string, params: Record<string, string>) {
  return `${path}?${new URLSearchParams(params).toString()}`;
}

/** Opens the authorize page, answers its consent form and returns where the browser is sent. */
async function consent(app: FastifyInstance, url: string, decision = 'allow', state?: string) {
  // This GET creates the pending transaction on the server. Callers must therefore pass a request
  // that the authorize page accepts; refused requests are injected directly instead.
  const page = await app.inject({ url, headers: { host } });
  expect(page.statusCode).toBe(200);
  // A field that isn't found becomes an empty string, which the consent route treats as an expired
  // sign-in. The values are not HTML-decoded, so this helper suits only states without characters
  // that the page escapes, such as quotes or ampersands.
  const tx = /name="tx" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  const pageState = /name="state" value="([^"]*)"/.exec(page.body)?.[1] ?? '';
  const consentPath = /action="([^"]+)"/.exec(page.body)?.[1] ?? '';
  // The given state replaces the page's own only when it is passed, which lets a test forge it
  // while the transaction id stays genuine. The transaction is spent by this post whatever the
  // outcome.
  const res = await app.inject({
    method: 'POST',
    url: consentPath,
    headers: form,
    payload: new URLSearchParams({ tx, state: state ?? pageState, decision }).toString(),
  });
  return res;
}

/**
 * The scopes are separated by a comma here, while the page splits on commas or whitespace and
 * stores them joined by a space. Extra fields are spread last so that a test can override any
 * default.
 */
const spotifyAuthorize = (extra: Record<string, string> = {}) =>
  authorizeUrl('/cloud/spotify/accounts/en/authorize', {
    client_id: 'sp-client',
    response_type: 'code',
    redirect_uri: spotifyRedirect,
    scope: 'user-top-read,user-read-email',
    state: 'st-1',
    code_challenge_method: 'S256',
    code_challenge: pkceChallenge(verifier),
    ...extra,
  });

/**
 * No client secret is sent by default, so the exchange rests on the PKCE verifier alone. Fields
 * are spread last and may add a secret or replace the redirect address.
 */
async function spotifyToken(app: FastifyInstance, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/cloud/spotify/accounts/api/token',
    headers: form,
    payload: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: 'sp-client',
      redirect_uri: spotifyRedirect,
      ...fields,
    }).toString(),
  });
}

describe('Spotify stand-in', () => {
  it('links through consent, PKCE exchange, profile and top artists (limit 18)', async () => {
    const { app } = await testServer(env);
    const back = await consent(app, spotifyAuthorize());
    // After a POST, 303 makes the browser follow with a GET, so the form body is not sent on to
    // the redirect address.
    expect(back.statusCode).toBe(303);
    const to = new URL(back.headers.location as string);
    expect(`${to.origin}${to.pathname}`).toBe(spotifyRedirect);
    expect(to.searchParams.get('state')).toBe('st-1');
    const code = to.searchParams.get('code')!;

    const token = await spotifyToken(app, { code, code_verifier: verifier });
    expect(token.statusCode).toBe(200);
    const record = token.json();
    expect(record).toMatchObject({
      token_type: 'Bearer',
      expires_in: 3600,
      scope: 'user-top-read user-read-email',
    });

    const auth = { authorization: `Bearer ${record.access_token}`, host };
    const me = (await app.inject({ url: '/cloud/spotify/api/v1/me', headers: auth })).json();
    expect(me).toMatchObject({ display_name: 'Trail Listener', email: expect.any(String) });

    const top = (
      await app.inject({ url: '/cloud/spotify/api/v1/me/top/artists?limit=18', headers: auth })
    ).json();
    expect(top.items).toHaveLength(18);
    // With 24 artists and a limit of 18, six remain, so the next link must start at offset 18 and
    // there is no previous page.
    expect(top).toMatchObject({
      limit: 18,
      offset: 0,
      total: 24,
      previous: null,
      next: expect.stringContaining('offset=18'),
    });
    const artist = top.items[0];
    expect(artist).toMatchObject({ type: 'artist', uri: `spotify:artist:${artist.id}` });
    expect(artist.images).toHaveLength(3);
    // The picture address is absolute, or the URL constructor would throw without a base. Only its
    // path is injected, since the request never leaves the process.
    const picture = await app.inject(new URL(artist.images[2].url).pathname);
    expect(picture.headers['content-type']).toContain('image/svg+xml');

    // A code is good for one exchange only.
    expect((await spotifyToken(app, { code, code_verifier: verifier })).json().error).toBe(
      'invalid_grant',
    );
    await app.close();
  });

  // Registered addresses are compared as plain strings without resolving dot segments, so the
  // second case fails although it begins with a registered address.
  it.each([
    ['a foreign redirect address', { redirect_uri: 'https://evil.example/oauth/callback/spotify' }],
    [
      'a redirect on another path',
      { redirect_uri: `http://${host}/oauth/callback/spotify/../../steal` },
    ],
    ['an unknown client', { client_id: 'someone-else' }],
  ])('shows an error page and never redirects for %s', async (_case, extra) => {
    const { app } = await testServer(env);
    const res = await app.inject({ url: spotifyAuthorize(extra), headers: { host } });
    expect(res.statusCode).toBe(400);
    // A redirect here would send the browser to an address that has not been checked, so the error
    // has to stay on the server's own page.
    expect(res.headers.location).toBeUndefined();
    expect(res.body).toContain('INVALID_CLIENT');
    await app.close();
  });

  it("registers redirects from its setting or the backend's own port, never from Host", async () => {
    const page = async (app: FastifyInstance, redirect: string, requestHost = host) =>
      (
        await app.inject({
          url: spotifyAuthorize({ redirect_uri: redirect }),
          headers: { host: requestHost },
        })
      ).statusCode;
    const { app } = await testServer(env);
    const named = 'http://evil.example/oauth/callback/spotify';
    // Host and redirect address agree with each other here, so a server that built its registered
    // addresses from the Host header would answer 200.
    expect(await page(app, named, 'evil.example')).toBe(400);
    expect(await page(app, 'http://localhost:8080/oauth/callback/spotify')).toBe(200);
    expect(await page(app, 'http://127.0.0.1:9090/oauth/callback/spotify')).toBe(400);
    await app.close();

    // The setting replaces the default addresses rather than adding to them, so the loopback
    // address accepted above is now refused.
    const set = await testServer({ ...env, SPOTIFY_REDIRECT_URI: 'https://app.example/cb' });
    expect(await page(set.app, 'https://app.example/cb')).toBe(200);
    expect(await page(set.app, spotifyRedirect)).toBe(400);
    await set.app.close();
  });

  it('refuses a consent answer whose state differs from the request', async () => {
    const { app } = await testServer(env);
    // The transaction id is valid and the decision is allow, so the state comparison alone causes
    // the refusal.
    const res = await consent(app, spotifyAuthorize(), 'allow', 'forged-state');
    expect(res.statusCode).toBe(400);
    expect(res.headers.location).toBeUndefined();
    await app.close();
  });

  it('sends a declined consent back with access_denied', async () => {
    const { app } = await testServer(env);
    const res = await consent(app, spotifyAuthorize(), 'deny');
    const to = new URL(res.headers.location as string);
    // The missing code matters as much as the error: no authorization code is issued unless the
    // decision is exactly allow.
    expect([to.searchParams.get('error'), to.searchParams.get('code')]).toEqual([
      'access_denied',
      null,
    ]);
    await app.close();
  });

  // The secret is checked before the code is looked up, so a wrong one gives invalid_client even
  // with a correct verifier. The other cases get as far as the grant and fail against what it
  // recorded.
  it.each([
    ['a wrong verifier', { code_verifier: 'x'.repeat(50) }, 'invalid_grant'],
    ['no verifier', {}, 'invalid_grant'],
    [
      'another redirect address',
      { code_verifier: verifier, redirect_uri: `http://${host}/other` },
      'invalid_grant',
    ],
    [
      'a wrong client secret',
      { code_verifier: verifier, client_secret: 'wrong' },
      'invalid_client',
    ],
  ])('refuses the exchange with %s', async (_case, fields, error) => {
    const { app } = await testServer(env);
    const code = new URL(
      (await consent(app, spotifyAuthorize())).headers.location as string,
    ).searchParams.get('code')!;
    const res = await spotifyToken(app, { code, ...fields });
    expect(res.json().error).toBe(error);
    await app.close();
  });

  it('refuses Web API reads without a valid token', async () => {
    const { app } = await testServer(env);
    // One request has no authorization header; the other has a well-formed one whose token was
    // never issued.
    for (const headers of [{}, { authorization: 'Bearer made-up' }]) {
      expect(
        (await app.inject({ url: '/cloud/spotify/api/v1/me/top/artists', headers })).statusCode,
      ).toBe(401);
    }
    await app.close();
  });

  it('lets the backend exchange a code through its service, with the client secret', async () => {
    const { app, ctx } = await testServer(env);
    const code = new URL(
      (await consent(app, spotifyAuthorize())).headers.location as string,
    ).searchParams.get('code')!;
    const spotify = ctx.use('spotifyAccounts');
    const record = await spotify.exchangeCode({
      code,
      redirectUri: spotifyRedirect,
      codeVerifier: verifier,
    });
    expect(record?.access_token).toEqual(expect.any(String));
    // The code was spent by the first exchange, and the service reports the refusal as null
    // instead of throwing.
    expect(
      await spotify.exchangeCode({ code, redirectUri: spotifyRedirect, codeVerifier: verifier }),
    ).toBeNull();
    await app.close();
  });
});

/**
 * No code challenge is sent, so the grant holds none and the exchange depends on the client secret
 * instead of a verifier.
 */
const igAuthorize = (extra: Record<string, string> = {}) =>
  authorizeUrl('/cloud/instagram/oauth/authorize', {
    client_id: 'ig-client',
    redirect_uri: igRedirect,
    scope: 'user_profile,user_media',
    response_type: 'code',
    state: 'ig-state',
    ...extra,
  });

describe('Instagram stand-in', () => {
  it('links through consent and the backend exchange, then reads me and the media list', async () => {
    const { app, ctx } = await testServer(env);
    const back = await consent(app, igAuthorize());
    const location = back.headers.location as string;
    // The suffix follows the query and parses as a URL fragment, so it does not end up in the code
    // or state read below.
    expect(location.endsWith('#_')).toBe(true);
    const to = new URL(location);
    expect(to.searchParams.get('state')).toBe('ig-state');
    const code = to.searchParams.get('code')!;

    const record = await ctx
      .use('instagramAccounts')
      .exchangeCode({ code, redirectUri: igRedirect });
    // The id is 2^53 + 1, which JSON.parse would round to 9007199254740992. Comparing it as a
    // string proves that every digit survives the exchange.
    expect(record).toEqual({ access_token: expect.any(String), user_id: '9007199254740993' });
    const token = record!.access_token;

    const q = (fields: string) => `fields=${fields}&access_token=${encodeURIComponent(token)}`;
    const me = (
      await app.inject({
        url: `/cloud/instagram/graph/me?${q('username,id,account_type,media_count')}`,
        headers: { host },
      })
    ).json();
    expect(me).toEqual({
      id: '9007199254740993',
      username: 'trail.snaps',
      account_type: 'PERSONAL',
      media_count: 12,
    });

    const media = (
      await app.inject({
        url: `/cloud/instagram/graph/${record!.user_id}/media?${q('username,media_url,media_type,thumbnail_url')}`,
        headers: { host },
      })
    ).json();
    expect(media.data).toHaveLength(12);
    // The id comes back without being requested, while the requested thumbnail_url is left out of
    // this first item. Key order is compared too.
    expect(Object.keys(media.data[0])).toEqual(['id', 'username', 'media_url', 'media_type']);
    expect(new Set(media.data.map((m: { media_type: string }) => m.media_type))).toEqual(
      new Set(['IMAGE', 'VIDEO', 'CAROUSEL_ALBUM']),
    );
    const photo = await app.inject(new URL(media.data[0].media_url).pathname);
    expect(photo.headers['content-type']).toContain('image/svg+xml');
    expect(photo.body).toContain('<svg');

    // Another account's media is not readable with this token.
    const other = await app.inject({ url: `/cloud/instagram/graph/123/media?${q('id')}` });
    expect(other.statusCode).toBe(400);
    await app.close();
  });

  // The second case shows that a registered address is not treated as a prefix.
  it.each([
    [
      'a foreign redirect address',
      { redirect_uri: 'https://evil.example/oauth/callback/instagram' },
    ],
    ['the registered address with a longer path', { redirect_uri: `${igRedirect}/more` }],
  ])('refuses %s at the authorize page', async (_case, extra) => {
    const { app } = await testServer(env);
    const res = await app.inject({ url: igAuthorize(extra), headers: { host } });
    expect(res.statusCode).toBe(400);
    expect(res.headers.location).toBeUndefined();
    await app.close();
  });

  it('refuses an exchange without the client secret and a forged state at consent', async () => {
    const { app } = await testServer(env);
    const code = new URL(
      (await consent(app, igAuthorize())).headers.location as string,
    ).searchParams.get('code')!;
    // With neither a secret nor a PKCE challenge behind the code, nothing proves which client is
    // asking, so knowing the code is not enough.
    const noSecret = await app.inject({
      method: 'POST',
      url: '/cloud/instagram/oauth/access_token',
      headers: form,
      payload: new URLSearchParams({
        client_id: 'ig-client',
        grant_type: 'authorization_code',
        redirect_uri: igRedirect,
        code,
      }).toString(),
    });
    expect(noSecret.statusCode).toBe(400);
    expect((await consent(app, igAuthorize(), 'allow', 'other')).statusCode).toBe(400);
    await app.close();
  });

  it('escapes request values shown on the consent page', async () => {
    const { app } = await testServer(env);
    // Unescaped, the leading quote and bracket would close the hidden input's value and let the
    // script tag into the page. Escaping turns them into numeric entities, so the state stays
    // plain text.
    const res = await app.inject({
      url: igAuthorize({ state: '"><script>alert(1)</script>' }),
      headers: { host },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<script>');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    await app.close();
  });

  it('serves the development callback page', async () => {
    const { app } = await testServer(env);
    const res = await app.inject('/oauth/callback/instagram?code=abc&state=s');
    expect(res.statusCode).toBe(200);
    // The address of this page carries the code and state, so the answer must not be stored. The
    // route itself ignores both values.
    expect(res.headers['cache-control']).toBe('no-store');
    await app.close();
  });
});
