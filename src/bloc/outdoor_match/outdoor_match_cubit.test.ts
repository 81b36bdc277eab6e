import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { SubmitLikeEntity } from '../../entity/match_entities';
import { LoginType } from '../../provider/auth_manager';
import { ErrorCode } from '../../../contract/reply_codes';
import { fakeFirewoodApi, fakeMemberApi, fakePrefs } from '../../test/fakes';
import { balance, card, deck, deckMatchApi } from '../../test/fixtures/deck_fixtures';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  BadRequestException,
  CustomException,
  NetworkException,
} from '../../utils/http/http_exceptions';
import { DeckCampaignCubit, type DeckCampaignDeps } from './deck_campaign_cubit';
import { OutdoorMatchCubit, type OutdoorMatchDeps } from './outdoor_match_cubit';
import {
  MatchEvent,
  topCardOf,
  type MatchEffect,
  type OutdoorMatchState,
} from './outdoor_match_state';
import { TravelPromoteCubit, type TravelPromoteDeps } from './travel_promote_cubit';

const ME = 'me-uid';
const HOUR = 60 * 60 * 1000;

interface SetUp {
  deps?: Partial<OutdoorMatchDeps>;
  campaign?: Partial<DeckCampaignDeps>;
  travel?: Partial<TravelPromoteDeps>;
}

function setUp({ deps: over = {}, campaign = {}, travel = {} }: SetUp = {}) {
  const own = new OutdoorProfile({ firebaseUid: ME, sexualOrientation: 'female' });
  const { world, match } = deckMatchApi();
  const prefs = fakePrefs();
  const clock = { now: new Date(2024, 5, 10, 12, 0).getTime() };
  const log: string[] = [];
  let spent = 0;
  const campaigns = new DeckCampaignCubit({
    campaigns: {
      word2023: async () => true,
      wackResearch: async () => false,
      korvathHiking: async () => true,
      loveDraw: async () => false,
    },
    clueCampaign: async () => false,
    prefs,
    now: () => clock.now,
    ...campaign,
  });
  const promotion = new TravelPromoteCubit({
    likePassTutorial: async () => false,
    newCampaign: async () => false,
    prefs,
    travelFakePhoto: () => 'assets/img/travel_fake_photo/female_1.webp',
    now: () => clock.now,
    ...travel,
  });
  const deps: OutdoorMatchDeps = {
    member: fakeMemberApi({ getOutdoorProfile: own }),
    match,
    firewood: fakeFirewoodApi({ getFirewoodCounts: balance(10) }),
    myProfile: () => own,
    loginType: () => LoginType.PHONE,
    campaigns,
    travel: promotion,
    prefs,
    chatEvent: () => ({ startNewChat: (room) => void log.push(`start_new_chat ${room}`) }),
    freeSpark: { spend: () => void (spent += 1) },
    now: () => clock.now,
    ...over,
  };
  const cubit = new OutdoorMatchCubit(deps);
  const states: OutdoorMatchState[] = [];
  const effects: MatchEffect[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  states.length = 0;
  const events = () => effects.map((e) => e.event);
  return {
    cubit,
    match,
    world,
    prefs,
    campaigns,
    promotion,
    clock,
    states,
    effects,
    events,
    log,
    spent: () => spent,
  };
}

type Deck = ReturnType<typeof setUp>;

const storeLastCard = (t: Deck, uid: string) =>
  t.prefs.lastBrowseMatchUser.saveMapToPref({ [ME]: uid, other: 'x' });

/** The deck's calls to the backend but the expand status, in order. */
const fetches = (t: Deck) => t.match.log().filter((c) => c !== 'checkExpandStatus');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OutdoorMatchCubit loading', () => {
  it.each([
    {
      name: 'the stored last card, on top even when answered',
      stored: 'm3',
      today: [card(1, { chosen: true }), card(2), card(3, { chosen: true })],
      expanded: null,
      start: 2,
      storedAfter: 'm3',
      fetches: ['refreshProfileDailyPick false', 'getTodayDailyPicks true'],
    },
    {
      name: 'the first open card when the stored one is gone',
      stored: 'm9',
      today: [card(1, { chosen: true }), card(2), card(3)],
      expanded: null,
      start: 1,
      storedAfter: 'm2',
      fetches: ['refreshProfileDailyPick false', 'getTodayDailyPicks true'],
    },
    {
      name: 'a card without a chosen flag does not count as open',
      stored: '',
      today: [card(1, { chosen: null }), card(2)],
      expanded: null,
      start: 1,
      storedAfter: 'm2',
      fetches: ['refreshProfileDailyPick false', 'getTodayDailyPicks true'],
    },
    {
      name: 'an expanded deck when no card is open',
      stored: '',
      today: [card(1, { chosen: true }), card(2, { chosen: null })],
      expanded: [card(1, { chosen: true }), card(4), card(5)],
      start: 1,
      storedAfter: 'm4',
      fetches: [
        'refreshProfileDailyPick false',
        'getTodayDailyPicks true',
        'refreshProfileDailyPick true',
        'getTodayDailyPicks true',
      ],
    },
    {
      name: 'the card after the one just answered at the end, not the stored one',
      stored: 'm2',
      after: 'm2',
      today: [card(1, { chosen: true }), card(2, { chosen: true }), card(3), card(4)],
      expanded: null,
      start: 2,
      storedAfter: 'm3',
      fetches: ['refreshProfileDailyPick false', 'getTodayDailyPicks true'],
    },
    {
      name: 'the stored card when nothing follows the one just answered',
      stored: 'm2',
      after: 'm2',
      today: [card(1), card(2, { chosen: true })],
      expanded: null,
      start: 1,
      storedAfter: 'm2',
      fetches: ['refreshProfileDailyPick false', 'getTodayDailyPicks true'],
    },
    {
      name: 'the first card when even the expanded deck has nothing open',
      stored: '',
      today: [card(1, { chosen: true })],
      expanded: [card(1, { chosen: true })],
      start: 0,
      storedAfter: undefined,
      fetches: [
        'refreshProfileDailyPick false',
        'getTodayDailyPicks true',
        'refreshProfileDailyPick true',
        'getTodayDailyPicks true',
      ],
    },
  ])('starts at $name', async ({ stored, after, today, expanded, start, storedAfter, ...row }) => {
    const t = setUp();
    await storeLastCard(t, stored);
    t.world.today = today;
    t.world.expanded = expanded;
    await t.cubit.getDailyPickProfiles({ after: after ?? null });
    const last = t.states.at(-1)!;
    expect(t.states.map((s) => s.loading)).toEqual([true, false]);
    expect(t.events()).toEqual([MatchEvent.GetTodayMatch, MatchEvent.GetTodayMatch]);
    expect(last.pageIndex).toBe(start);
    expect(last.profiles).toBe(expanded ?? today);
    expect(fetches(t)).toEqual(row.fetches);
    const map = await t.prefs.lastBrowseMatchUser.getMapFromPref();
    expect(map[ME]).toBe(storedAfter ?? '');
    expect(map.other).toBe('x');
  });

  it('fetches no second time when the server is out of people', async () => {
    const { cubit, match, world, states } = setUp();
    world.status = { ...world.status, out_of_people: true, can_expand: false };
    world.today = [card(1, { chosen: true })];
    await cubit.getDailyPickProfiles();
    expect(match.log()).toEqual([
      'checkExpandStatus',
      'refreshProfileDailyPick false',
      'getTodayDailyPicks true',
    ]);
    expect(states.at(-1)).toMatchObject({ pageIndex: 0, outOfPeople: true, canExpand: false });
  });

  it('asks the backend to expand on a pull refresh, and drops a second load within 800 ms', async () => {
    const { cubit, match, world, clock } = setUp();
    world.today = deck(1, 2);
    await cubit.getDailyPickProfiles({ pullRefresh: true });
    clock.now += 799;
    await cubit.getDailyPickProfiles();
    clock.now += 1;
    await cubit.getDailyPickProfiles();
    expect(match.argsOf('refreshProfileDailyPick')).toEqual([[true], [false]]);
  });

  it('fills the record from the expand status and resets the likes since the last load', async () => {
    const t = setUp({ campaign: { clueCampaign: async () => true } });
    t.world.status = { can_expand: false, out_of_people: false, skip_count: 4, likes_quota: 12 };
    t.world.today = deck(1, 2, 3);
    await t.cubit.getDailyPickProfiles();
    await t.cubit.submitLike(t.cubit.state.profiles[0]!);
    await settle();
    t.clock.now += 1000;
    await t.cubit.getDailyPickProfiles({ pullRefresh: true });
    const last = t.states.at(-1)!;
    expect(t.events().at(-1)).toBe(MatchEvent.GetTodayMatch);
    expect(last).toMatchObject({ canExpand: false, skipCount: 4, likesQuota: 12 });
    expect(last.likedUids).toEqual([]);
    // The promotions the load checked are their own holders' state.
    expect(t.promotion.state).toEqual({
      show: true,
      fakePhoto: 'assets/img/travel_fake_photo/female_1.webp',
    });
    expect(t.campaigns.state).toEqual({
      showClueCampaign: true,
      show2023Word: true,
      showWackResearch: false,
      showKorvathHiking: true,
      showLoveDraw: false,
    });
  });

  it.each([
    ['a missing connection', new NetworkException('offline'), MatchEvent.NETWORK_ERROR],
    ['a backend error code', new CustomException('maintenance', 5001), MatchEvent.SERVER_ERROR],
    ['a bad request', new BadRequestException('bad', 400), MatchEvent.SERVER_ERROR],
    ['a fault of the reply', new TypeError('no profile'), MatchEvent.SERVER_ERROR],
  ])('ends the loading when the own profile fails with %s', async (_case, failure, event) => {
    const t = setUp({ deps: { member: fakeMemberApi({ getOutdoorProfile: failure }) } });
    await t.cubit.getDailyPickProfiles();
    expect(t.events().at(-1)).toBe(event);
    const last = t.states.at(-1)!;
    expect(last.loading).toBe(false);
    if (event === MatchEvent.SERVER_ERROR) {
      expect(last.failure).toMatchObject({ kind: 'server', error: { message: failure.message } });
    } else {
      expect(last.failure).toEqual({ kind: 'network' });
    }
  });

  it('shows a failure of the deck request as a server error, until the next load', async () => {
    const t = setUp();
    t.match.answers.getTodayDailyPicks = new HttpErrorEntity('down', 500, 'today');
    await t.cubit.getDailyPickProfiles();
    expect(t.events().at(-1)).toBe(MatchEvent.SERVER_ERROR);
    expect(t.states.at(-1)).toMatchObject({ loading: false, failure: { kind: 'server' } });
    if (t.states.at(-1)!.failure?.kind === 'server') {
      expect(t.states.at(-1)!.failure).toMatchObject({ error: { statusCode: 500 } });
    }
    t.match.answers.getTodayDailyPicks = deck(1);
    t.clock.now += 1000;
    await t.cubit.getDailyPickProfiles();
    expect(t.cubit.state.failure).toBeNull();
  });
});

describe('OutdoorMatchCubit counters', () => {
  it.each([
    { stored: 0, skips: 7, shown: 7, after: 7 },
    { stored: 3, skips: 7, shown: 3, after: 3 },
    { stored: 0, skips: 0, shown: 0, after: 0 },
  ])('choosen_count $stored with skip_count $skips shows $shown', async (row) => {
    const { cubit, world, prefs, states } = setUp();
    prefs.choosenCount.val = row.stored;
    world.status = { ...world.status, skip_count: row.skips };
    world.today = deck(1);
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)!.chooseCount).toBe(row.shown);
    expect(prefs.stored('choosenCount')).toBe(row.after);
  });

  it('counts answers up to 10000 and no further', async () => {
    const { cubit, prefs, states } = setUp();
    prefs.choosenCount.val = 9999;
    await cubit.skipMatch('m1');
    await cubit.skipMatch('m2');
    expect(states.map((s) => s.chooseCount)).toEqual([10000, 10000]);
    expect(prefs.stored('choosenCount')).toBe(10000);
  });

  it.each([
    [30, 29],
    [1, 0],
    [0, 0],
  ])('a like lowers likesQuota %d to %d at once', async (before, after) => {
    const { cubit, match, world, states, events } = setUp();
    world.status = { ...world.status, likes_quota: before };
    world.today = deck(1);
    await cubit.getDailyPickProfiles();
    match.answers.submitLikeMatch = () => new Promise(() => {});
    await cubit.submitLike(card(1));
    expect(events().at(-1)).toBe(MatchEvent.SubmitLikeMatch);
    expect(states.at(-1)).toMatchObject({ likesQuota: after });
  });
});

describe('OutdoorMatchCubit answers', () => {
  it('answers a like of someone who liked the member with a match, then the room', async () => {
    const { cubit, match, world, states, effects, log } = setUp();
    world.likedBy.add('m1');
    match.answers.submitLikeMatch = new SubmitLikeEntity({
      matched: true,
      chatroomId: 'room-7',
      likesQuota: 28,
    });
    const c = card(1);
    expect(await cubit.submitLike(c)).toBe(MatchEvent.MatchSuccess);
    await settle();
    expect(effects).toEqual([
      { event: MatchEvent.MatchSuccess, lastLikedProfile: c },
      { event: MatchEvent.REFRESH_MATCH_CONTENT, chatRoomId: 'room-7', lastLikedProfile: c },
    ]);
    expect(states[0]!.chatRoomId).toBeNull();
    expect(states[1]).toMatchObject({ chatRoomId: 'room-7', likesQuota: 28 });
    expect(match.log()).toEqual(['checkLikedBy m1', 'submitLikeMatch m1 explore']);
    expect(log).toEqual(['start_new_chat room-7']);
  });

  it('answers a like without a match with the counts of the server', async () => {
    const { cubit, match, states, events } = setUp();
    match.answers.submitLikeMatch = new SubmitLikeEntity({
      matched: false,
      totalLikesCount: 41,
      likesQuota: 9,
    });
    await cubit.submitLike(card(1));
    await settle();
    expect(events()).toEqual([MatchEvent.SubmitLikeMatch, MatchEvent.REFRESH_LIKE_CONTENT]);
    expect(states.map((s) => s.totalLikesCount)).toEqual([1, 41]);
    expect(cubit.state.likedUids).toEqual([1]);
  });

  it.each([
    {
      name: 'the likes quota is used up',
      failure: new HttpErrorEntity(
        'no likes left',
        ErrorCode.LIKES_QUOTA_USED_UP,
        'v3/user/m1/like',
      ),
      effect: { event: MatchEvent.SubmitLikeFail, errorCode: 5023, errorMsg: 'no likes left' },
      state: { likesQuota: 0 },
    },
    {
      name: 'the backend refuses it otherwise',
      failure: new HttpErrorEntity('down', 500, 'v3/user/m1/like'),
      effect: { event: MatchEvent.SERVER_ERROR },
      state: { loading: false, failure: { kind: 'server' } },
    },
  ])('keeps the optimistic like when $name', async ({ failure, effect, state }) => {
    const { cubit, match, states, effects } = setUp();
    match.answers.submitLikeMatch = failure;
    await cubit.submitLike(card(1));
    await settle();
    expect(effects.at(-1)).toEqual(effect);
    expect(states.at(-1)).toMatchObject(state);
    expect(cubit.state.likedUids).toEqual([1]);
  });

  it('sends no like when the liked-back check fails', async () => {
    const { cubit, match, world, events } = setUp();
    world.likedByFailure = new HttpErrorEntity('down', 500, 'check');
    expect(await cubit.submitLike(card(1))).toBeNull();
    expect(await cubit.submitSuperLike(card(2))).toBeNull();
    await settle();
    expect(events()).toEqual([MatchEvent.SERVER_ERROR, MatchEvent.SERVER_ERROR]);
    expect(match.log()).toEqual(['checkLikedBy m1', 'checkLikedBy m2']);
    expect(cubit.state.likedUids).toEqual([]);
  });

  it('uses the free Ruruv and reads the Dozida balance after a Ruruv', async () => {
    const { cubit, match, states, events, spent } = setUp();
    await cubit.submitSuperLike(card(1));
    await settle();
    expect(spent()).toBe(1);
    expect(match.log()).toEqual(['checkLikedBy m1', 'submitSuperLikeMatch m1 explore']);
    expect(events()).toEqual([MatchEvent.SubmitSpark, MatchEvent.REFRESH_SPARK_CONTENT]);
    expect(states.map((s) => s.firewoodCount)).toEqual([null, 10]);
    expect(states[0]!.likesQuota).toBeNull();
  });

  it('emits nothing for a Ruruv whose Dozida balance cannot be read', async () => {
    const { cubit, events } = setUp({
      deps: { firewood: fakeFirewoodApi({ getFirewoodCounts: new Error('no balance') }) },
    });
    await cubit.submitSuperLike(card(1));
    await settle();
    expect(events()).toEqual([MatchEvent.SubmitSpark]);
  });

  it('counts a pass whatever success says, and not a failed one', async () => {
    const { cubit, match, states, events } = setUp();
    match.answers.skipMatch = false;
    expect(await cubit.skipMatch('m1')).toBe(false);
    match.answers.skipMatch = new HttpErrorEntity('down', 500, 'skip');
    expect(await cubit.skipMatch('m2')).toBe(false);
    expect(events()).toEqual([MatchEvent.SkipMatch, MatchEvent.SERVER_ERROR]);
    expect(states.map((s) => s.skipCount)).toEqual([1, 1]);
    expect(match.log()).toEqual(['skipMatch m1 explore', 'skipMatch m2 explore']);
  });

  it("keeps the room of each partner's match after later emissions", async () => {
    const { cubit, match, world } = setUp();
    world.likedBy.add('m1');
    let answer!: (like: SubmitLikeEntity) => void;
    match.answers.submitLikeMatch = () => new Promise((resolve) => (answer = resolve));
    await cubit.submitLike(card(1));
    expect(cubit.roomWith('m1')).toEqual({ kind: 'pending' });
    answer(new SubmitLikeEntity({ matched: true, chatroomId: 'room-1' }));
    await settle();
    await cubit.skipMatch('m2');
    expect(cubit.state.chatRoomId).toBe('room-1');
    expect(cubit.roomWith('m1')).toEqual({ kind: 'room', id: 'room-1' });
    expect(cubit.roomWith('m9')).toEqual({ kind: 'pending' });
  });

  it.each([
    ['answers without a match', new SubmitLikeEntity({ matched: false }), false],
    ['fails', new HttpErrorEntity('no likes left', ErrorCode.LIKES_QUOTA_USED_UP, 'like'), true],
  ])(
    'tells the matched screen there is no room when the like %s, and whether it was refused',
    async (_case, answer, refused) => {
      const { cubit, match, world } = setUp();
      world.likedBy.add('m1');
      match.answers.submitLikeMatch = answer;
      await cubit.submitLike(card(1));
      await settle();
      expect(cubit.roomWith('m1')).toEqual({ kind: 'none' });
      expect(cubit.likeRefused('m1')).toBe(refused);
    },
  );
});

describe('OutdoorMatchCubit look-back and page moves', () => {
  async function deckOf(...uids: number[]) {
    const t = setUp();
    t.world.today = deck(...uids);
    await t.cubit.getDailyPickProfiles();
    t.states.length = 0;
    t.effects.length = 0;
    return t;
  }

  it('returns to the last passed card; the liked and Ruruved cards after it leave', async () => {
    const { cubit, effects } = await deckOf(1, 2, 3, 4);
    const [p1, l2, l3, c] = cubit.state.profiles;
    await cubit.skipMatch('m1');
    await cubit.submitLike(l2!);
    await cubit.submitSuperLike(l3!);
    await settle();
    const before = cubit.state.profiles;
    expect(cubit.getPreviousUser(c!)).toBe(p1);
    cubit.lookBack(c!);
    expect(effects.at(-1)).toEqual({ event: MatchEvent.LookBack, lookBackUid: 1 });
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([1, 4]);
    // A new list: the one the screens held before is left as it was.
    expect(before.map((x) => x.uid)).toEqual([1, 2, 3, 4]);
    expect(cubit.state.likedUids).toEqual([]);
  });

  it('changes nothing when every earlier card was liked', async () => {
    const { cubit, states, effects } = await deckOf(1, 2);
    await cubit.submitLike(cubit.state.profiles[0]!);
    await settle();
    states.length = 0;
    effects.length = 0;
    expect(cubit.getPreviousUser(cubit.state.profiles[1]!)).toBeNull();
    cubit.lookBack(cubit.state.profiles[1]!);
    expect(states).toEqual([]);
    expect(effects).toEqual([]);
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([1, 2]);
  });

  it('looks back from past the end of the deck to its last passed card', async () => {
    const { cubit, effects } = await deckOf(1, 2);
    cubit.lookBack(null);
    expect(effects.at(-1)).toEqual({ event: MatchEvent.LookBack, lookBackUid: 2 });
  });

  it.each([
    ['setPageIndex(-1)', (c: OutdoorMatchCubit) => c.setPageIndex(-1)],
    ['setPageIndex(length)', (c: OutdoorMatchCubit) => c.setPageIndex(3)],
    ['decrementPageIndex at 0', (c: OutdoorMatchCubit) => c.decrementPageIndex()],
  ])('%s does nothing', async (_case, move) => {
    const { cubit, states } = await deckOf(1, 2, 3);
    move(cubit);
    expect(states).toEqual([]);
  });

  it('moves the top card without an effect, up to the last card', async () => {
    const { cubit, states, effects } = await deckOf(1, 2);
    cubit.incrementPageIndex();
    cubit.incrementPageIndex();
    cubit.setPageIndex(0);
    expect(states.map((s) => s.pageIndex)).toEqual([1, 0]);
    expect(effects).toEqual([]);
  });

  it('puts a shared profile on top of the deck it shares', async () => {
    const { cubit, events } = await deckOf(1, 2, 3);
    cubit.setPageIndex(1);
    const shared = card(9, { isRecommended: true });
    await cubit.insertSharedProfile(shared);
    expect(events().at(-1)).toBe(MatchEvent.ShowSharedProfile);
    expect(topCardOf(cubit.state)).toBe(shared);
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([1, 9, 2, 3]);
  });

  it('keeps a shared profile that comes while the deck loads on top of the loaded deck', async () => {
    const { cubit, world } = setUp();
    world.today = [card(1), card(2), card(3)];
    const loading = cubit.getDailyPickProfiles();
    const shared = card(9, { isRecommended: true });
    await cubit.insertSharedProfile(shared);
    await loading;
    expect(topCardOf(cubit.state)).toBe(shared);
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([9, 1, 2, 3]);
  });

  it('ends a failure shown in the card place once the deck moves, not for an answer', async () => {
    const { cubit, match } = await deckOf(1, 2, 3);
    match.answers.skipMatch = new HttpErrorEntity('down', 500, 'skip');
    await cubit.skipMatch('m1');
    expect(cubit.state.failure).toMatchObject({ kind: 'server' });
    match.answers.skipMatch = true;
    await cubit.skipMatch('m2');
    expect(cubit.state.failure).toMatchObject({ kind: 'server' });
    cubit.incrementPageIndex();
    expect(cubit.state.failure).toBeNull();
  });

  it('clears to the first record but keeps the load guard', async () => {
    const { cubit, match, states } = await deckOf(1, 2);
    cubit.clear();
    expect(states.at(-1)).toMatchObject({ loading: true, pageIndex: 0, chooseCount: 0 });
    expect(states.at(-1)!.profiles).toEqual([]);
    await cubit.getDailyPickProfiles();
    expect(match.argsOf('getTodayDailyPicks')).toHaveLength(1);
  });
});

describe('OutdoorMatchCubit days and promotions', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0) =>
    new Date(y, m, d, h, min).getTime();

  it.each([
    ['00:05 after 23:50 the day before', at(2024, 5, 9, 23, 50), at(2024, 5, 10, 0, 5), true],
    ['a stamp of 0', 0, at(2024, 5, 10), true],
    ['January after December', at(2023, 11, 31, 10), at(2024, 0, 1, 9), true],
    ['the same day', at(2024, 5, 10, 1), at(2024, 5, 10, 23), false],
    ['a stamp in the future', at(2024, 5, 11), at(2024, 5, 10), false],
  ])('isAfterDay: %s', (_case, stamp, now, expected) => {
    const { cubit, clock } = setUp();
    clock.now = now;
    expect(cubit.isAfterDay(stamp)).toBe(expected);
  });

  it.each([
    ['a phone', LoginType.PHONE, 'fbLastBrowseMatchUser', false, true],
    ['an Apple', LoginType.APPLE, 'appleLastBrowseMatchUser', false, true],
    ['a phone', LoginType.PHONE, 'fbLastBrowseMatchUser', true, false],
  ] as const)(
    'on a new day %s member reloads unless their key is set',
    async (_who, type, key, set, reloads) => {
      const { cubit, match, prefs, clock } = setUp({ deps: { loginType: () => type } });
      if (set) prefs[key].val = 'someone';
      await cubit.refreshProfilesByDateChanged();
      await settle();
      expect(match.argsOf('refreshProfileDailyPick').some(([expand]) => expand === true)).toBe(
        reloads,
      );
      expect(prefs.stored('openAppTimeStamp')).toBe(reloads ? clock.now : 0);
    },
  );

  it.each([
    ['shown 23 hours ago', 23, 0, false],
    ['shown 25 hours ago, no travel today', 25, 0, true],
    ['shown 25 hours ago, a travel started today', 25, 1, false],
  ])('the travel promotion %s', async (_case, hoursAgo, startedHoursAgo, due) => {
    const { cubit, world, prefs, promotion, clock, events } = setUp();
    prefs.lastTravelPromoteMs.val = clock.now - hoursAgo * HOUR;
    if (startedHoursAgo) prefs.lastStartTravelMs.val = clock.now - startedHoursAgo * HOUR;
    world.today = deck(1);
    await cubit.getDailyPickProfiles();
    expect(promotion.state.show).toBe(due);
    await cubit.continueMatch();
    expect(events().at(-1)).toBe(MatchEvent.ContinueMatch);
    expect(promotion.state.show).toBe(due);
  });

  it('leaves the travel promotion out while a tutorial or an announcement is due', async () => {
    const { cubit, world, promotion } = setUp({ travel: { likePassTutorial: async () => true } });
    world.today = deck(1);
    await cubit.getDailyPickProfiles();
    expect(promotion.state).toEqual({ show: false, fakePhoto: null });
  });

  it('takes the travel promotion away when another card comes on top', async () => {
    const { cubit, world, promotion } = setUp();
    world.today = deck(1, 2);
    await cubit.getDailyPickProfiles();
    expect(promotion.state.show).toBe(true);
    cubit.incrementPageIndex();
    expect(promotion.state).toMatchObject({ show: false, fakePhoto: expect.any(String) });
  });

  it.each<[string, Partial<DeckCampaignDeps['campaigns']>, object]>([
    [
      'a failed grouped check turns every flag off',
      { wackResearch: () => Promise.reject(new Error('prefs')) },
      { showClueCampaign: false, show2023Word: false, showKorvathHiking: false },
    ],
    [
      "the quiz's failed check turns its flag alone off",
      { korvathHiking: () => Promise.reject(new Error('prefs')) },
      { showClueCampaign: true, show2023Word: true, showKorvathHiking: false },
    ],
  ])('the campaign step of the daily load: %s', async (_, failing, flags) => {
    const { cubit, campaigns, world, events } = setUp({
      campaign: {
        clueCampaign: async () => true,
        campaigns: {
          word2023: async () => true,
          wackResearch: async () => false,
          korvathHiking: async () => true,
          loveDraw: async () => false,
          ...failing,
        },
      },
    });
    world.today = deck(1, 2, 3);
    await cubit.getDailyPickProfiles();
    expect(events().at(-1)).toBe(MatchEvent.GetTodayMatch);
    expect(campaigns.state).toMatchObject(flags);
  });

  it('a campaign continue clears the two survey flags', async () => {
    const { cubit, campaigns, events } = setUp();
    await cubit.continueMatch({ isCampign: true });
    expect(events()).toEqual([MatchEvent.ContinueMatch]);
    expect(campaigns.state).toMatchObject({
      show2023Word: false,
      showWackResearch: false,
      showKorvathHiking: true,
    });
  });
});
