import { EntityTypeError, isJsonObject } from '../../entity/core';
import { cloudConfig } from '../../platform/cloud_config';
import { BaseEntity } from './base_entity/base_entity';
import type { EntityName, EntityOf } from './base_entity/entity_factory';
import { printFailure } from './ig_http_util';
import { OutsideHttpClient, type QueryValue } from './outside_http_client';

export const SPOTIFY_CONNECT_TIMEOUT_MS = 10_000;
export const SPOTIFY_RECEIVE_TIMEOUT_MS = 3_000;

type Query = Readonly<Record<string, QueryValue>>;

/**
 * The Spotify Web API client: plain GETs relative to the Web API base address with the bearer
 * token it was obtained for. The HTTP client is made once; each handle carries its own token, so
 * a new link in the same run is served with the new token.
 */
export class SpotifyHttpUtil {
  private static shared: OutsideHttpClient | null = null;

  static _httpInstance(accessToken: string): SpotifyHttpUtil {
    SpotifyHttpUtil.shared ??= new OutsideHttpClient({
      baseUrl: cloudConfig().spotify.apiBase,
      connectTimeoutMs: SPOTIFY_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: SPOTIFY_RECEIVE_TIMEOUT_MS,
    });
    return new SpotifyHttpUtil(SpotifyHttpUtil.shared, accessToken);
  }

  constructor(
    private readonly client: OutsideHttpClient,
    private readonly accessToken: string,
  ) {}

  get<K extends EntityName>(
    entityType: K,
    path: string,
    options?: { queryParams?: Query },
  ): Promise<BaseEntity<EntityOf<K>>>;
  get(
    entityType: null,
    path: string,
    options?: { queryParams?: Query },
  ): Promise<BaseEntity<unknown>>;
  get(
    entityType: EntityName | null,
    path: string,
    { queryParams = {} }: { queryParams?: Query } = {},
  ): Promise<BaseEntity<unknown>> {
    return this.request(entityType, path, queryParams);
  }

  async request(
    entityType: EntityName | null,
    path: string,
    queryParams: Query,
  ): Promise<BaseEntity<unknown>> {
    const result = await this.client.get(path, queryParams, {
      authorization: `Bearer ${this.accessToken}`,
    });
    if (!result.ok) {
      printFailure('SpotifyHttpUtil', path, result, [this.accessToken]);
      return new BaseEntity<unknown>(null);
    }
    if (!isJsonObject(result.body)) throw new EntityTypeError('expected an object', path);
    return BaseEntity.fromJson(entityType, result.body);
  }
}
