import { field, isJsonObject } from '../entity/core';
import type { JsonObject } from '../entity/core';
import type { EntityName } from '../utils/http/base_entity/entity_factory';
import type { HttpMethod, QueryParameters } from '../utils/http/app_dio';
import type { CallResult, HttpClient } from '../utils/http/http_client';
import { dataOrThrow, dataOrThrowHttpError, HttpResponse } from '../utils/http/http_response';

/**
 * One backend operation: where it goes and what the reply is decoded into. Repositories keep a
 * table of these and pick, per operation, what a failed call means for the caller.
 */
export interface Route {
  readonly method: HttpMethod;
  /** Relative path as the backend names it; ":name" placeholders are filled per call. */
  readonly path: string;
  /** The registry name of the record the reply is read into; none keeps the decoded body. */
  readonly type?: EntityName;
  /** Decode the reply's `data` list item by item. */
  readonly list?: boolean;
  /** Report the call's timing (GET and POST; DELETE always reports, PUT never). */
  readonly report?: boolean;
}

type ListFlag<R extends Route> = R['list'] extends true ? true : false;
type TypeOf<R extends Route> = R extends { type: infer K extends EntityName } ? K : undefined;
export type RouteResult<R extends Route> = CallResult<TypeOf<R>, ListFlag<R>>;

export interface CallInput {
  /** Values of the path's placeholders; each becomes one path segment. */
  ids?: Readonly<Record<string, string | number | null | undefined>>;
  /** Sent in the address in this order; a null value as the bare name. */
  query?: QueryParameters;
  /** A JSON body; a GET with one goes out with the method override. */
  body?: unknown;
}

/** An identifier that cannot stand as one path segment; nothing was sent. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';
}

/**
 * Fills every ":name" of the template. An id becomes exactly one encoded segment: an id with "/",
 * an empty one and the dot segments are refused, so no id can reach another resource.
 */
export function fillPath(template: string, ids: CallInput['ids'] = {}): string {
  return template.replace(/:([A-Za-z_]+)/g, (_m, name: string) => {
    const value = ids[name];
    if (value === null || value === undefined)
      throw new InvalidPathSegmentError(`${template}: no value for :${name}`);
    const text = String(value);
    if (text === '' || text === '.' || text === '..' || text.includes('/'))
      throw new InvalidPathSegmentError(`${template}: "${text}" is not a valid :${name}`);
    return encodeURIComponent(text);
  });
}

/** A result that a successful call must hold, else the operation fails with a plain error. */
export class MissingResultError extends Error {
  override readonly name = 'MissingResultError';
}

export function required<T>(value: T | null | undefined, what: string, cause?: unknown): T {
  if (value === null || value === undefined || value === '')
    throw new MissingResultError(`${what}: no result`, cause === undefined ? {} : { cause });
  return value;
}

/** The list a successful list call must hold, or a plain error. */
export function requiredList<T>(value: T[] | null | undefined, what: string, cause?: unknown): T[] {
  if (!Array.isArray(value)) throw new MissingResultError(`${what}: no result`, { cause });
  return value;
}

/** The body of an untyped reply as a JSON object, or a plain error. */
export function requiredObject(value: unknown, what: string, cause?: unknown): JsonObject {
  if (!isJsonObject(value)) throw new MissingResultError(`${what}: no result`, { cause });
  return value;
}

/** A text field of an untyped reply body, or a plain error. */
export function requiredText(body: unknown, key: string, what: string): string {
  const value = isJsonObject(body) ? field(body, key) : undefined;
  if (typeof value !== 'string') throw new MissingResultError(`${what}: no text "${key}"`);
  return value;
}

/**
 * Sends the table's operations through the shared client. Each method is one failure style:
 * raise `HttpErrorEntity`, raise the `HttpException`, hand back the `HttpResponse`, fail when the
 * result is missing, or resolve with whether the backend accepted the call.
 */
export class RestCalls {
  constructor(private readonly http: () => HttpClient) {}

  /** Sends one request; the path is filled (or refused) before anything goes out. */
  async send<R extends Route>(
    route: R,
    input: CallInput = {},
  ): Promise<{ url: string; response: HttpResponse<RouteResult<R>> }> {
    const url = fillPath(route.path, input.ids);
    const http = this.http();
    const typed = route.type === undefined ? {} : { type: route.type };
    let response: HttpResponse<unknown>;
    switch (route.method) {
      case 'PUT':
        response = await http.put(url, { ...typed, ...bodyOf(input) });
        break;
      case 'DELETE':
        response = await http.delete(url, typed);
        break;
      default: {
        const options = {
          ...typed,
          ...bodyOf(input),
          ...(input.query ? { queryParameters: input.query } : {}),
          listType: route.list === true,
          enableReport: route.report === true,
        };
        response =
          route.method === 'GET' ? await http.get(url, options) : await http.post(url, options);
      }
    }
    // An empty reply body holds no record.
    if (route.type !== undefined && response.status && response.data === '')
      response = HttpResponse.success(null);
    return { url, response: response as HttpResponse<RouteResult<R>> };
  }

  /** The data, or the failure raised as an `HttpErrorEntity` naming the filled path. */
  async orHttpError<R extends Route>(route: R, input?: CallInput): Promise<RouteResult<R> | null> {
    const { url, response } = await this.send(route, input);
    return dataOrThrowHttpError(response, url);
  }

  /** The data, or the call's `HttpException` raised unchanged. */
  async orException<R extends Route>(route: R, input?: CallInput): Promise<RouteResult<R> | null> {
    return dataOrThrow((await this.send(route, input)).response);
  }

  /** The `HttpResponse` itself, for the caller to test. */
  async response<R extends Route>(
    route: R,
    input?: CallInput,
  ): Promise<HttpResponse<RouteResult<R>>> {
    return (await this.send(route, input)).response;
  }

  /** The data a successful call must hold; a failed call fails with a plain error. */
  async required<R extends Route>(
    route: R,
    input?: CallInput,
  ): Promise<NonNullable<RouteResult<R>>> {
    const { url, response } = await this.send(route, input);
    const data = required(response.data, url, response.error ?? undefined);
    if (route.list === true) requiredList(data as unknown[], url);
    return data as NonNullable<RouteResult<R>>;
  }

  /**
   * Fire-and-forget towards the backend: never raises, not even for a refused id or a reply that
   * does not decode, but tells the caller whether the backend accepted the call.
   */
  async accepted(route: Route, input?: CallInput): Promise<boolean> {
    try {
      return (await this.send(route, input)).response.status;
    } catch {
      return false;
    }
  }
}

function bodyOf(input: CallInput): { data?: unknown } {
  return input.body === undefined ? {} : { data: input.body };
}
