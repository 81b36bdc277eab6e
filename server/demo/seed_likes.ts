import { Random, seedOf } from '../art/random.js';
import { taiwanDay } from '../member/days.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

/** How many demo members like each test account when the world is made; some with a Ruruv. */
export const LIKERS_PER_ACCOUNT = 12;
const RURUVS_PER_ACCOUNT = 2;
/** Matches each test account already has: one with a first message, one waiting for it. */
const ROOMS_PER_ACCOUNT = 2;

const HOUR_MS = 60 * 60 * 1000;
const GENDER_WORDS: Record<number, string> = { 1: 'male', 2: 'female' };

/** Whom a profile wants to meet, by its own answer: "other" is everyone. */
export function wants(seeker: MemberRow, other: MemberRow): boolean {
  const wanted = MemberStore.fields(seeker).sexual_orientation;
  const gender = Number(MemberStore.fields(other).gender);
  return wanted === 'other' || wanted === GENDER_WORDS[gender];
}

const GREETINGS = {
  zh: ['嗨！看到你也喜歡戶外，週末都去哪裡玩？', '哈囉～你的照片好美，是在哪裡拍的？'],
  en: [
    'Hi! I see you love the outdoors too. Where do you go on weekends?',
    'Hello! Where was that photo taken? It looks amazing.',
  ],
} as const;

/**
 * Demo members who already like each test account (so a like on the first deck makes a match)
 * and a couple of matches per test account, one with a first message. Member numbers are given
 * in the order of the plan, so every fresh world numbers its members alike.
 */
export const likesSeeder: DemoSeeder = {
  area: 'likes',
  version: 1,
  async seed(ctx) {
    const now = Date.now();
    const rng = new Random(seedOf('demo likes'));
    const { store } = ctx.use('matching');
    const chat = ctx.use('chat');
    const { tests, demo } = seededMembers(ctx);
    for (const row of [...tests, ...demo]) store.numberOf(row.uid);

    let likes = 0;
    let rooms = 0;
    for (const account of tests) {
      const fitting = demo.filter((m) => wants(account, m) && wants(m, account));
      const chosen = rng.sample(fitting, LIKERS_PER_ACCOUNT + ROOMS_PER_ACCOUNT);
      const put = (liker: string, liked: string, superLike: boolean, at: number) =>
        store.putLike({
          liker,
          liked,
          super: superLike,
          takeMeFly: false,
          message: null,
          eventId: null,
          source: 'explore',
          day: taiwanDay(at),
          at,
        });
      chosen.slice(0, LIKERS_PER_ACCOUNT).forEach((m, i) => {
        put(m.uid, account.uid, i < RURUVS_PER_ACCOUNT, now - rng.int(1, 72) * HOUR_MS);
        likes++;
      });
      for (const [i, partner] of chosen.slice(LIKERS_PER_ACCOUNT).entries()) {
        put(partner.uid, account.uid, false, now - 30 * HOUR_MS);
        put(account.uid, partner.uid, false, now - 20 * HOUR_MS);
        const { room } = await chat.openRoom([partner.uid, account.uid], {
          sparked: false,
          takeMeFly: false,
        });
        rooms++;
        if (i > 0) continue;
        const english = !/[\u4e00-\u9fff]/.test(String(MemberStore.fields(partner).self_intro));
        await chat.send(
          room.id,
          partner.uid,
          {
            content: rng.pick(GREETINGS[english ? 'en' : 'zh']),
            medias: [],
          },
          { quiet: true },
        );
      }
    }
    return `${likes} likes of the test accounts, ${rooms} matches`;
  },
};
