/*
 * Drives the deck cubit through a recording backend, a clock that moves only when a test moves it,
 * and stored preferences, then compares the emitted states and the order of backend calls. A
 * shared builder wires the cubit to these collaborators and collects its emissions in one array,
 * which tests empty in place to look only at what follows. Likes and Ruruvs send their request in
 * the background after returning, so a test must let pending work finish before it reads the
 * server's correction. The cases run from loading through counters, answers, look-back and page
 * moves to day changes and promotions.
 */
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { SubmitLikeEntity } from '../../entity/match_entities';
import { LoginType } from '../../provider/auth_manager';
import { ErrorCode } from '../../../contract/reply_codes';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { balance, card, deck, DeckBackend } from '../../test/fixtures/deck_fixtures';
import { forgetServices } from '../../test/services';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  BadRequestException,
  CustomException,
  NetworkException,
} from '../../utils/http/http_exceptions';
import { PrefEntity, Preference } from '../../utils/pref_entity';
import { OutdoorMatchCubit, type OutdoorMatchDeps } from './outdoor_match_cubit';
import { MatchEvent, type OutdoorMatchState } from './outdoor_match_state';

/**
 * The signed-in member's id, which is also the key under which their last browsed card is stored,
 * so the own profile and the stored map have to use the same value.
 */
const ME = 'me-uid';
const HOUR = 60 * 60 * 1000;

/**
 * Entries in `over` replace whole dependencies, not single functions inside them: a test that
 * overrides `launch` has to give all three of its checks again.
 */
function setUp(over: Partial<OutdoorMatchDeps> = {}) {
  const shell = provideShellServices();
  const own = new OutdoorProfile({ firebaseUid: ME, sexualOrientation: 'female' });
  shell.common.keepMyProfile(own);
  const backend = new DeckBackend();
  // Noon local time on 10 June 2024, as months count from zero. Starting at midday leaves room to
  // step an hour back without leaving the calendar day. The cubit reads the time through a closure
  // over this object, so changing `now` takes effect on its next call.
  const clock = { now: new Date(2024, 5, 10, 12, 0).getTime() };
  const log: string[] = [];
  let spent = 0;
  const deps: OutdoorMatchDeps = {
    member: { getOutdoorProfile: async () => own },
    match: backend,
    firewood: { getFirewoodCounts: async () => balance(10) },
    myProfile: () => shell.common.myProfile,
    loginType: () => LoginType.PHONE,
    campaigns: {
      word2023: async () => true,
      wackResearch: async () => false,
      korvathHiking: async () => true,
      loveDraw: async () => false,
    },
    launch: {
      clueCampaign: async () => false,
      likePassTutorial: async () => false,
      newCampaign: async () => false,
    },
    travelFakePhoto: () => 'assets/img/travel_fake_photo/female_1.webp',
    chatEvent: () => ({ startNewChat: (room) => void log.push(`start_new_chat ${room}`) }),
    freeSpark: { spend: () => void (spent += 1) },
    now: () => clock.now,
    ...over,
  };
  const cubit = new OutdoorMatchCubit(deps);
  const states: OutdoorMatchState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // Drops whatever arrived during the subscription, so index 0 is the first emission a test
  // causes. The array is emptied rather than replaced because the subscriber and `events` hold
  // this same one.
  states.length = 0;
  const events = () => states.map((s) => s.event);
  // `spent` is handed out as a function because a destructured number would stay at the 0 it had
  // when the setup returned.
  return { cubit, backend, clock, states, events, log, shell, spent: () => spent };
}

/**
 * The second entry belongs to another key. It shows whether the cubit reads, changes and saves the
 * whole map or overwrites it with the member's entry alone.
 */
const storeLastCard = (uid: string) =>
  PrefEntity.lastBrowseMatchUser.saveMapToPref({ [ME]: uid, other: 'x' });

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough for the background part of a like or Ruruv when the backend
 * answers at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => forgetServices());

describe('OutdoorMatchCubit loading', () => {
  // `start` is an index into the list finally shown, and `fetches` gains its second pair only when
  // the first list gives no start. With m2 just answered among m1 to m4, its index 1 has a
  // successor, so the deck starts at 2 and m3 is stored. In a list ending with m2 there is none,
  // and the stored card decides. Only `chosen === false` counts as open, so a null flag does not
  // stop the search.
  it.each([
    {
      name: 'the stored last card, on top even when answered',
      stored: 'm3',
      today: [card(1, { chosen: true }), card(2), card(3, { chosen: true })],
      expanded: null,
      start: 2,
      storedAfter: 'm3',
      fetches: ['refresh false', 'today'],
    },
    {
      name: 'the first open card when the stored one is gone',
      stored: 'm9',
      today: [card(1, { chosen: true }), card(2), card(3)],
      expanded: null,
      start: 1,
      storedAfter: 'm2',
      fetches: ['refresh false', 'today'],
    },
    {
      name: 'a card without a chosen flag does not count as open',
      stored: '',
      today: [card(1, { chosen: null }), card(2)],
      expanded: null,
      start: 1,
      storedAfter: 'm2',
      fetches: ['refresh false', 'today'],
    },
    {
      name: 'an expanded deck when no card is open',
      stored: '',
      today: [card(1, { chosen: true }), card(2, { chosen: null })],
      expanded: [card(1, { chosen: true }), card(4), card(5)],
      start: 1,
      storedAfter: 'm4',
      fetches: ['refresh false', 'today', 'refresh true', 'today'],
    },
    {
      name: 'the card after the one just answered at the end, not the stored one',
      stored: 'm2',
      after: 'm2',
      today: [card(1, { chosen: true }), card(2, { chosen: true }), card(3), card(4)],
      expanded: null,
      start: 2,
      storedAfter: 'm3',
      fetches: ['refresh false', 'today'],
    },
    {
      name: 'the stored card when nothing follows the one just answered',
      stored: 'm2',
      after: 'm2',
      today: [card(1), card(2, { chosen: true })],
      expanded: null,
      start: 1,
      storedAfter: 'm2',
      fetches: ['refresh false', 'today'],
    },
    {
      name: 'the first card when even the expanded deck has nothing open',
      stored: '',
      today: [card(1, { chosen: true })],
      expanded: [card(1, { chosen: true })],
      start: 0,
      storedAfter: undefined,
      fetches: ['refresh false', 'today', 'refresh true', 'today'],
    },
  ])('starts at $name', async ({ stored, after, today, expanded, start, storedAfter, fetches }) => {
    const { cubit, backend, states } = setUp();
    await storeLastCard(stored);
    backend.today = today;
    backend.expanded = expanded;
    await cubit.getDailyPickProfiles({ after: after ?? null });
    const last = states.at(-1)!;
    // Exactly two emissions, even for the rows that fetch twice: the second fetch happens inside
    // the same load and shows no intermediate list.
    expect(states.map((s) => [s.event, s.loading])).toEqual([
      [MatchEvent.GetTodayMatch, true],
      [MatchEvent.GetTodayMatch, false],
    ]);
    expect(last.pageIndex).toBe(start);
    // Identity, not equality: without pending shared cards the fetched array itself becomes the
    // state's deck, and look-back later edits that array in place.
    expect(last.profiles).toBe(expanded ?? today);
    // The status request is left out because it is made once per load in every row; its place
    // before the deck requests is checked in the next test.
    expect(backend.calls.filter((c) => c !== 'status')).toEqual(fetches);
    const map = await PrefEntity.lastBrowseMatchUser.getMapFromPref();
    expect(map[ME]).toBe(storedAfter ?? '');
    expect(map.other).toBe('x');
  });

  // The only card is answered, so no start is found and a second fetch would normally follow.
  // `out_of_people` blocks it, and the page index falls back to 0, which leaves the answered card
  // on top.
  it('fetches no second time when the server is out of people', async () => {
    const { cubit, backend, states } = setUp();
    backend.status = { ...backend.status, out_of_people: true, can_expand: false };
    backend.today = [card(1, { chosen: true })];
    await cubit.getDailyPickProfiles();
    expect(backend.calls).toEqual(['status', 'refresh false', 'today']);
    expect(states.at(-1)).toMatchObject({ pageIndex: 0, outOfPeople: true, canExpand: false });
  });

  // An accepted load at time T blocks calls while T + 800 is greater than now. At 799 ms the call
  // is dropped, at exactly 800 ms it passes. The dropped call does not push the limit further out,
  // or the third one would be refused too.
  it('asks the backend to expand on a pull refresh, and drops a second load within 800 ms', async () => {
    const { cubit, backend, clock } = setUp();
    backend.today = deck(1, 2);
    await cubit.getDailyPickProfiles({ pullRefresh: true });
    clock.now += 799;
    await cubit.getDailyPickProfiles();
    clock.now += 1;
    await cubit.getDailyPickProfiles();
    expect(backend.calls.filter((c) => c.startsWith('refresh'))).toEqual([
      'refresh true',
      'refresh false',
    ]);
  });

  it('fills the record from the expand status and resets the likes since the last load', async () => {
    // The clue campaign must be due here: when it is not, the load returns before asking the four
    // campaign checks and their flags are not set from them.
    const { cubit, backend, clock, states } = setUp({
      launch: {
        clueCampaign: async () => true,
        likePassTutorial: async () => false,
        newCampaign: async () => false,
      },
    });
    backend.status = { can_expand: false, out_of_people: false, skip_count: 4, likes_quota: 12 };
    backend.today = deck(1, 2, 3);
    await cubit.getDailyPickProfiles();
    await cubit.submitLike(cubit.state.profiles[0]!);
    await settle();
    // Moves past the 800 ms guard; otherwise the second load would be dropped and the last state
    // would still be that of the like.
    clock.now += 1000;
    await cubit.getDailyPickProfiles({ pullRefresh: true });
    const last = states.at(-1)!;
    expect(last).toMatchObject({
      event: MatchEvent.GetTodayMatch,
      canExpand: false,
      skipCount: 4,
      likesQuota: 12,
      showTravelPromote: true,
      travelFakePhoto: 'assets/img/travel_fake_photo/female_1.webp',
      showClueCampaign: true,
      show2023Word: true,
      showWackResearch: false,
      showKorvathHiking: true,
      showLoveDraw: false,
    });
    // The like put uid 1 in the list. A load starts a new list, since leftover uids would make
    // look-back treat cards of the new deck as already liked.
    expect(last.likedUids).toEqual([]);
  });

  // Only a missing connection has its own event. Other failures, even a plain TypeError, are
  // wrapped as a server error that keeps the original message.
  it.each([
    ['a missing connection', new NetworkException('offline'), MatchEvent.NETWORK_ERROR],
    ['a backend error code', new CustomException('maintenance', 5001), MatchEvent.SERVER_ERROR],
    ['a bad request', new BadRequestException('bad', 400), MatchEvent.SERVER_ERROR],
    ['a fault of the reply', new TypeError('no profile'), MatchEvent.SERVER_ERROR],
  ])('ends the loading when the own profile fails with %s', async (_case, failure, event) => {
    // The own profile is the first request of a load, made after `loading: true` has gone out. A
    // rejection here therefore checks that the state does not stay on loading.
    const { cubit, states } = setUp({
      member: { getOutdoorProfile: () => Promise.reject(failure) },
    });
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)).toMatchObject({ event, loading: false });
    // A connection failure carries its text in `errorMsg` and sets no `serverError`, so the
    // message is compared only for the server errors.
    if (event === MatchEvent.SERVER_ERROR) {
      expect(states.at(-1)!.serverError?.message).toBe(failure.message);
    }
  });

  it('shows a failure of the deck request as a server error', async () => {
    const { cubit, backend, states } = setUp();
    backend.getTodayDailyPicks = () => Promise.reject(new HttpErrorEntity('down', 500, 'today'));
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)).toMatchObject({ event: MatchEvent.SERVER_ERROR, loading: false });
    // An HttpErrorEntity passes through unwrapped, so the status code of the failed request is
    // still there for the screen.
    expect(states.at(-1)!.serverError?.statusCode).toBe(500);
  });
});

describe('OutdoorMatchCubit counters', () => {
  // The server's skip count only seeds a counter that is still 0: stored 0 with 7 skips shows and
  // stores 7, while stored 3 stays 3. This restores the count on a device that has none without
  // overwriting one that is running.
  it.each([
    { stored: 0, skips: 7, shown: 7, after: 7 },
    { stored: 3, skips: 7, shown: 3, after: 3 },
    { stored: 0, skips: 0, shown: 0, after: 0 },
  ])('choosen_count $stored with skip_count $skips shows $shown', async (row) => {
    const { cubit, backend, states } = setUp();
    await Preference.instance.update(PrefEntity.choosenCount, row.stored);
    backend.status = { ...backend.status, skip_count: row.skips };
    backend.today = deck(1);
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)!.chooseCount).toBe(row.shown);
    expect(await PrefEntity.choosenCount.value).toBe(row.after);
  });

  // The first pass reads 9999 and stores 10000. The second finds the cap reached, writes nothing
  // and takes its number from the current state, which the first pass has set to 10000.
  it('counts answers up to 10000 and no further', async () => {
    const { cubit, states } = setUp();
    await Preference.instance.update(PrefEntity.choosenCount, 9999);
    await cubit.skipMatch('m1');
    await cubit.skipMatch('m2');
    expect(states.map((s) => s.chooseCount)).toEqual([10000, 10000]);
    expect(await PrefEntity.choosenCount.value).toBe(10000);
  });

  it.each([
    [30, 29],
    [1, 0],
    [0, 0],
  ])('a like lowers likesQuota %d to %d at once', async (before, after) => {
    // The quota drops before the server answers, and `Math.max` holds it at 0, so a like with
    // nothing left shows 0 and not -1.
    const { cubit, backend, states } = setUp();
    backend.status = { ...backend.status, likes_quota: before };
    backend.today = deck(1);
    await cubit.getDailyPickProfiles();
    // A promise that does not settle keeps the server's answer away, so the last state is surely
    // the optimistic one.
    backend.likeAnswer = () => new Promise(() => {}) as never;
    await cubit.submitLike(card(1));
    expect(states.at(-1)).toMatchObject({ event: MatchEvent.SubmitLikeMatch, likesQuota: after });
  });
});

describe('OutdoorMatchCubit answers', () => {
  // The liked-back check alone decides the first event, so the match shows before any room exists.
  // The room id, the corrected quota and the chat report follow with the answer to the like.
  it('answers a like of someone who liked the member with a match, then the room', async () => {
    const { cubit, backend, states, log } = setUp();
    backend.likedBy.add('m1');
    backend.likeAnswer = () =>
      new SubmitLikeEntity({ matched: true, chatroomId: 'room-7', likesQuota: 28 });
    const c = card(1);
    expect(await cubit.submitLike(c)).toBe(MatchEvent.MatchSuccess);
    await settle();
    expect(states.map((s) => s.event)).toEqual([
      MatchEvent.MatchSuccess,
      MatchEvent.REFRESH_MATCH_CONTENT,
    ]);
    expect(states[0]!.lastLikedProfile).toBe(c);
    expect(states[0]!.chatRoomId).toBeNull();
    expect(states[1]).toMatchObject({ chatRoomId: 'room-7', likesQuota: 28 });
    expect(backend.calls).toEqual(['liked-by m1', 'like m1 explore']);
    expect(log).toEqual(['start_new_chat room-7']);
  });

  // Before any load the total is null and counts as 0, so the optimistic emission shows 1; the
  // server's 41 then replaces it instead of being added.
  it('answers a like without a match with the counts of the server', async () => {
    const { cubit, backend, states } = setUp();
    backend.likeAnswer = () =>
      new SubmitLikeEntity({ matched: false, totalLikesCount: 41, likesQuota: 9 });
    await cubit.submitLike(card(1));
    await settle();
    expect(states.map((s) => [s.event, s.totalLikesCount])).toEqual([
      [MatchEvent.SubmitLikeMatch, 1],
      [MatchEvent.REFRESH_LIKE_CONTENT, 41],
    ]);
    // Liked cards are kept by the numeric `uid`, while backend calls and room outcomes go by the
    // firebase uid, here `m1`. The two must not be mixed up in a lookup.
    expect(cubit.state.likedUids).toEqual([1]);
  });

  // The used-up code is picked out before the general error handling: it sets the quota to 0 and
  // reports a failed like. Any other HttpErrorEntity ends as a server error and leaves the quota
  // alone.
  it.each([
    {
      name: 'the likes quota is used up',
      failure: new HttpErrorEntity(
        'no likes left',
        ErrorCode.LIKES_QUOTA_USED_UP,
        'v3/user/m1/like',
      ),
      expected: { event: MatchEvent.SubmitLikeFail, likesQuota: 0, errorCode: 5023 },
    },
    {
      name: 'the backend refuses it otherwise',
      failure: new HttpErrorEntity('down', 500, 'v3/user/m1/like'),
      expected: { event: MatchEvent.SERVER_ERROR, loading: false },
    },
  ])('keeps the optimistic like when $name', async ({ failure, expected }) => {
    const { cubit, backend, states } = setUp();
    backend.likeAnswer = () => failure;
    await cubit.submitLike(card(1));
    await settle();
    expect(states.at(-1)).toMatchObject(expected);
    // There is no rollback: the uid stays in the list after the refusal, so look-back goes on
    // skipping this card.
    expect(cubit.state.likedUids).toEqual([1]);
  });

  // The check comes before any change to the state. When it throws, no uid is recorded, no like or
  // Ruruv request is made, and null tells the caller that nothing was sent.
  it('sends no like when the liked-back check fails', async () => {
    const { cubit, backend, events } = setUp();
    backend.likedByFailure = new HttpErrorEntity('down', 500, 'check');
    expect(await cubit.submitLike(card(1))).toBeNull();
    expect(await cubit.submitSuperLike(card(2))).toBeNull();
    await settle();
    expect(events()).toEqual([MatchEvent.SERVER_ERROR, MatchEvent.SERVER_ERROR]);
    expect(backend.calls).toEqual(['liked-by m1', 'liked-by m2']);
    expect(cubit.state.likedUids).toEqual([]);
  });

  it('uses the free Ruruv and reads the Dozida balance after a Ruruv', async () => {
    const { cubit, backend, states, spent } = setUp();
    await cubit.submitSuperLike(card(1));
    await settle();
    expect(spent()).toBe(1);
    expect(backend.calls).toEqual(['liked-by m1', 'ruruv m1 explore']);
    expect(states.map((s) => [s.event, s.firewoodCount])).toEqual([
      [MatchEvent.SubmitSpark, null],
      [MatchEvent.REFRESH_SPARK_CONTENT, 10],
    ]);
    // A Ruruv does not touch the likes quota, which is still null because no load has filled it.
    expect(states[0]!.likesQuota).toBeNull();
  });

  // The error handler emits for three error types only, and a plain Error is none of them. The
  // Ruruv itself was answered before the balance was read, so its outcome is already recorded and
  // is not turned into a refusal.
  it('emits nothing for a Ruruv whose Dozida balance cannot be read', async () => {
    const { cubit, events } = setUp({
      firewood: { getFirewoodCounts: () => Promise.reject(new Error('no balance')) },
    });
    await cubit.submitSuperLike(card(1));
    await settle();
    expect(events()).toEqual([MatchEvent.SubmitSpark]);
  });

  // Both calls return false for different reasons. The first reached the server, so `skipCount`
  // goes from null to 1; the second threw before the counting and leaves it at 1.
  it('counts a pass whatever success says, and not a failed one', async () => {
    const { cubit, backend, states } = setUp();
    backend.skipAnswer = false;
    expect(await cubit.skipMatch('m1')).toBe(false);
    backend.skipAnswer = new HttpErrorEntity('down', 500, 'skip');
    expect(await cubit.skipMatch('m2')).toBe(false);
    expect(states.map((s) => [s.event, s.skipCount])).toEqual([
      [MatchEvent.SkipMatch, 1],
      [MatchEvent.SERVER_ERROR, 1],
    ]);
    expect(backend.calls).toEqual(['skip m1 explore', 'skip m2 explore']);
  });

  it("keeps the room of each partner's match after later emissions", async () => {
    const { cubit, backend } = setUp();
    backend.likedBy.add('m1');
    let answer!: (like: SubmitLikeEntity) => void;
    // Holds the answer back until the test gives it. `submitLike` starts the request synchronously
    // before it resolves, so `answer` is set once the await below returns.
    backend.submitLikeMatch = () => new Promise((resolve) => (answer = resolve));
    await cubit.submitLike(card(1));
    expect(cubit.roomWith('m1')).toEqual({ kind: 'pending' });
    answer(new SubmitLikeEntity({ matched: true, chatroomId: 'room-1' }));
    await settle();
    await cubit.skipMatch('m2');
    // The pass emits without a room id and the state no longer has one. The matched screen
    // therefore has to ask `roomWith`, which reads a map kept apart from the emissions.
    expect(cubit.state.chatRoomId).toBeNull();
    expect(cubit.roomWith('m1')).toEqual({ kind: 'room', id: 'room-1' });
    // A partner with no recorded like also reads as pending, so a caller cannot tell "not liked"
    // from "still waiting" here.
    expect(cubit.roomWith('m9')).toEqual({ kind: 'pending' });
  });

  // Both cases give a room of kind `none`; only `likeRefused` tells an ordinary answer without a
  // match from a request that failed.
  it.each([
    ['answers without a match', () => new SubmitLikeEntity({ matched: false }), false],
    ['fails', () => new HttpErrorEntity('no likes left', 5023, 'like'), true],
  ])(
    'tells the matched screen there is no room when the like %s, and whether it was refused',
    async (_case, answer, refused) => {
      const { cubit, backend } = setUp();
      backend.likedBy.add('m1');
      backend.likeAnswer = answer;
      await cubit.submitLike(card(1));
      await settle();
      expect(cubit.roomWith('m1')).toEqual({ kind: 'none' });
      expect(cubit.likeRefused('m1')).toBe(refused);
    },
  );
});

describe('OutdoorMatchCubit look-back and page moves', () => {
  // The load fills the deck and its emissions are then cleared, so tests see only their own moves.
  // It also uses up the 800 ms guard, as the clock stands still.
  async function deckOf(...uids: number[]) {
    const t = setUp();
    t.backend.today = deck(...uids);
    await t.cubit.getDailyPickProfiles();
    t.states.length = 0;
    return t;
  }

  // From card 4 at index 3 the search passes the liked uids 3 and 2 and stops at index 0. Cards 2
  // and 3 are cut from the deck and from the liked list, which leaves 1 and 4.
  it('returns to the last passed card; the liked and Ruruved cards after it leave', async () => {
    const { cubit, states } = await deckOf(1, 2, 3, 4);
    const [p1, l2, l3, c] = cubit.state.profiles;
    await cubit.skipMatch('m1');
    await cubit.submitLike(l2!);
    await cubit.submitSuperLike(l3!);
    // Lets both background answers emit first; arriving later, they would follow the look-back and
    // take its place as the last state.
    await settle();
    const profiles = cubit.state.profiles;
    expect(cubit.getPreviousUser(c!)).toBe(p1);
    cubit.lookBack(c!);
    expect(states.at(-1)).toMatchObject({ event: MatchEvent.LookBack, lookBackUid: 1 });
    expect(profiles.map((x) => x.uid)).toEqual([1, 4]);
    // The deck is spliced in place, so a holder of the old reference sees the shorter deck as
    // well.
    expect(cubit.state.profiles).toBe(profiles);
    expect(cubit.state.likedUids).toEqual([]);
  });

  it('changes nothing when every earlier card was liked', async () => {
    const { cubit, states } = await deckOf(1, 2);
    await cubit.submitLike(cubit.state.profiles[0]!);
    await settle();
    states.length = 0;
    expect(cubit.getPreviousUser(cubit.state.profiles[1]!)).toBeNull();
    cubit.lookBack(cubit.state.profiles[1]!);
    expect(states).toEqual([]);
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([1, 2]);
  });

  // Null means a position behind the last card, so the search starts at index 1. No pass was sent
  // in this test: a card counts as passed simply because its uid is not among the liked ones.
  it('looks back from past the end of the deck to its last passed card', async () => {
    const { cubit, states } = await deckOf(1, 2);
    cubit.lookBack(null);
    expect(states.at(-1)).toMatchObject({ event: MatchEvent.LookBack, lookBackUid: 2 });
  });

  // Valid indexes run from 0 to length - 1, so 3 is just outside a deck of three. A refused move
  // emits nothing, and listeners do not rebuild for it.
  it.each([
    ['setPageIndex(-1)', (c: OutdoorMatchCubit) => c.setPageIndex(-1)],
    ['setPageIndex(length)', (c: OutdoorMatchCubit) => c.setPageIndex(3)],
    ['decrementPageIndex at 0', (c: OutdoorMatchCubit) => c.decrementPageIndex()],
  ])('%s does nothing', async (_case, move) => {
    const { cubit, states } = await deckOf(1, 2, 3);
    move(cubit);
    expect(states).toEqual([]);
  });

  // Three calls give two emissions, because the second increment finds index 1 already at the end.
  // The event is null, so listeners do not take a page move for a repeat of the last event.
  it('moves the top card without an event, up to the last card', async () => {
    const { cubit, states } = await deckOf(1, 2);
    cubit.incrementPageIndex();
    cubit.incrementPageIndex();
    cubit.setPageIndex(0);
    expect(states.map((s) => [s.event, s.pageIndex])).toEqual([
      [null, 1],
      [null, 0],
    ]);
  });

  // The card goes in at the current page index and the index stays 1. That alone makes it the top
  // card and moves card 2 one place down.
  it('puts a shared profile on top of the deck it shares', async () => {
    const { cubit, states } = await deckOf(1, 2, 3);
    cubit.setPageIndex(1);
    const shared = card(9, { isRecommended: true });
    await cubit.insertSharedProfile(shared);
    expect(states.at(-1)!.event).toBe(MatchEvent.ShowSharedProfile);
    expect(cubit.state.topCard).toBe(shared);
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([1, 9, 2, 3]);
  });

  it('keeps a shared profile that comes while the deck loads on top of the loaded deck', async () => {
    const { cubit, backend } = setUp();
    backend.today = [card(1), card(2), card(3)];
    // Not awaited on purpose: the call runs up to its first request, so the state is loading when
    // the shared card comes in. The card is then also kept aside and placed at the start index 0
    // of the loaded list.
    const loading = cubit.getDailyPickProfiles();
    const shared = card(9, { isRecommended: true });
    await cubit.insertSharedProfile(shared);
    await loading;
    expect(cubit.state.topCard).toBe(shared);
    expect(cubit.state.profiles.map((x) => x.uid)).toEqual([9, 1, 2, 3]);
  });

  // The clock has not moved since the first load, so the load after `clear` is still inside the
  // 800 ms and no second deck request is made.
  it('clears to the first record but keeps the load guard', async () => {
    const { cubit, backend, states } = await deckOf(1, 2);
    cubit.clear();
    expect(states.at(-1)).toMatchObject({ loading: true, pageIndex: 0, chooseCount: 0 });
    expect(states.at(-1)!.profiles).toEqual([]);
    await cubit.getDailyPickProfiles();
    expect(backend.calls.filter((c) => c === 'today')).toHaveLength(1);
  });
});

describe('OutdoorMatchCubit days and promotions', () => {
  // Builds local times with months from zero, matching the local calendar fields `isAfterDay`
  // compares, so the rows hold in any time zone.
  const at = (y: number, m: number, d: number, h = 0, min = 0) =>
    new Date(y, m, d, h, min).getTime();

  // Calendar days count, not elapsed hours: 15 minutes across midnight are a new day, 22 hours
  // within one date are not. The year is compared before the month, or January would look earlier
  // than December.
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

  // Apple members have their own key and the phone login uses the `fb` one. With the key set, the
  // method returns before it writes the time stamp, so the stamp stays 0 and the next call checks
  // again.
  it.each([
    ['a phone', LoginType.PHONE, PrefEntity.fbLastBrowseMatchUser, false, true],
    ['an Apple', LoginType.APPLE, PrefEntity.appleLastBrowseMatchUser, false, true],
    ['a phone', LoginType.PHONE, PrefEntity.fbLastBrowseMatchUser, true, false],
  ])(
    'on a new day %s member reloads unless their key is set',
    async (_who, type, key, set, reloads) => {
      const { cubit, backend, clock } = setUp({ loginType: () => type });
      if (set) await Preference.instance.update(key, 'someone');
      await cubit.refreshProfilesByDateChanged();
      // The reload is started without being awaited, so its backend calls are complete only after
      // this pause.
      await settle();
      expect(backend.calls.includes('refresh true')).toBe(reloads);
      expect(await PrefEntity.openAppTimeStamp.value).toBe(reloads ? clock.now : 0);
    },
  );

  // Two rules apply: at least 24 hours since the last showing, and no travel started on the same
  // local day. With the clock at noon, a travel started an hour ago falls at 11:00 that day and
  // holds the promotion back even after 25 hours.
  it.each([
    ['shown 23 hours ago', 23, 0, false],
    ['shown 25 hours ago, no travel today', 25, 0, true],
    ['shown 25 hours ago, a travel started today', 25, 1, false],
  ])('the travel promotion %s', async (_case, hoursAgo, startedHoursAgo, due) => {
    const { cubit, backend, clock, states } = setUp();
    await Preference.instance.update(PrefEntity.lastTravelPromoteMs, clock.now - hoursAgo * HOUR);
    if (startedHoursAgo) {
      await Preference.instance.update(
        PrefEntity.lastStartTravelMs,
        clock.now - startedHoursAgo * HOUR,
      );
    }
    backend.today = deck(1);
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)!.showTravelPromote).toBe(due);
    // Continuing runs the same travel check afresh and does not copy the flag of the load, so both
    // must agree while the clock and the preferences stay put.
    await cubit.continueMatch();
    expect(states.at(-1)).toMatchObject({
      event: MatchEvent.ContinueMatch,
      showTravelPromote: due,
    });
  });

  // A due tutorial ends the check before the time stamps are read, and the photo is chosen only
  // when the promotion shows, so it stays null.
  it('leaves the travel promotion out while a tutorial or an announcement is due', async () => {
    const { cubit, backend, states } = setUp({
      launch: {
        clueCampaign: async () => false,
        likePassTutorial: async () => true,
        newCampaign: async () => false,
      },
    });
    backend.today = deck(1);
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)).toMatchObject({ showTravelPromote: false, travelFakePhoto: null });
  });

  // Three checks run as one group, so a single rejection discards their results and turns even the
  // clue flag off. The hiking check runs afterwards with its own catch, so its failure leaves the
  // other flags as they were found.
  it.each<[string, Partial<OutdoorMatchDeps['campaigns']>, object]>([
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
    const { cubit, states, backend } = setUp({
      launch: {
        clueCampaign: async () => true,
        likePassTutorial: async () => false,
        newCampaign: async () => false,
      },
      campaigns: {
        word2023: async () => true,
        wackResearch: async () => false,
        korvathHiking: async () => true,
        loveDraw: async () => false,
        ...failing,
      },
    });
    backend.today = deck(1, 2, 3);
    await cubit.getDailyPickProfiles();
    expect(states.at(-1)).toMatchObject({ event: MatchEvent.GetTodayMatch, ...flags });
  });

  // The hiking flag is true although the clue campaign is not due in this setup: unlike the daily
  // load, continuing asks each check on its own and does not make them depend on the clue
  // campaign.
  it('a campaign continue clears the two survey flags', async () => {
    const { cubit, states } = setUp();
    await cubit.continueMatch({ isCampign: true });
    expect(states.at(-1)).toMatchObject({
      event: MatchEvent.ContinueMatch,
      show2023Word: false,
      showWackResearch: false,
      showKorvathHiking: true,
    });
  });
});
