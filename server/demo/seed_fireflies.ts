import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

/** Fireflies each test account has caught in the running hunt: the second holds four. */
const CAUGHT = [0, 4];

/** The firefly hunt under way: the second test account has caught a few, the first none. */
export const firefliesSeeder: DemoSeeder = {
  area: 'fireflies',
  version: 1,
  async seed(ctx) {
    if (!ctx.has('fireflies')) return 'no fireflies: the server has no campaigns module';
    const { store, running } = ctx.use('fireflies');
    const hunt = running();
    if (!hunt) return 'no fireflies: no hunt runs';
    const now = Date.now();
    let caught = 0;
    for (const [i, account] of seededMembers(ctx).tests.entries()) {
      const want = CAUGHT[i] ?? 0;
      while (store.count(account.uid, hunt.id) < want) {
        store.collect(account.uid, hunt.id, now);
        caught++;
      }
    }
    return `${caught} fireflies caught in ${hunt.id}`;
  },
};
