import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { encodeJson, field, isJsonObject, parseJson, textOf } from '../../entity/core';
import type { JsonValue } from '../../entity/core';
import type {
  HttpMethod as MetricMethod,
  HttpMetric,
  Performance,
} from '../../platform/performance/performance';
import {
  CommonHeaderInterceptor,
  RequestMeta,
  type CommonHeaderSources,
} from './interceptor/common_interceptor';
import type { HttpConfig } from './http_config';
import { ErrorCode } from '../../../contract/reply_codes';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query parameters: a null value goes out as the bare name, a list as the name repeated. */
export type QueryParameters = Readonly<Record<string, unknown>>;

export interface AppDioOptions extends CommonHeaderSources {
  /** Records every request as an HTTP metric; none when null. */
  performance?: Performance | null;
}

/** Backend codes of a refusal for a stale login token. */
const STALE_TOKEN_CODES = new Set<number>([ErrorCode.STALE_TOKEN, ErrorCode.EXPIRED_TOKEN]);
export const METHOD_OVERRIDE_HEADER = 'X-HTTP-Method-Override';

const decoded = new WeakMap<object, JsonValue | string>();
const metrics = new WeakMap<InternalAxiosRequestConfig, HttpMetric>();

/**
 * The reply body: JSON values when the reply says it is JSON, else the text. Invalid JSON is a
 * format fault. Decoded once per reply.
 */
export function decodeReply(response: AxiosResponse): JsonValue | string {
  const hit = decoded.get(response);
  if (hit !== undefined) return hit;
  const raw: unknown = response.data;
  const text = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  const value =
    text !== '' && isJsonType(response.headers['content-type']) ? parseJson(text) : text;
  decoded.set(response, value);
  return value;
}

function isJsonType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  const slash = mime.indexOf('/');
  const type = mime.slice(0, slash);
  const subtype = mime.slice(slash + 1);
  return (
    (type === 'application' || type === 'text') && (subtype === 'json' || subtype.endsWith('+json'))
  );
}

/** Writes query parameters; unlike URLSearchParams it can send a bare name. */
export function serializeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    const name = encodeURIComponent(key);
    parts.push(value === null ? name : `${name}=${encodeURIComponent(textOf(value))}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return parts.join('&');
}

/**
 * The configured HTTP client: JSON bodies, no time-outs, 2xx as success, and three interceptors —
 * the common headers and signature, the one re-send after a stale-token refusal, and an HTTP
 * metric per exchange (the re-sent one included).
 */
export class AppDio {
  readonly client: AxiosInstance;
  private readonly headers: CommonHeaderInterceptor;

  constructor(
    readonly config: HttpConfig,
    private readonly options: AppDioOptions,
  ) {
    this.headers = new CommonHeaderInterceptor(options);
    this.client = axios.create({
      baseURL: config.baseUrl,
      // A path is always relative: "//host/x" must not send the signed headers elsewhere.
      allowAbsoluteUrls: false,
      headers: { 'Content-Type': 'application/json' },
      timeout: 0,
      responseType: 'text',
      transformRequest: [(data: unknown) => (data === undefined ? undefined : encodeJson(data))],
      // Bodies stay text here; they are decoded once the status is known.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
    });
    // No default headers beyond those the interceptors add (axios would add its own Accept).
    this.client.defaults.headers.common = {};
    // Request interceptors run last-added first: the stamp, then the metric's start.
    this.client.interceptors.request.use((c) => this.startMetric(c));
    this.client.interceptors.request.use((c) => this.headers.onRequest(c));
    this.client.interceptors.response.use(
      (response) => this.stopMetric(response.config, response),
      (error: unknown) => {
        if (isAxiosError(error) && error.config) this.stopMetric(error.config, error.response);
        throw error;
      },
    );
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      this.resendOnStaleToken(error),
    );
  }

  /**
   * Sends one request. A GET with a body goes out as a POST with `X-HTTP-Method-Override: GET`
   * (browsers cannot send a GET body); the signature is the same.
   */
  request(
    method: HttpMethod,
    path: string,
    data?: unknown,
    queryParameters?: QueryParameters,
    headers?: Readonly<Record<string, string>>,
  ): Promise<AxiosResponse<string>> {
    const body = data === undefined ? null : data;
    const override = method === 'GET' && body !== null;
    const extra = { ...headers, ...(override ? { [METHOD_OVERRIDE_HEADER]: 'GET' } : {}) };
    return this.client.request<string>({
      method: override ? 'POST' : method,
      url: path,
      ...(Object.keys(extra).length > 0 ? { headers: extra } : {}),
      ...(body === null ? {} : { data: body }),
      ...(queryParameters ? { params: queryParameters } : {}),
      trevik: new RequestMeta(path, body, false),
    });
  }

  /** The login token the sign-in manager holds at this moment; it asks for no new one. */
  refreshToken(): string | null {
    return this.options.tokens.loginToken;
  }

  /** Sends a request again through the same interceptors, with the caller's own body. */
  _retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
    const meta = config.trevik ?? new RequestMeta(config.url ?? '', null, false);
    const { data: _sent, ...rest } = config;
    return this.client.request<string>({
      ...rest,
      ...(meta.body === null ? {} : { data: meta.body }),
      trevik: new RequestMeta(meta.path, meta.body, true),
    });
  }

  private async resendOnStaleToken(error: unknown): Promise<AxiosResponse<string>> {
    if (!isAxiosError(error) || !error.response || !error.config) throw error;
    const { response, config } = error;
    if (response.status !== 401 && response.status !== 400) throw error;
    if (!isStaleTokenReply(response)) throw error;
    // One re-send per call: a second stale-token answer fails the call.
    if (config.trevik?.retried) throw error;
    const token = this.refreshToken();
    config.headers.set('X-Ttoken', token ?? '');
    if (!token) throw error;
    return this._retry(config);
  }

  private startMetric(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const performance = this.options.performance;
    if (performance) {
      const url = joinUrl(config.baseURL ?? '', config.url ?? '');
      const metric = performance.newHttpMetric(
        url,
        (config.method ?? 'get').toUpperCase() as MetricMethod,
      );
      metrics.set(config, metric);
      metric.start();
    }
    return config;
  }

  private stopMetric<R extends AxiosResponse | undefined>(
    config: InternalAxiosRequestConfig,
    response: R,
  ): R {
    const metric = metrics.get(config);
    if (!metric) return response;
    metrics.delete(config);
    if (typeof config.data === 'string') metric.requestPayloadSize = byteLength(config.data);
    if (response) {
      metric.httpResponseCode = response.status;
      const type = response.headers['content-type'];
      if (typeof type === 'string') metric.responseContentType = type;
      const length = Number(response.headers['content-length']);
      if (Number.isSafeInteger(length)) metric.responsePayloadSize = length;
      else if (typeof response.data === 'string')
        metric.responsePayloadSize = byteLength(response.data);
    }
    // The metric is sent on its own; the request does not wait for it.
    void metric.stop().catch(() => {});
    return response;
  }
}

function isStaleTokenReply(response: AxiosResponse): boolean {
  let body: unknown;
  try {
    body = decodeReply(response);
  } catch {
    return false;
  }
  if (!isJsonObject(body)) return false;
  const error = field(body, 'error');
  if (!isJsonObject(error)) return false;
  const code = field(error, 'code');
  return typeof code === 'number' && STALE_TOKEN_CODES.has(code);
}

/** The base and the path, meeting in one "/". */
function joinUrl(base: string, path: string): string {
  if (!base) return path;
  return `${base.endsWith('/') ? base.slice(0, -1) : base}/${path.startsWith('/') ? path.slice(1) : path}`;
}

const encoder = new TextEncoder();

function byteLength(text: string): number {
  // ASCII bodies are the rule; counting bytes is only needed beyond it.
  for (let i = 0; i < text.length; i++)
    if (text.charCodeAt(i) > 0x7f) return encoder.encode(text).length;
  return text.length;
}
