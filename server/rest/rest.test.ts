// @vitest-environment node
import { ID_TOKEN_TTL_MS } from '../auth/tokens.js';
import { loadConfig } from '../config.js';
import { ApiError } from '../core/errors.js';
import { restSettings } from './settings.js';
import { hmacSha1Hex, realText, textFormOfJson } from './signing.js';
import { startRestBackend, testRow, type RestBackend } from './test_support.js';

describe('text form of a JSON body', () => {
  it.each([
    ['{"content":"Nice","rating":5}', '{content: Nice, rating: 5}'],
    [
      '{"weight":25.0,"ratio":0.5,"big":1e21,"tiny":1e-7}',
      '{weight: 25.0, ratio: 0.5, big: 1e+21, tiny: 1e-7}',
    ],
    ['{ "b" : [ "x", true, null, [] ], "a": {} }', '{b: [x, true, null, []], a: {}}'],
    // Numeric keys keep their place; a parsed object would move them to the front.
    ['{"z":1,"2":2,"1":3}', '{z: 1, 2: 2, 1: 3}'],
    [
      '{"id":12345678901234567890,"neg":-0,"r":-0.0}',
      '{id: 12345678901234567890, neg: 0, r: -0.0}',
    ],
    ['{"s":"a\\"b\\u00e9, c: d"}', '{s: a"bé, c: d}'],
    ['"plain"', 'plain'],
    ['[1.5, 2]', '[1.5, 2]'],
  ])('%s reads as %s', (json, text) => {
    expect(textFormOfJson(json)).toBe(text);
  });

  it.each(['{"a":1', '{"a" 1}', '[1,]', '01', '{"a":1} x'])('refuses %s', (json) => {
    expect(() => textFormOfJson(json)).toThrow(SyntaxError);
  });

  it('prints reals as the app does', () => {
    expect([25, 0.1 + 0.2, 123456789012345680000, 1e-6].map(realText)).toEqual([
      '25.0',
      '0.30000000000000004',
      '123456789012345680000.0',
      '0.000001',
    ]);
  });
});

describe('signing key setting', () => {
  it('takes API_SIGNING_KEY, refuses another form, and has a development default', () => {
    const key = 'A'.repeat(22) + '1'.repeat(22);
    expect(restSettings(loadConfig({ API_SIGNING_KEY: key })).signingKey).toBe(key);
    expect(() => restSettings(loadConfig({ API_SIGNING_KEY: 'short' }))).toThrow(/44/);
    expect(restSettings(loadConfig({})).signingKey).toMatch(/^[A-Za-z0-9]{44}$/);
  });
});

describe('REST contract', () => {
  let backend: RestBackend;
  let token: string;
  const seen: { uid: string; body: unknown; query: unknown; params: unknown }[] = [];

  beforeAll(async () => {
    const rows = {
      items: testRow('GET', 'v2/items'),
      addItem: testRow('POST', 'v2/items'),
      putItem: testRow('PUT', 'v2/items/:id'),
      refuse: testRow('GET', 'v2/refuse'),
    };
    backend = await startRestBackend(
      (rest) => {
        rest.route(rows.items, (req) => {
          seen.push({ uid: req.uid, body: req.body, query: req.query, params: req.params });
          return { items: [], via: 'get' };
        });
        rest.route(rows.addItem, (req) => {
          seen.push({ uid: req.uid, body: req.body, query: req.query, params: req.params });
          return { via: 'post' };
        });
        rest.route(rows.putItem, (req) => ({ id: req.params.id }));
        rest.route(rows.refuse, () => {
          throw new ApiError(409, 5023, 'No likes left.');
        });
      },
      {},
      Object.values(rows),
    );
    token = (await backend.signIn()).idToken;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    seen.length = 0;
  });

  function signed(
    method: string,
    path: string,
    options: {
      body?: string;
      time?: string;
      signPath?: string;
      token?: string;
      headers?: Record<string, string>;
    } = {},
  ) {
    const time = options.time ?? String(Date.now());
    let bodyText = '';
    try {
      bodyText = options.body === undefined ? '' : textFormOfJson(options.body);
    } catch {
      // A broken body is sent as it is, signed without it.
    }
    const signPath = options.signPath ?? path.split('?')[0]!;
    return backend.app.inject({
      method: method as 'GET',
      url: `/api/${path}`,
      headers: {
        'x-authkey': hmacSha1Hex(backend.signingKey, time + signPath + bodyText),
        'x-requesttime': time,
        'x-ttoken': options.token ?? token,
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...options.headers,
      },
      ...(options.body === undefined ? {} : { payload: options.body }),
    });
  }

  it('serves the signing key to the app', async () => {
    const res = await backend.app.inject({ method: 'GET', url: '/app-config.json' });
    expect(res.json()).toMatchObject({ apiBase: '/api/', apiSigningKey: backend.signingKey });
  });

  it('hands a signed request with a valid token to the endpoint with the caller', async () => {
    const res = await signed('GET', 'v2/items?carrier&page=2');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ items: [], via: 'get' });
    expect(seen[0]).toMatchObject({ query: { carrier: '', page: '2' }, body: undefined });
    expect(seen[0]!.uid).toMatch(/\S/);
  });

  it.each([
    ['a path signed with a leading "/"', { signPath: '/v2/items' }, 200],
    ['a signature over another time', { headers: { 'x-requesttime': '1' } }, 401],
    ['a signature over another path', { signPath: 'v2/other' }, 401],
    ['no request time', { headers: { 'x-requesttime': '' } }, 401],
    ['a signature in upper case', { headers: { 'x-authkey': 'A'.repeat(40) } }, 401],
  ] as const)('%s', async (_name, options, status) => {
    const res = await signed('POST', 'v2/items', { body: '{"weight":25.0}', ...options });
    expect(res.statusCode).toBe(status);
    if (status === 401) {
      expect(res.json()).toEqual({
        error: { code: 4001, msg: 'The request signature is not valid.' },
      });
    }
  });

  it('checks the body in its text form, so 25.0 and 25 sign apart', async () => {
    const time = String(Date.now());
    const res = await backend.app.inject({
      method: 'POST',
      url: '/api/v2/items',
      headers: {
        'x-authkey': hmacSha1Hex(backend.signingKey, `${time}v2/items{weight: 25}`),
        'x-requesttime': time,
        'x-ttoken': token,
        'content-type': 'application/json',
      },
      payload: '{"weight":25.0}',
    });
    expect(res.statusCode).toBe(401);
  });

  it('refuses a missing, forged or expired token with 5004', async () => {
    const stale = { error: { code: 5004, msg: 'The login token is missing, stale or expired.' } };
    for (const t of ['', 'a.b.c']) {
      const res = await signed('GET', 'v2/items', { token: t });
      expect([res.statusCode, res.json()]).toEqual([401, stale]);
    }
    const old = (await backend.signIn(true)).idToken;
    backend.clock.advance(ID_TOKEN_TTL_MS + 1000);
    try {
      const res = await signed('GET', 'v2/items', { token: old });
      expect([res.statusCode, res.json()]).toEqual([401, stale]);
    } finally {
      backend.clock.advance(-(ID_TOKEN_TTL_MS + 1000));
    }
    expect(seen).toEqual([]);
  });

  it('takes a POST with X-HTTP-Method-Override: GET as the GET, body included', async () => {
    const res = await signed('POST', 'v2/items', {
      body: '{"filters":{"city":"TPE"}}',
      headers: { 'x-http-method-override': 'GET' },
    });
    expect(res.json()).toEqual({ items: [], via: 'get' });
    expect(seen[0]!.body).toEqual({ filters: { city: 'TPE' } });
    const plain = await signed('POST', 'v2/items', { body: '{}' });
    expect(plain.json()).toEqual({ via: 'post' });
  });

  it('refuses other overrides and methods without an endpoint', async () => {
    const bad = await signed('POST', 'v2/items', {
      headers: { 'x-http-method-override': 'DELETE' },
    });
    expect(bad.statusCode).toBe(400);
    const onPut = await signed('PUT', 'v2/items/7', {
      headers: { 'x-http-method-override': 'GET' },
    });
    expect(onPut.statusCode).toBe(400);
    expect((await signed('PUT', 'v2/items/7')).json()).toEqual({ id: '7' });
    expect((await signed('POST', 'v2/refuse')).statusCode).toBe(405);
  });

  it('answers refusals and unknown paths in the error shape', async () => {
    const refused = await signed('GET', 'v2/refuse');
    expect([refused.statusCode, refused.json()]).toEqual([
      409,
      { error: { code: 5023, msg: 'No likes left.' } },
    ]);
    const missing = await signed('GET', 'v9/nothing');
    expect([missing.statusCode, missing.json()]).toEqual([
      404,
      { error: { code: 404, msg: 'No such endpoint.' } },
    ]);
    const broken = await signed('POST', 'v2/items', { body: '{"a":', headers: {} });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().error.code).toBe(4000);
  });

  it('refuses keys that reach the prototype', async () => {
    const res = await signed('POST', 'v2/items', { body: '{"__proto__":{"admin":true}}' });
    expect(res.statusCode).toBe(400);
  });
});
