// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { migrate, openDatabase } from './core/db.js';
import { tempDir } from './test/temp_dir.js';

describe('backend skeleton', () => {
  it('answers health and the runtime config, and falls back to the app for deep paths', async () => {
    const { app } = await buildServer(
      loadConfig({ DATA_DIR: tempDir(), DIST_DIR: tempDir(), LOG_LEVEL: 'silent' }),
      [
        {
          name: 'probe',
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
    writeFileSync(join(dist, 'assets', 'sqlite3-x.wasm'), Buffer.from('\0asm\x01\0\0\0', 'latin1'));
    writeFileSync(join(dist, 'assets', 'sqlite_worker-x.js'), 'export {};');
    const { app } = await buildServer(
      loadConfig({ DATA_DIR: tempDir(), DIST_DIR: dist, LOG_LEVEL: 'silent' }),
      [],
    );
    const types = await Promise.all(
      ['/assets/sqlite3-x.wasm', '/assets/sqlite_worker-x.js', '/inbox'].map(
        async (url) => (await app.inject(url)).headers['content-type'],
      ),
    );
    expect(types).toEqual([
      'application/wasm',
      expect.stringMatching(/^(text|application)\/javascript/),
      expect.stringMatching(/^text\/html/),
    ]);
    await app.close();
  });

  it('logs each request once, without the authorization codes and access tokens of addresses', async () => {
    const lines: string[] = [];
    const { app } = await buildServer(
      loadConfig({ DATA_DIR: tempDir(), DIST_DIR: tempDir(), LOG_LEVEL: 'info' }),
      undefined,
      { logStream: { write: (line) => void lines.push(line) } },
    );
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
    expect(probe.map((l) => (JSON.parse(l) as { res: unknown }).res)).toEqual([
      { statusCode: 200 },
    ]);
  });

  it('applies each module migration once, across restarts', () => {
    const dir = tempDir();
    const steps = ['CREATE TABLE a (x INTEGER)', 'ALTER TABLE a ADD COLUMN y TEXT'];
    let db = openDatabase(dir);
    migrate(db, 'm', steps.slice(0, 1));
    db.close();
    db = openDatabase(dir);
    migrate(db, 'm', steps);
    migrate(db, 'm', steps);
    const cols = (db.prepare('PRAGMA table_info(a)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    expect(cols).toEqual(['x', 'y']);
    db.close();
  });
});
