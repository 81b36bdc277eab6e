/*
 * Runs `CollectionCubit` against an in-memory backend and checks the order of its emissions, the
 * data they carry and the calls it makes. `setUp` wires both together and records each later
 * emission; a test then changes the backend's fields to decide the next answers. Many cubit
 * methods return before the reply is in, so tests call `settle` before looking at the outcome. The
 * cubit edits its lists in place and carries them from state to state, so list contents are
 * checked on the newest state.
 */
import { FirewoodCountEntity } from '../../entity/firewood_count_entity';
import {
  LikedProfile,
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  SubmitLikeEntity,
  TopPick,
  TopPicksEntity,
} from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { completeProfile } from '../../test/app_shell/shell_services';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { CollectionCubit, type CollectionDeps } from './collection_cubit';
import { CollectionEvent, type CollectionState } from './collection_state';
import { ErrorCode } from '../../../contract/reply_codes';

/**
 * The number drives paging and the string drives answers: liker 2 is paged by uid 2 and liked or
 * passed as `m2`.
 */
const liker = (uid: number) =>
  new LikedProfile({
    uid,
    firebaseUid: `m${uid}`,
    outdoorProfile: new OutdoorProfile({ firebaseUid: `m${uid}` }),
  });
const likers = (...uids: number[]) => uids.map(liker);
/**
 * Picks use the prefix `p`, so their calls cannot be confused with those for likers. `fields`
 * overwrite the defaults.
 */
const pick = (uid: number, fields: Partial<TopPick> = {}) =>
  Object.assign(
    new TopPick({ uid, outdoorProfile: new OutdoorProfile({ firebaseUid: `p${uid}` }) }),
    fields,
  );

/** Who-likes-me, top picks and likes in memory; every call is logged. */
class Backend implements Pick<CollectionDeps, 'match' | 'firewood'> {
  /**
   * One line per logged call, with its arguments, in the order the cubit made them.
   */
  calls: string[] = [];
  /** Pages of who-likes-me, handed out in turn. */
  pages: LikedProfile[][] = [];
  /**
   * The count comes from its own request; the pages themselves carry a null total.
   */
  total = 0;
  likedBy = new Set<string>();
  /**
   * Returning an `Error` here makes the like or Ruruv request fail with it.
   */
  likeAnswer: (uid: string) => SubmitLikeEntity | Error = () =>
    new SubmitLikeEntity({ matched: false });
  /**
   * Batch 4 is one above the seen batch that `setUp` starts with.
   */
  picks = new TopPicksEntity({ batchNo: 4, topPicks: [pick(1), pick(2)] });
  dozida = 7;

  match: CollectionDeps['match'] = {
    // With no `beforeId` the log says `before=null`, which marks a full load. Once the queued
    // pages are used up, an empty page comes back.
    getMyLikedProfiles: async ({ beforeId = null, limit = 10 } = {}) => {
      this.calls.push(`my_likes limit=${limit} before=${beforeId}`);
      return new MatchMyLikeEntity({ total: null, likedProfiles: this.pages.shift() ?? [] });
    },
    getLuckyGraProfiles: async () => new LuckyDrawProfileEntity({ canLuckyDraw: true }),
    getMyLikesCount: async () => this.total,
    // Hands out the same object each time, so a pick removed by the cubit also disappears from
    // `picks`.
    getTopPicks: async () => {
      this.calls.push('top_picks');
      return this.picks;
    },
    finishLuckyDraw: async () => void this.calls.push('finish_lucky_draw'),
    checkLikedBy: async (uid) => this.likedBy.has(uid),
    // Being async, this turns an error thrown by `answer` into a rejected promise, as a failed
    // request would be.
    submitLikeMatch: async (uid, source) => this.answer(`like ${uid} ${source}`, uid),
    submitSuperLikeMatch: async (uid, source) => this.answer(`spark ${uid} ${source}`, uid),
    skipMatch: async (uid, source) => {
      this.calls.push(`skip ${uid} ${source}`);
      return true;
    },
  };
  firewood = { getFirewoodCounts: async () => new FirewoodCountEntity({ count: this.dozida }) };

  /**
   * Logs before it may throw, so failed requests show up in `calls` too.
   */
  private answer(call: string, uid: string): SubmitLikeEntity {
    this.calls.push(call);
    const answer = this.likeAnswer(uid);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The default profile is complete because `fetchTopUsers` asks for nothing otherwise. `online`
 * matters just when a request has failed, as that is when the cubit asks for it.
 */
function setUp({ profile = completeProfile(), online = true } = {}) {
  const backend = new Backend();
  let seen = 3;
  const stored: number[] = [];
  const chats: (string | null)[] = [];
  let spent = 0;
  const cubit = new CollectionCubit({
    match: backend.match,
    firewood: backend.firewood,
    myProfile: () => profile,
    seenBatch: {
      // `seen` acts as the stored preference, while `stored` lists each write, so a test can tell
      // a repeated value from no write.
      get: () => seen,
      set: (b) => {
        seen = b;
        stored.push(b);
      },
    },
    freeSpark: { spend: () => void (spent += 1) },
    chatEvent: () => ({ startNewChat: (room) => void chats.push(room) }),
    hasNetwork: async () => online,
  });
  const states: CollectionState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // Drops whatever subscribing itself may have delivered, so the list starts with the first
  // emission the test causes.
  states.length = 0;
  const events = () => states.map((s) => s.event);
  // `spent` is handed out as a function because a plain number would be copied while still 0.
  return { cubit, backend, states, events, stored, chats, spent: () => spent };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so
 * replies from the in-memory backend are fully handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const uidsOf = (s: CollectionState) => (s.myLikes?.likedProfiles ?? []).map((p) => p.uid);

describe('CollectionCubit who-likes-me paging', () => {
  it.each([
    {
      name: 'two further pages of 10 and 7',
      pages: [
        likers(...Array.from({ length: 10 }, (_, i) => 100 - i)),
        likers(1, 2, 3, 4, 5, 6, 7),
      ],
      limit: 27,
      events: [
        CollectionEvent.REQUEST_MORE,
        CollectionEvent.FetchWhoLikesMe,
        CollectionEvent.REQUEST_MORE,
        CollectionEvent.FetchWhoLikesMe,
      ],
    },
    {
      name: 'an empty further page',
      pages: [[]],
      limit: 10,
      events: [CollectionEvent.REQUEST_MORE, CollectionEvent.NO_MORE],
    },
  ])('$name: the full reload asks for every profile loaded', async ({ pages, limit, events }) => {
    // The limit starts at 10 and grows by what further pages bring, not by the first load: pages
    // of 10 and 7 give 10 + 10 + 7 = 27, and an empty page leaves 10.
    const s = setUp();
    s.backend.pages = [likers(300, 200, 250)];
    s.backend.total = 3;
    await s.cubit.fetchMyLike();
    // Copied because the backend shifts pages off its queue, while `pages` is still needed below
    // for the expected length.
    s.backend.pages = [...pages];
    for (const _ of pages) await s.cubit.requestMoreLikes();
    // The first event belongs to the initial load and is skipped.
    expect(s.events().slice(1)).toEqual(events);
    expect(s.cubit.likesLimit).toBe(limit);
    const last = s.states.at(-1)!;
    // The total is the backend's count from the full load; further pages lengthen the list but
    // leave it alone.
    expect(last.myLikes?.total).toBe(3);
    expect(uidsOf(last)).toHaveLength(3 + pages.flat().length);
    s.backend.calls.length = 0;
    await s.cubit.fetchMyLike();
    expect(s.backend.calls).toEqual([`my_likes limit=${limit} before=null`]);
  });

  it('pages from the smallest uid loaded, whatever the order, and again when nothing came', async () => {
    const s = setUp();
    // Out of order on purpose: the last uid is 250 but the smallest is 200, and the next page must
    // start below the smallest.
    s.backend.pages = [likers(300, 200, 250)];
    await s.cubit.fetchMyLike();
    s.backend.calls.length = 0;
    await s.cubit.requestMoreLikes();
    // The empty page added nothing, so the smallest uid is still 200 and the same page is asked
    // for again.
    await s.cubit.requestMoreLikes();
    expect(s.backend.calls).toEqual([
      'my_likes limit=10 before=200',
      'my_likes limit=10 before=200',
    ]);
  });

  it('asks for a page once while that page is still on its way', async () => {
    const s = setUp();
    s.backend.pages = [likers(300, 200)];
    await s.cubit.fetchMyLike();
    s.backend.calls.length = 0;
    s.backend.pages = [likers(150)];
    // Both calls start before the page arrives. The second finds a load under way and returns
    // without a request or an emission, so 150 is added once.
    await Promise.all([s.cubit.requestMoreLikes(), s.cubit.requestMoreLikes()]);
    expect(s.backend.calls).toEqual(['my_likes limit=10 before=200']);
    expect(uidsOf(s.states.at(-1)!)).toHaveLength(3);
  });

  it('keeps the shown list when the list read fails, and reports a failed count', async () => {
    const s = setUp();
    // Gives the record one known event, so the failed read below can be shown to add none.
    s.cubit.checkLuckyDraw();
    // A plain `Error` is neither a refusal, a lost connection nor an HTTP failure, so the cubit
    // emits nothing for it.
    s.backend.match.getMyLikedProfiles = () => Promise.reject(new Error('no result'));
    await s.cubit.fetchMyLike();
    expect(s.events()).toEqual([CollectionEvent.CheckLuckyDraw]);
    s.backend.pages = [likers(1)];
    s.backend.match.getMyLikedProfiles = async () =>
      new MatchMyLikeEntity({ likedProfiles: likers(1) });
    // The list is read before the count, yet nothing is emitted until all three reads succeed, so
    // the liker already received is not shown.
    s.backend.match.getMyLikesCount = () => Promise.reject(new HttpErrorEntity('down', 500));
    await s.cubit.fetchMyLike();
    expect(s.states.at(-1)).toMatchObject({ event: CollectionEvent.SERVER_ERROR, myLikes: null });
  });
});

describe('CollectionCubit answers', () => {
  it('likes back at once, then removes the liker and counts one less when the match arrives', async () => {
    const s = setUp();
    s.backend.pages = [likers(3, 2, 1)];
    s.backend.total = 3;
    await s.cubit.fetchMyLike();
    s.backend.likeAnswer = () => new SubmitLikeEntity({ matched: true, chatroomId: 'room-2' });
    const profile = new OutdoorProfile({ firebaseUid: 'm2' });
    s.cubit.submitWhoLikesLike(profile);
    // Checked before any waiting: the match is announced in the same call, ahead of the backend's
    // reply.
    expect(s.states.at(-1)).toMatchObject({ event: CollectionEvent.MatchSuccess, target: 'm2' });
    await settle();
    const last = s.states.at(-1)!;
    expect(last).toMatchObject({
      event: CollectionEvent.REFRESH_MATCH_CONTENT,
      chatRoomId: 'room-2',
    });
    // The liker is found by the string uid `m2`, and the total drops with the list, from 3 to 2.
    expect(uidsOf(last)).toEqual([3, 1]);
    expect(last.myLikes?.total).toBe(2);
    expect(s.chats).toEqual(['room-2']);
    // A second answer for the same liker finds nothing to remove and still reports the room.
    s.cubit.submitWhoLikesLike(profile);
    await settle();
    expect(s.states.at(-1)?.event).toBe(CollectionEvent.REFRESH_MATCH_CONTENT);
    expect(s.states.at(-1)?.myLikes?.total).toBe(2);
    // Just the likes are compared, as the log also holds the page read of the first load.
    expect(s.backend.calls.filter((c) => c.startsWith('like'))).toEqual([
      'like m2 my_likes',
      'like m2 my_likes',
    ]);
  });

  // The first row is a refusal, for which the like back has its own reaction. The other two are
  // both HTTP failures and differ by the network check made afterwards.
  it.each([
    {
      name: 'a member who is not there',
      failure: new HttpErrorEntity('gone', ErrorCode.NOT_FOUND),
      online: true,
      event: CollectionEvent.USER_DEL_ERROR,
    },
    {
      name: 'a server failure',
      failure: new HttpErrorEntity('down', 500),
      online: true,
      event: CollectionEvent.SERVER_ERROR,
    },
    {
      name: 'a failure while offline',
      failure: new HttpErrorEntity('Network Error', -1),
      online: false,
      event: CollectionEvent.NETWORK_ERROR,
    },
  ])('a failed like back ($name) keeps the liker', async ({ failure, online, event }) => {
    const s = setUp({ online });
    s.backend.pages = [likers(1)];
    s.backend.total = 1;
    await s.cubit.fetchMyLike();
    s.backend.likeAnswer = () => failure;
    s.cubit.submitWhoLikesLike(new OutdoorProfile({ firebaseUid: 'm1' }));
    await settle();
    // The match announced at once is not taken back; the failure simply follows it.
    expect(s.events().slice(-2)).toEqual([CollectionEvent.MatchSuccess, event]);
    // Removal happens on a reply alone, so a failed like leaves the list as it was.
    expect(uidsOf(s.states.at(-1)!)).toEqual([1]);
  });

  it('keeps the room of each like back for its matched screen, after later emissions', async () => {
    const s = setUp();
    s.backend.pages = [likers(3, 2, 1)];
    s.backend.total = 3;
    await s.cubit.fetchMyLike();
    s.backend.likeAnswer = () => new SubmitLikeEntity({ matched: true, chatroomId: 'room-2' });
    s.cubit.submitWhoLikesLike(new OutdoorProfile({ firebaseUid: 'm2' }));
    // The room is marked as pending before the request goes out, so the matched screen can already
    // ask for it.
    expect(s.cubit.roomWith('m2')).toEqual({ kind: 'pending' });
    await settle();
    // The failure settles the room of `m3` as none, and must leave the one of `m2` untouched.
    s.backend.likeAnswer = () => new HttpErrorEntity('down', 500);
    s.cubit.submitWhoLikesLike(new OutdoorProfile({ firebaseUid: 'm3' }));
    s.cubit.submitSkip(new OutdoorProfile({ firebaseUid: 'm1' }));
    await settle();
    // Each emission resets the state's room id unless it brings one, which is why rooms are also
    // kept by partner.
    expect(s.states.at(-1)?.chatRoomId).toBeNull();
    expect(s.cubit.roomWith('m2')).toEqual({ kind: 'room', id: 'room-2' });
    expect(s.cubit.roomWith('m3')).toEqual({ kind: 'none' });
  });

  it('passes a liker once the backend took it', async () => {
    const s = setUp();
    s.backend.pages = [likers(2, 1)];
    s.backend.total = 2;
    await s.cubit.fetchMyLike();
    s.cubit.submitSkip(new OutdoorProfile({ firebaseUid: 'm1' }));
    // Unlike a like back, a pass is not announced ahead: the newest event is still that of the
    // load.
    expect(s.events().at(-1)).toBe(CollectionEvent.FetchWhoLikesMe);
    await settle();
    expect(s.states.at(-1)).toMatchObject({ event: CollectionEvent.SkipMatch });
    expect(uidsOf(s.states.at(-1)!)).toEqual([2]);
    expect(s.backend.calls.at(-1)).toBe('skip m1 my_likes');
  });

  // `likedBack` decides the first event, before anything is sent; `matched` is the backend's reply
  // and decides the second.
  it.each([
    {
      name: 'a like without a match',
      send: 'like' as const,
      likedBack: false,
      matched: false,
      events: [CollectionEvent.SubmitLike, CollectionEvent.REFRESH_LIKE_CONTENT],
      room: null,
    },
    {
      name: 'a like of a pick who liked the member',
      send: 'like' as const,
      likedBack: true,
      matched: true,
      events: [CollectionEvent.MatchSuccess, CollectionEvent.REFRESH_MATCH_CONTENT],
      room: 'r1',
    },
    {
      name: 'a Ruruv without a match',
      send: 'spark' as const,
      likedBack: false,
      matched: false,
      events: [CollectionEvent.SubmitSpark, CollectionEvent.REFRESH_SPARK_CONTENT],
      room: null,
    },
    {
      name: 'a Ruruv that matches',
      send: 'spark' as const,
      likedBack: true,
      matched: true,
      events: [CollectionEvent.MatchSuccess, CollectionEvent.REFRESH_MATCH_CONTENT],
      room: 'r1',
    },
  ])('top picks: $name', async ({ send, likedBack, matched, events, room }) => {
    const s = setUp();
    s.cubit.fetchTopUsers();
    await settle();
    // Taken before sending, since the cubit shortens this same list. The pick passed on must be
    // this very object, because it is removed by identity.
    const [first, second] = s.backend.picks.topPicks!;
    if (likedBack) s.backend.likedBy.add('p1');
    s.backend.likeAnswer = () =>
      new SubmitLikeEntity({ matched, chatroomId: matched ? 'r1' : null });
    // This settles once the like is on its way; the reply is handled later, hence the extra
    // `settle`.
    await (send === 'like' ? s.cubit.submitTopPicksLike(first!) : s.cubit.submitSuperLike(first!));
    await settle();
    expect(s.events().slice(-2)).toEqual(events);
    const last = s.states.at(-1)!;
    expect(last.chatRoomId).toBe(room);
    expect(last.topPicks?.topPicks).toEqual([second]);
    // Only a Ruruv fetches the balance again after the reply; a plain like leaves the count as it
    // was.
    expect(last.firewoodCount).toBe(send === 'spark' ? 7 : null);
    expect(s.backend.calls.at(-1)).toBe(`${send} p1 top_picks`);
    // The spend comes at the start of `submitSuperLike`, before it is known whether the pick liked
    // back.
    expect(s.spent()).toBe(send === 'spark' ? 1 : 0);
  });

  it('a failed top-pick like leaves the pick', async () => {
    const s = setUp();
    s.cubit.fetchTopUsers();
    await settle();
    // Top-pick likes pass no reaction of their own, so while online any HTTP failure ends as a
    // server error.
    s.backend.likeAnswer = () => new HttpErrorEntity('quota', 5023);
    await s.cubit.submitTopPicksLike(s.backend.picks.topPicks![0]!);
    await settle();
    expect(s.events().slice(-2)).toEqual([
      CollectionEvent.SubmitLike,
      CollectionEvent.SERVER_ERROR,
    ]);
    // The pick is taken out when the reply arrives, so after a failure both remain.
    expect(s.states.at(-1)?.topPicks?.topPicks).toHaveLength(2);
  });
});

describe('CollectionCubit top-pick batches and reset', () => {
  // A batch is stored and announced just when it is above the seen one: 6 over 5 is, 5 over 5 is
  // not, and a null batch counts as 0.
  it.each([
    { seen: 5, batch: 5, stored: [], emitted: false },
    { seen: 5, batch: 6, stored: [6], emitted: true },
    { seen: 3, batch: null, stored: [], emitted: false },
  ])(
    'updateLastBatch with seen $seen and batch $batch',
    async ({ seen, batch, stored, emitted }) => {
      const s = setUp();
      // The seen batch starts at 3; raise it first where the case starts higher.
      s.backend.picks = new TopPicksEntity({ batchNo: seen, topPicks: [] });
      s.cubit.fetchTopUsers();
      await settle();
      // For batch 5 this raises the seen batch from 3; for batch 3 it changes nothing, as that is
      // already seen.
      s.cubit.updateLastBatch();
      s.backend.picks = new TopPicksEntity({ batchNo: batch, topPicks: [] });
      s.cubit.fetchTopUsers();
      await settle();
      // Forgets the write made while preparing, so that just the update under test is compared.
      s.stored.length = 0;
      const before = s.states.length;
      s.cubit.updateLastBatch();
      expect(s.stored).toEqual(stored);
      expect(s.states.length - before).toBe(emitted ? 1 : 0);
    },
  );

  it('asks for no top picks while the own profile is not complete', () => {
    const s = setUp({ profile: new OutdoorProfile({ firebaseUid: 'me' }) });
    s.cubit.fetchTopUsers();
    // No waiting is needed: a request would be logged within the call itself.
    expect(s.backend.calls).toEqual([]);
  });

  it('drops the lucky draw whatever its request answers', () => {
    const s = setUp();
    // This promise stays unsettled, so the emission below cannot depend on the reply.
    s.backend.match.finishLuckyDraw = () => new Promise(() => {});
    s.cubit.finishLuckyDraw();
    expect(s.states.at(-1)).toMatchObject({
      event: CollectionEvent.FinishLuckyDraw,
      luckyDraw: null,
    });
  });

  it('clears in place: listeners see the emptied data only with the next emission', async () => {
    const s = setUp();
    s.backend.pages = [likers(1)];
    s.backend.total = 1;
    await s.cubit.fetchMyLike();
    const count = s.states.length;
    s.cubit.clear();
    // `clear` emits the same record it has just emptied, and listeners receive nothing for it.
    expect(s.states.length).toBe(count);
    // Builds a new record from the emptied fields, so this is the first emission to show them. The
    // firewood count is 0 there, not null.
    s.cubit.checkLuckyDraw();
    expect(s.states.at(-1)).toMatchObject({ myLikes: null, luckyDraw: null, firewoodCount: 0 });
    // Still the starting value because no further page was loaded; `clear` itself does not reset
    // the limit.
    expect(s.cubit.likesLimit).toBe(10);
  });
});
