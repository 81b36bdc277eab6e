/*
 * Fills a development server's database with demo content at registration, then starts the
 * simulated activity on top of it. Each seeder names an area and a version, and the demo_seeds
 * table remembers which version of each area was last run, so a restart repeats only what is new
 * or changed. Seeders run one after another in list order, because later ones read what earlier
 * ones stored: the chat seeder, for example, picks its invitation senders from existing likes.
 */
import type { ServerContext, ServerModule } from '../core/context.js';
import { migrate, prepared } from '../core/db.js';
import { answerSettings, startAnswering, startReplying } from './answers.js';
import { membersSeeder } from './seed_members.js';
import { outingsSeeder } from './seed_outings.js';
import { threadsSeeder } from './seed_threads.js';
import { likesSeeder } from './seed_likes.js';
import { loveDrawSeeder } from './seed_love_draw.js';
import { cluesSeeder } from './seed_clues.js';
import { chatSeeder } from './seed_chat.js';
import { chatHistorySeeder } from './seed_chat_history.js';
import { rewardsSeeder } from './seed_rewards.js';
import { firefliesSeeder } from './seed_fireflies.js';
import { codesSeeder } from './seed_codes.js';
import { passportsSeeder } from './seed_passports.js';
import { partnerAdsSeeder } from './seed_partner_ads.js';
import { startTravellers, travelSettings } from './travellers.js';
import type { DemoSeeder } from './seeder.js';

export type { DemoSeeder } from './seeder.js';
export { freshMembersModule } from './fresh_members.js';

/** The areas in seeding order; a later one may build on those before it. */
export const DEMO_SEEDERS: readonly DemoSeeder[] = [
  membersSeeder,
  passportsSeeder,
  outingsSeeder,
  threadsSeeder,
  likesSeeder,
  cluesSeeder,
  loveDrawSeeder,
  chatSeeder,
  firefliesSeeder,
  rewardsSeeder,
  codesSeeder,
  chatHistorySeeder,
  partnerAdsSeeder,
];

/**
 * The primary key on area keeps one row per area, and the upsert in register relies on it for its
 * conflict target.
 */
const steps = [
  `CREATE TABLE demo_seeds (
    area TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    seeded_at INTEGER NOT NULL
  )`,
];

/** Whether a server with these settings holds the demo world. */
export function demoWorldOn(ctx: Pick<ServerContext, 'config'>): boolean {
  // Only the exact value 'off' disables the world; an unset variable leaves it on in development.
  return ctx.config.dev && ctx.config.env.DEMO_WORLD !== 'off';
}

/**
 * The demo world of development and test servers: members to meet from the first start on.
 * Production never seeds; `DEMO_WORLD=off` leaves a development world empty.
 */
export function createDemoModule(seeders: readonly DemoSeeder[] = DEMO_SEEDERS): ServerModule {
  return {
    name: 'demo',
    // With the demo world off this returns before migrating, so not even the demo_seeds table is
    // created.
    async register(ctx) {
      if (!demoWorldOn(ctx)) return;
      migrate(ctx.db, 'demo', steps);
      const done = prepared(ctx.db, 'SELECT version FROM demo_seeds WHERE area = ?');
      const record = prepared(
        ctx.db,
        `INSERT INTO demo_seeds (area, version, seeded_at) VALUES (?, ?, ?)
         ON CONFLICT (area) DO UPDATE SET version = excluded.version, seeded_at = excluded.seeded_at`,
      );
      for (const seeder of seeders) {
        const row = done.get(seeder.area) as { version: number } | undefined;
        // Any difference in version triggers a run, a lower number included: with 1 stored and 2
        // in the code, the area is seeded again and its row becomes 2. An area without a row
        // always runs.
        if (row?.version === seeder.version) continue;
        const started = Date.now();
        const what = await seeder.seed(ctx);
        // Recorded only once the seeder has finished; if it throws, registration fails here and
        // the next start tries this area again.
        record.run(seeder.area, seeder.version, Date.now());
        ctx.app.log.info({ area: seeder.area, ms: Date.now() - started }, `demo world: ${what}`);
      }
      // Outside the loop, so this happens on every start, even when no area needed seeding.
      const answers = answerSettings(ctx);
      if (answers.on) {
        startAnswering(ctx, answers);
        startReplying(ctx);
      }
      const travel = travelSettings(ctx);
      if (travel.on && ctx.has('travel')) startTravellers(ctx, travel);
    },
  };
}

export const demoModule = createDemoModule();
