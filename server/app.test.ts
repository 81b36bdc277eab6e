// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { migrate, openDatabase } from './core/db.js';
import { MAX_BODY_DEPTH } from './core/json_body.js';
import { TEST_NUMBER } from './test/support.js';
import { tempDir } from './test/temp_dir.js';

// Cases here share no state. They work in temporary directories of their own, and those that build
// a server close it themselves.
describe('backend skeleton', () => {
  it('answers health and the runtime config, and falls back to the app for deep paths', async () => {
    const { app } = await buildServer(
      loadConfig({ DATA_DIR: tempDir(), DIST_DIR: tempDir(), LOG_LEVEL: 'silent' }),
      [
        {
          name: 'probe',
          // The module writes into the shared `clientConfig` object while it registers, and the
          // config route spreads that object when a request arrives, so `probe` reaches the answer
          // without a route of its own.
          register(ctx) {
            ctx.clientConfig.probe = 1;
          },
        },
      ],
    );
    expect((await app.inject('/healthz')).json()).toEqual({ ok: true });
    expect((await app.inject('/app-config.json')).json()).toMatchObject({ probe: 1 });
    await app.close();
  });

  it('serves the built files with their types, the WebAssembly build as application/wasm', async () => {
    const dist = tempDir();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    // These are the eight bytes a WebAssembly module starts with: the magic `\0asm`, then version
    // 1 in little-endian order. `latin1` turns each character into one byte.
    writeFileSync(join(dist, 'assets', 'sqlite3-x.wasm'), Buffer.from('\0asm\x01\0\0\0', 'latin1'));
    writeFileSync(join(dist, 'assets', 'sqlite_worker-x.js'), 'export {};');
    const { app } = await buildServer(
      loadConfig({ DATA_DIR: tempDir(), DIST_DIR: dist, LOG_LEVEL: 'silent' }),
      [],
    );
    // `/inbox` names no file in `dist`, so its answer has to be the index page, hence the HTML
    // type expected third.
    const types = await Promise.all(
      ['/assets/sqlite3-x.wasm', '/assets/sqlite_worker-x.js', '/inbox'].map(
        async (url) => (await app.inject(url)).headers['content-type'],
      ),
    );
    // The WebAssembly type must match exactly, because browsers refuse streaming compilation under
    // any other type. The other two patterns are anchored only at the start, so a charset suffix
    // passes.
    expect(types).toEqual([
      'application/wasm',
      expect.stringMatching(/^(text|application)\/javascript/),
      expect.stringMatching(/^text\/html/),
    ]);
    await app.close();
  });

  it('logs each request once, without the authorization codes and access tokens of addresses', async () => {
    const lines: string[] = [];
    // Completed requests are logged at `info`, so a quieter level would leave `lines` empty.
    // Passing `undefined` for the modules selects the default list.
    const { app } = await buildServer(
      loadConfig({ DATA_DIR: tempDir(), DIST_DIR: tempDir(), LOG_LEVEL: 'info' }),
      undefined,
      { logStream: { write: (line) => void lines.push(line) } },
    );
    // How these requests are answered does not matter, since a line is written either way. Four
    // carry a secret in the query, and the last has a harmless one that must survive.
    for (const [method, url] of [
      ['POST', '/api/v3/spotify_connections/?code=SECRET-1'],
      ['POST', '/api/v3/instagram_connections/?code=SECRET-2'],
      ['GET', '/oauth/callback/spotify?code=SECRET-3&state=s'],
      ['GET', '/cloud/instagram/graph/me?access_token=SECRET-4'],
      ['GET', '/healthz?probe=kept'],
    ] as const) {
      await app.inject({ method, url });
    }
    await app.close();
    const log = lines.join('');
    expect(log).not.toMatch(/SECRET/);
    expect(log).toContain('"url":"/api/v3/spotify_connections/?[redacted]"');
    // One line per request, once it is answered.
    const probe = lines.filter((l) => l.includes('"url":"/healthz?probe=kept"'));
    // Comparing the whole list checks the count as well as the status: a second line written on
    // arrival would carry the same address and make the list longer.
    expect(probe.map((l) => (JSON.parse(l) as { res: unknown }).res)).toEqual([
      { statusCode: 200 },
    ]);
  });

  it('applies each module migration once, across restarts', () => {
    const dir = tempDir();
    // Neither statement can run twice on one database, as SQLite refuses an existing table or
    // column. A step applied again would therefore throw.
    const steps = ['CREATE TABLE a (x INTEGER)', 'ALTER TABLE a ADD COLUMN y TEXT'];
    let db = openDatabase(dir);
    migrate(db, 'm', steps.slice(0, 1));
    db.close();
    db = openDatabase(dir);
    // The reopened database has step 0 on record, so this call adds just column `y`. The repeat
    // below it finds nothing left to do.
    migrate(db, 'm', steps);
    migrate(db, 'm', steps);
    const cols = (db.prepare('PRAGMA table_info(a)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    expect(cols).toEqual(['x', 'y']);
    db.close();
  });
});

describe('request bodies', () => {
  const start = () =>
    buildServer(
      loadConfig({
        DATA_DIR: tempDir(),
        DIST_DIR: tempDir(),
        LOG_LEVEL: 'silent',
        NODE_ENV: 'test',
        DEMO_WORLD: 'off',
      }),
    );
  // The payload goes out as a string, untouched, so a test can send text that is not valid JSON.
  const post = (app: Awaited<ReturnType<typeof start>>['app'], url: string, payload: string) =>
    app.inject({
      method: url.startsWith('/storage/') ? 'PUT' : 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    });

  // An 11 MB nested body, sent without credentials, as an outsider would.
  const large = '['.repeat(11_000_000);

  // The expected status tells which check comes first: 413 for the size limit, 401 for missing
  // credentials, 404 for an unknown function. The brackets are never closed, so parsing the text
  // would end in a 400 instead.
  it.each<[string, number]>([
    ['/auth/v1/phone/send', 413],
    ['/auth/v1/sign-in', 413],
    ['/auth/v1/token', 413],
    ['/functions/v1/deleteUserAccount', 413],
    ['/functions/v1/noSuchFunction', 404],
    ['/cloud/appsflyer/launch', 413],
    ['/cloud/analytics/batch', 413],
    ['/push/v1/dev/send', 413],
    ['/__test/operator', 413],
    ['/__test/docdb/write', 413],
    ['/api/v3/user/login', 401],
    ['/storage/v1/o/profile/a.jpg', 401],
  ])('refuses a large body to %s before reading it', async (url, status) => {
    const { app } = await start();
    try {
      const res = await post(app, url, large);
      expect(res.statusCode).toBe(status);
      // The refusal must cost the process nothing lasting: the same server still answers.
      expect((await app.inject('/healthz')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('bounds the nesting of a small body before parsing it, and still reads ordinary ones', async () => {
    const { app } = await start();
    try {
      // Builds valid JSON, so depth is the one reason to refuse it: `deep(2)` gives
      // `{"args":[[]]}`.
      const deep = (n: number) => `{"args":${'['.repeat(n)}${']'.repeat(n)}}`;
      for (const url of ['/auth/v1/phone/send', '/__test/operator']) {
        // Fifty times the allowed depth takes about a hundred bytes per allowed level, which stays
        // under the size limit. That is why 400 is expected and not 413.
        const res = await post(app, url, deep(MAX_BODY_DEPTH * 50));
        expect(res.statusCode, url).toBe(400);
        expect(res.json().error.msg).toMatch(/nests deeper/);
      }
      // Brackets inside texts are not nesting.
      const text = JSON.stringify({ args: ['status', '['.repeat(MAX_BODY_DEPTH * 2)] });
      expect((await post(app, '/__test/operator', text)).statusCode).toBe(200);
      const sent = await post(
        app,
        '/auth/v1/phone/send',
        JSON.stringify({ phoneNumber: TEST_NUMBER }),
      );
      expect(sent.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
