import { rest } from '../../contract/rest';
import { isJsonObject, readBigInt, readText } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { JsonObject } from '../entity/core';
import type { IgMediaEntity } from '../entity/ig_media_entity';
import type { OAuthRequest, OAuthSignIn } from '../platform/oauth/oauth';
import { BaseListEntity } from '../utils/http/base_entity/base_entity';
import { send } from './support/api_operation';
import type { HttpClient } from '../utils/http/http_client';
import type { IGHttpUtil } from '../utils/http/ig_http_util';

const MEDIA_FIELDS = 'username,media_url,media_type,thumbnail_url';
const USER_FIELDS = 'username,id,account_type,media_count';

export interface IGApiRepositoryDeps {
  http: HttpClient;
  graph: () => IGHttpUtil;
  /** Shows the Instagram sign-in page; null when the user closed it. */
  signIn: OAuthSignIn;
  authorizeRequest: () => OAuthRequest;
}

/**
 * The Instagram link of the outdoor passport: the sign-in page, the code exchange through our
 * backend (which holds the client secret), and the Graph reads of the linked account. None of
 * the operations throws for a failed request; they complete with nothing instead.
 */
export class IGApiRepository {
  static get instance(): IGApiRepository {
    return getIt.get(IGApiRepository);
  }

  /** The token and user id of the last exchange or link fetch; memory only, kept by `disconnect`. */
  accessToken: string | null = null;
  /** Exact: Instagram user ids exceed 2^53. */
  userId: bigint | null = null;

  private readonly deps: IGApiRepositoryDeps;

  constructor(deps: IGApiRepositoryDeps) {
    this.deps = deps;
  }

  /** The sign-in page, then the code exchange; nothing when the page was closed or the exchange failed. */
  async logInIG(dialog: OAuthSignIn = this.deps.signIn): Promise<JsonObject | null> {
    const granted = await dialog.signIn(this.deps.authorizeRequest());
    if (!granted) return null;
    return this._loginSever(granted.code.replace('#_', ''), granted.redirectUri);
  }

  /** POST `v3/instagram_connections/?code=…`; the redirect address goes along in the body. */
  async _loginSever(code: string, redirectUri?: string): Promise<JsonObject | null> {
    const { response } = await send(this.deps.http, {
      op: rest.linkInstagram,
      query: { code },
      ...(redirectUri ? { data: { redirect_uri: redirectUri } } : {}),
    });
    return this.keepLink(response.data);
  }

  /** Links and reads the new link's media; nothing when any step fails. */
  async getUserIGMedias(dialog: OAuthSignIn = this.deps.signIn): Promise<IgMediaEntity[] | null> {
    const link = await this.logInIG(dialog);
    if (!link) return null;
    this.keepLink(link);
    return this.mediaList();
  }

  /** The media of the link the backend already holds; nothing without a link or on failure. */
  async getUserIGInfo(): Promise<IgMediaEntity[] | null> {
    const { response } = await send(this.deps.http, { op: rest.instagramLink });
    if (!this.keepLink(response.data)) return null;
    return this.mediaList();
  }

  /** The linked account's user name, with the token kept from the last exchange. */
  async getUserData(): Promise<string | null> {
    if (this.accessToken === null) return null;
    const envelope = await this.deps.graph().request(null, '/me', false, {
      fields: USER_FIELDS,
      access_token: this.accessToken,
    });
    const data = envelope.data;
    return isJsonObject(data) ? readText(data, 'username') : null;
  }

  /** Asks the backend to forget the link; never fails. */
  async disconnect(): Promise<void> {
    try {
      await send(this.deps.http, { op: rest.unlinkInstagram });
    } catch {
      // The outcome is not looked at.
    }
  }

  /** Stores token and user id of a link answer; the answer, or null when it carries no data. */
  private keepLink(data: unknown): JsonObject | null {
    if (!isJsonObject(data)) return null;
    this.accessToken = readText(data, 'access_token');
    this.userId = readBigInt(data, 'user_id');
    return data;
  }

  private async mediaList(): Promise<IgMediaEntity[] | null> {
    if (this.accessToken === null || this.userId === null) return null;
    const envelope = await this.deps
      .graph()
      .request('IgMediaEntity', `${this.userId.toString()}/media`, true, {
        fields: MEDIA_FIELDS,
        access_token: this.accessToken,
      });
    return envelope instanceof BaseListEntity ? envelope.data : null;
  }
}
