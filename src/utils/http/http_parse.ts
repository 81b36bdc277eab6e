/*
 * Turns what a REST call ended with into an `HttpResponse`. A completed reply goes to the shared
 * transformer, while a thrown value is sorted into an exception kind and wrapped as a failure.
 * Sorting looks first at cancellation, then at a reply with a status outside 2xx, then at the
 * client's error code. For such a reply the backend's own `error` object wins over the fixed
 * status texts. Those texts depend on the language table loaded at that moment, so one status can
 * give different messages over time.
 */
import { isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { field, isJsonObject } from '../../entity/core';
import type { JsonObject } from '../../entity/core';
import { l10n } from '../../l10n/l10n';
import type { EntityName } from './base_entity/entity_factory';
import { decodeReply } from './app_dio';
import { DefaultHttpTransformer } from './default_http_transformer';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  CustomException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
  type HttpException,
} from './http_exceptions';
import { HttpResponse } from './http_response';

/** The message of a backend error without a text of its own, and of an unknown status. */
export const UNKNOWN_ERROR_TEXT = '未知錯誤';

/** Decodes a completed request (status 200 to 299) into the call's result. */
export function handleResponse<T = unknown>(
  response: AxiosResponse<string>,
  listType: boolean,
  entityType: EntityName | null,
): HttpResponse<T> {
  return DefaultHttpTransformer.instance.parse<T>(response, listType, entityType);
}

/**
 * The `never` data type lets the result stand in for an `HttpResponse<T>` of whatever `T` the
 * caller expects.
 */
export function handleException(exception: unknown): HttpResponse<never> {
  return HttpResponse.failure(_parseException(exception));
}

export function _isRequestSuccess(status: number | null | undefined): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}

// Transport failures of the HTTP client, by its error codes.
const TIMEOUTS = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE = /CERT|SSL|TLS|SELF_SIGNED/;

/** The failure kind of any exception of a call. */
export function _parseException(exception: unknown): HttpException {
  // Cancellation is tested first because the cancel error of axios also passes `isAxiosError`.
  if (isCancel(exception)) return new CancelException((exception as Error).message);
  if (!isAxiosError(exception)) return new UnknownException(String(exception));
  const message = exception.message;
  const code = exception.code ?? '';
  // An error whose reply has a 2xx status skips this branch and is sorted by its code below. A
  // reply with a null status does enter it, and ends as an `UnknownException` with the client's
  // message.
  if (exception.response && !_isRequestSuccess(exception.response.status)) {
    return badResponse(exception.response, message);
  }
  if (TIMEOUTS.has(code) || CONNECTION.has(code)) return new NetworkException(message);
  if (code === 'ERR_CANCELED') return new CancelException(message);
  if (CERTIFICATE.test(code)) return new UnknownException(message);
  return new UnknownException(message);
}

function badResponse(response: AxiosResponse, clientMessage: string): HttpException {
  let body: unknown;
  // A body that fails to decode must not hide the HTTP failure: the raw data is kept, and as text
  // it is no JSON object, so the status decides.
  try {
    body = decodeReply(response);
  } catch {
    body = response.data;
  }
  if (isJsonObject(body)) {
    const error = field(body, 'error');
    // A 400 with `{"error":{"msg":"Full","code":7}}` gives a `CustomException` with "Full" and 7,
    // not a `BadRequestException`. If `error` is absent or plain text, the status table applies.
    if (isJsonObject(error)) return _extractCustomException(error, response.status);
  }
  return _handleStatusCodeException(response.status, clientMessage);
}

// The texts are message keys; before the tables load (and without an entry) these stand.
const text = (key: string, fallback: string) => l10n.of()?.text(key, fallback) ?? fallback;

export function _handleStatusCodeException(
  status: number | null | undefined,
  clientMessage: string,
): HttpException {
  switch (status) {
    case 400:
      return new BadRequestException(text('http_parse_400', '請求語法錯誤'), 400);
    case 401:
      // No code is passed here, so the exception's `code` reads -1; callers recognise this case by
      // its class.
      return new UnauthorisedException(text('http_parse_401', '没有权限'));
    case 403:
      return new BadRequestException(text('http_parse_403', '伺服器拒絕執行'), 403);
    case 404:
      return new BadRequestException(text('http_parse_404', '無法連接伺服器'), 404);
    case 405:
      return new BadRequestException(text('http_parse_405', '請求方法被禁止'), 405);
    case 500:
      return new BadServiceException(text('http_parse_500', '伺服器内部錯誤'), 500);
    case 502:
      return new BadServiceException(text('http_parse_502', '無效的請求'), 502);
    case 503:
      return new BadServiceException(text('http_parse_503', '伺服器掛了'), 503);
    case 505:
      return new UnauthorisedException(text('http_parse_505', '不支持HTTP協議請求'));
    case null:
    case undefined:
      return new UnknownException(clientMessage);
    default:
      return new CustomException(UNKNOWN_ERROR_TEXT, status);
  }
}

/** The backend's own error object: its `msg` and integer `code`, else the HTTP status. */
export function _extractCustomException(
  error: JsonObject,
  status: number | null | undefined,
): CustomException {
  // An `msg` that is an empty string is still a string and is kept. A `code` of "12" or 1.5 is not
  // an integer, so the HTTP status takes its place.
  const msg = field(error, 'msg');
  const code = field(error, 'code');
  return new CustomException(
    typeof msg === 'string' ? msg : UNKNOWN_ERROR_TEXT,
    isInteger(code) ? code : (status ?? null),
  );
}

/**
 * The `typeof` test also turns away numbers held in other forms: a JSON 7.0 decoded to a
 * `JsonReal` is an object, and a big integer is a `bigint`.
 */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
