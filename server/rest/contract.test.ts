// @vitest-environment node
import { rest, restOperations } from '../../contract/rest.js';
import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { modules } from '../modules.js';
import { tempDir } from '../test/temp_dir.js';
import { startRestBackend, testRow } from './test_support.js';
import { routeKey } from './types.js';

// Holds the routes the server registers against the rows of the REST contract. The first test
// builds the app with its full module list, the second registers bad routes on a small REST
// backend, and the last looks at the table alone. A contract row that nothing routes does not fail
// here.
describe('the backend and the REST contract', () => {
  it('routes only rows of the contract', async () => {
    const { app, ctx } = await buildServer(
      loadConfig({
        DATA_DIR: tempDir(),
        DIST_DIR: tempDir(),
        LOG_LEVEL: 'silent',
        NODE_ENV: 'test',
        DEMO_WORLD: 'off',
      }),
      modules,
    );
    try {
      const contract = new Set(restOperations.map((op) => routeKey(op.method, op.path)));
      const routed = ctx.use('rest').routes();
      // An empty list would pass the next check without comparing anything.
      expect(routed.length).toBeGreaterThan(0);
      expect(
        routed.map((op) => routeKey(op.method, op.path)).filter((k) => !contract.has(k)),
      ).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('refuses to route an endpoint outside the contract, or a row twice', async () => {
    // `route` throws while the backend is being set up, so the start itself rejects.
    await expect(
      startRestBackend((api) => api.route(testRow('GET', 'v9/not_in_the_contract'), () => ({}))),
    ).rejects.toThrow(/GET v9\/not_in_the_contract is not in the REST contract/);
    await expect(
      startRestBackend((api) => {
        api.route(rest.banner, () => ({}));
        api.route(rest.banner, () => ({}));
      }),
    ).rejects.toThrow(/registered twice/);
  });

  it('keeps one row per method and path', () => {
    const keys = restOperations.map((op) => routeKey(op.method, op.path));
    // `indexOf` gives a key's first position, so for a, b, a the filter keeps the third.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });
});
