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
import { fakeFirewoodApi, fakeMatchApi } from '../../test/fakes';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { CollectionCubit } from './collection_cubit';
import { CollectionEvent, type CollectionEffect, type CollectionState } from './collection_state';
import { ErrorCode } from '../../../contract/reply_codes';

const liker = (uid: number) =>
  new LikedProfile({
    uid,
    firebaseUid: `m${uid}`,
    outdoorProfile: new OutdoorProfile({ firebaseUid: `m${uid}` }),
  });
const likers = (...uids: number[]) => uids.map(liker);
const pick = (uid: number, fields: Partial<TopPick> = {}) =>
  Object.assign(
    new TopPick({ uid, outdoorProfile: new OutdoorProfile({ firebaseUid: `p${uid}` }) }),
    fields,
  );

/** The collections' side of the backend: pages of who-likes-me, the count, the picks. */
interface World {
  /** Pages of who-likes-me, handed out in turn. */
  pages: LikedProfile[][];
  total: number;
  likedBy: Set<string>;
  picks: TopPicksEntity;
}

function setUp({ profile = completeProfile(), online = true } = {}) {
  const world: World = {
    pages: [],
    total: 0,
    likedBy: new Set(),
    picks: new TopPicksEntity({ batchNo: 4, topPicks: [pick(1), pick(2)] }),
  };
  const match = fakeMatchApi({
    getMyLikedProfiles: () =>
      new MatchMyLikeEntity({ total: null, likedProfiles: world.pages.shift() ?? [] }),
    getLuckyGraProfiles: new LuckyDrawProfileEntity({ canLuckyDraw: true }),
    getMyLikesCount: () => world.total,
    getTopPicks: () => world.picks,
    finishLuckyDraw: undefined,
    checkLikedBy: (uid) => world.likedBy.has(uid),
    submitLikeMatch: new SubmitLikeEntity({ matched: false }),
    submitSuperLikeMatch: new SubmitLikeEntity({ matched: false }),
    skipMatch: true,
  });
  let seen = 3;
  const stored: number[] = [];
  const chats: (string | null)[] = [];
  let spent = 0;
  const cubit = new CollectionCubit({
    match,
    firewood: fakeFirewoodApi({ getFirewoodCounts: new FirewoodCountEntity({ count: 7 }) }),
    myProfile: () => profile,
    seenBatch: {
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
  const effects: CollectionEffect[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  states.length = 0;
  const events = () => effects.map((e) => e.event);
  /** The like answers of both kinds of like. */
  const answerLikes = (answer: SubmitLikeEntity | Error) => {
    match.answers.submitLikeMatch = answer;
    match.answers.submitSuperLikeMatch = answer;
  };
  return {
    cubit,
    match,
    world,
    states,
    effects,
    events,
    answerLikes,
    stored,
    chats,
    spent: () => spent,
  };
}

/** The who-likes-me calls, as `limit before` pairs. */
const pagesAsked = (s: ReturnType<typeof setUp>) =>
  s.match
    .argsOf('getMyLikedProfiles')
    .map(([q]) => q as { limit?: number; beforeId?: number | null })
    .map(({ limit = 10, beforeId = null }) => `limit=${limit} before=${beforeId}`);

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
      // Each page: on its way, then its profiles with the list.
      shown: [
        [true, 3],
        [false, 3],
        [false, 13],
        [true, 13],
        [false, 13],
        [false, 20],
      ],
      events: [],
    },
    {
      name: 'an empty further page',
      pages: [[]],
      limit: 10,
      shown: [
        [true, 3],
        [false, 3],
      ],
      events: [CollectionEvent.NO_MORE],
    },
  ])('$name: the full reload asks for every profile loaded', async (row) => {
    const s = setUp();
    s.world.pages = [likers(300, 200, 250)];
    s.world.total = 3;
    await s.cubit.fetchMyLike();
    s.states.length = 0;
    s.world.pages = [...row.pages];
    for (const _ of row.pages) await s.cubit.requestMoreLikes();
    expect(s.states.map((x) => [x.requestingMore, uidsOf(x).length])).toEqual(row.shown);
    expect(s.events()).toEqual(row.events);
    expect(s.cubit.likesLimit).toBe(row.limit);
    expect(s.states.at(-1)!.myLikes?.total).toBe(3);
    s.match.calls.length = 0;
    await s.cubit.fetchMyLike();
    expect(pagesAsked(s)).toEqual([`limit=${row.limit} before=null`]);
  });

  it('pages from the smallest uid loaded, whatever the order, and again when nothing came', async () => {
    const s = setUp();
    s.world.pages = [likers(300, 200, 250)];
    await s.cubit.fetchMyLike();
    s.match.calls.length = 0;
    await s.cubit.requestMoreLikes();
    await s.cubit.requestMoreLikes();
    expect(pagesAsked(s)).toEqual(['limit=10 before=200', 'limit=10 before=200']);
  });

  it('asks for a page once while that page is still on its way', async () => {
    const s = setUp();
    s.world.pages = [likers(300, 200)];
    await s.cubit.fetchMyLike();
    s.match.calls.length = 0;
    s.world.pages = [likers(150)];
    await Promise.all([s.cubit.requestMoreLikes(), s.cubit.requestMoreLikes()]);
    expect(pagesAsked(s)).toEqual(['limit=10 before=200']);
    expect(uidsOf(s.states.at(-1)!)).toHaveLength(3);
  });

  it('keeps the shown list when the list read fails, and reports a failed count', async () => {
    const s = setUp();
    s.cubit.checkLuckyDraw();
    s.match.answers.getMyLikedProfiles = new Error('no result');
    await s.cubit.fetchMyLike();
    expect(s.events()).toEqual([CollectionEvent.CheckLuckyDraw]);
    expect(s.states).toEqual([]);
    s.match.answers.getMyLikedProfiles = new MatchMyLikeEntity({ likedProfiles: likers(1) });
    s.match.answers.getMyLikesCount = new HttpErrorEntity('down', 500);
    await s.cubit.fetchMyLike();
    expect(s.events().at(-1)).toBe(CollectionEvent.SERVER_ERROR);
    expect(s.states.at(-1)).toMatchObject({ failure: { kind: 'server' }, myLikes: null });
  });
});

describe('CollectionCubit answers', () => {
  it('likes back at once, then removes the liker and counts one less when the match arrives', async () => {
    const s = setUp();
    s.world.pages = [likers(3, 2, 1)];
    s.world.total = 3;
    await s.cubit.fetchMyLike();
    s.answerLikes(new SubmitLikeEntity({ matched: true, chatroomId: 'room-2' }));
    const profile = new OutdoorProfile({ firebaseUid: 'm2' });
    s.cubit.submitWhoLikesLike(profile);
    expect(s.effects.at(-1)).toEqual({ event: CollectionEvent.MatchSuccess, target: 'm2' });
    await settle();
    const match = { event: CollectionEvent.REFRESH_MATCH_CONTENT, chatRoomId: 'room-2' };
    expect(s.effects.at(-1)).toEqual({ ...match, target: 'm2' });
    const last = s.states.at(-1)!;
    expect(last.chatRoomId).toBe('room-2');
    expect(uidsOf(last)).toEqual([3, 1]);
    expect(last.myLikes?.total).toBe(2);
    expect(s.chats).toEqual(['room-2']);
    // A second answer for the same liker finds nothing to remove and still reports the room.
    s.cubit.submitWhoLikesLike(profile);
    await settle();
    expect(s.events().at(-1)).toBe(CollectionEvent.REFRESH_MATCH_CONTENT);
    expect(s.states.at(-1)?.myLikes?.total).toBe(2);
    expect(s.match.log().filter((c) => c.startsWith('submitLike'))).toEqual([
      'submitLikeMatch m2 my_likes',
      'submitLikeMatch m2 my_likes',
    ]);
  });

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
    s.world.pages = [likers(1)];
    s.world.total = 1;
    await s.cubit.fetchMyLike();
    s.answerLikes(failure);
    s.cubit.submitWhoLikesLike(new OutdoorProfile({ firebaseUid: 'm1' }));
    await settle();
    expect(s.events().slice(-2)).toEqual([CollectionEvent.MatchSuccess, event]);
    expect(uidsOf(s.states.at(-1)!)).toEqual([1]);
  });

  it('keeps the room of each like back for its matched screen, after later emissions', async () => {
    const s = setUp();
    s.world.pages = [likers(3, 2, 1)];
    s.world.total = 3;
    await s.cubit.fetchMyLike();
    s.answerLikes(new SubmitLikeEntity({ matched: true, chatroomId: 'room-2' }));
    s.cubit.submitWhoLikesLike(new OutdoorProfile({ firebaseUid: 'm2' }));
    expect(s.cubit.roomWith('m2')).toEqual({ kind: 'pending' });
    await settle();
    s.answerLikes(new HttpErrorEntity('down', 500));
    s.cubit.submitWhoLikesLike(new OutdoorProfile({ firebaseUid: 'm3' }));
    s.cubit.submitSkip(new OutdoorProfile({ firebaseUid: 'm1' }));
    await settle();
    expect(s.states.at(-1)?.chatRoomId).toBe('room-2');
    expect(s.cubit.roomWith('m2')).toEqual({ kind: 'room', id: 'room-2' });
    expect(s.cubit.roomWith('m3')).toEqual({ kind: 'none' });
  });

  it('passes a liker once the backend took it', async () => {
    const s = setUp();
    s.world.pages = [likers(2, 1)];
    s.world.total = 2;
    await s.cubit.fetchMyLike();
    s.cubit.submitSkip(new OutdoorProfile({ firebaseUid: 'm1' }));
    expect(uidsOf(s.states.at(-1)!)).toEqual([2, 1]);
    await settle();
    expect(s.effects.at(-1)).toEqual({ event: CollectionEvent.SkipMatch, target: 'm1' });
    expect(uidsOf(s.states.at(-1)!)).toEqual([2]);
    expect(s.match.log().at(-1)).toBe('skipMatch m1 my_likes');
  });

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
    const [first, second] = s.world.picks.topPicks!;
    if (likedBack) s.world.likedBy.add('p1');
    s.answerLikes(new SubmitLikeEntity({ matched, chatroomId: matched ? 'r1' : null }));
    await (send === 'like' ? s.cubit.submitTopPicksLike(first!) : s.cubit.submitSuperLike(first!));
    await settle();
    expect(s.events().slice(-2)).toEqual(events);
    const last = s.states.at(-1)!;
    expect(last.chatRoomId).toBe(room);
    expect(last.topPicks?.topPicks).toEqual([second]);
    expect(last.firewoodCount).toBe(send === 'spark' ? 7 : null);
    const sent = send === 'spark' ? 'submitSuperLikeMatch' : 'submitLikeMatch';
    expect(s.match.log().at(-1)).toBe(`${sent} p1 top_picks`);
    expect(s.spent()).toBe(send === 'spark' ? 1 : 0);
  });

  it('a failed top-pick like leaves the pick', async () => {
    const s = setUp();
    s.cubit.fetchTopUsers();
    await settle();
    s.answerLikes(new HttpErrorEntity('quota', 5023));
    await s.cubit.submitTopPicksLike(s.world.picks.topPicks![0]!);
    await settle();
    expect(s.events().slice(-2)).toEqual([
      CollectionEvent.SubmitLike,
      CollectionEvent.SERVER_ERROR,
    ]);
    expect(s.states.at(-1)?.topPicks?.topPicks).toHaveLength(2);
  });
});

describe('CollectionCubit top-pick batches and reset', () => {
  it.each([
    { seen: 5, batch: 5, stored: [], emitted: false },
    { seen: 5, batch: 6, stored: [6], emitted: true },
    { seen: 3, batch: null, stored: [], emitted: false },
  ])(
    'updateLastBatch with seen $seen and batch $batch',
    async ({ seen, batch, stored, emitted }) => {
      const s = setUp();
      // The seen batch starts at 3; raise it first where the case starts higher.
      s.world.picks = new TopPicksEntity({ batchNo: seen, topPicks: [] });
      s.cubit.fetchTopUsers();
      await settle();
      s.cubit.updateLastBatch();
      s.world.picks = new TopPicksEntity({ batchNo: batch, topPicks: [] });
      s.cubit.fetchTopUsers();
      await settle();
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
    expect(s.match.calls).toEqual([]);
  });

  it('drops the lucky draw whatever its request answers', () => {
    const s = setUp();
    s.match.answers.finishLuckyDraw = () => new Promise(() => {});
    s.cubit.finishLuckyDraw();
    expect(s.states.at(-1)).toMatchObject({ luckyDraw: null });
  });

  it('clears the data at once, keeping the paging size', async () => {
    const s = setUp();
    s.world.pages = [likers(1)];
    s.world.total = 1;
    await s.cubit.fetchMyLike();
    s.cubit.clear();
    expect(s.states.at(-1)).toMatchObject({ myLikes: null, luckyDraw: null, firewoodCount: 0 });
    expect(s.cubit.likesLimit).toBe(10);
  });
});
