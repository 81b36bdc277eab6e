// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type {
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  MatchPreferEntity,
  SubmitLikeEntity,
  TopPicksEntity,
} from '../../src/entity/match_entities.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { DAILY_QUOTAS } from '../member/store.js';
import { decoded } from '../member/test_support.js';
import { TOP_PICKS, batchOfWeek } from './collections.js';
import type { LikeRequest } from './likes.js';
import {
  birthFor,
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from './test_support.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * An ordinary like for tests that call the likes service directly instead of going through the
 * route; spread it to change one field.
 */
const plain: LikeRequest = { kind: 'like', source: 'explore', message: null, eventId: null };

describe('the collections tab and the match preferences', () => {
  let b: MatchingBackend;
  let me: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    // A member of gender 1 who looks for women, so the members seeded with gender 2 below suit
    // them.
    me = await b.account(0, { gender: 1, sexual_orientation: 'female' });
  });
  afterEach(() => b.close());

  const likes = () => b.ctx.use('matching').likes;
  const numberOf = (uid: string) => b.ctx.use('matching').store.numberOf(uid);
  // Query values are strings, as in a URL; the reply is decoded into the entity the app uses.
  const page = async (query: Record<string, string>) =>
    decoded<MatchMyLikeEntity>(rest.myLikes, await b.call(rest.myLikes, me.idToken, { query }));
  // Likes through the route as `me`. A super like sends a message, here an empty one, and a plain
  // like leaves the field out.
  const likeFrom = (to: string, source: string, superLike = false) =>
    b.call(rest.like, me.idToken, {
      params: { user_id: to },
      body: { super_like: superLike, source, ...(superLike ? { message: '' } : {}) },
    });

  it('lists who likes the member by number, highest first, paged before the smallest shown', async () => {
    const seededAt = b.clock();
    const likers = Array.from({ length: 12 }, (_, i) => b.seedMember(`liker${i}`, { gender: 2 }));
    for (const uid of likers) {
      // One second apart, so each like has its own time and the last one falls exactly on the
      // current clock, which the check of `likeReceivedAt` relies on.
      b.clock.advance(1000);
      await likes().like(uid, me.uid, plain);
    }
    // Sorted by value, highest first: a default sort would compare the numbers as text.
    const numbers = likers.map(numberOf).sort((x, y) => y - x);
    const first = await page({ limit: '10' });
    expect(first.total).toBe(12);
    expect(first.likedProfiles!.map((p) => p.uid)).toEqual(numbers.slice(0, 10));
    // The highest number belongs to the liker seeded last, who also liked last. Its activity stays
    // a day before seeding, so liking someone does not count as activity here.
    expect(first.likedProfiles![0]).toMatchObject({
      likedByOther: true,
      likeReceivedAt: Math.floor(b.clock() / 1000),
      lastActiveAt: Math.floor((seededAt - DAY_MS) / 1000),
    });
    // The cursor is exclusive: 10 of the 12 are shown, the smallest of them is passed as
    // `before_id`, and the remaining 2 follow. Asking again before the very smallest gives an
    // empty list, not an error.
    const smallest = Math.min(...first.likedProfiles!.map((p) => p.uid!));
    const second = await page({ limit: '10', before_id: String(smallest) });
    expect(second.likedProfiles!.map((p) => p.uid)).toEqual(numbers.slice(10));
    expect((await page({ limit: '10', before_id: String(numbers[11]) })).likedProfiles).toEqual([]);

    // A like back makes a match and a pass answers too: both leave the list.
    await likeFrom(likers[0]!, 'my_likes');
    await b.call(rest.skip, me.idToken, {
      params: { user_id: likers[1]! },
      body: { source: 'my_likes' },
    });
    // Of 12 likers one was liked back and one passed, which leaves 10; the count route must agree
    // with the list.
    const count = await b.call(rest.myLikesCount, me.idToken);
    expect(decoded<{ total: number }>(rest.myLikesCount, count).total).toBe(10);
    // Just below and just above the accepted range, and a value that is no number.
    for (const limit of ['0', '101', 'ten']) {
      expect((await b.call(rest.myLikes, me.idToken, { query: { limit } })).statusCode).toBe(400);
    }
  });

  it('offers one lucky draw a day, of the latest liker', async () => {
    const draw = async () =>
      decoded<LuckyDrawProfileEntity>(rest.luckyDraw, await b.call(rest.luckyDraw, me.idToken));
    // Nobody likes the member yet, so there is nothing to draw.
    expect(await draw()).toMatchObject({ canLuckyDraw: false, outdoorProfile: null });
    const fan = b.seedMember('fan', { gender: 2 });
    // Gives the fan one spark to spend on the like below.
    b.ctx.db.prepare('UPDATE members SET spark_count = 1 WHERE uid = ?').run(fan);
    await likes().like(fan, me.uid, { ...plain, kind: 'spark' });
    expect(await draw()).toMatchObject({ canLuckyDraw: true, superLikedByOther: true });
    // Looking at the draw again shows the same liker, so reading does not use it up; only
    // `finishLuckyDraw` does, until the next day.
    expect((await draw()).outdoorProfile!.firebaseUid).toBe(fan);
    await b.call(rest.finishLuckyDraw, me.idToken);
    expect((await draw()).canLuckyDraw).toBe(false);
    b.clock.advance(DAY_MS);
    expect((await draw()).canLuckyDraw).toBe(true);
  });

  it("chooses the week's top picks once, gives one free like and leaves out answered picks", async () => {
    // Two more candidates than a batch holds, so the length check below shows the cap and not
    // merely a shortage of members.
    for (let i = 0; i < TOP_PICKS + 2; i++) b.seedMember(`pick${i}`, { gender: 2 });
    const picks = async () =>
      decoded<TopPicksEntity>(rest.topPicks, await b.call(rest.topPicks, me.idToken));
    const first = await picks();
    expect(first).toMatchObject({
      batchNo: batchOfWeek(b.clock()),
      freeLikeSent: false,
      sparkSent: false,
    });
    expect(first.topPicks).toHaveLength(TOP_PICKS);
    // Three picks for three kinds of answer: `a` takes the week's free like, `c` a like from the
    // daily quota and `d` a spark.
    const [a, c, d] = first.topPicks!.map((p) => p.outdoorProfile!.firebaseUid!) as [
      string,
      string,
      string,
    ];

    const free = decoded<SubmitLikeEntity>(rest.like, await likeFrom(a, 'top_picks'));
    // The free like leaves the daily quota full; the next like from the same list costs one.
    expect(free.likesQuota).toBe(DAILY_QUOTAS.like);
    const paid = decoded<SubmitLikeEntity>(rest.like, await likeFrom(c, 'top_picks'));
    expect(paid.likesQuota).toBe(DAILY_QUOTAS.like - 1);
    b.ctx.db.prepare('UPDATE members SET spark_count = 1 WHERE uid = ?').run(me.uid);
    await likeFrom(d, 'top_picks', true);

    const after = await picks();
    expect(after).toMatchObject({ freeLikeSent: true, sparkSent: true });
    // The three answered picks are gone and the rest keep their order. The two spare candidates do
    // not fill the gaps, since the batch was chosen once for the week.
    expect(after.topPicks!.map((p) => p.outdoorProfile!.firebaseUid)).toEqual(
      first.topPicks!.slice(3).map((p) => p.outdoorProfile!.firebaseUid),
    );

    // A paused pick leaves the list; a new week brings a new batch.
    const paused = after.topPicks![0]!.outdoorProfile!.firebaseUid!;
    // Written straight to the store, because a seeded member has no token here to call the pause
    // route with.
    b.ctx
      .use('matching')
      .store.savePrefs(paused, { ageStart: 18, ageEnd: 100, distance: null, paused: true });
    expect((await picks()).topPicks!.map((p) => p.outdoorProfile!.firebaseUid)).not.toContain(
      paused,
    );
    // Seven days always cross exactly one week boundary, so the batch number rises by one and the
    // free like is available again.
    b.clock.advance(7 * DAY_MS);
    expect(await picks()).toMatchObject({ batchNo: first.batchNo! + 1, freeLikeSent: false });
  });

  it('keeps match preferences as the controls allow them, and the next deck follows them', async () => {
    const prefs = async () =>
      decoded<MatchPreferEntity>(
        rest.matchPreference,
        await b.call(rest.matchPreference, me.idToken),
      );
    // Before anything is saved, the orientation is the one the account was made with and the other
    // values are defaults.
    expect((await prefs()).toJson()).toEqual({
      wanna_relation: 'friend',
      age_range: { start: 18, end: 100 },
      sexual_orientation: 'female',
      distance_pref: null,
    });
    const save = (body: Record<string, unknown>) =>
      b.call(rest.saveMatchPreference, me.idToken, { body });
    // A valid set of preferences, saved further down. Each wrong case replaces one field of it, so
    // a 400 can only come from that field.
    const base = {
      age_range: { start: 30, end: 34 },
      sexual_orientation: 'male',
      wanna_relation: 'love',
      distance_pref: 50,
    };
    // An age range must span at least 4 years: 30 to 33 is refused, while the 30 to 34 of `base`
    // passes. Ages stay whole and within 18 to 100. Distances of 9 and 401 are refused and 50 is
    // accepted.
    for (const wrong of [
      { age_range: { start: 30, end: 33 } },
      { age_range: { start: 17, end: 40 } },
      { age_range: { start: 30, end: 101 } },
      { age_range: { start: 30.5, end: 40 } },
      { distance_pref: 0 },
      { distance_pref: 9 },
      { distance_pref: 401 },
      { distance_pref: 1e300 },
      { sexual_orientation: 'anyone' },
      { wanna_relation: 'marriage' },
    ]) {
      // The second argument of `expect` names the failing case, which the bare status would not.
      expect((await save({ ...base, ...wrong })).statusCode, JSON.stringify(wrong)).toBe(400);
    }
    // None of the refused saves left a partial change behind.
    expect((await prefs()).ageRange!.toJson()).toEqual({ start: 18, end: 100 });

    // Of the three only this one fits the new preferences: the woman has the wrong gender and the
    // older man, at 40, lies outside 30 to 34. Births are worked out from the test clock, so the
    // ages hold whatever the real date is.
    const man = b.seedMember('man', { gender: 1, birth: birthFor(32, b.clock()) });
    b.seedMember('woman', { gender: 2, birth: birthFor(32, b.clock()) });
    b.seedMember('older man', { gender: 1, birth: birthFor(40, b.clock()) });
    expect((await save(base)).statusCode).toBe(200);
    expect((await prefs()).toJson()).toEqual({ ...base, wanna_relation: 'love' });
    // The orientation and relation saved as preferences show up in the member's own profile too.
    const own = decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, me.idToken));
    expect(own).toMatchObject({ sexualOrientation: 'male', wannaRelation: 'love' });

    const deck = await b.deckOf(me, true);
    expect(deck.map((c) => c.outdoorProfile!.firebaseUid)).toEqual([man]);
  });

  it('pauses an account: hidden from decks and picks, still seen by those it liked', async () => {
    // Mia and Kai suit each other, as do Mia and `me`, so only the pause can keep her out of a
    // deck.
    const mia = await b.account(1, { gender: 2, sexual_orientation: 'male' });
    const kai = await b.account(2, { gender: 1, sexual_orientation: 'female' });
    const pause = (on: unknown) =>
      b.call(rest.savePauseStatus, mia.idToken, { body: { pause: on } });
    // The flag must be a real boolean; a string is refused instead of being read as true.
    expect((await pause('yes')).statusCode).toBe(400);
    expect(decoded<{ pause: boolean }>(rest.savePauseStatus, await pause(true)).pause).toBe(true);
    const status = await b.call(rest.pauseStatus, mia.idToken);
    expect(decoded<{ pause: boolean }>(rest.pauseStatus, status).pause).toBe(true);
    const own = decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, mia.idToken));
    expect(own.pause).toBe(true);

    // A paused member can still send likes. This one is the only difference between `me` and Kai
    // in the checks that follow.
    await b.call(rest.like, mia.idToken, {
      params: { user_id: me.uid },
      body: { super_like: false, source: 'explore' },
    });
    const deckOf = async (who: Someone) =>
      (await b.deckOf(who)).map((c) => c.outdoorProfile!.firebaseUid);
    const picksOf = async (who: Someone) =>
      decoded<TopPicksEntity>(
        rest.topPicks,
        await b.call(rest.topPicks, who.idToken),
      ).topPicks!.map((p) => p.outdoorProfile!.firebaseUid);
    expect(await deckOf(kai)).not.toContain(mia.uid);
    expect(await picksOf(kai)).not.toContain(mia.uid);
    expect(await deckOf(me)).toContain(mia.uid);
    expect((await page({ limit: '10' })).likedProfiles!.map((p) => p.firebaseUid)).toEqual([
      mia.uid,
    ]);
    // Nor can a paused member be liked by id, but by those it liked.
    const likeMia = (who: Someone) =>
      b.call(rest.like, who.idToken, {
        params: { user_id: mia.uid },
        body: { super_like: false, source: 'explore' },
      });
    // Kai gets a 404, as if Mia did not exist. For `me` her like is still waiting, so liking back
    // makes a match at once, although she is paused.
    expect((await likeMia(kai)).statusCode).toBe(404);
    expect(decoded<SubmitLikeEntity>(rest.like, await likeMia(me)).matched).toBe(true);
  });
});
