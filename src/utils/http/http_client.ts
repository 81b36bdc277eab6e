import { EntityTypeError } from '../../entity/core';
import type { EntityName, EntityOf } from './base_entity/entity_factory';
import type { AppDio, HttpMethod, QueryParameters } from './app_dio';
import { handleException, handleResponse } from './http_parse';
import type { HttpResponse } from './http_response';

/** The result type of a call: the record asked for, a list of them, or the decoded body. */
export type CallResult<K extends EntityName | undefined, L extends boolean> = K extends EntityName
  ? L extends true
    ? EntityOf<K>[]
    : EntityOf<K> | null
  : unknown;

export interface TypedOptions<K extends EntityName | undefined, L extends boolean> {
  /** The registry name of the record to build from the reply. */
  type?: K;
  /** Decode the reply's `data` list item by item. */
  listType?: L;
}

export interface GetOptions<
  K extends EntityName | undefined,
  L extends boolean,
> extends TypedOptions<K, L> {
  /** A JSON body; a GET with one goes out as a POST with X-HTTP-Method-Override: GET. */
  data?: unknown;
  queryParameters?: QueryParameters;
  /** Report the call as "api_performance_event". */
  enableReport?: boolean;
  /** Headers of this call only, e.g. `Idempotency-Key`. */
  headers?: Readonly<Record<string, string>>;
}

export type PostOptions<K extends EntityName | undefined, L extends boolean> = GetOptions<K, L>;

export interface PutOptions<K extends EntityName | undefined> {
  type?: K;
  data?: unknown;
  headers?: Readonly<Record<string, string>>;
}

export interface DeleteOptions<K extends EntityName | undefined> {
  type?: K;
}

export type ApiRequestType = 'Get' | 'Post' | 'Delete';
export type ApiResultType = 'Success' | 'Error';

/** Where the timing of a reported call goes ("api_performance_event"). */
export interface ApiTimingReporter {
  reportAPIPerformance(
    endpoint: string,
    requestType: ApiRequestType,
    resultType: ApiResultType,
    startTime: number,
    statusCode: number,
  ): void;
}

export interface HttpClientDeps {
  dio: AppDio;
  /** None: reported calls go nowhere. */
  timings: ApiTimingReporter | null;
}

/**
 * The REST client of the app's backend. A call never throws a transport or status failure: it
 * completes with an `HttpResponse` holding the result or an `HttpException`. Only a type fault
 * while decoding (a JSON value of another type than the record expects) fails the call.
 */
export class HttpClient {
  readonly dio: AppDio;
  private readonly timings: ApiTimingReporter | null;

  constructor(deps: HttpClientDeps) {
    this.dio = deps.dio;
    this.timings = deps.timings;
  }

  get<K extends EntityName | undefined = undefined, L extends boolean = false>(
    path: string,
    options: GetOptions<K, L> = {},
  ): Promise<HttpResponse<CallResult<K, L>>> {
    return this.call('GET', path, options, options.enableReport ?? false);
  }

  post<K extends EntityName | undefined = undefined, L extends boolean = false>(
    path: string,
    options: PostOptions<K, L> = {},
  ): Promise<HttpResponse<CallResult<K, L>>> {
    return this.call('POST', path, options, options.enableReport ?? false);
  }

  /** Never reported. */
  put<K extends EntityName | undefined = undefined>(
    path: string,
    options: PutOptions<K> = {},
  ): Promise<HttpResponse<CallResult<K, false>>> {
    return this.call('PUT', path, options, false);
  }

  /** Always reported. */
  delete<K extends EntityName | undefined = undefined>(
    path: string,
    options: DeleteOptions<K> = {},
  ): Promise<HttpResponse<CallResult<K, false>>> {
    return this.call('DELETE', path, { ...(options.type ? { type: options.type } : {}) }, true);
  }

  private async call<T>(
    method: HttpMethod,
    path: string,
    options: GetOptions<EntityName | undefined, boolean>,
    reports: boolean,
  ): Promise<HttpResponse<T>> {
    const start = Date.now();
    try {
      const response = await this.dio.request(
        method,
        path,
        options.data,
        options.queryParameters,
        options.headers,
      );
      if (reports) this.report(method, 'Success', start, response.status, path);
      return handleResponse<T>(response, options.listType ?? false, options.type ?? null);
    } catch (err) {
      // A record's JSON of the wrong type is a fault of the program, not of the call.
      if (err instanceof EntityTypeError) throw err;
      if (reports) this.report(method, 'Error', start, 555, path);
      return handleException(err);
    }
  }

  private report(
    method: HttpMethod,
    result: ApiResultType,
    start: number,
    status: number,
    path: string,
  ) {
    const type: ApiRequestType = method === 'GET' ? 'Get' : method === 'POST' ? 'Post' : 'Delete';
    this.timings?.reportAPIPerformance(path, type, result, start, status);
  }
}
