import { rest, type RestName, type RestOperation } from '../../../contract/rest';
import { EntityTypeError, field, isJsonObject, read } from '../../entity/core';
import type { JsonObject, ValueReader } from '../../entity/core';
import type { EntityName } from '../../utils/http/base_entity/entity_factory';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import type { QueryParameters } from '../../utils/http/app_dio';
import type { CallResult, HttpClient } from '../../utils/http/http_client';
import { BadRequestException, CustomException } from '../../utils/http/http_exceptions';
import type { HttpException } from '../../utils/http/http_exceptions';
import { HttpResponse } from '../../utils/http/http_response';

/** The dependency of a repository that only calls the backend. */
export interface HttpDeps {
  http: HttpClient;
}

/** A row of the REST contract whose reply, when it names one, is a registered record. */
export type ContractRow = RestOperation & { readonly reply: EntityName | null };

// Every row of the contract names a record the app can build (or none): a type error otherwise.
const contractReplies: Readonly<Record<RestName, ContractRow>> = rest;
void contractReplies;

/** A row of the app's table: only these can be sent. */
export type ContractOperation = (typeof rest)[RestName];

type ReplyOf<O extends ContractRow> = O['reply'] extends EntityName ? O['reply'] : undefined;
type ListOf<O extends ContractRow> = O['list'] extends true ? true : false;

/** What a call of a contract row returns: its record, a list of them, or the decoded body. */
export type ResultOf<O extends ContractRow> = CallResult<ReplyOf<O>, ListOf<O>>;

/**
 * One call of a contract row (`rest.<name>` of `contract/rest.ts`): the row gives the method, the
 * path template and the reply record; `params` fills the path's `:name` placeholders and the rest
 * goes to `HttpClient` as it stands.
 */
export interface Operation<O extends ContractOperation = ContractOperation> {
  op: O;
  /** Each value becomes one path segment; a missing one is refused like an invalid one. */
  params?: Readonly<Record<string, PathValue>>;
  query?: QueryParameters;
  data?: unknown;
  /** Report the call as "api_performance_event" (get and post only). */
  report?: boolean;
  /** Headers of this call only (get, post and put). */
  headers?: Readonly<Record<string, string>>;
}

export type PathValue = string | number | null | undefined;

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
    what = 'no result',
  ) {
    super(`${url}: ${what}`, cause === undefined || cause === null ? undefined : { cause });
  }
}

/**
 * A path value as one segment: percent-encoded, and refused when it could name another resource
 * (a "/" in it, an empty value, "." or "..").
 */
export function pathSegment(value: PathValue): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text === '' || text === '.' || text === '..' || text.includes('/')) return null;
  return encodeURIComponent(text);
}

type Filled = { path: string; refused?: never } | { path?: never; refused: string };

function fill(template: string, params: Readonly<Record<string, PathValue>>): Filled {
  let path = template;
  for (const [name, value] of Object.entries(params)) {
    const segment = pathSegment(value);
    if (segment === null)
      return { refused: `${template}: "${String(value)}" is not a valid :${name}` };
    const at = findPlaceholder(path, name);
    if (at < 0) throw new Error(`${template} has no :${name}`);
    path = path.slice(0, at) + segment + path.slice(at + name.length + 1);
  }
  return { path };
}

/**
 * Fills the first `:name` of the template for every entry of `params`; null when a value is
 * refused.
 */
export function fillPath(
  template: string,
  params: Readonly<Record<string, PathValue>> = {},
): string | null {
  return fill(template, params).path ?? null;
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
 * Sends one operation. A refused path value completes, unsent, as a failed call with a
 * `BadRequestException` naming the value, so each repository's failure style applies to it as to
 * any failure.
 */
export async function send<O extends ContractOperation>(
  client: HttpClient,
  call: Operation<O>,
): Promise<Sent<ResultOf<O>>> {
  type T = ResultOf<O>;
  const { op } = call;
  const filled = fill(op.path, call.params ?? {});
  if (filled.refused !== undefined) {
    return {
      url: op.path,
      response: HttpResponse.failure(new BadRequestException(filled.refused)),
    };
  }
  const url = filled.path;
  const type = op.reply ?? undefined;
  const options = {
    ...(type !== undefined ? { type } : {}),
    ...('list' in op && op.list ? { listType: true } : {}),
    ...(call.data !== undefined ? { data: call.data } : {}),
    ...(call.query !== undefined ? { queryParameters: call.query } : {}),
    ...(call.report !== undefined ? { enableReport: call.report } : {}),
    ...(call.headers !== undefined ? { headers: call.headers } : {}),
  };
  let response: HttpResponse<T>;
  switch (op.method) {
    case 'GET':
      response = (await client.get(url, options)) as HttpResponse<T>;
      break;
    case 'POST':
      response = (await client.post(url, options)) as HttpResponse<T>;
      break;
    case 'PUT':
      response = (await client.put(url, options)) as HttpResponse<T>;
      break;
    case 'DELETE':
      response = (await client.delete(url, options)) as HttpResponse<T>;
      break;
  }
  // An empty reply body holds no record.
  if (type !== undefined && response.status && (response.data as unknown) === '')
    response = HttpResponse.success<T>(null as T);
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

/** The list a successful list call must hold. */
export function requiredList<T>(value: T[] | null | undefined, url: string, cause?: unknown): T[] {
  if (!Array.isArray(value)) throw new MissingResultError(url, cause);
  return value;
}

/** The body of an untyped reply as a JSON object. */
export function requiredObject(value: unknown, url: string, cause?: unknown): JsonObject {
  if (!isJsonObject(value)) throw new MissingResultError(url, cause);
  return value;
}

/** A text field of an untyped reply body. */
export function requiredText(body: unknown, key: string, url: string): string {
  const value = isJsonObject(body) ? field(body, key) : undefined;
  if (typeof value !== 'string') throw new MissingResultError(url, undefined, `no text "${key}"`);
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

/** What became of an action the backend may refuse: its code and message when it did. */
export type Outcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly code: number; readonly message: string | null };

/**
 * The outcome of an action that never raises: taken, or refused with the backend's code and
 * message (-1 and none when the call failed before an answer).
 */
export async function outcome(sending: Promise<Sent<unknown>>): Promise<Outcome> {
  try {
    const { response } = await sending;
    if (response.status) return { ok: true };
    // Only the backend's own message is for people; a client-side failure's is not.
    const error = response.error;
    return {
      ok: false,
      code: error?.code ?? -1,
      message: error instanceof CustomException ? error.rawMessage : null,
    };
  } catch {
    return { ok: false, code: -1, message: null };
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
