// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { FirewoodCountEntity } from '../../src/entity/firewood_count_entity.js';
import type { SubmitLikeEntity } from '../../src/entity/match_entities.js';
import { PRICES } from '../common/index.js';
import { DAILY_QUOTAS } from '../member/store.js';
import { decoded, errorCode } from '../member/test_support.js';
import { MATCH_ACTION } from './notify.js';
import { startMatchingBackend, type MatchingBackend, type Someone } from './test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';

/**
 * Advancing by exactly one day lands on the next calendar day whatever the starting hour, which is
 * what the daily quotas and the day stored with each like depend on.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('likes, Ruruvs and matches', () => {
  let b: MatchingBackend;
  let me: Someone;
  beforeEach(async () => {
    // The room and push counts asserted below are absolute, so each test needs a backend that
    // holds nothing from the one before.
    b = await startMatchingBackend();
    me = await b.account(0, { nick_name: 'Alex' });
  });
  afterEach(() => b.close());

  // Returns the raw reply so a test can check the status and error code of a refusal. The empty
  // message of a Ruruv is kept as null by `likeRequest`.
  const like = (to: string, who = me, superLike = false) =>
    b.call(rest.like, who.idToken, {
      params: { user_id: to },
      body: superLike
        ? { super_like: true, source: 'explore', message: '' }
        : { super_like: false, source: 'explore' },
    });
  // For likes expected to succeed: the reply is decoded against the contract, so its fields appear
  // under the entity's names, such as `likesQuota`.
  const answer = async (to: string, who = me, superLike = false) =>
    decoded<SubmitLikeEntity>(rest.like, await like(to, who, superLike));
  const balances = (uid: string) =>
    b.ctx.db.prepare('SELECT spark_count, firewood_count FROM members WHERE uid = ?').get(uid);
  // True when the like from `me` to `uid` is kept, not the reverse. The refusal tests use it to
  // show that a charge that failed left no like behind.
  const likedBack = (uid: string) => b.ctx.use('matching').store.like(me.uid, uid) !== null;

  it('counts likes down on the server, refuses them at 0 with 5023, and fills them again the next day', async () => {
    const members = b.ctx.use('members').store;
    // Starting from 2 reaches the limit quickly: x leaves 1, x again still 1 because a like
    // already exists, y leaves 0, and z is refused.
    members.setLeftToday(me.uid, 'like', 2);
    const [x, y, z] = ['x', 'y', 'z'].map((n) => b.seedMember(n)) as [string, string, string];
    expect(await answer(x)).toMatchObject({ likesQuota: 1, totalLikesCount: 1, matched: false });
    // Liking someone again costs nothing.
    expect((await answer(x)).likesQuota).toBe(1);
    expect((await answer(y)).likesQuota).toBe(0);
    const refused = await like(z);
    expect([refused.statusCode, errorCode(refused)]).toEqual([400, ErrorCode.LIKES_QUOTA_USED_UP]);
    expect(likedBack(z)).toBe(false);

    // 00:00 in Taipei: a new day.
    b.clock.advance(DAY_MS);
    // The total is 1, not 3, because it counts only likes stored under the current day; those to x
    // and y belong to the day before.
    expect(await answer(z)).toMatchObject({
      likesQuota: DAILY_QUOTAS.like - 1,
      totalLikesCount: 1,
    });
  });

  it('charges a Ruruv on the server: a Spark first, then its price in Dozida, else nothing is sent', async () => {
    // One Spark and 10 Dozida over the price cover exactly two Ruruvs: x takes the Spark, y takes
    // the price and leaves 10, and z finds neither.
    b.ctx.db
      .prepare('UPDATE members SET spark_count = 1, firewood_count = ? WHERE uid = ?')
      .run(PRICES.sparkOne + 10, me.uid);
    const [x, y, z] = ['x', 'y', 'z'].map((n) => b.seedMember(n)) as [string, string, string];
    await answer(x, me, true);
    expect(balances(me.uid)).toEqual({ spark_count: 0, firewood_count: PRICES.sparkOne + 10 });
    expect((await answer(y, me, true)).leftFirewood).toBe(10);
    // A second Ruruv to the same member is not charged again.
    expect((await answer(y, me, true)).leftFirewood).toBe(10);
    const refused = await like(z, me, true);
    expect([refused.statusCode, errorCode(refused)]).toEqual([400, ErrorCode.NO_SPARK]);
    // The payment throws inside the like's transaction before the like is written, so neither a
    // like nor a partial charge remains.
    expect(likedBack(z)).toBe(false);
    const counts = decoded<FirewoodCountEntity>(
      rest.firewoodCounts,
      await b.call(rest.firewoodCounts, me.idToken),
    );
    expect(counts.count).toBe(10);
    // A Ruruv takes no like of the day's quota.
    expect((await answer(b.seedMember('w'))).likesQuota).toBe(DAILY_QUOTAS.like - 1);
  });

  it('matches when both have liked: one room with both in it, and the match push to each', async () => {
    const mia = await b.account(1, { nick_name: 'Mia' });
    expect(await answer(mia.uid)).toMatchObject({ matched: false, chatroomId: null });
    // The second like finds the first one in the store, so this call opens the room. Had only one
    // side liked, `matchIfMutual` would have returned null.
    const matched = await answer(me.uid, mia);
    expect(matched.matched).toBe(true);
    const roomId = matched.chatroomId!;
    const doc = (await b.ctx.use('docdb').doc(`chatRoom/${roomId}`).get()).data()!;
    // The list is ordered with the liked member first and the liker second. Mia's like completed
    // the match, so `me` comes first.
    expect(doc).toMatchObject({ id: roomId, type: 0, userList: [me.uid, mia.uid] });

    for (const [who, partner] of [
      [me, 'Mia'],
      [mia, 'Alex'],
    ] as const) {
      // Mia's first like from `me` made no match and so has its own push; filtering by action
      // leaves only the news of the match.
      const pushes = b.pushesOf(who.uid).filter((p) => p.data.action === MATCH_ACTION);
      expect(pushes).toHaveLength(1);
      expect(pushes[0]!.data.chatRoomId).toBe(roomId);
      expect(pushes[0]!.notification!.body).toContain(partner);
    }
    // Liking again finds the same room and sends no second push.
    expect((await answer(mia.uid)).chatroomId).toBe(roomId);
    expect(b.pushesOf(me.uid).filter((p) => p.data.action === MATCH_ACTION)).toHaveLength(1);
  });

  it('makes exactly one room per pair when both like at the same moment', async () => {
    const likes = b.ctx.use('matching').likes;
    const plain = { kind: 'like', source: 'explore', message: null, eventId: null } as const;
    // Seeded members have no token here, so their likes call the service directly with a request
    // already in its checked form; only `me` and Mia go through REST.
    const pairs = Array.from({ length: 8 }, (_, i) => [
      b.seedMember(`a${i}`),
      b.seedMember(`b${i}`),
    ]);
    const mia = await b.account(1);
    const answers = await Promise.all([
      like(mia.uid),
      like(me.uid, mia),
      ...pairs.flatMap(([x, y]) => [likes.like(x!, y!, plain), likes.like(y!, x!, plain)]),
    ]);
    const rooms = b.ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_rooms').get() as { n: number };
    // Eight seeded pairs and the REST pair make 9 rooms. The documents are counted as well, since
    // a duplicate could appear in either store.
    expect(rooms.n).toBe(pairs.length + 1);
    const docs = await b.ctx.use('docdb').collection('chatRoom').get();
    expect(docs.size).toBe(pairs.length + 1);
    // The first two results are REST replies that need decoding; the remaining 16 are plain
    // answers from the service.
    const restAnswers = answers
      .slice(0, 2)
      .map((r) => decoded<SubmitLikeEntity>(rest.like, r as never));
    // One side may answer unmatched if it looked before the other's like was kept, so only one
    // match is required. When both report a match, they must name the same room.
    expect(restAnswers.some((a) => a.matched)).toBe(true);
    expect(new Set(restAnswers.filter((a) => a.matched).map((a) => a.chatroomId)).size).toBe(1);
    for (const [x] of pairs) {
      expect(b.pushesOf(x!).filter((p) => p.data.action === MATCH_ACTION)).toHaveLength(1);
    }
  });

  // Targets are functions because the table is built before `beforeEach` has created the backend
  // and `me`.
  it.each([
    ['nobody', () => 'nobody'],
    ['oneself', (m: Someone) => m.uid],
    [
      'a banned member',
      (_: Someone, bk: MatchingBackend) => {
        const uid = bk.seedMember('banned');
        bk.ctx.use('members').store.setFlag(uid, 'banned', true);
        return uid;
      },
    ],
    [
      'an incomplete profile',
      (_: Someone, bk: MatchingBackend) => bk.seedMember('half', { outdoors: [] }),
    ],
    [
      'a member the operator hid',
      (_: Someone, bk: MatchingBackend) => {
        const uid = bk.seedMember('hidden');
        // Any non-null value hides the member, so 1 is enough as a time.
        bk.ctx.db.prepare('UPDATE members SET shadow_ban_at = ? WHERE uid = ?').run(1, uid);
        return uid;
      },
    ],
  ])('refuses a like of %s', async (_, target) => {
    const res = await like(target(me, b));
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['a like', { super_like: false, source: 'explore' }],
    ['a Ruruv', { super_like: true, source: 'explore', message: '' }],
    [
      'a direct message',
      { super_like: false, source: 'event', fly_message: 'hi', take_me_fly: true },
    ],
  ])('refuses %s from a member whose own profile is not complete', async (_kind, body) => {
    // The liker's own profile is checked before the target, so the reply is 403 even though `me`
    // could be liked.
    const half = await b.member('+886900000002');
    const res = await b.call(rest.like, half.idToken, { params: { user_id: me.uid }, body });
    expect([res.statusCode, errorCode(res)]).toEqual([403, ErrorCode.INCOMPLETE_PROFILE]);
    expect(b.ctx.use('matching').store.like(half.uid, me.uid)).toBeNull();
  });

  it('refuses a like between members when one reported the other, either way, and hides the earlier like', async () => {
    const mia = await b.account(1);
    const likedByMia = async () =>
      decoded<{ liked_by_other: boolean }>(
        rest.checkLikedBy,
        await b.call(rest.checkLikedBy, me.idToken, {
          query: { other_user_firebase_uid: mia.uid },
        }),
      ).liked_by_other;
    await like(me.uid, mia);
    expect(await likedByMia()).toBe(true);
    // Mia reports after her like was kept. One report closes both directions, and the earlier like
    // stops being shown to `me`.
    await b.call(rest.report, mia.idToken, {
      body: { other_user_id: me.uid, category: 'ads_spam', scenario: 'profile' },
    });
    expect((await like(mia.uid)).statusCode).toBe(404);
    expect((await like(me.uid, mia)).statusCode).toBe(404);
    expect(await likedByMia()).toBe(false);
  });

  it.each([
    ['reported by the passer', 'report'],
    ['who reported the passer', 'reported'],
    ['blocked in their chat', 'block'],
  ] as const)('takes a pass of a member kept apart, %s, and still no like', async (_, how) => {
    const mia = await b.account(1);
    if (how === 'block') {
      // The room is opened directly, without any likes, so the block is the only thing keeping the
      // two apart.
      const { room } = await b.ctx
        .use('chat')
        .openRoom([me.uid, mia.uid], { sparked: false, takeMeFly: false });
      await b.call(rest.blockRoom, me.idToken, { params: { id: String(room.id) } });
    } else {
      // In the first case `me` reports Mia, in the second Mia reports `me`; the pass comes from
      // `me` both times.
      const [from, about] = how === 'report' ? [me, mia] : [mia, me];
      await b.call(rest.report, from.idToken, {
        body: { other_user_id: about.uid, category: 'ads_spam', scenario: 'profile' },
      });
    }
    const pass = await b.call(rest.skip, me.idToken, {
      params: { user_id: mia.uid },
      body: { source: 'explore' },
    });
    expect(decoded<{ success: boolean }>(rest.skip, pass).success).toBe(true);
    // A pass ignores that the two are kept apart, but a like does not, and having passed does not
    // change that.
    expect((await like(mia.uid)).statusCode).toBe(404);
  });

  it.each([
    ['nobody', () => 'nobody'],
    ['oneself', () => me.uid],
  ])('refuses a pass of %s', async (_, whom) => {
    const pass = await b.call(rest.skip, me.idToken, {
      params: { user_id: whom() },
      body: { source: 'explore' },
    });
    // Passing relaxes only the rule about members kept apart. The target must still exist and be
    // someone else.
    expect([pass.statusCode, errorCode(pass)]).toEqual([404, ErrorCode.NOT_FOUND]);
  });
});
