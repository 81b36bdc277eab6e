import { Random, seedOf } from '../art/random.js';
import { CITIES } from '../common/cities.js';
import { prepared } from '../core/db.js';
import { PARTNER_AD_LIFETIME_MS } from '../partner_ads/index.js';
import { langOf } from './seed_chat.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';
import { ACTIVITIES } from './texts.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** Demo members with a post still showing, and with one past its seven days. */
const LIVE_POSTS = 36;
const EXPIRED_POSTS = 10;

const MESSAGES = {
  zh: [
    '週末想找人一起{act}，新手也歡迎！',
    '下班後來{act}嗎？我有多的裝備',
    '找{act}夥伴，時間好喬',
    '想練{act}，有人一起嗎？',
    '這個月想去{act}兩次，揪！',
  ],
  en: [
    'Anyone up for {act} this weekend? Beginners welcome!',
    'After-work {act}? I have spare gear.',
    'Looking for a {act} buddy, flexible times.',
    'Want to get better at {act}. Join me?',
    '{act} twice this month, who is in?',
  ],
} as const;

const ACTIVITY_WORDS: Record<string, { zh: string; en: string }> = {
  const_parameters_hiking: { zh: '健行', en: 'hiking' },
  const_parameters_mountaineering: { zh: '登山', en: 'mountaineering' },
  const_parameters_camp_area: { zh: '露營', en: 'camping' },
  const_parameters_camp_outside: { zh: '野營', en: 'wild camping' },
  const_parameters_diving: { zh: '自由潛水', en: 'free diving' },
  const_parameters_skuba_diving: { zh: '水肺潛水', en: 'scuba diving' },
  const_parameters_surf: { zh: '衝浪', en: 'surfing' },
  const_parameters_sup: { zh: 'SUP', en: 'SUP' },
  const_parameters_river_tracking: { zh: '溯溪', en: 'river tracing' },
  const_parameters_bouldering: { zh: '抱石', en: 'bouldering' },
  const_parameters_bike: { zh: '騎車', en: 'cycling' },
};

/** The test accounts' replies: test account (index), post (index of the live ones), accepted. */
const REPLIES: readonly { account: number; post: number; text: string; accepted?: true }[] = [
  { account: 0, post: 2, text: 'Count me in!' },
  { account: 1, post: 0, text: 'I’m in 🤙🏻', accepted: true },
  { account: 1, post: 4, text: 'Interested 😊' },
  { account: 3, post: 1, text: '我可以！' },
];

/**
 * Find-a-partner posts of demo members over Taiwan's regions and activities, some past their
 * seven days; the test accounts replied to a few, and one reply was taken up, so its post opens
 * the two's room. Test account 3 (the one that hosts nothing) has no post and no reply.
 */
export const partnerAdsSeeder: DemoSeeder = {
  area: 'partner_ads',
  version: 1,
  async seed(ctx) {
    if (!ctx.has('partnerAds')) return 'no posts: the server has no find-a-partner module';
    const now = Date.now();
    const rng = new Random(seedOf('demo partner ads'));
    const { store, reply } = ctx.use('partnerAds');
    const { tests, demo } = seededMembers(ctx);
    const posters = demo.slice(40, 40 + LIVE_POSTS + EXPIRED_POSTS);
    const live: number[] = [];
    posters.forEach((row, i) => {
      const expired = i >= LIVE_POSTS;
      const activity = ACTIVITIES[i % ACTIVITIES.length]!;
      const city = CITIES[(i * 7) % CITIES.length]!;
      const lang = langOf(row);
      const message = rng
        .pick(MESSAGES[lang])
        .replace('{act}', ACTIVITY_WORDS[activity]?.[lang] ?? activity);
      // The live ones over the seven days, the first few within the last hours.
      const age = expired
        ? PARTNER_AD_LIFETIME_MS + rng.int(1, 5 * 24) * HOUR_MS
        : i < 6
          ? (i + 1) * HOUR_MS
          : rng.int(6, 6 * 24) * HOUR_MS;
      const id = store.addUnlessLive(
        { owner: row.uid, activity, region: city.key, message, at: now - age },
        now - PARTNER_AD_LIFETIME_MS,
      );
      if (id !== null && !expired) live.push(id);
    });
    const matching = ctx.use('matching');
    let accepted = 0;
    for (const r of REPLIES) {
      const account = tests[r.account];
      const postId = live[r.post];
      if (!account || postId === undefined) continue;
      // Replied a day or more ago, so nothing here counts towards today's likes missions.
      reply(account.uid, postId, r.text, now - (2 + r.post) * DAY_MS);
      if (!r.accepted) continue;
      const poster = store.get(postId)!.owner_uid;
      const request = prepared(
        ctx.db,
        'SELECT id FROM direct_requests WHERE liker = ? AND liked = ?',
      ).get(account.uid, poster) as { id: number };
      await matching.invitations.accept(poster, request.id);
      accepted++;
    }
    return `${live.length} live find-a-partner posts, ${posters.length - live.length} expired, ${REPLIES.length} replies (${accepted} accepted)`;
  },
};
