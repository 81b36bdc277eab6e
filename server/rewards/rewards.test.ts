// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rest } from '../../contract/rest.js';
import type { ServerModule } from '../core/context.js';
import { taiwanDay } from '../member/days.js';
import { errorCode } from '../member/test_support.js';
import type { ProfileFields } from '../member/profile.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { tempDir } from '../test/support.js';
import { catalogueText, STANDARD_MISSIONS, type Prize } from './catalogue.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { createRewardsModule } from './index.js';
import type { Fact } from './missions.js';
import type { Period } from './periods.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A mission as the rewards route sends it. The index signature takes in the progress value, whose
 * name depends on the family, such as `today_sent_likes_count` on a likes tier; missions without a
 * family have none.
 */
interface Mission {
  id: number;
  label: string;
  amount: number;
  status: string;
  start_at?: string;
  end_at?: string;
  [progress: string]: unknown;
}

/**
 * A catalogue entry as the tests write it. It has no id, because the store makes one for each
 * member, label and period.
 */
type Row = { label: string; amount: number; period: Period; start_at?: string; end_at?: string };

/** Facts of modules not built here, as the tests set them: member → fact → count. */
const offered = new Map<string, Partial<Record<Fact, number>>>();
/**
 * Stands in the module list after the rewards module, since it asks for the rewards service while
 * it registers.
 */
const testFacts: ServerModule = {
  name: 'test.facts',
  register(ctx) {
    // Looks the count up at the time of asking, so a test can set `offered` with the backend
    // already running. Only the uid is used: a count set here holds in whatever period the mission
    // has.
    const fact = (name: Fact) => (uid: string) => offered.get(uid)?.[name] ?? 0;
    ctx.use('rewards').addFacts({
      animalAvatarsMet: fact('animalAvatarsMet'),
      firefliesCollected: fact('firefliesCollected'),
      travelMatches: fact('travelMatches'),
    });
  },
};

let b: MatchingBackend;
let catalogueFile: string;
/**
 * What the module's random source gives, front first. An empty queue gives 0, so a prize draw has
 * the same outcome on each run.
 */
let draws: number[];

/**
 * Tests also call this with the backend running and expect the next request to follow the new
 * file.
 */
const writeCatalogue = (missions: readonly Row[], prizes?: readonly Prize[]) =>
  writeFileSync(catalogueFile, catalogueText(missions, prizes));

beforeEach(async () => {
  catalogueFile = join(tempDir(), 'catalogue.json');
  writeCatalogue(STANDARD_MISSIONS);
  draws = [];
  // The map outlives a single test, so counts left in it would pass to a later member with the
  // same uid.
  offered.clear();
  b = await startMatchingBackend(
    { REWARD_CATALOGUE_FILE: catalogueFile },
    () => [],
    (clock) => [createRewardsModule({ now: clock, random: () => draws.shift() ?? 0 }), testFacts],
  );
});

afterEach(() => b.close());

/**
 * Ids to claim with come from this list, as a mission's row is made when it is first sent.
 */
async function missions(who: Someone): Promise<Mission[]> {
  const res = await b.call(rest.rewards, who.idToken);
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Mission[] }).data;
}

/**
 * Throws when the label is missing. That includes a tier held back by its family:
 * `daily_sent_like_10` is not sent while `daily_sent_like_3` is unclaimed.
 */
async function mission(who: Someone, label: string): Promise<Mission> {
  const found = (await missions(who)).find((m) => m.label === label);
  if (!found) throw new Error(`${label} was not sent`);
  return found;
}

/**
 * Hands back the raw response, so a test can look at a refusal as well as a payment. A string id
 * lets a test send one that is not a number.
 */
function claim(who: Someone, id: number | string) {
  return b.call(rest.claimReward, who.idToken, { params: { rewardId: String(id) } });
}

/**
 * Asks for the list again before claiming, so the id is that of the current period. The reply's
 * body is the assertion's message, which shows the error code when a claim is refused.
 */
async function claimed(who: Someone, label: string): Promise<Record<string, unknown>> {
  const res = await claim(who, (await mission(who, label)).id);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Record<string, unknown>;
}

/**
 * Writes straight to the matching store, past the like route. Both `day` and `at` come from the
 * test clock, so the like falls in the Taiwan day the test is in.
 */
function like(liker: string, liked: string, superLike = false) {
  b.ctx.use('matching').store.putLike({
    liker,
    liked,
    super: superLike,
    takeMeFly: false,
    message: null,
    eventId: null,
    source: 'explore',
    day: taiwanDay(b.clock()),
    at: b.clock(),
  });
}

/**
 * Read from the member store and not from a reply, so a reply can be checked against it. The keys
 * have the names the claim reply uses, which lets tests spread the result into `toMatchObject`.
 * The member must exist.
 */
const balances = (uid: string) => {
  const row = b.ctx.use('members').store.get(uid)!;
  return {
    firewood_count: row.firewood_count,
    spark_count: row.spark_count,
    spotlight_count: row.spotlight_count,
  };
};

/** The next Taiwan midnight after the clock, plus `ms`. */
function toNextTaiwanDay(ms = 0) {
  // Adding eight hours puts Taiwan's midnights on whole multiples of `DAY_MS`, and the shift
  // cancels out in the difference below. At 15:00 UTC it is 23:00 in Taiwan, so the clock moves
  // one hour.
  const taipei = b.clock() + 8 * HOUR_MS;
  b.clock.advance(Math.ceil(taipei / DAY_MS) * DAY_MS - taipei + ms);
}

describe('mission statuses', () => {
  // Photos and fun facts sit exactly on their thresholds, 6 and 3, so a rule asking for more than
  // its `atLeast` would fail here.
  const full: ProfileFields = {
    photos: Array.from({ length: 6 }, (_, i) => ({ url: `/p${i}.jpg`, index: i, prompt: null })),
    self_intro: 'Hiking every weekend',
    fun_facts: [{ q: 'a' }, { q: 'b' }, { q: 'c' }],
    interests: [{ category: 'sport', tags: ['climbing'] }],
    take_me_fly_activity: 'const_parameters_hiking',
  };

  // As profile changes it alters nothing; as facts it leaves each offered count at 0.
  const none = {};
  it.each([
    // label, what the member has done, status; the profile changes and other modules' facts
    ['reg', 'signed up', 'mission_completed', none, none],
    ['daily_reward_v2', 'logged in today', 'mission_completed', none, none],
    ['spotlight', 'every week', 'mission_completed', none, none],
    ['daily_firewoodsupply_reward', 'every day', 'mission_completed', none, none],
    ['six_photos', 'one photo', 'init', none, none],
    ['six_photos', 'six photos', 'mission_completed', full, none],
    ['self_intro', 'no words', 'init', none, none],
    ['self_intro', 'about me', 'mission_completed', full, none],
    ['three_fun_facts', 'three facts', 'mission_completed', full, none],
    [
      'add_my_personal_tag',
      'no tag',
      'init',
      { interests: [{ category: 'sport', tags: [] }] },
      none,
    ],
    ['add_my_personal_tag', 'a tag', 'mission_completed', full, none],
    ['bring_me_out', 'an activity', 'mission_completed', full, none],
    ['phone_verification', 'signed in by phone', 'mission_completed', none, none],
    ['first_msg', 'no message', 'init', none, none],
    ['travel_match', 'a travel match', 'mission_completed', none, { travelMatches: 1 }],
    ['5stars_review', 'no rating', 'init', none, none],
    // The phone-only missions read "init" whatever the phone did.
    ['ig_follow', 'anything', 'init', full, none],
    // Three travel chats left today are below a woman's limit of five, not a man's three.
    ['daily_travel_quota', 'a woman', 'mission_completed', none, none],
    ['daily_travel_quota', 'a man', 'init', { gender: 1 }, none],
  ] as const)('%s, %s: %s', async (label, _, status, changes, facts) => {
    const who = await b.account(0);
    b.ctx.use('members').store.saveProfile(who.uid, changes as ProfileFields);
    // Set for each row, though only the `daily_travel_quota` rows depend on it: 3 is below 5, so
    // that mission is done, while 3 is not below 3, so the man's reads "init".
    b.ctx.use('members').store.setLeftToday(who.uid, 'travel', 3);
    offered.set(who.uid, facts);
    expect((await mission(who, label)).status).toBe(status);
  });

  // The account comes with a phone number, which would complete `phone_verification` from the
  // start, so it is removed first. Later the number is put in the member store with no call to the
  // rewards module: the status follows the fact when the list is asked for.
  it('completes the rating once the rating route tells of it, and the phone check once verified', async () => {
    const who = await b.account(0);
    // As one signed in otherwise: no number yet.
    b.ctx.db.prepare('UPDATE members SET phone = NULL WHERE uid = ?').run(who.uid);
    expect((await mission(who, 'phone_verification')).status).toBe('init');
    expect((await b.call(rest.finishStoreReview, who.idToken)).statusCode).toBe(200);
    b.ctx.use('members').store.setPhone(who.uid, '+886900000001');
    expect((await mission(who, '5stars_review')).status).toBe('mission_completed');
    expect((await mission(who, 'phone_verification')).status).toBe('mission_completed');
  });

  it('starts a first chat from the messages the chat took, not from what the app says', async () => {
    const who = await b.account(0);
    const partner = await b.account(1);
    const { room } = await b.ctx
      .use('chat')
      .openRoom([partner.uid, who.uid], { sparked: false, takeMeFly: false });
    const send = (from: typeof who, body: Record<string, unknown>) =>
      b.call(rest.sendMessage, from.idToken, { params: { id: String(room.id) }, body });
    // The partner's message, and a refused one of the member's, are not theirs to count.
    expect((await send(partner, { content: 'Hi!', medias: [] })).statusCode).toBe(200);
    // Blank content is refused with 400, and the `first_msg` flag in the body must not complete
    // the mission in spite of that.
    expect((await send(who, { content: '   ', medias: [], first_msg: true })).statusCode).toBe(400);
    expect((await mission(who, 'first_msg')).status).toBe('init');
    expect((await send(who, { content: 'Hello', medias: [] })).statusCode).toBe(200);
    expect((await mission(who, 'first_msg')).status).toBe('mission_completed');
    // The partner's own "Hi!" completes it for them: the fact counts by sender, not by room.
    expect((await mission(partner, 'first_msg')).status).toBe('mission_completed');
  });

  it('counts the likes, Ruruvs and invitations of the family it sends', async () => {
    const who = await b.account(0);
    // Two likes, of which the second is a super like. Both count towards the three of
    // `daily_sent_like_3`, which stays "init" at 2, and the super one alone completes
    // `first_spark`.
    for (const n of ['a', 'b']) like(who.uid, b.seedMember(n), n === 'b');
    const redeemer = await b.account(1);
    const code = (await b.call(rest.myProfile, who.idToken)).json().invite_code as string;
    // The redeemer acts, but the count goes to the owner of the code.
    const redeemed = await b.call(rest.redeemInviteCode, redeemer.idToken, {
      query: { invite_code: code },
    });
    expect(redeemed.statusCode).toBe(200);
    const sent = await missions(who);
    expect(sent.find((m) => m.label === 'daily_sent_like_3')).toMatchObject({
      status: 'init',
      today_sent_likes_count: 2,
    });
    expect(sent.find((m) => m.label === 'first_spark')?.status).toBe('mission_completed');
    expect(sent.find((m) => m.label === 'invite_register_1')).toMatchObject({
      status: 'mission_completed',
      current_invite_code_redeem_count: 1,
    });
  });
});

describe('tiers and periods', () => {
  it('sends the lowest unclaimed tier, then the top tier claimed', async () => {
    const who = await b.account(0);
    // Twenty likes meet all three thresholds at once, so what moves the family on below is the
    // claims and not the progress.
    for (let i = 0; i < 20; i++) like(who.uid, b.seedMember(`m${i}`));
    const tiers = async () =>
      (await missions(who))
        .filter((m) => m.label.startsWith('daily_sent_like_'))
        .map((m) => [m.label, m.status, m.today_sent_likes_count]);
    expect(await tiers()).toEqual([['daily_sent_like_3', 'mission_completed', 20]]);
    await claimed(who, 'daily_sent_like_3');
    expect(await tiers()).toEqual([['daily_sent_like_10', 'mission_completed', 20]]);
    await claimed(who, 'daily_sent_like_10');
    await claimed(who, 'daily_sent_like_20');
    expect(await tiers()).toEqual([['daily_sent_like_20', 'claimed', 20]]);
    // The next Taiwan day starts the family again, with no like yet.
    toNextTaiwanDay();
    // Two things turn at midnight: the likes are counted within the new day, giving 0, and the new
    // period key finds no claimed row, so the lowest tier comes back.
    expect(await tiers()).toEqual([['daily_sent_like_3', 'init', 0]]);
  });

  it('keeps a mission id all through its period and gives a new one in the next', async () => {
    const who = await b.account(0);
    // Monday 00:00 in Taiwan, the start of a week.
    const monday = Date.UTC(2026, 11, 28) - 8 * HOUR_MS;
    // `advance` takes a distance, so this lands on Monday 01:00 whatever the clock started at. The
    // week chosen runs over New Year; a week is named by its Monday, so the change of year must
    // not split it.
    b.clock.advance(monday - b.clock() + HOUR_MS);
    const daily = await mission(who, 'daily_firewoodsupply_reward');
    const weekly = await mission(who, 'spotlight');
    await claimed(who, 'spotlight');
    b.clock.advance(6 * DAY_MS + 22 * HOUR_MS); // Sunday 23:00
    expect(await mission(who, 'spotlight')).toMatchObject({ id: weekly.id, status: 'claimed' });
    expect((await mission(who, 'daily_firewoodsupply_reward')).id).not.toBe(daily.id);
    // Lands exactly on the boundary. A window leaves out its `to`, so this instant already belongs
    // to the new week, which has a new id and can be claimed.
    b.clock.advance(HOUR_MS); // Monday 00:00 again
    const next = await mission(who, 'spotlight');
    expect(next.id).not.toBe(weekly.id);
    expect(next.status).toBe('mission_completed');
  });

  it('sends a campaign mission within its window only, with both of its times', async () => {
    const who = await b.account(0);
    // The window opens one hour from now and closes after three. The list is asked for at 0, 2 and
    // 3 hours, and the last falls exactly on `end_at`, which is no longer inside.
    const start = new Date(b.clock() + HOUR_MS).toISOString();
    const end = new Date(b.clock() + 3 * HOUR_MS).toISOString();
    writeCatalogue([
      { label: 'share_2024_word', amount: 5, period: 'once', start_at: start, end_at: end },
    ]);
    expect(await missions(who)).toEqual([]);
    b.clock.advance(2 * HOUR_MS);
    expect(await missions(who)).toMatchObject([
      { label: 'share_2024_word', status: 'init', start_at: start, end_at: end },
    ]);
    b.clock.advance(HOUR_MS);
    expect(await missions(who)).toEqual([]);
  });
});

describe('claims', () => {
  it('pays a mission once, with the balances in the reply', async () => {
    const who = await b.account(0);
    const before = balances(who.uid);
    const reply = await claimed(who, 'daily_reward_v2');
    // `added_count` is what was paid and `count` the new total of the same currency; here 10
    // Dozida from the standard catalogue.
    expect(reply).toMatchObject({
      added_count: 10,
      count: before.firewood_count + 10,
      ...balances(who.uid),
    });
    expect(balances(who.uid).firewood_count).toBe(before.firewood_count + 10);
    expect((await mission(who, 'daily_reward_v2')).status).toBe('claimed');
    // Pays into another balance: `payoutOf` sends this label to the spotlights and not to Dozida.
    const spotlight = await claimed(who, 'spotlight');
    expect(spotlight).toMatchObject({ spotlight_count: before.spotlight_count + 1 });
  });

  // Each case prepares its own obstacle, by a claim, the clock or the catalogue, and returns the
  // id to try.
  it.each([
    [
      "another member's mission",
      async (own: Someone, other: Someone) => (await mission(other, 'reg')).id,
    ],
    ['a mission not done', async (own: Someone) => (await mission(own, 'six_photos')).id],
    ['no mission', async () => 'reg'],
    [
      'a repeat',
      async (own: Someone) => {
        await claimed(own, 'reg');
        return (await mission(own, 'reg')).id;
      },
    ],
    [
      "yesterday's daily mission",
      async (own: Someone) => {
        // This label is done whenever it runs, so the change of day is the only thing that can
        // refuse the claim.
        const { id } = await mission(own, 'daily_firewoodsupply_reward');
        toNextTaiwanDay(1);
        return id;
      },
    ],
    [
      'a campaign mission past its end',
      async (own: Someone) => {
        // `ig_follow` can be claimed from "init", which leaves the end of the campaign as the only
        // ground for refusal. The id is fetched while the window is open, then the clock moves
        // exactly to the end.
        const end = new Date(b.clock() + HOUR_MS).toISOString();
        const start = new Date(b.clock() - HOUR_MS).toISOString();
        writeCatalogue([
          { label: 'ig_follow', amount: 5, period: 'once', start_at: start, end_at: end },
        ]);
        const { id } = await mission(own, 'ig_follow');
        b.clock.advance(HOUR_MS);
        return id;
      },
    ],
  ] as const)('refuses %s with 409 and pays nothing', async (_, target) => {
    const own = await b.account(0);
    const other = await b.account(1);
    const id = await target(own, other);
    // Taken after `target` has run, because the repeat case is paid once inside it.
    const before = balances(own.uid);
    const res = await claim(own, id);
    expect(res.statusCode).toBe(409);
    expect(errorCode(res)).toBe(ErrorCode.REWARD_NOT_CLAIMABLE);
    expect(balances(own.uid)).toEqual(before);
  });

  // The store marks a row only while `claimed_at` is null and reports whether it changed one, so a
  // single claim can win. Either may be first, hence the sorted codes, and the balance rises by
  // one reward of 20.
  it('pays one of two claims sent at once', async () => {
    const who = await b.account(0);
    const { id } = await mission(who, 'reg');
    const before = balances(who.uid).firewood_count;
    const answers = await Promise.all([claim(who, id), claim(who, id)]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
    expect(balances(who.uid).firewood_count).toBe(before + 20);
  });

  it('claims a phone-only mission from init, once', async () => {
    const who = await b.account(0);
    const { id } = await mission(who, 'ig_follow');
    expect((await claim(who, id)).statusCode).toBe(200);
    expect((await claim(who, id)).statusCode).toBe(409);
  });

  // The refill tops up to the limit instead of adding the amount shown. With 1 chat left of 5, the
  // mission shows 5 but the claim adds 4. The man has his full number of chats, so his mission is
  // not done and the claim gets 409.
  it("refills travel chats to the gender's limit, whatever amount the app shows", async () => {
    const woman = await b.account(0);
    b.ctx.use('members').store.setLeftToday(woman.uid, 'travel', 1);
    expect((await mission(woman, 'daily_travel_quota')).amount).toBe(5);
    expect(await claimed(woman, 'daily_travel_quota')).toMatchObject({ added_count: 4, count: 5 });
    expect(b.ctx.use('members').store.quotasLeft(woman.uid).travel).toBe(5);
    const man = await b.account(1, { gender: 1 });
    const res = await claim(man, (await mission(man, 'daily_travel_quota')).id);
    expect(res.statusCode).toBe(409);
  });
});

describe('firefly prizes', () => {
  // The wide window holds the test clock, so in these tests only the firefly count and earlier
  // claims decide what is sent.
  const fireflies: Row[] = [1, 3, 10].map((n) => ({
    label: `campaign_2404_find_firefly_${n}`,
    amount: 1,
    period: 'once',
    start_at: '2020-01-01T00:00:00.000Z',
    end_at: '2100-01-01T00:00:00.000Z',
  }));
  // A prize table with one possible outcome: the second entry has weight 0. Its type is switched
  // when `type` is itself `n_flame`, so the two entries differ.
  const only = (type: Prize['type'], count: number): Prize[] => [
    { type, weight: 1, count },
    { type: type === 'n_flame' ? 'n_spark' : 'n_flame', weight: 0, count: 1 },
  ];

  it.each([
    ['n_flame', 5, (uid: string) => balances(uid).firewood_count],
    ['r_spotlight', 2, (uid: string) => balances(uid).spotlight_count],
    ['n_spark', 3, (uid: string) => balances(uid).spark_count],
    ['sr_dm', 2, (uid: string) => b.ctx.use('members').store.quotasLeft(uid).dm],
    ['sr_travel', 1, (uid: string) => b.ctx.use('members').store.quotasLeft(uid).travel],
    ['sr_vaz', 4, (uid: string) => b.ctx.use('members').store.quotasLeft(uid).vaz],
  ] as const)('pays %s × %d and answers the new total', async (type, count, total) => {
    // Each row brings its own reader for the total, since some prizes raise a balance and others
    // the chats left today. The reply's `count` must match whichever the prize went to.
    writeCatalogue(fireflies, only(type, count));
    const who = await b.account(0);
    offered.set(who.uid, { firefliesCollected: 1 });
    const before = total(who.uid);
    const reply = await claimed(who, 'campaign_2404_find_firefly_1');
    expect(total(who.uid)).toBe(before + count);
    expect(reply).toMatchObject({
      reward_type: type,
      added_count: count,
      count: before + count,
      ...balances(who.uid),
    });
  });

  // With `draws` empty the random number is 0, which favours the first entry, `ssr`. It needs
  // someone who likes the member, so the lonely member must end up with `n_flame` instead of an
  // empty prize.
  it('reveals an admirer, and draws another prize when nobody likes the member', async () => {
    writeCatalogue(fireflies, [
      { type: 'ssr', weight: 1, count: 1 },
      { type: 'n_flame', weight: 1, count: 5 },
    ]);
    const lonely = await b.account(0);
    offered.set(lonely.uid, { firefliesCollected: 3 });
    expect((await claimed(lonely, 'campaign_2404_find_firefly_1')).reward_type).toBe('n_flame');

    const liked = await b.account(1);
    offered.set(liked.uid, { firefliesCollected: 1 });
    // A super like, so that both flags in the reply must be true.
    like(b.seedMember('admirer', { nick_name: 'Admirer' }), liked.uid, true);
    const reply = await claimed(liked, 'campaign_2404_find_firefly_1');
    expect(reply).toMatchObject({
      reward_type: 'ssr',
      liked_by_other: true,
      super_liked_by_other: true,
      outdoor_profile: { firebase_uid: 'admirer', nick_name: 'Admirer' },
    });
    // The admirer's profile goes to another member and must not carry their balance.
    expect(reply.outdoor_profile).not.toHaveProperty('firewood_count');
  });

  // Claiming a tier does not spend the fireflies: the count is still 2 afterwards, one short of
  // the next tier's 3.
  it('advances the family with the fireflies of the campaign', async () => {
    writeCatalogue(fireflies);
    const who = await b.account(0);
    offered.set(who.uid, { firefliesCollected: 2 });
    await claimed(who, 'campaign_2404_find_firefly_1');
    expect(await mission(who, 'campaign_2404_find_firefly_3')).toMatchObject({
      status: 'init',
      current_dragon_collected_count: 2,
    });
  });
});
