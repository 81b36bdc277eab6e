// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { setDebugPrinter } from '../../platform/diagnostics';
import { IgMediaEntity } from '../../entity/ig_media_entity';
import { BaseEntity, BaseListEntity } from './base_entity/base_entity';
import { IGHttpUtil } from './ig_http_util';
import { OutsideHttpClient, type OutsideHttpOptions } from './outside_http_client';
import { SpotifyHttpUtil } from './spotify_http_util';

/**
 * One server serves the whole file, started once and closed at the end; the tests differ in the
 * route they call and the time-outs they set.
 */
let app: FastifyInstance;
let origin: string;
/**
 * Filled by the request hook and emptied before each test, so `seen[0]` is the first request of
 * the running test.
 */
const seen: { url: string; authorization: string | undefined }[] = [];
/**
 * Callbacks that finish the replies left hanging on purpose by the silent and stall routes.
 */
const releases: (() => void)[] = [];

beforeAll(async () => {
  app = Fastify();
  app.addHook('onRequest', async (req) => {
    seen.push({ url: req.url, authorization: req.headers.authorization });
  });
  // Sent as ready-made text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
  // hold; a number literal here would go out as 9007199254740992.
  app.get('/api/big', async (_req, reply) =>
    reply.type('application/json').send('{"id":9007199254740993}'),
  );
  app.get('/api/missing', async (_req, reply) =>
    reply.status(404).send({ error: { message: 'Unknown path components' } }),
  );
  app.get('/api/not-json', async (_req, reply) => reply.type('text/html').send('<html>'));
  // The head never comes.
  app.get('/api/silent', () => new Promise<void>((resolve) => releases.push(resolve)));
  // The head and a first part come, then nothing.
  app.get('/api/stall', (_req, reply) => {
    // Writing to the raw response sends the head and a first part at once, which a normal `send`
    // of a finished body would not do.
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.write('{"a":');
    releases.push(() => reply.raw.end('1}'));
  });
  // A slow but steady body: each part within the receive time-out, the whole well beyond it.
  app.get('/api/trickle', (_req, reply) => {
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    // Six parts, 60 ms apart, join to `{"items":[1,2,3,4]}`. The end comes about 360 ms after the
    // first part, beyond the 200 ms receive time-out the test uses, though no single gap reaches
    // it.
    const parts = ['{"items":[', '1,', '2,', '3,', '4', ']}'];
    const next = () => {
      const part = parts.shift();
      if (part === undefined) return void reply.raw.end();
      reply.raw.write(part);
      setTimeout(next, 60);
    };
    next();
  });
  // `paging` and `echo` are there to be ignored: the list envelope takes its items from `data`.
  // The first item has no `thumbnail_url`, so decoding must accept its absence.
  app.get('/graph/:id/media', async (req) => ({
    data: [
      { id: '1', media_type: 'IMAGE', media_url: 'https://x/1.jpg', username: 'u' },
      {
        id: '2',
        media_type: 'VIDEO',
        media_url: 'https://x/2.mp4',
        thumbnail_url: 'https://x/2.jpg',
      },
    ],
    paging: { cursors: { after: '2' } },
    echo: (req.params as { id: string }).id,
  }));
  app.get('/graph/me', async () => ({ id: '9007199254740993', username: 'trail.snaps' }));
  app.get('/graph/empty/media', async () => ({ data: [] }));
  // A bare array is valid JSON but not an object, which the Graph client refuses.
  app.get('/graph/list', async () => [1, 2]);
  app.get('/spotify/v1/me', async (req, reply) =>
    req.headers.authorization === 'Bearer good'
      ? { display_name: 'Trail Listener' }
      : reply.status(401).send({ error: { status: 401, message: 'Invalid access token' } }),
  );
  // Port 0 lets the system pick a free port, so the address is known only from here on; the
  // helpers read `origin` when called, not when defined.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // The hanging replies are finished before the close, so that it is not left waiting on them.
  for (const release of releases) release();
  await app.close();
});
beforeEach(() => {
  // Emptied in place, because the hook keeps pushing to this same array.
  seen.length = 0;
});

/**
 * The overrides are spread last, so a test changes only the settings it is about.
 */
const client = (options: Partial<OutsideHttpOptions> = {}) =>
  new OutsideHttpClient({
    baseUrl: `${origin}/api/`,
    connectTimeoutMs: 2_000,
    receiveTimeoutMs: 1_000,
    ...options,
  });

describe('outside HTTP client', () => {
  it('joins base and path with one slash and writes the query as given', () => {
    // No request is sent here; the relative base address needs an `origin` to become a full URL.
    const c = client({ baseUrl: '/cloud/x/', origin: 'http://127.0.0.1:9' });
    // The big integer keeps its last digit, the comma is escaped as %2C, and `flag` with null
    // appears as a bare name without "=".
    expect(c.address('/me', { fields: 'a,b', limit: 18, id: 9007199254740993n, flag: null })).toBe(
      'http://127.0.0.1:9/cloud/x/me?fields=a%2Cb&limit=18&id=9007199254740993&flag',
    );
    expect(c.address('1/media')).toBe('http://127.0.0.1:9/cloud/x/1/media');
  });

  it('reads a JSON answer exactly, big integers included', async () => {
    const res = await client().get('big');
    expect(res).toEqual({ ok: true, status: 200, body: { id: 9007199254740993n } });
  });

  it.each([
    ['a failure status, with its body', 'missing', { kind: 'status', status: 404 }],
    ['an answer that is not JSON', 'not-json', { kind: 'format', status: 200 }],
  ])('reports %s', async (_case, path, outcome) => {
    expect(await client().get(path)).toMatchObject({ ok: false, ...outcome });
  });

  // Listening and closing again yields an address that was just free, so nothing answers there and
  // the connection is refused.
  it('reports a refused connection', async () => {
    const closed = Fastify();
    const address = await closed.listen({ host: '127.0.0.1', port: 0 });
    await closed.close();
    expect(await client({ baseUrl: address }).get('x')).toMatchObject({
      ok: false,
      kind: 'network',
    });
  });

  it('gives up when the answer does not begin within the connect time-out', async () => {
    const started = Date.now();
    // The receive time-out is far longer than the 2 s limit checked below, so only the 150 ms
    // connect time-out can end the call in time.
    const res = await client({ connectTimeoutMs: 150, receiveTimeoutMs: 5_000 }).get('silent');
    expect(res).toMatchObject({ ok: false, kind: 'timeout' });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('gives up when the body stalls longer than the receive time-out', async () => {
    const started = Date.now();
    // The time-outs are swapped against the test above. The head has arrived before the stall, so
    // the failure carries status 200 along with the kind `timeout`.
    const res = await client({ connectTimeoutMs: 5_000, receiveTimeoutMs: 150 }).get('stall');
    expect(res).toMatchObject({ ok: false, kind: 'timeout', status: 200 });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('bounds each wait for the body, not the whole body', async () => {
    const res = await client({ connectTimeoutMs: 5_000, receiveTimeoutMs: 200 }).get('trickle');
    expect(res).toEqual({ ok: true, status: 200, body: { items: [1, 2, 3, 4] } });
  });
});

describe('IGHttpUtil', () => {
  // A function rather than a constant, because `origin` is still unset while the tests are being
  // collected.
  const graph = () => new IGHttpUtil({ client: client({ baseUrl: `${origin}/graph/` }) });

  it('decodes a media list in order and ignores the paging part', async () => {
    const envelope = await graph().request('IgMediaEntity', '9007199254740993/media', true, {
      fields: 'username,media_url,media_type,thumbnail_url',
      access_token: 'tok',
    });
    expect(envelope).toBeInstanceOf(BaseListEntity);
    const items = envelope.data as IgMediaEntity[];
    expect(items.map((m) => [m.id, m.mediaType])).toEqual([
      ['1', 'IMAGE'],
      ['2', 'VIDEO'],
    ]);
    expect(items[0]).toBeInstanceOf(IgMediaEntity);
    // The query keeps the order of the params object, and the token travels there; the check below
    // confirms that no authorization header goes with it.
    expect(seen[0]!.url).toBe(
      '/graph/9007199254740993/media?fields=username%2Cmedia_url%2Cmedia_type%2Cthumbnail_url&access_token=tok',
    );
    expect(seen[0]!.authorization).toBeUndefined();
  });

  // Both cases lack items, so the envelope tells them apart: an empty list is a `BaseListEntity`
  // with `[]`, a failed request a `BaseEntity` with null, even though a list was asked for.
  it('tells an empty list from a failure, and keeps the token out of the diagnostics', async () => {
    const empty = await graph().request('IgMediaEntity', 'empty/media', true, {});
    expect(empty).toBeInstanceOf(BaseListEntity);
    expect(empty.data).toEqual([]);

    const lines: string[] = [];
    setDebugPrinter((line) => lines.push(line));
    const failed = await graph().request('IgMediaEntity', 'nowhere', true, {
      access_token: 'secret-token',
    });
    // The printer is shared state, so a silent one replaces it and later output no longer lands in
    // `lines`.
    setDebugPrinter(() => {});
    expect(failed).toBeInstanceOf(BaseEntity);
    expect(failed.data).toBeNull();
    expect(lines.join('\n')).toContain('nowhere failed: status 404');
    // The 404 body echoes the address; the token is cut from it.
    expect(lines.join('\n')).toContain('[redacted]');
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('answers the map itself without an entity type, and fails on an answer of another shape', async () => {
    const me = await graph().request(null, '/me', false, { fields: 'username' });
    expect(me.data).toEqual({ id: '9007199254740993', username: 'trail.snaps' });
    // Here the request itself succeeds with `[1, 2]`, so this is not the empty envelope of a
    // failed request: the wrong shape rejects the promise.
    await expect(graph().request(null, 'list', false, {})).rejects.toThrow();
  });
});

describe('SpotifyHttpUtil', () => {
  // The client is shared and the token belongs to the handle, so a second handle must not change
  // or inherit the first one's header. The refused token gives null data instead of an exception,
  // and `seen` shows both headers in call order.
  it('sends each handle with its own bearer token over one client', async () => {
    const shared = client({ baseUrl: `${origin}/spotify/` });
    const good = await new SpotifyHttpUtil(shared, 'good').get(null, 'v1/me');
    expect(good.data).toEqual({ display_name: 'Trail Listener' });
    const bad = await new SpotifyHttpUtil(shared, 'stale').get(null, 'v1/me');
    expect(bad.data).toBeNull();
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer good', 'Bearer stale']);
  });
});
