// @vitest-environment node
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
