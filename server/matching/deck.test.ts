// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { MatchOutdoorProfile } from '../../src/entity/match_outdoor_profile_entity.js';
import { decoded } from '../member/test_support.js';
import { DECK_BATCH, RESERVE_RANKED_AGAIN_AFTER_MS, type DeckStatus } from './deck.js';
import { PASS_RETURNS_AFTER_MS, People } from './people.js';
import {
  birthFor,
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from './test_support.js';

/**
 * Drives the day's deck through a started matching backend: decks are loaded and answered as a
 * signed-in account, while other members, preferences and some likes are placed straight into the
 * stores and services. Each test gets its own backend and viewer, which the shared helpers look up
 * when they are called. Time is moved with `b.clock.advance`, which brings on a new deck day, the
 * return of passed members and a new ranking without waiting. Expected sizes follow `DECK_BATCH`,
 * so the seeded counts decide how many members remain for a top-up.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const KAOHSIUNG = { lat: 22.627, lng: 120.301 };

describe("the day's deck", () => {
  let b: MatchingBackend;
  let me: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    // A man in Taipei looking for women.
    me = await b.account(0, { gender: 1, sexual_orientation: 'female' });
  });
  afterEach(() => b.close());

  // The default `who` is evaluated on each call, so it is the account the current `beforeEach`
  // made.
  const status = async (who = me) =>
    decoded<DeckStatus>(
      rest.expandStatus,
      await b.call(rest.expandStatus, who.idToken, { body: {} }),
    );
  const load = (expand = false, who = me) => b.deckOf(who, expand);
  // Takes the account's uid from the profile inside the card; the card's own `uid` is the member
  // number.
  const uidsOf = (cards: MatchOutdoorProfile[]) => cards.map((c) => c.outdoorProfile!.firebaseUid);
  const like = (to: string) =>
    b.call(rest.like, me.idToken, {
      params: { user_id: to },
      body: { super_like: false, source: 'explore' },
    });
  const pass = (to: string) =>
    b.call(rest.skip, me.idToken, { params: { user_id: to }, body: { source: 'explore' } });
  // Uids are the prefix and an index (`w0`, `w1`), so a second call within a test needs another
  // prefix to seed different members.
  const women = (n: number, prefix = 'w') =>
    Array.from({ length: n }, (_, i) => b.seedMember(`${prefix}${i}`, { gender: 2 }));

  it('is chosen by the preferences: gender wanted, age range and distance', async () => {
    const fits = b.seedMember('fits', { gender: 2 });
    b.seedMember('a man', { gender: 1 });
    // Kaohsiung lies far more than 50 km from the viewer in Taipei, so this member fits only while
    // no distance is set.
    const far = b.seedMember('far', { gender: 2, residence: 'kaohsiung_city' }, KAOHSIUNG);
    const young = b.seedMember('young', { gender: 2, birth: birthFor(20, b.clock()) });
    b.seedMember('no photo', { gender: 2, photos: [] });
    // Compared as sets, since the order depends on the scores and the day's draw, which this test
    // leaves open.
    expect(new Set(uidsOf(await load()))).toEqual(new Set([fits, far, young]));

    const store = b.ctx.use('matching').store;
    store.savePrefs(me.uid, { ageStart: 25, ageEnd: 40, distance: 50, paused: false });
    // The cards the new preferences no longer ask for leave the deck at the next refresh.
    expect(uidsOf(await load())).toEqual([fits]);
    store.savePrefs(me.uid, { ageStart: 18, ageEnd: 100, distance: null, paused: false });
    // Expanding is needed here: the deck still holds one card, so a plain refresh would add
    // nothing, whereas expanding asks for 10 - 1 = 9 more and finds the two that had left.
    expect(new Set(uidsOf(await load(true)))).toEqual(new Set([fits, far, young]));
  });

  it('gives each card a member number, real scores, the last activity and who liked whom', async () => {
    const fan = b.seedMember('fan', { gender: 2 });
    b.seedMember('other', { gender: 2 });
    b.ctx.db.prepare('UPDATE members SET spark_count = 1 WHERE uid = ?').run(fan);
    // A seeded member is only a uid without a token, so the spark goes through the service instead
    // of the route.
    await b.ctx
      .use('matching')
      .likes.like(fan, me.uid, { kind: 'spark', source: 'explore', message: null, eventId: null });
    await b.deckOf(me);
    // The deck must have been made by the load before this, as this route only reads it. The raw
    // response is kept because the check on `final_score` needs the text: once parsed, 1.0 and 1
    // are the same number.
    const res = await b.call(rest.todayDeck, me.idToken, { query: { display: 'all' } });
    const cards = decoded<MatchOutdoorProfile[]>(rest.todayDeck, res);
    // Someone who liked the viewer comes first.
    expect(cards[0]).toMatchObject({ likedByOther: true, superLikedByOther: true, chosen: false });
    expect(cards[0]!.multiplierFactors).toContain('liked_you');
    expect(cards.map((c) => c.uid)).toEqual([
      b.ctx.use('matching').store.numberOf(fan),
      b.ctx.use('matching').store.numberOf('other'),
    ]);
    // Both cards came with the first refresh: an empty deck has highest batch 0, so the new batch
    // is 0 + 1 = 1, and the count is the deck's two cards.
    expect(cards.every((c) => c.todaysDpCount === 2 && c.batchNo === 1)).toBe(true);
    expect(cards[1]!.lastActiveAt).toBe(b.clock() - DAY_MS);
    expect(res.body).toMatch(/"final_score":\d+\.\d+/);
    for (const c of cards) {
      // One digit of precision lets the two sides differ by less than 0.05, which leaves room for
      // rounding.
      expect(c.finalScore).toBeCloseTo(c.totalScore! * c.scoreMultiplier!, 1);
    }
  });

  it('stays the same for the day, marks answers, tops up on expand and runs out of people', async () => {
    // Two more than a batch, so exactly two members are left in reserve after the first load.
    const all = women(DECK_BATCH + 2);
    const first = await load();
    expect(first).toHaveLength(DECK_BATCH);
    expect(await status()).toMatchObject({ can_expand: true, out_of_people: false, skip_count: 0 });

    const [liked, passed] = uidsOf(first) as [string, string];
    expect((await like(liked)).statusCode).toBe(200);
    expect(decoded<{ success: boolean }>(rest.skip, await pass(passed)).success).toBe(true);
    const again = await load();
    expect(uidsOf(again)).toEqual(uidsOf(first));
    expect(again.filter((c) => c.chosen).map((c) => c.outdoorProfile!.firebaseUid)).toEqual([
      liked,
      passed,
    ]);
    // The like and the pass both mark a card as chosen, but only the pass is counted.
    expect((await status()).skip_count).toBe(1);

    // Expanding tops the deck up to a batch of open cards, from what is left.
    const expanded = await load(true);
    // Two of the ten cards are answered, so 8 are open and 10 - 8 = 2 are added; answered cards
    // stay, which makes twelve.
    expect(expanded).toHaveLength(DECK_BATCH + 2);
    expect(expanded.slice(-2).every((c) => c.batchNo === 2)).toBe(true);
    // The top-up took the last two, leaving an empty reserve, yet open cards remain, so the member
    // is not out of people until those are answered too.
    expect(await status()).toMatchObject({ can_expand: false, out_of_people: false });

    for (const uid of uidsOf(expanded).filter((u) => u !== liked && u !== passed)) await pass(uid!);
    expect(await status()).toMatchObject({ can_expand: false, out_of_people: true });

    // The next day has nobody new: the liked one waits for an answer, the passed ones rest.
    b.clock.advance(DAY_MS);
    expect(await load(true)).toEqual([]);
    // An empty deck counts as fully answered, so with nobody to add it reports being out of
    // people. Passes are counted per day and start again at 0.
    expect(await status()).toMatchObject({ out_of_people: true, skip_count: 0 });
    b.clock.advance(PASS_RETURNS_AFTER_MS);
    // No expanding is needed, as a deck without rows takes a full batch. Eleven passed members are
    // free again and ten of them fit; the liked one must not be among them.
    const back = uidsOf(await load());
    expect(back).toHaveLength(DECK_BATCH);
    expect(back.every((u) => u !== liked && all.includes(u!))).toBe(true);
  });

  it('tells whether it can grow from its last ranking, ranking again only once it ran out a while', async () => {
    women(DECK_BATCH + 1);
    const first = await load();
    // Each full ranking goes through `everyone`, so counting its calls shows when the status ranks
    // again. The spy still runs the real method.
    const everyone = vi.spyOn(People.prototype, 'everyone');
    for (let i = 0; i < 3; i++) expect(await status()).toMatchObject({ can_expand: true });
    expect(everyone).not.toHaveBeenCalled();

    // Without this pass all ten cards would be open and expanding would ask for 10 - 10 = 0 more,
    // leaving the eleventh member in reserve.
    await pass(uidsOf(first)[0]!);
    expect(await load(true)).toHaveLength(DECK_BATCH + 1);
    // The expansion itself ranked everyone, so its call is cleared before the status calls are
    // judged.
    everyone.mockClear();
    expect(await status()).toMatchObject({ can_expand: false });
    // Someone new is found once the reserve has been used up for a while.
    women(1, 'new');
    expect(await status()).toMatchObject({ can_expand: false });
    expect(everyone).not.toHaveBeenCalled();
    // The wait counts from the last ranking, made by the expansion, and reaching it exactly is
    // enough.
    b.clock.advance(RESERVE_RANKED_AGAIN_AFTER_MS);
    expect(await status()).toMatchObject({ can_expand: true });
    expect(everyone).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and would otherwise carry over into later tests.
    everyone.mockRestore();
  });

  it('leaves out a paused member, but not for those the member liked', async () => {
    const paused = b.seedMember('paused', { gender: 2 });
    const store = b.ctx.use('matching').store;
    store.savePrefs(paused, { ageStart: 18, ageEnd: 100, distance: null, paused: true });
    const kai = await b.account(2, { gender: 1, sexual_orientation: 'female' });
    // Kai wants women just as the viewer does, so the pause is what empties this deck; he serves
    // as the member she has not liked.
    expect(uidsOf(await load(false, kai))).toEqual([]);

    await b.ctx.use('matching').likes.like(paused, me.uid, {
      kind: 'like',
      source: 'explore',
      message: null,
      eventId: null,
    });
    expect(uidsOf(await load())).toEqual([paused]);
    expect(uidsOf(await load(true, kai))).toEqual([]);
  });
});
