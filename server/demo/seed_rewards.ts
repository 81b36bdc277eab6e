import { readFileSync, writeFileSync } from 'node:fs';
import { Random, seedOf } from '../art/random.js';
import { taiwanDay } from '../member/days.js';
import { RedeemCodes } from '../member/codes.js';
import { catalogueText } from '../rewards/catalogue.js';
import { periodWindow, type Period } from '../rewards/periods.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Likes the test accounts have sent on the seeding day: the first has a likes tier to claim. */
const LIKES_TODAY = [3, 2, 2, 2];

/** A campaign that ends 3 days after the seeding, one of its missions in 5 hours. */
function demoCampaign(now: number) {
  const start = new Date(now - DAY_MS).toISOString();
  const end = new Date(now + 3 * DAY_MS).toISOString();
  const row = (label: string, amount: number, endAt = end) => ({
    label,
    amount,
    period: 'once' as Period,
    start_at: start,
    end_at: endAt,
  });
  return [
    row('campaign_2404_find_firefly_1', 1),
    row('campaign_2404_find_firefly_3', 1),
    row('campaign_2404_find_firefly_10', 2),
    row('chat_3_animals', 5),
    row('chat_6_animals', 10),
    row('chat_10_animals', 20),
    row('share_my_animal_avatar', 5),
    row('share_strange_species', 5),
    row('share_2024_word', 5, new Date(now + 5 * HOUR_MS).toISOString()),
    row('campaign_2408_love_draw', 5),
  ];
}

/**
 * The reward missions of the test accounts in every state: claimable ones (registration, login,
 * the flame bonus, the first account's likes tier), some under way (likes, invitations, fireflies),
 * some claimed, the phone-only ones, and a campaign running out in 3 days.
 */
export const rewardsSeeder: DemoSeeder = {
  area: 'rewards',
  version: 1,
  async seed(ctx) {
    if (!ctx.has('rewards')) return 'no missions: the server has no rewards module';
    const now = Date.now();
    const rewards = ctx.use('rewards');
    const current = JSON.parse(readFileSync(rewards.cataloguePath, 'utf8')) as {
      missions: { start_at?: string }[];
      firefly_prizes?: [];
    };
    // An operator's campaign stays as it is.
    if (!current.missions.some((m) => m.start_at)) {
      writeFileSync(
        rewards.cataloguePath,
        catalogueText(
          [
            ...(current.missions as unknown as Parameters<typeof catalogueText>[0]),
            ...demoCampaign(now),
          ],
          current.firefly_prizes,
        ),
      );
    }

    const rng = new Random(seedOf('demo rewards'));
    const { store: matching } = ctx.use('matching');
    const members = ctx.use('members').store;
    const codes = new RedeemCodes(ctx.db, members, () => now);
    const { tests, demo } = seededMembers(ctx);
    const strangers = demo.filter((m) => !tests.some((t) => matching.likedBy(t.uid).has(m.uid)));
    let likes = 0;
    for (const [i, account] of tests.entries()) {
      const known = matching.likersOf(account.uid);
      // The likes of its matches count too when they fell on the same Taiwan day.
      const sentToday = matching.likesSent(account.uid, periodWindow('day', now), false);
      const liked = rng.sample(
        strangers.filter((m) => !known.has(m.uid)),
        Math.max(0, (LIKES_TODAY[i] ?? 0) - sentToday),
      );
      for (const m of liked) {
        matching.putLike({
          liker: account.uid,
          liked: m.uid,
          super: false,
          takeMeFly: false,
          message: null,
          eventId: null,
          source: 'explore',
          day: taiwanDay(now),
          at: now,
        });
        // Answered already, so no demo member answers it later with a match.
        matching.pass(m.uid, account.uid, taiwanDay(now), now);
        likes++;
      }
      // A demo member signed up with the account's invitation code.
      const friend = strangers[strangers.length - 1 - i]!;
      codes.redeem(friend.uid, codes.inviteCodeOf(account.uid), '');
      for (const label of ['self_intro', 'invite_register_1']) {
        rewards.markClaimed(account.uid, label, now);
      }
      // Whoever has caught a firefly has claimed its first prize.
      const hunt = ctx.has('fireflies') ? ctx.use('fireflies') : null;
      const running = hunt?.running();
      if (hunt && running && hunt.store.count(account.uid, running.id) > 0) {
        rewards.markClaimed(account.uid, 'campaign_2404_find_firefly_1', now);
      }
    }
    return `${likes} likes sent today and the missions of ${tests.length} test accounts`;
  },
};
