// @vitest-environment node
import { createHmac } from 'node:crypto';
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { startRestBackend, testRow, type RestBackend } from '../../../server/rest/test_support';
import { EntityFormatError, EntityTypeError, real } from '../../entity/core';
import { IgMediaEntity } from '../../entity/ig_media_entity';
import { MemoryPerformance } from '../../platform/performance/performance';
import { PerformanceEvent } from '../../tracking/event_tracking/performance_event';
import { forgetServices, provideService } from '../../test/services';
import { TrackingUtil, type EventParameters } from '../../tracking/tracking_util';
import { getHmacHashString } from '../hash_utils';
import { AppDio, serializeQuery } from './app_dio';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';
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
import { _handleStatusCodeException, _parseException } from './http_parse';
import type { HttpResponse } from './http_response';
import { CommonHeaderInterceptor, type LoginTokenSource } from './interceptor/common_interceptor';

/**
 * One request as a test route received it, read back by the assertions. The echo route fills all
 * the fields; the stale-once route records method, headers and body and leaves `override`, `url`
 * and `order` blank, so those three say nothing there.
 */
interface Seen {
  method: string;
  override: string | undefined;
  url: string;
  headers: Record<string, unknown>;
  /** Header names in the order they arrived, lower-cased. */
  order: string[];
  body: unknown;
}

const FIXED_KEY = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789abcdEF';
// A fixed request time close to the clock: the backend refuses one outside its window.
const T = Date.now() - 1000;

/**
 * One backend and one sign-in serve the whole suite, so a test that changes backend state, such as
 * its clock, has to put it back.
 */
let backend: RestBackend;
let token: string;
/**
 * Filled by the route handlers, which close over this very array. It is therefore emptied in place
 * before each test and never replaced.
 */
const seen: Seen[] = [];
/**
 * Requests counted per route name, which is how a test tells a single sending from a re-send: 1
 * means sent once, 2 means sent again.
 */
const hits = new Map<string, number>();
/**
 * Resolvers of the replies that `/test/hang` holds open. The time-out and cancel tests leave
 * theirs pending until `afterAll` calls them.
 */
const hanging: (() => void)[] = [];

/**
 * Returns the count including this call, so the first request to a route gets 1. The stale-once
 * route relies on that to refuse just the first.
 */
function hit(name: string): number {
  const n = (hits.get(name) ?? 0) + 1;
  hits.set(name, n);
  return n;
}

/**
 * A login state that a test sets by hand: `held` is the current token, `last` the stored one that
 * is sent while none is held.
 */
class Tokens implements LoginTokenSource {
  /** The held token; a list gives one value per read, the last one repeating. */
  held: (string | null)[] = [null];
  last: string | null = null;
  /**
   * Reading has a side effect while several values are left. With `[null, fresh]` the first read
   * gives null and later reads give `fresh`, which imitates a login that finishes between two
   * reads. The list must not be empty, or the read yields undefined.
   */
  get loginToken(): string | null {
    return this.held.length > 1 ? this.held.shift()! : this.held[0]!;
  }
  async lastLoginToken() {
    return this.last;
  }
}

let tokens: Tokens;
/**
 * Hides the global `performance` within this module. `client()` hands over the current object, so
 * a client must be built inside a test, after `beforeEach` has replaced it.
 */
let performance: MemoryPerformance;
let events: { name: string; parameters: EventParameters }[];
/**
 * Read through a closure when the switch is asked for, so a change also reaches a client built
 * earlier. Undefined stands for a switch that has not been read yet.
 */
let switchOn: boolean | undefined;

/**
 * Builds the real client stack against the test backend, with fixed app and device data. `now` and
 * `browser` are passed on only when given, so that otherwise `AppDio` sees no such key and keeps
 * its own behaviour.
 */
function client(options: { base?: string; now?: () => number; browser?: boolean } = {}) {
  return new HttpClient({
    timings: new PerformanceEvent({ readSwitch: () => switchOn }),
    dio: new AppDio(new HttpConfig(options.base ?? backend.apiBase), {
      tokens,
      locale: () => 'en_US',
      performance,
      packageInfo: async () => ({
        appName: 'Trevik',
        packageName: 'trevik',
        version: '5.6.1',
        buildNumber: '1',
      }),
      deviceInfo: async () => ({ platform: 'web', model: 'Pixel 7', isPhysicalDevice: true }),
      // Signs with the backend's own key, since the backend recomputes the signature and refuses a
      // request whose signature differs.
      sign: (text) => getHmacHashString(text, backend.signingKey),
      ...(options.now ? { now: options.now } : {}),
      ...(options.browser !== undefined ? { browser: options.browser } : {}),
    }),
  });
}

/** The routes of these tests: the REST client's own, outside the app's contract. */
const TEST_ROUTES = [
  ...(['GET', 'POST', 'PUT', 'DELETE'] as const).map((m) => testRow(m, 'v2/echo')),
  ...(['GET', 'PUT', 'DELETE'] as const).map((m) => testRow(m, 'v2/status/:status')),
  ...(['GET', 'POST'] as const).map((m) => testRow(m, 'v2/stale-once')),
  testRow('GET', 'v2/refuse'),
  testRow('GET', 'v2/always-stale'),
  testRow('GET', 'v2/reply/:kind'),
];

// The handlers are registered while the backend starts, and `TEST_ROUTES` is handed over alongside
// them. A new test route needs both: a row in that list and a handler here.
beforeAll(async () => {
  backend = await startRestBackend(
    (rest, ctx) => {
      // Outside the REST scope: a bare client reaches it unsigned.
      ctx.app.get(
        '/test/hang',
        () => new Promise<unknown>((resolve) => hanging.push(() => resolve({}))),
      );
      for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
        rest.route(testRow(method, 'v2/echo'), (req, reply) => {
          const raw = reply.request.raw;
          const order: string[] = [];
          // Node's `rawHeaders` alternates names and values, hence the step of 2: `['Accept', 'x',
          // 'Connection', 'y']` gives `['accept', 'connection']`. It keeps the order of arrival,
          // which the header test compares.
          for (let i = 0; i < raw.rawHeaders.length; i += 2)
            order.push(raw.rawHeaders[i]!.toLowerCase());
          seen.push({
            method: raw.method ?? '',
            override: reply.request.headers['x-http-method-override'] as string | undefined,
            url: raw.url ?? '',
            headers: reply.request.headers,
            order,
            body: req.body,
          });
          return { ok: true };
        });
      }
      // The body has no `error` object, so the client has nothing but the status to go by and must
      // fall back to its status table.
      rest.route(testRow('GET', 'v2/status/:status'), (req, reply) =>
        reply.status(Number(req.params.status)).send({ detail: 'no error object' }),
      );
      rest.route(testRow('PUT', 'v2/status/:status'), (req, reply) =>
        reply.status(Number(req.params.status)).send({ detail: 'no error object' }),
      );
      rest.route(testRow('DELETE', 'v2/status/:status'), (req, reply) =>
        reply.status(Number(req.params.status)).send({ detail: 'no error object' }),
      );
      // Answers the status and the error object given in the query.
      rest.route(testRow('GET', 'v2/refuse'), (req, reply) => {
        // Counted before answering, so a re-sent request shows up although both replies are
        // refusals.
        hit('refuse');
        const error: Record<string, unknown> = {};
        // A parameter that is not given leaves its key out of the error object:
        // `?status=500&msg=Broken` answers 500 with `{error: {msg: 'Broken'}}`. The fallbacks for
        // a missing code or msg depend on this.
        if (req.query.code) error.code = Number(req.query.code);
        if (req.query.msg) error.msg = req.query.msg;
        return reply.status(Number(req.query.status)).send({ error });
      });
      for (const method of ['GET', 'POST'] as const) {
        rest.route(testRow(method, 'v2/stale-once'), (req, reply) => {
          seen.push({
            method,
            override: undefined,
            url: '',
            headers: reply.request.headers,
            order: [],
            body: req.body,
          });
          // Just the first request since `hits` was cleared is refused; a second one, whether GET
          // or POST, gets the normal result.
          return hit('stale-once') === 1
            ? reply.status(401).send({ error: { code: 5004 } })
            : { liked: true };
        });
      }
      rest.route(testRow('GET', 'v2/always-stale'), (_req, reply) => {
        hit('always-stale');
        return reply.status(401).send({ error: { code: 5008, msg: 'stale' } });
      });
      // Replies of every shape, by name.
      rest.route(testRow('GET', 'v2/reply/:kind'), (req, reply) => {
        // Content type and raw body text by name. The bodies are text, not objects, because
        // serializing would turn `1.0` into `1` and could not produce the broken JSON at all.
        const kinds: Record<string, [string, string]> = {
          list: ['application/json', '[{"id":"a"},{"id":"b"}]'],
          data: ['application/json', '{"data":[{"id":"a","media_type":"IMAGE"}]}'],
          empty: ['text/plain', ''],
          text: ['text/plain', 'pong'],
          number: ['application/json', '42'],
          record: ['application/json', '{"id":"m1","media_type":"IMAGE","extra":1.0}'],
          errorText: ['application/json', '{"error":"refused"}'],
          errorObject: ['application/json', '{"error":{"code":5023,"msg":"No likes left."}}'],
          errorTop: ['application/json', '{"error":{"code":1},"msg":"top","code":7}'],
          brokenJson: ['application/json', '{"id": "m1",'],
          wrongType: ['application/json', '{"id": 5}'],
        };
        const [type, body] = kinds[req.params.kind!]!;
        return reply.type(type).send(body);
      });
    },
    {},
    TEST_ROUTES,
  );
  // Needs the running backend, so it comes last. `beforeEach` makes this the held token of each
  // test unless the test sets another.
  token = (await backend.signIn()).idToken;
});

afterAll(async () => {
  // Answers the requests still held open before the backend is closed, so no handler is left
  // waiting on a promise that would never resolve.
  for (const release of hanging) release();
  await backend.close();
});

beforeEach(() => {
  seen.length = 0;
  hits.clear();
  tokens = new Tokens();
  tokens.held = [token];
  performance = new MemoryPerformance();
  events = [];
  switchOn = true;
  // Replaces the tracking service with one whose single platform appends to `events`. It must be
  // provided anew for each test because `afterEach` forgets the services.
  provideService(
    TrackingUtil,
    new TrackingUtil({
      platforms: [
        { sendEvent: async (name, parameters) => void events.push({ name, parameters }) },
      ],
    }),
  );
});

afterEach(forgetServices);

/**
 * Computed with Node's own crypto, so the app's hash function is compared with an independent
 * result and not with itself.
 */
const hmac = (key: string, text: string) => createHmac('sha1', key).update(text).digest('hex');

/**
 * Checks that the call completed as a failure before handing out its error; a success would
 * otherwise surface as a confusing undefined further on.
 */
function failure(res: HttpResponse): HttpException {
  expect(res.status).toBe(false);
  return res.error!;
}

describe('request signing and common headers', () => {
  it('stamps the ten headers in order and signs the example post', async () => {
    const res = await client({ now: () => T }).post('v2/echo', {
      data: { content: 'Nice', rating: 5 },
    });
    expect(res.status).toBe(true);
    const { headers, order } = seen[0]!;
    const ten = [
      'x-authkey',
      'x-requesttime',
      'x-appver',
      'x-platform',
      'x-ttoken',
      'accept-language',
      'x-device',
      'x-isphysicaldevice',
      'accept',
      'connection',
    ];
    // Other headers, such as `host`, are filtered out first, so they may arrive anywhere. What
    // remains must be the ten names in this order, with none missing or doubled.
    expect(order.filter((h) => ten.includes(h))).toEqual(ten);
    // The signed text is time, path and body joined without separators. The body is in its text
    // form, not JSON: no quotes, and a space after each colon and comma. After the `replace`, the
    // path part reads `v2/echo`.
    expect(headers).toMatchObject({
      'x-authkey': hmac(
        backend.signingKey,
        `${T}v2/user/feedback`.replace('v2/user/feedback', 'v2/echo') +
          '{content: Nice, rating: 5}',
      ),
      'x-requesttime': String(T),
      'x-appver': '5.6.1',
      'x-platform': 'web',
      'x-ttoken': token,
      'accept-language': 'en_US',
      'x-device': 'Pixel 7',
      'x-isphysicaldevice': 'true',
      accept: 'application/json',
      connection: 'keep-alive',
      'content-type': 'application/json',
    });
  });

  // Checks the hash alone, without a request, so the key can be fixed. SHA-1 gives 20 bytes, hence
  // 40 hex digits.
  it('computes the signature of the worked example under a fixed key', () => {
    const text = `${T}v2/user/feedback{content: Nice, rating: 5}`;
    const signature = getHmacHashString(text, FIXED_KEY);
    expect(signature).toBe(hmac(FIXED_KEY, text));
    expect(signature).toMatch(/^[0-9a-f]{40}$/);
  });

  // The last column is the body part of the signed text. `real(25)` must read `25.0` there,
  // because a plain `25` would hash differently. Without a body nothing follows the path, not even
  // `{}` or `null`.
  it.each([
    [
      'a whole real as 25.0',
      'v2/echo',
      { weight: real(25), tags: ['a', 'b'], note: null },
      '{weight: 25.0, tags: [a, b], note: null}',
    ],
    ['no body: time and path only', 'v2/echo', undefined, ''],
    ['a leading "/" as written', '/v2/echo', undefined, ''],
  ])('signs %s, and the backend agrees', async (_name, path, data, bodyText) => {
    const res = await client({ now: () => T }).post(path, data === undefined ? {} : { data });
    expect(res.status).toBe(true);
    // The path is signed exactly as the caller wrote it, so `/v2/echo` and `v2/echo` give
    // different signatures although both requests arrive at the same URL.
    expect(seen[0]!.headers['x-authkey']).toBe(hmac(backend.signingKey, `${T}${path}${bodyText}`));
    expect(seen[0]!.url).toBe('/api/v2/echo');
  });

  it('keeps the query out of the signature and sends a null value as the bare name', async () => {
    await client({ now: () => T }).get('v2/echo', {
      queryParameters: { carrier: null, page: 2, ids: ['a b', 'c'], skip: undefined },
    });
    // Null gives the bare name, undefined drops the entry, a list repeats its name once per item,
    // and a space becomes `%20`.
    expect(seen[0]!.url).toBe('/api/v2/echo?carrier&page=2&ids=a%20b&ids=c');
    expect(seen[0]!.headers['x-authkey']).toBe(hmac(backend.signingKey, `${T}v2/echo`));
    expect(serializeQuery({ 'a&b': 'x=y', r: real(2) })).toBe('a%26b=x%3Dy&r=2.0');
  });

  it('sends a GET body as a POST with the method override, signed alike', async () => {
    const res = await client({ now: () => T }).get('v2/echo', {
      data: { filters: { city: 'TPE' } },
    });
    expect(res.status).toBe(true);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      override: 'GET',
      body: { filters: { city: 'TPE' } },
    });
    // The method is no part of the signed text, so turning the GET into a POST leaves the
    // signature as it was. A nested object is written in the same unquoted form as the outer one.
    expect(seen[0]!.headers['x-authkey']).toBe(
      hmac(backend.signingKey, `${T}v2/echo{filters: {city: TPE}}`),
    );
  });

  // Runs the header interceptor on its own, without the backend. Made-up tokens can be used this
  // way, as nothing checks them, and the headers are read directly from the returned request.
  const stamp = (browser = false) =>
    new CommonHeaderInterceptor({
      tokens,
      locale: () => 'zh_Hant_TW',
      sign: () => 'signature',
      browser,
    }).onRequest({ url: 'v2/echo', headers: new AxiosHeaders() } as InternalAxiosRequestConfig);

  // Being held is decided by null, not by emptiness: an empty held token is sent as it is and
  // `older` is ignored. With neither token the header is still set, to an empty text.
  it.each([
    ['the held token', ['held-token'], 'older', 'held-token'],
    ['an empty held token, which counts as held', [''], 'older', ''],
    ['the last stored token while none is held', [null], 'stored-token', 'stored-token'],
    ['nothing without either', [null], null, ''],
  ] as const)('sends %s as X-Ttoken', async (_name, held, last, sent) => {
    // Copied because reading `loginToken` may shift the list, and the table's rows are read-only.
    tokens.held = [...held];
    tokens.last = last;
    expect((await stamp()).headers.get('X-Ttoken')).toBe(sent);
  });

  it('leaves out Connection in a browser, which refuses it', async () => {
    expect((await stamp(true)).headers.has('Connection')).toBe(false);
    expect((await stamp(false)).headers.get('Connection')).toBe('keep-alive');
  });
});

describe('status table', () => {
  // Most rows keep the status as the code, but the two `UnauthorisedException` rows, 401 and 505,
  // carry -1. 418 stands for a status without an entry of its own.
  it.each([
    [400, BadRequestException, '請求語法錯誤', 400],
    [401, UnauthorisedException, '没有权限', -1],
    [403, BadRequestException, '伺服器拒絕執行', 403],
    [404, BadRequestException, '無法連接伺服器', 404],
    [405, BadRequestException, '請求方法被禁止', 405],
    [500, BadServiceException, '伺服器内部錯誤', 500],
    [502, BadServiceException, '無效的請求', 502],
    [503, BadServiceException, '伺服器掛了', 503],
    [505, UnauthorisedException, '不支持HTTP協議請求', -1],
    [418, CustomException, '未知錯誤', 418],
  ])('%i without an error object is a %o', async (status, kind, message, code) => {
    const error = failure(await client().get(`v2/status/${status}`));
    expect(error).toBeInstanceOf(kind);
    expect([error.message, error.code]).toEqual([message, code]);
  });

  it('maps a failure without a status to an UnknownException with the client message', () => {
    // Called directly, because a request answered by the backend has a status and could not reach
    // this branch.
    const error = _handleStatusCodeException(null, 'socket hang up');
    expect(error).toBeInstanceOf(UnknownException);
    expect([error.message, error.code, String(error)]).toEqual([
      'socket hang up',
      -1,
      'code:-1--message=socket hang up',
    ]);
  });

  // Any error object leads to `CustomException`, even for 401, 403 and 500, which the status table
  // maps to other kinds. The gaps are filled separately: a missing code takes the status, while a
  // missing msg takes the general text and not the one for 403.
  it.each([
    ['an error object wins over the status', '?status=401&code=4321&msg=Nope', 'Nope', 4321],
    ['a msg without code takes the status', '?status=500&msg=Broken', 'Broken', 500],
    ['no msg reads as unknown', '?status=403&code=5004', '未知錯誤', 5004],
  ])('%s', async (_name, query, message, code) => {
    const error = failure(await client().get(`v2/refuse${query}`));
    expect(error).toBeInstanceOf(CustomException);
    expect([error.message, error.code]).toEqual([message, code]);
  });
});

describe('exception table', () => {
  // Plain axios without the app's interceptors, so that `_parseException` gets the library's raw
  // errors. The base ending in `api/` is switched to `test/`, which makes `hang` resolve to
  // `/test/hang`.
  const bare = () => axios.create({ baseURL: backend.apiBase.replace(/api\/$/, 'test/') });

  async function caught(run: () => Promise<unknown>): Promise<unknown> {
    try {
      await run();
    } catch (err) {
      return err;
    }
    // Stands outside the `try`, so an unexpected success fails the test; inside, this error would
    // be caught and returned as if it were the wanted one.
    throw new Error('expected a failure');
  }

  it('maps time-outs and refused connections to NetworkException with the client message', async () => {
    const timedOut = _parseException(await caught(() => bare().get('hang', { timeout: 50 })));
    expect(timedOut).toBeInstanceOf(NetworkException);
    expect([timedOut.message, timedOut.code]).toEqual(['timeout of 50ms exceeded', -1]);

    // Starting and closing a second backend yields an address where nothing listens any more, so
    // the connection is refused at once and no time-out has to pass.
    const closed = await startRestBackend();
    const address = closed.apiBase;
    await closed.close();
    const res = await client({ base: address }).get('v2/echo', { enableReport: true });
    expect(failure(res)).toBeInstanceOf(NetworkException);
    expect(events.map((e) => e.parameters)).toMatchObject([
      { event_request_type: 'Get', event_result_type: 'Error', event_status_code: 555 },
    ]);
  });

  it('maps a cancelled request to CancelException', async () => {
    const abort = new AbortController();
    // Started but not awaited, as the request would never finish by itself. The abort follows
    // while it is pending, and the rejection is collected afterwards.
    const pending = caught(() => bare().get('hang', { signal: abort.signal }));
    abort.abort();
    const error = _parseException(await pending);
    expect(error).toBeInstanceOf(CancelException);
    expect(error.message).toBe('canceled');
  });

  // For an axios error the text is its bare `message`; for any other exception it is the string
  // form, which puts the class name and the field in front.
  it.each([
    [
      'a bad certificate',
      new AxiosError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'self-signed certificate',
    ],
    [
      'any other failure of the client',
      new AxiosError('bad option', 'ERR_BAD_OPTION'),
      'bad option',
    ],
    [
      'an exception from outside the client',
      new EntityFormatError('not a time', 'created_at'),
      'EntityFormatError: created_at: not a time',
    ],
  ])('maps %s to UnknownException', (_name, exception, message) => {
    const error = _parseException(exception);
    expect(error).toBeInstanceOf(UnknownException);
    expect([error.message, error.code]).toEqual([message, -1]);
  });
});

describe('decoding replies', () => {
  it('builds a registered record from the whole body', async () => {
    const res = await client().get('v2/reply/record', { type: 'IgMediaEntity' });
    expect(res.data).toBeInstanceOf(IgMediaEntity);
    expect(res.data).toMatchObject({ id: 'm1', mediaType: 'IMAGE' });
  });

  // A body that is not an object is decoded as `{data: body}`, so a bare list and a `data` list
  // take the same path, and `pong` comes back as `{ data: 'pong' }`. The empty text is returned
  // before that wrapping and stays a plain `''`. `pick` reduces each result to what is compared.
  it.each([
    [
      'a list body asked as a list',
      'list',
      { type: 'IgMediaEntity', listType: true },
      (d: unknown) => (d as IgMediaEntity[]).map((m) => m.id),
      ['a', 'b'],
    ],
    [
      'a data list asked as a list',
      'data',
      { type: 'IgMediaEntity', listType: true },
      (d: unknown) => (d as IgMediaEntity[]).length,
      1,
    ],
    ['an empty text', 'empty', {}, (d: unknown) => d, ''],
    ['a text outside the registry', 'text', {}, (d: unknown) => d, { data: 'pong' }],
    ['a number outside the registry', 'number', {}, (d: unknown) => d, { data: 42 }],
  ] as const)('succeeds with %s', async (_name, kind, options, pick, expected) => {
    const res = await client().get(`v2/reply/${kind}`, options as object);
    expect(res.status).toBe(true);
    expect(pick(res.data)).toEqual(expected);
  });

  // In the first row neither msg nor code can be read, so the exception falls back to its own name
  // and -1. In the last, the top-level code 7 beats the 1 inside `error`.
  it.each([
    ['an error text', 'errorText', 'BadRequestException', -1],
    ['only an error object, whose code is kept', 'errorObject', 'No likes left.', 5023],
    ['top-level msg and code, which win', 'errorTop', 'top', 7],
  ])('fails a 200 with %s as BadRequestException', async (_name, kind, message, code) => {
    const error = failure(await client().get(`v2/reply/${kind}`));
    expect(error).toBeInstanceOf(BadRequestException);
    expect([error.message, error.code]).toEqual([message, code]);
  });

  // The numeric `id` makes decoding throw after the 200 has been reported. The client rethrows a
  // type fault before its error report, so a lone `Success` event remains and the promise rejects.
  it('lets a type fault fail the call itself', async () => {
    await expect(
      client().get('v2/reply/wrongType', { type: 'IgMediaEntity', enableReport: true }),
    ).rejects.toBeInstanceOf(EntityTypeError);
    expect(events.map((e) => e.parameters.event_result_type)).toEqual(['Success']);
  });
});

describe('re-send after a stale-token refusal', () => {
  it('re-sends a 401 + 5004 without msg once with the held token and succeeds', async () => {
    const res = await client().get('v2/stale-once');
    expect([res.status, res.data]).toEqual([true, { liked: true }]);
    expect(hits.get('stale-once')).toBe(2);
    // Each exchange is a metric of its own.
    expect(performance.metrics.map((m) => m.httpResponseCode)).toEqual([401, 200]);
  });

  // The first read of the held token gives null, so the stale stored token goes out and is
  // refused; by the re-send `fresh` is held. The refused request never reaches the echo handler,
  // which is why `seen` has one entry.
  it('re-sends with the token that arrived meanwhile when the stored one is stale', async () => {
    const stale = (await backend.signIn(true)).idToken;
    backend.clock.advance(2 * 60 * 60 * 1000);
    const fresh = (await backend.signIn()).idToken;
    try {
      tokens.held = [null, fresh];
      tokens.last = stale;
      const res = await client().post('v2/echo', { data: { a: 1 } });
      expect(res.status).toBe(true);
      expect(seen.map((s) => s.headers['x-ttoken'])).toEqual([fresh]);
    } finally {
      // Undone in `finally`, since the backend is shared: a failed assertion would otherwise leave
      // its clock two hours ahead for the tests that follow.
      backend.clock.advance(-2 * 60 * 60 * 1000);
    }
  });

  // The status and code are the same pair that triggers a re-send elsewhere, so the missing held
  // token alone makes the difference. One hit proves that the first refusal was final.
  it('does not re-send without a held token', async () => {
    // A token kept from the last run still reaches the endpoint, which refuses it.
    tokens.held = [null];
    tokens.last = token;
    const error = failure(await client().get('v2/refuse?status=401&code=5004'));
    expect(error).toBeInstanceOf(CustomException);
    expect([error.message, error.code, hits.get('refuse')]).toEqual(['未知錯誤', 5004, 1]);
  });

  // A token is held and the code is 5004 again, but the status is 403: the code by itself does not
  // cause a re-send.
  it('does not re-send a 403 + 5004', async () => {
    const error = failure(await client().get('v2/refuse?status=403&code=5004'));
    expect([error.code, hits.get('refuse')]).toEqual([5004, 1]);
  });

  it('re-sends a 400 + 5008, and a server that always refuses still completes the call', async () => {
    const error = failure(await client().get('v2/always-stale'));
    expect(error).toBeInstanceOf(CustomException);
    // Two hits are the first sending and one re-send. The second refusal becomes the call's
    // result, so a server that keeps refusing cannot cause a loop.
    expect([error.message, error.code, hits.get('always-stale')]).toEqual(['stale', 5008, 2]);
  });

  it('re-signs the re-sent request, body included', async () => {
    let t = T;
    // Each reading of the clock moves it on by 1 ms, so the two sendings carry `T` and `T + 1`.
    // Reusing the first headers would show up as `T` twice.
    const res = await client({ now: () => t++ }).post('v2/stale-once', { data: { a: real(1) } });
    expect(res.status).toBe(true);
    // The backend checked both signatures: a new time over the same path and body.
    expect(seen.map((s) => s.headers['x-requesttime'])).toEqual([String(T), String(T + 1)]);
    expect(seen.map((s) => s.body)).toEqual([{ a: 1 }, { a: 1 }]);
  });
});

describe('reporting', () => {
  it('reports a failed call as 555 "Error", whatever its status', async () => {
    // Taken before the call starts, so the time elapsed since then is an upper bound for the
    // reported duration, whatever the machine's speed.
    const before = Date.now();
    await client().get('v2/status/404', { enableReport: true });
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      name: 'api_performance_event',
      parameters: {
        event_endpoint: 'v2/status/404',
        event_request_type: 'Get',
        event_result_type: 'Error',
        event_status_code: 555,
      },
    });
    const duration = events[0]!.parameters.event_duration_mili_second as number;
    expect(duration).toBeGreaterThanOrEqual(0);
    expect(duration).toBeLessThanOrEqual(Date.now() - before);
  });

  // Six calls leave three events: both puts and the get without `enableReport` are absent, while
  // both deletes appear without having asked. Awaiting each call makes the order of the events
  // that of the calls.
  it('never reports a put and always reports a delete', async () => {
    const c = client();
    await c.put('v2/status/500');
    await c.put('v2/echo', { data: { a: 1 } });
    await c.delete('v2/echo');
    await c.delete('v2/status/503');
    await c.get('v2/echo');
    await c.post('v2/echo', { enableReport: true });
    expect(
      events.map((e) => [
        e.parameters.event_request_type,
        e.parameters.event_result_type,
        e.parameters.event_status_code,
      ]),
    ).toEqual([
      ['Delete', 'Success', 200],
      ['Delete', 'Error', 555],
      ['Post', 'Success', 200],
    ]);
  });

  // Success is reported when the reply arrives, before its body is decoded. Broken JSON is a
  // format fault, not a type fault, so the client then reports an error as well and completes the
  // call instead of rejecting.
  it('reports a 200 whose body then fails to decode twice, ending in UnknownException', async () => {
    const res = await client().get('v2/reply/brokenJson', {
      enableReport: true,
      type: 'IgMediaEntity',
    });
    expect(failure(res)).toBeInstanceOf(UnknownException);
    expect(
      events.map((e) => [e.parameters.event_result_type, e.parameters.event_status_code]),
    ).toEqual([
      ['Success', 200],
      ['Error', 555],
    ]);
  });

  // Uses calls that would be reported with the switch on: a delete and a get with `enableReport`.
  // An undefined switch counts as off, so nothing is sent before its value is known.
  it('sends nothing while the switch is off or unread', async () => {
    for (const value of [false, undefined]) {
      switchOn = value;
      await client().delete('v2/echo');
      await client().get('v2/status/404', { enableReport: true });
    }
    expect(events).toEqual([]);
  });
});
