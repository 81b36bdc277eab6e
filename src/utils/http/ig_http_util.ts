import { EntityTypeError, isJsonObject } from '../../entity/core';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import { BaseEntity, BaseListEntity } from './base_entity/base_entity';
import type { EntityName, EntityOf } from './base_entity/entity_factory';
import { OutsideHttpClient, type OutsideHttpResult, type QueryValue } from './outside_http_client';

export const IG_CONNECT_TIMEOUT_MS = 10_000;
export const IG_RECEIVE_TIMEOUT_MS = 3_000;

type Envelope<T> = BaseEntity<T> | BaseListEntity<T>;

/**
 * The Instagram Graph API client: plain GETs relative to the Graph base address, none of our
 * backend's headers. A failed request answers an empty one-record envelope.
 */
export class IGHttpUtil {
  static get _httpInstance(): IGHttpUtil {
    return getIt.get(IGHttpUtil);
  }

  /** The client of the Graph base address in the runtime settings. */
  static forGraph(baseUrl: string): IGHttpUtil {
    return new IGHttpUtil({
      client: new OutsideHttpClient({
        baseUrl,
        connectTimeoutMs: IG_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: IG_RECEIVE_TIMEOUT_MS,
      }),
    });
  }

  private readonly client: OutsideHttpClient;

  constructor(deps: { client: OutsideHttpClient }) {
    this.client = deps.client;
  }

  request<K extends EntityName>(
    entityType: K,
    path: string,
    isList: boolean,
    params: Readonly<Record<string, QueryValue>>,
  ): Promise<Envelope<EntityOf<K>>>;
  request(
    entityType: null,
    path: string,
    isList: boolean,
    params: Readonly<Record<string, QueryValue>>,
  ): Promise<Envelope<unknown>>;
  async request(
    entityType: EntityName | null,
    path: string,
    isList: boolean,
    params: Readonly<Record<string, QueryValue>>,
  ): Promise<Envelope<unknown>> {
    const result = await this.client.get(path, params);
    if (!result.ok) {
      const token = params.access_token;
      printFailure('IGHttpUtil', path, result, typeof token === 'string' ? [token] : []);
      return new BaseEntity<unknown>(null);
    }
    if (!isJsonObject(result.body)) throw new EntityTypeError('expected an object', path);
    if (isList) {
      const list = BaseListEntity.fromJson(entityType, result.body);
      debugPrint(`IGHttpUtil ${path}: ${list.data.length} items`);
      return list;
    }
    return BaseEntity.fromJson(entityType, result.body);
  }
}

/**
 * The path without its query, which holds the access token; an answer body may echo the address,
 * so the tokens are cut from it too.
 */
export function printFailure(
  who: string,
  path: string,
  result: Extract<OutsideHttpResult, { ok: false }>,
  secrets: readonly string[],
): void {
  let body = result.kind === 'status' && result.bodyText ? ` ${result.bodyText}` : '';
  for (const secret of secrets) {
    if (secret === '') continue;
    body = body
      .split(secret)
      .join('[redacted]')
      .split(encodeURIComponent(secret))
      .join('[redacted]');
  }
  debugPrint(
    `${who} ${path} failed: ${result.kind}`,
    result.status === null ? '' : ` ${result.status}`,
    body,
  );
}
