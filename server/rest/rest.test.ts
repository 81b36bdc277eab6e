// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { ID_TOKEN_TTL_MS } from '../auth/tokens.js';
import { loadConfig } from '../config.js';
import { ApiError } from '../core/errors.js';
import { restSettings } from './settings.js';
import { hmacSha1Hex, MAX_BODY_DEPTH, realText, textFormOfJson } from './signing.js';
import { tempDir } from '../test/support.js';
import { startRestBackend, testRow, type RestBackend } from './test_support.js';

/** Lists nested `depth` deep: [[[]]]. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('text form of a JSON body', () => {
  // `-0` becomes `0` because a short integer passes through Number and String, while `-0.0` has a
  // point and goes to `realText`, which keeps the sign. The 20-digit id is copied as written,
  // since a number would lose its last digits.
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

  // Each text fails at another step: an object left open, a missing colon, no value after a comma,
  // text left over once `0` or the object has been read (`01`, `{"a":1} x`), and one level of
  // nesting over the bound.
  it.each(['{"a":1', '{"a" 1}', '[1,]', '01', '{"a":1} x', nested(MAX_BODY_DEPTH + 1)])(
    'refuses %s',
    (json) => {
      expect(() => textFormOfJson(json)).toThrow(SyntaxError);
    },
  );

  it('reads nesting up to its bound, and long integers digit for digit', () => {
    expect(textFormOfJson(nested(MAX_BODY_DEPTH))).toBe(nested(MAX_BODY_DEPTH));
    // With its minus sign the token has 5001 characters, far past the 16 from which `number()`
    // copies the digits instead of converting them.
    const digits = '9'.repeat(5000);
    expect(textFormOfJson(`{"n":-${digits}}`)).toBe(`{n: -${digits}}`);
  });

  it('prints reals as the app does', () => {
    // String() uses an exponent only from 1e21 upward and below 1e-6, so the 21-digit whole value
    // still gets ".0" and 1e-6 is printed in full.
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
  // What the GET and POST handlers on v2/items received. The other two endpoints record nothing,
  // so an empty list proves only that neither of these ran.
  const seen: { uid: string; body: unknown; query: unknown; params: unknown }[] = [];

  beforeAll(async () => {
    // The same row objects serve as the contract and as the arguments of `route`, which refuses a
    // row outside the contract.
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
          // GET and POST share one path, so `via` tells which of the two endpoints answered.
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
    // Emptied in place, because the handlers registered in `beforeAll` hold this very array.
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
    // One time goes into both the signature and the x-requesttime header. To make them disagree, a
    // case overrides the header through `options.headers`, which is spread last and so replaces
    // any computed header.
    const time = options.time ?? String(Date.now());
    let bodyText = '';
    try {
      bodyText = options.body === undefined ? '' : textFormOfJson(options.body);
    } catch {
      // A broken body is sent as it is, signed without it.
    }
    // The query is not signed: for `v2/items?carrier&page=2` the signed path is `v2/items`. A
    // given `signPath` changes only the signature, not the URL requested.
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

  // The table below calls this while tests are being collected, so the times are slightly older
  // when a case runs. Four and six minutes leave room for that on either side of the window's
  // edge.
  const minutes = (n: number) => String(Date.now() + n * 60_000);
  const badSignature = 'The request signature is not valid.';
  const outOfWindow = "The request time is too far from the server's clock.";
  // The last column is the expected refusal message, or null where the request must be accepted.
  // The header moved back one minute stays inside the time window, so only the signature can be at
  // fault; the six-minute cases are signed correctly, so only the window can refuse them.
  it.each([
    ['a path signed with a leading "/"', { signPath: '/v2/items' }, null],
    ['a request made four minutes ago', { time: minutes(-4) }, null],
    ['a signature over another time', { headers: { 'x-requesttime': minutes(-1) } }, badSignature],
    ['a signature over another path', { signPath: 'v2/other' }, badSignature],
    ['no request time', { headers: { 'x-requesttime': '' } }, badSignature],
    ['a signature in upper case', { headers: { 'x-authkey': 'A'.repeat(40) } }, badSignature],
    ['a signed request replayed six minutes later', { time: minutes(-6) }, outOfWindow],
    ['a request time six minutes ahead', { time: minutes(6) }, outOfWindow],
  ] as const)('%s', async (_name, options, refusal) => {
    const res = await signed('POST', 'v2/items', { body: '{"weight":25.0}', ...options });
    if (refusal === null) expect(res.statusCode).toBe(200);
    else
      expect([res.statusCode, res.json()]).toEqual([401, { error: { code: 4001, msg: refusal } }]);
  });

  it('checks the body in its text form, so 25.0 and 25 sign apart', async () => {
    // Built by hand because `signed` derives the signature from the body it sends. Here the body
    // reads as `{weight: 25.0}` while the signature covers `{weight: 25}`.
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
    // Only the sign-in module was given this manual clock. Advancing it ages the token, while the
    // request time still comes from the real clock and stays acceptable, so the answer is 5004 and
    // not 4001.
    backend.clock.advance(ID_TOKEN_TTL_MS + 1000);
    try {
      const res = await signed('GET', 'v2/items', { token: old });
      expect([res.statusCode, res.json()]).toEqual([401, stale]);
    } finally {
      // The clock is shared by the whole suite: left advanced, it would make `token` stale for the
      // tests that follow.
      backend.clock.advance(-(ID_TOKEN_TTL_MS + 1000));
    }
    expect(seen).toEqual([]);
  });

  it('takes a POST with X-HTTP-Method-Override: GET as the GET, body included', async () => {
    // The signed text is time, path and body without the method, so the override header needs no
    // change to the signature.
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
    // This path has a GET endpoint only, hence 405; a path without any endpoint gets 404.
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
    // `signed` cannot read this body and signs as if there were none. The answer is still 400 with
    // code 4000, not a signature refusal.
    const broken = await signed('POST', 'v2/items', { body: '{"a":', headers: {} });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().error.code).toBe(4000);
  });

  it('refuses keys that reach the prototype', async () => {
    // `textFormOfJson` treats the key as ordinary text, so the request is properly signed and the
    // 400 comes from the body's content.
    const res = await signed('POST', 'v2/items', { body: '{"__proto__":{"admin":true}}' });
    expect(res.statusCode).toBe(400);
  });
});

describe('bounded request checks', () => {
  const BODY_LIMIT = 4096;
  let backend: RestBackend;
  let token: string;
  let handled = 0;

  beforeAll(async () => {
    const dist = tempDir();
    // Gives the server a built app to serve, so the tests can tell its page from the REST 404.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const addItem = testRow('POST', 'v2/items');
    backend = await startRestBackend(
      (rest) => {
        rest.route(addItem, (req) => {
          handled++;
          // `JSON.stringify` drops a member that is undefined; null keeps `body` in the answer.
          return { body: req.body ?? null };
        });
      },
      { DIST_DIR: dist, API_BODY_LIMIT_BYTES: String(BODY_LIMIT) },
      [addItem],
    );
    token = (await backend.signIn()).idToken;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    handled = 0;
  });

  /** Headers of a request signed over `signedBody` (a text form; empty for none). */
  const headers = (path: string, signedBody = '', as: string = token) => {
    // The default for `as` is evaluated at each call, so it picks up the token that `beforeAll`
    // has stored by then.
    const time = String(Date.now());
    return {
      'x-authkey': hmacSha1Hex(backend.signingKey, time + path + signedBody),
      'x-requesttime': time,
      'x-ttoken': as,
      'content-type': 'application/json',
    };
  };
  const post = (payload: string, head: Record<string, string>) =>
    backend.app.inject({ method: 'POST', url: '/api/v2/items', headers: head, payload });

  it('answers the REST 404 for unknown paths on every method, beside the built app', async () => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      for (const url of ['/api/v9/nothing', '/api/v2/items/7', '/api/']) {
        // `slice(5)` cuts off `/api/`, leaving the relative path that is signed: `v9/nothing`, or
        // the empty text for `/api/` itself.
        const res = await backend.app.inject({ method, url, headers: headers(url.slice(5)) });
        // Method and URL are part of the comparison so that a failure names which of the twelve
        // combinations broke.
        expect([method, url, res.statusCode, res.json()]).toEqual([
          method,
          url,
          404,
          { error: { code: 404, msg: 'No such endpoint.' } },
        ]);
      }
    }
    expect((await backend.app.inject('/some/screen')).body).toContain('<title>app</title>');
  });

  it('checks the headers and the login token before it reads the body', async () => {
    // The body is broken on purpose: had it been read first, the answer would be 400 with code
    // 4000 instead of a 401.
    const unsigned = await post('{"a":', { 'content-type': 'application/json' });
    expect([unsigned.statusCode, unsigned.json().error.code]).toEqual([401, 4001]);
    const stale = await post('{"a":', headers('v2/items', '', 'a.b.c'));
    expect([stale.statusCode, stale.json().error.code]).toEqual([401, 5004]);
    expect(handled).toBe(0);
  });

  it.each([
    ['nesting too deep to read', nested(MAX_BODY_DEPTH + 1)],
    ['broken JSON', '{"a":'],
  ])('refuses a body of %s, also when it is signed as if empty', async (_name, body) => {
    // The signature covers an empty body, yet the expected answer is 400 and not 401: an
    // unreadable body is reported as such before any signature mismatch.
    const res = await post(body, headers('v2/items'));
    expect([res.statusCode, res.json().error.code]).toEqual([400, 4000]);
    expect(handled).toBe(0);
  });

  it('takes a signed body up to API_BODY_LIMIT_BYTES and refuses a larger one with 413', async () => {
    // The wrapping `{"s":""}` takes 8 bytes, so this body is exactly 4096 bytes long; the one
    // below has 4104.
    const fits = `{"s":"${'x'.repeat(BODY_LIMIT - 8)}"}`;
    const ok = await post(fits, headers('v2/items', textFormOfJson(fits)));
    expect(ok.statusCode).toBe(200);
    const over = `{"s":"${'x'.repeat(BODY_LIMIT)}"}`;
    const res = await post(over, headers('v2/items', textFormOfJson(over)));
    expect(res.statusCode).toBe(413);
    // Only the body that fits reached the endpoint.
    expect(handled).toBe(1);
  });

  // The headers are given as functions because the table is built before `beforeAll` has set the
  // backend and the token.
  it.each([
    ['without credentials', () => ({}), 401],
    ['signed, with a valid token', () => headers('v2/items'), 413],
  ])(
    '/healthz answers within 100 ms while an 11 MB body %s is refused',
    async (_name, head, status) => {
      const healthz = async () => {
        const t0 = performance.now();
        const res = await fetch(`${backend.origin}/healthz`, { signal: AbortSignal.timeout(4000) });
        return { status: res.status, ms: performance.now() - t0 };
      };
      // A busy machine slows every answer; the bound is 100 ms over what an idle answer takes here.
      const idle = Math.min(
        ...(await Promise.all([healthz(), healthz(), healthz()])).map((h) => h.ms),
      );
      const refused = sendLarge(`${backend.origin}/api/v2/items`, 11 * 1024 * 1024, head());
      // Measuring starts only once the server has answered or the upload has been handed over, so
      // the health check meets the server while it deals with the large body.
      await refused.settledOrSent;
      const health = await healthz();
      expect([health.status, await refused.status]).toEqual([200, status]);
      // If an idle answer takes 5 ms, the bound is 120 ms.
      expect(health.ms).toBeLessThan(100 + 4 * idle);
    },
  );
});

/**
 * Posts `size` bytes of digits. `settledOrSent` resolves once the server has answered or the
 * whole body is on its way; `status` is the answer's status.
 */
function sendLarge(url: string, size: number, head: Record<string, string>) {
  // A promise runs its executor at once, so `sent` is assigned before the request below can call
  // it.
  let sent!: () => void;
  const settledOrSent = new Promise<void>((resolve) => (sent = resolve));
  const status = new Promise<number>((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      headers: { ...head, 'content-type': 'application/json', 'content-length': String(size) },
    });
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      // The answer's body is not needed, but it has to be consumed or discarded for the response
      // to finish.
      res.resume();
      sent();
      resolve(res.statusCode ?? 0);
      // Stops the rest of the upload. `answered` is already true here, so an error this causes is
      // ignored and the write loop ends.
      req.destroy();
    });
    // Once answered, the server may stop reading: a failed write then is expected.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    // Covers the case where the whole body leaves before an answer comes; calling `sent` a second
    // time has no effect.
    req.on('finish', sent);
    const chunk = '1'.repeat(1024 * 1024);
    let written = 0;
    const write = () => {
      while (written < size && !answered) {
        // The digits are ASCII, so characters count as bytes: 11 MB goes out as eleven full
        // chunks, and a size that is no multiple would end with a shorter one.
        const part = chunk.slice(0, Math.min(chunk.length, size - written));
        written += part.length;
        // False means the socket's buffer is full. The part was accepted and is already counted in
        // `written`, so the loop resumes after it on `drain`, without holding the whole body in
        // memory.
        if (!req.write(part)) {
          req.once('drain', write);
          return;
        }
      }
      if (!answered) req.end();
    };
    write();
  });
  return { settledOrSent, status };
}
