import { rest } from '../../contract/rest';
import { isJsonObject, readText } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { SpotifyArtistEntity, SpotifyTokenEntity } from '../entity/spotify_entity';
import type { OAuthRequest, OAuthSignIn } from '../platform/oauth/oauth';
import type { HttpClient } from '../utils/http/http_client';
import { send } from './support/api_operation';
import type { SpotifyHttpUtil } from '../utils/http/spotify_http_util';

/** The profile shows at most this many artists; no further page is read. */
export const TOP_ARTIST_LIMIT = 18;

export interface SpotifyApiRepositoryDeps {
  http: HttpClient;
  webApi: (accessToken: string) => SpotifyHttpUtil;
  /** Shows the Spotify sign-in page; null when the user closed it. */
  signIn: OAuthSignIn;
  authorizeRequest: () => OAuthRequest;
}

/**
 * The Spotify link of the outdoor passport: the sign-in page, the code exchange through our
 * backend (which keeps the refresh token), and the top artists and display name of the account.
 */
export class SpotifyApiRepository {
  static get instance(): SpotifyApiRepository {
    return getIt.get(SpotifyApiRepository);
  }

  /** The token record of the last exchange (nothing after a failed one); memory only. */
  tokenRecord: SpotifyTokenEntity | null = null;

  private readonly deps: SpotifyApiRepositoryDeps;

  constructor(deps: SpotifyApiRepositoryDeps) {
    this.deps = deps;
  }

  /**
   * Sign-in, exchange, then the top artists: nothing when the page was closed or the exchange
   * failed; an empty list when only the artists could not be read.
   */
  async loginAndGetArtist(
    dialog: OAuthSignIn = this.deps.signIn,
  ): Promise<SpotifyArtistEntity[] | null> {
    const granted = await dialog.signIn(this.deps.authorizeRequest());
    if (!granted) return null;
    this.tokenRecord = await this._loginSever(
      granted.code.replace('#_=_', ''),
      granted.redirectUri,
      granted.codeVerifier,
    );
    if (!this.tokenRecord) return null;
    return this.getArtist(this.tokenRecord);
  }

  /**
   * POST `v3/spotify_connections/?code=…`. The PKCE verifier and the redirect address go along
   * in the body: the code is bound to both.
   */
  async _loginSever(
    code: string,
    redirectUri?: string,
    codeVerifier?: string,
  ): Promise<SpotifyTokenEntity | null> {
    const body = {
      ...(redirectUri ? { redirect_uri: redirectUri } : {}),
      ...(codeVerifier ? { code_verifier: codeVerifier } : {}),
    };
    const { response } = await send(this.deps.http, {
      op: rest.linkSpotify,
      query: { code },
      ...(Object.keys(body).length > 0 ? { data: body } : {}),
    });
    return response.data ?? null;
  }

  /** The account's top artists in Spotify's order; empty when the request fails. */
  async getArtist(token: SpotifyTokenEntity): Promise<SpotifyArtistEntity[]> {
    if (!token.accessToken) return [];
    const envelope = await this.deps
      .webApi(token.accessToken)
      .get('SpotifyAllArtistEntity', 'v1/me/top/artists', {
        queryParams: { limit: TOP_ARTIST_LIMIT },
      });
    return envelope.data?.items ?? [];
  }

  /** The display name; empty without a link in this run, on failure or without a name. */
  async getUserInfo(): Promise<string> {
    const token = this.tokenRecord?.accessToken;
    if (!token) return '';
    const envelope = await this.deps.webApi(token).get(null, 'v1/me');
    const data = envelope.data;
    return (isJsonObject(data) ? readText(data, 'display_name') : null) ?? '';
  }

  /** Asks the backend to forget the link; never fails. The token record is kept. */
  async disconnect(): Promise<void> {
    try {
      await send(this.deps.http, { op: rest.unlinkSpotify });
    } catch {
      // The outcome is not looked at.
    }
  }
}
