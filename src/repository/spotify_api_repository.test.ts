// @vitest-environment node
import { spotifyCatalogue } from '../../server/cloud/spotify';
import { SpotifyTokenEntity } from '../entity/spotify_entity';
import { spotifyAuthorizeRequest, type OAuthSignIn } from '../platform/oauth/oauth';
import type { OutsideHttpClient } from '../utils/http/outside_http_client';
import { SpotifyHttpUtil } from '../utils/http/spotify_http_util';
import { unused } from '../test/doubles';
import { SpotifyApiRepository } from './spotify_api_repository';
import { ClosedSignIn, ConsentSignIn } from '../test/repository/consent_sign_in';
import { restClient, startLinkBackend, type LinkBackend } from '../test/repository/link_backend';

/**
 * The backend is started once for all tests. webApi is fetched again and handles is emptied before
 * each test, so a token list compared below holds only the handles made by that test.
 */
let link: LinkBackend;
let webApi: OutsideHttpClient;
/** The access token of every Web API handle made, in order. */
let handles: string[];

beforeAll(async () => {
  link = await startLinkBackend();
});
afterAll(() => link.close());
beforeEach(() => {
  webApi = link.outside('cloud/spotify/api/');
  handles = [];
});

function repository(signIn: OAuthSignIn = new ConsentSignIn()) {
  const config = {
    clientId: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    redirectUri: '/oauth/callback/spotify',
    accountsBase: '/cloud/spotify/accounts/',
    apiBase: '/cloud/spotify/api/',
  };
  return new SpotifyApiRepository({
    http: link.httpClient,
    // The token is noted when a handle is asked for, not when a request goes out. getArtist and
    // getUserInfo each ask for a new handle, so the list shows which token each read used.
    webApi: (token) => {
      handles.push(token);
      return new SpotifyHttpUtil(webApi, token);
    },
    signIn,
    authorizeRequest: () => spotifyAuthorizeRequest(config, link.backend.origin),
  });
}

describe('SpotifyApiRepository', () => {
  it('links through the sign-in page and our backend, then reads 18 top artists and the name', async () => {
    const get = vi.spyOn(webApi, 'get');
    const repo = repository();
    const artists = await repo.loginAndGetArtist();
    expect(artists?.map((a) => a.name)).toEqual(spotifyCatalogue.slice(0, 18).map((a) => a.name));
    expect(artists?.[0]?.images).toHaveLength(3);
    // Counted before getUserInfo, which makes a read of its own: the one call is the artists'
    // request, with no second page after it.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]!.slice(0, 2)).toEqual(['v1/me/top/artists', { limit: 18 }]);
    // The app never holds the refresh token.
    expect(repo.tokenRecord?.accessToken).toEqual(expect.any(String));
    expect(repo.tokenRecord?.refreshToken).toBeNull();
    expect(await repo.getUserInfo()).toBe('Trail Listener');
  });

  it('exchanges a code that the redirect ended with "#_=_" without those characters', async () => {
    // The login cuts the suffix off before the exchange, so "abc#_=_" would be sent as "abc".
    // Eighteen artists prove that the exchange went through, since a refused one gives null.
    expect(
      await repository(new ConsentSignIn({ codeSuffix: '#_=_' })).loginAndGetArtist(),
    ).toHaveLength(18);
  });

  it('sends nothing when the sign-in page is closed', async () => {
    const post = vi.spyOn(link.httpClient, 'post');
    const closed = new ClosedSignIn();
    // The sign-in passed as an argument takes the place of the one in the dependencies. Its null
    // result ends the login before the exchange, the login's only call through this client.
    expect(await repository(closed).loginAndGetArtist(closed)).toBeNull();
    expect(closed.started).toBe(1);
    expect(post).not.toHaveBeenCalled();
    // The client belongs to the backend shared by all tests, so the spy is taken off again.
    post.mockRestore();
  });

  it('forgets the token record when an exchange is refused', async () => {
    const repo = repository();
    await repo.loginAndGetArtist();
    expect(repo.tokenRecord).not.toBeNull();
    // The result of the exchange is stored before it is looked at, so a refused second login
    // replaces the good record with null instead of keeping the earlier link.
    expect(
      await repo.loginAndGetArtist(new ConsentSignIn({ forgeCode: 'spent-or-made-up' })),
    ).toBeNull();
    expect(repo.tokenRecord).toBeNull();
    expect(await repo.getUserInfo()).toBe('');
  });

  it('serves a second link in the same run with the second token', async () => {
    const repo = repository();
    await repo.loginAndGetArtist();
    const first = repo.tokenRecord!.accessToken!;
    await repo.disconnect();
    // Disconnecting leaves the record in memory, so only the next login changes the token.
    expect(repo.tokenRecord?.accessToken).toBe(first);
    await repo.loginAndGetArtist();
    const second = repo.tokenRecord!.accessToken!;
    expect(second).not.toBe(first);
    await repo.getUserInfo();
    // One handle for the artists of the first link, one for those of the second, and one for the
    // name. disconnect goes through the backend client and makes none.
    expect(handles).toEqual([first, second, second]);
  });

  it('answers an empty list when the artists cannot be read, and an empty name without a link', async () => {
    const repo = repository();
    // getArtist uses the token it is given and stores nothing. tokenRecord is therefore still
    // null, and getUserInfo answers before it makes a handle.
    expect(await repo.getArtist(new SpotifyTokenEntity({ accessToken: 'expired' }))).toEqual([]);
    expect(await repo.getUserInfo()).toBe('');
    expect(handles).toEqual(['expired']);
  });

  it('never fails to disconnect, even without a backend', async () => {
    const gone = restClient('http://127.0.0.1:1/api/', 'token', link.backend.signingKey);
    // disconnect touches only http, so the other three dependencies are not called.
    await expect(
      new SpotifyApiRepository({
        http: gone,
        webApi: unused('webApi'),
        signIn: unused('signIn'),
        authorizeRequest: unused('authorizeRequest'),
      }).disconnect(),
    ).resolves.toBeUndefined();
  });
});
