import { EntityTypeError, isJsonObject, read } from '../../entity/core';
import type { ValueReader } from '../../entity/core';
import type { EntityName } from '../../utils/http/base_entity/entity_factory';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import type { QueryParameters } from '../../utils/http/app_dio';
import type { CallResult, HttpClient } from '../../utils/http/http_client';
import { BadRequestException } from '../../utils/http/http_exceptions';
import type { HttpException } from '../../utils/http/http_exceptions';
import { HttpResponse } from '../../utils/http/http_response';

/**
 * One backend operation as a repository row states it. `path` may hold `:name` placeholders that
 * `params` fills; the rest goes to `HttpClient` as it stands.
 */
export interface Operation<K extends EntityName | undefined, L extends boolean> {
  method: 'get' | 'post' | 'put' | 'delete';
  path: string;
  params?: Readonly<Record<string, string | number>>;
  query?: QueryParameters;
  data?: unknown;
  type?: K;
  listType?: L;
  /** Report the call as "api_performance_event" (get and post only). */
  report?: boolean;
}

/** A call's outcome together with the path it went to (placeholders filled). */
export interface Sent<T> {
  readonly url: string;
  readonly response: HttpResponse<T>;
}

/**
 * The failure of an operation that does not look at the call's outcome: the result it needs is
 * not there. Neither an `HttpException` nor an `HttpErrorEntity`; `cause` holds the call's failure
 * when there was one.
 */
export class MissingResultError extends Error {
  override readonly name = 'MissingResultError';
  constructor(
    readonly url: string,
    cause?: unknown,
  ) {
    super(`no result from ${url}`, cause === undefined ? undefined : { cause });
  }
}

/** The message of a refused path value; the call is never sent. */
export const INVALID_PATH_VALUE = 'Invalid id';

/**
 * A path value as one segment: percent-encoded, and refused when it could name another resource
 * (a "/" in it, an empty value, "." or "..").
 */
export function pathSegment(value: string | number): string | null {
  const text = String(value);
  if (text === '' || text === '.' || text === '..' || text.includes('/')) return null;
  return encodeURIComponent(text);
}

/**
 * Fills the first `:name` of the template for every entry of `params`; null when a value is
 * refused.
 */
export function fillPath(
  template: string,
  params: Readonly<Record<string, string | number>> = {},
): string | null {
  let path = template;
  for (const [name, value] of Object.entries(params)) {
    const segment = pathSegment(value);
    if (segment === null) return null;
    const at = findPlaceholder(path, name);
    if (at < 0) throw new Error(`${template} has no :${name}`);
    path = path.slice(0, at) + segment + path.slice(at + name.length + 1);
  }
  return path;
}

function findPlaceholder(path: string, name: string): number {
  const token = `:${name}`;
  let from = 0;
  for (;;) {
    const at = path.indexOf(token, from);
    if (at < 0) return -1;
    const next = path.charAt(at + token.length);
    if (next === '' || !/[A-Za-z0-9_]/.test(next)) return at;
    from = at + 1;
  }
}

/**
 * Sends one operation. A refused path value completes as a failed call with a
 * `BadRequestException`, so each repository's failure style applies to it as to any failure.
 */
export async function send<K extends EntityName | undefined = undefined, L extends boolean = false>(
  client: HttpClient,
  op: Operation<K, L>,
): Promise<Sent<CallResult<K, L>>> {
  const url = fillPath(op.path, op.params);
  if (url === null) {
    return {
      url: op.path,
      response: HttpResponse.failure(new BadRequestException(INVALID_PATH_VALUE)),
    };
  }
  const options = {
    ...(op.type !== undefined ? { type: op.type } : {}),
    ...(op.listType !== undefined ? { listType: op.listType } : {}),
    ...(op.data !== undefined ? { data: op.data } : {}),
    ...(op.query !== undefined ? { queryParameters: op.query } : {}),
    ...(op.report !== undefined ? { enableReport: op.report } : {}),
  };
  let response: HttpResponse<CallResult<K, L>>;
  switch (op.method) {
    case 'get':
      response = await client.get<K, L>(url, options);
      break;
    case 'post':
      response = await client.post<K, L>(url, options);
      break;
    case 'put':
      response = (await client.put<K>(url, options)) as HttpResponse<CallResult<K, L>>;
      break;
    case 'delete':
      response = (await client.delete<K>(url, options)) as HttpResponse<CallResult<K, L>>;
      break;
  }
  return { url, response };
}

// ---- the failure styles ----

/** Raises the call's `HttpException` unchanged; otherwise the data (null when the reply had none). */
export function orRaise<T>({ response }: Sent<T>): T | null {
  if (!response.status) throw failureOf(response);
  return response.data;
}

/**
 * Raises an `HttpErrorEntity` for a failed call (message, code or -1, the filled-in path), after
 * `beforeThrow` has seen it; otherwise the data.
 */
export function orRaiseEntity<T>(
  { url, response }: Sent<T>,
  beforeThrow?: (error: HttpErrorEntity) => void,
): T | null {
  if (response.status) return response.data;
  const failure = failureOf(response);
  const error = new HttpErrorEntity(failure.message, failure.code, url);
  beforeThrow?.(error);
  throw error;
}

/** The data, which must be there: a failed call or an empty reply is a `MissingResultError`. */
export function orMissing<T>({ url, response }: Sent<T>): NonNullable<T> {
  if (!response.status) throw new MissingResultError(url, response.error);
  return present(response.data, url);
}

/** A result that must be there. */
export function present<T>(value: T | null | undefined, url: string): NonNullable<T> {
  if (value === null || value === undefined) throw new MissingResultError(url);
  return value;
}

/**
 * Whether the backend accepted a fire-and-forget call. Never raises: a call that fails in any way,
 * a decoding fault included, answers false.
 */
export async function accepted(sending: Promise<Sent<unknown>>): Promise<boolean> {
  try {
    return (await sending).response.status;
  } catch {
    return false;
  }
}

function failureOf(response: HttpResponse<unknown>): HttpException {
  if (!response.error) throw new Error('a failed call without its failure');
  return response.error;
}

// ---- values of a reply object ----

/**
 * A value of the decoded reply object that must be there and of the reader's kind; otherwise a
 * type fault, as the records' readers have it.
 */
export function replyValue<T>(reply: unknown, key: string, reader: ValueReader<T>): T {
  if (!isJsonObject(reply)) throw new EntityTypeError('the reply is not a JSON object', key);
  const value = read(reply, key, reader);
  if (value === null) throw new EntityTypeError('required value is missing', key);
  return value;
}

/** An optional value of the reply object: null when absent, a type fault when of another kind. */
export function optionalReplyValue<T>(
  reply: unknown,
  key: string,
  reader: ValueReader<T>,
): T | null {
  if (!isJsonObject(reply)) throw new EntityTypeError('the reply is not a JSON object', key);
  return read(reply, key, reader);
}
