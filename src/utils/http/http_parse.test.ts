/*
 * Checks how REST replies and failures become values callers can use: exception texts and codes,
 * the printed form of a call result, the raising helpers, the 2xx test, body decoding by content
 * type and the device model read from a user agent. No server runs; replies are hand-built objects
 * and the functions are called directly. The language tables are shared state: one test loads them
 * midway, so its check of the built-in text has to come before the load.
 */
import type { AxiosResponse } from 'axios';
import { JsonReal } from '../../entity/core';
import { l10n } from '../../l10n/l10n';
import { deviceModel } from '../../platform/device_info';
import { decodeReply } from './app_dio';
import {
  BadRequestException,
  CustomException,
  NetworkException,
  UnauthorisedException,
} from './http_exceptions';
import { _handleStatusCodeException, _isRequestSuccess } from './http_parse';
import {
  dataOrThrow,
  dataOrThrowHttpError,
  HttpResponse,
  toHttpErrorEntity,
} from './http_response';

/**
 * Holds just the fields given here, hence the cast through `unknown`. Without a content type the
 * headers are an empty object, which is the `undefined` case in the table of reply bodies.
 */
const reply = (data: string, contentType?: string) =>
  ({
    data,
    status: 200,
    headers: contentType ? { 'content-type': contentType } : {},
  }) as unknown as AxiosResponse;

describe('failure values', () => {
  it('fall back to the kind name and -1, and print as code and message', () => {
    const bare = new NetworkException();
    expect([bare.message, bare.code, bare.name, String(bare)]).toEqual([
      'NetworkException',
      -1,
      'NetworkException',
      'code:-1--message=NetworkException',
    ]);
    expect(String(new CustomException('未知錯誤', 418))).toBe('code:418--message=未知錯誤');
    expect(bare).toBeInstanceOf(Error);
  });

  // The `JsonReal` keeps its decimal part when printed (2.0), while the plain number 1 prints
  // without one.
  it('print a call result', () => {
    expect(String(HttpResponse.success({ a: [1, new JsonReal(2)] }))).toBe(
      'status: true, data: {a: [1, 2.0]}, error: null',
    );
    expect(String(HttpResponse.failure(new UnauthorisedException()))).toBe(
      'status: false, data: null, error: code:-1--message=UnauthorisedException',
    );
  });

  it('map to the repositories’ failure record or are raised unchanged', () => {
    const failed = HttpResponse.failure(new BadRequestException('請求語法錯誤', 400));
    expect(() => dataOrThrowHttpError(failed, 'v2/outdoor/events')).toThrow(
      expect.objectContaining({
        name: 'HttpErrorEntity',
        message: '請求語法錯誤',
        statusCode: 400,
        url: 'v2/outdoor/events',
      }),
    );
    // With no message or code given, the record takes over the exception's fallbacks: the kind
    // name and -1.
    expect(toHttpErrorEntity(new NetworkException(), 'v2/x')).toMatchObject({
      message: 'NetworkException',
      statusCode: -1,
    });
    expect(() => dataOrThrow(failed)).toThrow(BadRequestException);
    expect(dataOrThrow(HttpResponse.success(3))).toBe(3);
  });

  it('take the status texts from the tables once they are loaded', async () => {
    expect(_handleStatusCodeException(401, '').message).toBe('没有权限');
    await l10n.load({ languageCode: 'en', countryCode: 'US' });
    expect(_handleStatusCodeException(401, '').message).toBe('Unauthorized Error');
    // 418 has no case of its own, so its text is the constant and stays the same after the English
    // table is loaded.
    expect(_handleStatusCodeException(418, '').message).toBe('未知錯誤');
  });

  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [null, false],
  ])('status %s succeeds: %s', (status, ok) => {
    expect(_isRequestSuccess(status)).toBe(ok);
  });
});

describe('reply bodies', () => {
  // Only the content type decides on parsing: the same `{"a":1}` stays text as text/plain or with
  // no type. An empty JSON body stays an empty string instead of failing, and 1.0 becomes a
  // `JsonReal`, not the number 1.
  it.each([
    ['application/json; charset=utf-8', '{"a":1.0}', { a: new JsonReal(1) }],
    ['application/problem+json', '[1]', [1]],
    ['text/json', '"x"', 'x'],
    ['text/plain', '{"a":1}', '{"a":1}'],
    [undefined, '{"a":1}', '{"a":1}'],
    ['application/json', '', ''],
  ])('a %s reply of %s reads as %j', (type, data, value) => {
    expect(decodeReply(reply(data, type))).toEqual(value);
  });
});

describe('device model', () => {
  // The second agent names its model as just "K", and the result falls back to the platform name;
  // an empty agent gives "web".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'Linux'],
    ['', 'web'],
  ])('%s is %s', (agent, model) => {
    expect(deviceModel(agent)).toBe(model);
  });
});
