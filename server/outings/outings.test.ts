// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest, type RestOperation } from '../../contract/rest.js';
import type { EventApplierEntity } from '../../src/entity/event_applier_entity.js';
import type { OutdoorActivityEntity } from '../../src/entity/outdoor_activity_entity.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { AccountStore } from '../auth/store.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded, errorCode } from '../member/test_support.js';
import { EVENT_CARDS_PER_PROFILE } from './index.js';
import type { ApplyStatus, NewOuting } from './store.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** Midnight UTC of the calendar day `days` after the clock's day in Taiwan: a deadline as held. */
const taiwanDayAt = (clock: number, days: number) =>
  Date.parse(new Date(clock + 8 * HOUR_MS).toISOString().slice(0, 10)) + days * DAY_MS;

// Every test runs against a fresh backend with three accounts: `host` owns the default outing,
// `me` is usually the applicant and `other` is a bystander or control. Starting states are written
// straight into the store, moves go through the REST routes, and results are read from replies,
// stored rows and the pushes that `b` recorded.
describe('outings', () => {
  let b: MatchingBackend;
  let host: Someone;
  let me: Someone;
  let other: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    host = await b.account(0, { nick_name: 'Host' });
    me = await b.account(1, { nick_name: 'Me' });
    other = await b.account(2, { nick_name: 'Other' });
  });
  afterEach(() => b.close());

  // Looked up on each call, since `b` is a new backend for every test.
  const store = () => b.ctx.use('outings').store;
  // Writes through the store, past the create route's field checks and its limit of one ongoing
  // outing, so a test can give one host several. The defaults keep sign-up open: the deadline is
  // two days ahead and the start three. `changes` is spread last and wins.
  const outing = (changes: Partial<NewOuting> = {}) =>
    store().create({
      hostUid: host.uid,
      activity: 'const_parameters_hiking',
      title: 'Sunrise hike',
      description: 'Up early',
      region: 'taipei_city',
      location: 'Qixing Mountain',
      photo: null,
      startAt: b.clock() + 3 * DAY_MS,
      endAt: b.clock() + 3 * DAY_MS + 6 * HOUR_MS,
      applyEndAt: taiwanDayAt(b.clock(), 2),
      tags: ['beginner_friendly'],
      createdAt: b.clock(),
      ...changes,
    });
  // Calls a route that has the outing's id in its path. `query` and `body` are left out of the
  // request entirely when not given.
  const act = (
    op: RestOperation,
    who: Someone,
    id: number,
    query?: Record<string, string>,
    body?: unknown,
  ) => {
    // The routes name the id differently (`id`, `eventId`, `event_id`), so the name is taken from
    // the first parameter of the path itself. An operation without a path parameter would throw
    // here.
    const name = /:(\w+)/.exec(op.path)![1]!;
    return b.call(op, who.idToken, {
      params: { [name]: String(id) },
      ...(query ? { query } : {}),
      ...(body === undefined ? {} : { body }),
    });
  };
  const detail = async (who: Someone, id: number) =>
    decoded<OutdoorActivityEntity>(rest.outing, await act(rest.outing, who, id));
  // Null means that there is no sign-up row, which differs from a row marked `canceled`.
  const statusOf = (id: number, uid: string) => store().applierOf(id, uid)?.status ?? null;
  /** An account whose verified token carries the admin claim, as the operator's command gives. */
  const admin = async (): Promise<Someone> => {
    new AccountStore(b.db, Date.now).setClaim(other.uid, 'admin', true);
    // The administrator routes read the claim from the request's token, so a new sign-in is needed
    // after the claim is set. The number must belong to `other`, because the new token is paired
    // with that uid.
    return { uid: other.uid, idToken: (await b.signInAs('+886900000003')).idToken };
  };

  it('answers an outing per viewer: their like and sign-up, and the host message only for the host and approved joiners', async () => {
    const id = outing({ specialMessage: 'Bring a headlamp', pinned: true });
    store().apply(id, other.uid, 'approved', b.clock());
    store().apply(id, me.uid, 'pending', b.clock(), 'Can I come?');
    store().like(id, me.uid, b.clock());
    // The `admin` flag on an outing's owner is read from the account's claims by uid, so the host
    // needs no new token for it to show.
    new AccountStore(b.db, Date.now).setClaim(host.uid, 'admin', true);

    const seen = await detail(me, id);
    // The total of 2 is the approved `other` plus the pending `me`. Pending is not enough to read
    // the host's message, hence the null.
    expect(seen).toMatchObject({
      id,
      firebaseUid: host.uid,
      liked: true,
      applyStatus: 'pending',
      pendingApplierCount: 1,
      totalApplierCount: 2,
      likersCount: 1,
      pinned: true,
      specialMessage: null,
      tags: ['beginner_friendly'],
    });
    expect(seen.owner).toMatchObject({ uid: host.uid, nickName: 'Host', admin: true });
    expect(seen.joiners!.map((j) => j.uid)).toEqual([other.uid]);
    expect(seen.likers!.map((j) => j.uid)).toEqual([me.uid]);
    expect((await detail(other, id)).specialMessage).toBe('Bring a headlamp');
    // The host reads the message by owning the outing, without any sign-up, so `applyStatus` stays
    // null.
    expect(await detail(host, id)).toMatchObject({
      specialMessage: 'Bring a headlamp',
      applyStatus: null,
      liked: false,
    });

    // "999" is a well-formed id without a row, while "abc" fails the digit pattern before any
    // lookup. Both must give the same answer.
    for (const missing of ['999', 'abc']) {
      const res = await b.call(rest.outing, me.idToken, { params: { id: missing } });
      expect([res.statusCode, errorCode(res)]).toEqual([404, ErrorCode.NOT_FOUND]);
    }
  });

  type Move = 'join' | 'unjoin' | 'approve' | 'reject';
  const ops = {
    join: rest.joinOuting,
    unjoin: rest.unjoinOuting,
    approve: rest.approveApplier,
    reject: rest.rejectApplier,
  } as const;
  // A decision names `me` as the applicant in `user_id`, whoever calls. Joining and withdrawing
  // act on the caller, so the row where the host joins tests the host's own sign-up.
  const move = (action: Move, caller: Someone, id: number) =>
    action === 'approve' || action === 'reject'
      ? act(ops[action], caller, id, { user_id: me.uid })
      : act(ops[action], caller, id);

  // The applicant is "me"; each row: my status before, the move, who moves, the answer, my status after.
  it.each<[ApplyStatus | null, Move, 'me' | 'host' | 'other', number, ApplyStatus | null]>([
    [null, 'join', 'me', 200, 'pending'],
    ['canceled', 'join', 'me', 200, 'pending'],
    ['rejected', 'join', 'me', 200, 'pending'],
    ['pending', 'join', 'me', ErrorCode.ALREADY_SIGNED_UP, 'pending'],
    ['approved', 'join', 'me', ErrorCode.ALREADY_SIGNED_UP, 'approved'],
    [null, 'join', 'host', ErrorCode.HOST_CANNOT_SIGN_UP, null],
    ['pending', 'unjoin', 'me', 200, 'canceled'],
    ['approved', 'unjoin', 'me', 200, 'canceled'],
    [null, 'unjoin', 'me', ErrorCode.NOT_SIGNED_UP, null],
    ['rejected', 'unjoin', 'me', ErrorCode.NOT_SIGNED_UP, 'rejected'],
    ['canceled', 'unjoin', 'me', ErrorCode.NOT_SIGNED_UP, 'canceled'],
    ['pending', 'approve', 'host', 200, 'approved'],
    ['pending', 'reject', 'host', 200, 'rejected'],
    ['approved', 'approve', 'host', ErrorCode.NOT_PENDING, 'approved'],
    ['canceled', 'reject', 'host', ErrorCode.NOT_PENDING, 'canceled'],
    [null, 'approve', 'host', ErrorCode.NOT_PENDING, null],
    ['pending', 'approve', 'me', ErrorCode.HOST_ONLY, 'pending'],
    ['pending', 'reject', 'other', ErrorCode.HOST_ONLY, 'pending'],
  ])('from %s, %s by %s answers %s and leaves %s', async (before, action, who, answer, after) => {
    const id = outing();
    // The starting status is stored directly, so a row can begin at `rejected` or `approved`
    // without playing through the moves that lead there. For null no row is written.
    if (before) store().apply(id, me.uid, before, b.clock());
    const res = await move(action, { me, host, other }[who], id);
    // The answer column holds either 200 or the error code from the reply body, not the HTTP
    // status of a refusal.
    expect(res.statusCode === 200 ? 200 : errorCode(res)).toBe(answer);
    // It is the status of `me` that is checked, even when someone else made the move, so a refused
    // move must also leave the row as it was.
    expect(statusOf(id, me.uid)).toBe(after);
  });

  // These are the two ways an outing closes. The table is built before any backend starts, so the
  // deadline comes from the real clock instead of `b.clock`.
  it.each([
    ['cancelled', { canceledAt: 1 }],
    ['past its deadline day', { applyEndAt: taiwanDayAt(Date.now(), -1) }],
  ])('a %s outing takes no sign-up, withdrawal or decision', async (_name, changes) => {
    const id = outing();
    // The key alone picks the branch; its value 1 is not stored.
    if ('canceledAt' in changes) store().cancel(id, b.clock());
    else
      b.db.prepare('UPDATE outings SET apply_end_at = ? WHERE id = ?').run(changes.applyEndAt, id);
    // Stored after the outing is closed, because the join route would refuse it. Without this row
    // the withdrawal and the approval would have nothing to act on.
    store().apply(id, other.uid, 'pending', b.clock());
    const answers = [
      await act(rest.joinOuting, me, id),
      await act(rest.unjoinOuting, other, id),
      await act(rest.approveApplier, host, id, { user_id: other.uid }),
    ];
    expect(answers.map((r) => [r.statusCode, errorCode(r)])).toEqual(
      Array(3).fill([409, ErrorCode.OUTING_CLOSED]),
    );
    // The refused withdrawal and approval must not have moved the row.
    expect(statusOf(id, other.uid)).toBe('pending');
  });

  it('closes sign-up after the deadline day where members live, whatever the clock reads in UTC', async () => {
    // 20:00 UTC is the next day's 04:00 in Taipei but still the same day's 13:00 in Los Angeles.
    const la = await startMatchingBackend({ OUTINGS_TIME_ZONE: 'America/Los_Angeles' });
    // `afterEach` closes `b` but knows nothing of `la`, so this test closes it even when an
    // assertion fails.
    try {
      for (const backend of [b, la]) {
        // `noon` holds 00:00 UTC of the clock's day. With a clock at 09:00 the advance is 20 - 9 =
        // 11 hours, which puts both backends at 20:00 UTC.
        const noon = Date.parse(new Date(backend.clock()).toISOString().slice(0, 10));
        backend.clock.advance(noon + 20 * HOUR_MS - backend.clock());
      }
      // The deadline is the current UTC date. At 20:00 UTC Taipei has reached the next date, so
      // the deadline day is over there. In Los Angeles the date is still the same, and a deadline
      // of today leaves sign-up open.
      const utcToday = Date.parse(new Date(b.clock()).toISOString().slice(0, 10));
      const answers = [];
      for (const backend of [b, la]) {
        const joiner = await backend.account(3);
        const id = backend.ctx.use('outings').store.create({
          hostUid: 'someone',
          activity: 'const_parameters_hiking',
          title: 'Deadline today in UTC',
          description: '',
          region: null,
          location: null,
          photo: null,
          startAt: backend.clock() + 5 * DAY_MS,
          endAt: null,
          applyEndAt: utcToday,
          tags: [],
          createdAt: backend.clock(),
        });
        const res = await backend.call(rest.joinOuting, joiner.idToken, {
          params: { id: String(id) },
        });
        answers.push(res.statusCode);
      }
      // The answers follow the loop: the default zone refuses, Los Angeles accepts.
      expect(answers).toEqual([409, 200]);
    } finally {
      await la.close();
    }
  });

  it('an approval opens the pair one room, kept on the sign-up, and tells the applicant', async () => {
    const id = outing();
    expect(
      (await act(rest.joinOuting, me, id, { user_msg: '  Ten years of hiking  ' })).statusCode,
    ).toBe(200);
    expect(b.pushesOf(host.uid).map((p) => [p.data.action, p.data.campId])).toEqual([
      ['SIGN_UP_ACTIVITY', String(id)],
    ]);
    const approved = await act(rest.approveApplier, host, id, { user_id: me.uid });
    const { chat_room_id: roomId } = approved.json() as { chat_room_id: string };
    // `from_event_reg` is 1 because the approval opened this room; a room the pair already had
    // would be reused.
    const room = b.ctx.use('chat').rooms.between(host.uid, me.uid)!;
    expect([roomId, room.from_event_reg]).toEqual([String(room.id), 1]);
    expect(b.pushesOf(me.uid).map((p) => p.data.action)).toEqual(['APPROVED_ACTIVITY']);

    // Asking for two statuses shows that the filter takes a list. The message comes back without
    // the spaces it was sent with.
    const res = await act(rest.outingAppliers, host, id, undefined, {
      apply_status: ['approved', 'canceled'],
      limit: 100,
      offset: 0,
    });
    const listed = decoded<EventApplierEntity[]>(rest.outingAppliers, res);
    expect(
      listed.map((a) => [a.outdoorProfile?.firebaseUid, a.applyStatus, a.message, a.chatRoomId]),
    ).toEqual([[me.uid, 'approved', 'Ten years of hiking', roomId]]);
    // Read by `other`, who neither hosts nor joined: the list of joiners is not limited to the
    // host, unlike the list of applicants.
    const joiners = decoded<OutdoorProfile[]>(
      rest.outingJoiners,
      await act(rest.outingJoiners, other, id),
    );
    expect(joiners.map((j) => j.firebaseUid)).toEqual([me.uid]);

    // A withdrawal tells the host; the approved member leaves the joiners.
    await act(rest.unjoinOuting, me, id);
    // The sign-up had used the one push an hour for this member and outing. The approval cleared
    // that count, which is why the withdrawal is heard at once.
    expect(b.pushesOf(host.uid).at(-1)?.data.action).toBe('CANCEL_SIGN_UP_ACTIVITY');
    expect((await detail(other, id)).joiners).toEqual([]);
  });

  it('sign-ups and withdrawals of one member tell the host once an hour, whatever their number', async () => {
    const id = outing();
    // A cycle ends in `canceled`, from which joining is allowed again, so it can be repeated.
    const cycle = async () => {
      expect((await act(rest.joinOuting, me, id)).statusCode).toBe(200);
      expect((await act(rest.unjoinOuting, me, id)).statusCode).toBe(200);
    };
    const heard = () => b.pushesOf(host.uid).map((p) => [p.data.action, p.data.sendBy]);
    // Five cycles make ten requests, and just the first one reaches the host. All ten also count
    // against the `outingSignUps` limiter, whose limit must leave room for them.
    for (let i = 0; i < 5; i++) await cycle();
    // Pushes are counted per member and outing, so `other` is heard although `me` has used up the
    // hour.
    await act(rest.joinOuting, other, id);
    expect(heard()).toEqual([
      ['SIGN_UP_ACTIVITY', me.uid],
      ['SIGN_UP_ACTIVITY', other.uid],
    ]);
    b.clock.advance(HOUR_MS);
    await cycle();
    // After the hour the new sign-up takes the next push and the withdrawal right behind it is
    // silent again. `slice(2)` drops the two pushes already checked.
    expect(heard().slice(2)).toEqual([['SIGN_UP_ACTIVITY', me.uid]]);
  });

  it.each([
    ['the host reported', 'host'],
    ['who reported the host', 'me'],
    ['whose room the host blocked', 'room'],
  ] as const)(
    'lets a member %s sign up as anyone does, and tells and shows the host nothing of it',
    async (_, apart) => {
      const id = outing();
      // The two must be set apart before the sign-up, because whether it is hidden is decided and
      // stored at the moment of joining.
      if (apart === 'room') {
        const { room } = b.ctx.use('chat').rooms.open([host.uid, me.uid], {
          sparked: false,
          takeMeFly: false,
        });
        b.ctx.use('chat').rooms.block(room.id, host.uid);
      } else {
        // `by` files the report and `of` is its subject. Either direction must keep the two apart.
        const [by, of] = apart === 'host' ? [host, me] : [me, host];
        const report = await b.call(rest.report, by.idToken, {
          body: { other_user_id: of.uid, scenario: 'profile', category: 'block', comment: 'Rude' },
        });
        expect(report.statusCode).toBe(200);
      }
      expect((await act(rest.joinOuting, me, id, { user_msg: 'Let me in' })).json()).toEqual({
        apply_status: 'pending',
      });
      // An ordinary sign-up beside the hidden one proves that the host's counts, list and pushes
      // work, so what is missing below is missing because it is hidden.
      expect((await act(rest.joinOuting, other, id)).statusCode).toBe(200);
      const counts = async (who: Someone) => {
        const o = await detail(who, id);
        return [o.applyStatus, o.totalApplierCount, o.pendingApplierCount];
      };
      // The member counts their own sign-up and that of `other`, 2 in all. The host is shown 1,
      // with nothing to hint at another.
      expect(await counts(me)).toEqual(['pending', 2, 2]);
      expect(await counts(host)).toEqual([null, 1, 1]);
      // All four statuses are asked for, so the filter cannot be what keeps the hidden member out.
      const pending = await act(rest.outingAppliers, host, id, undefined, {
        apply_status: ['pending', 'approved', 'rejected', 'canceled'],
        limit: 100,
        offset: 0,
      });
      expect(
        decoded<EventApplierEntity[]>(rest.outingAppliers, pending).map(
          (a) => a.outdoorProfile?.firebaseUid,
        ),
      ).toEqual([other.uid]);
      // The same refusal as for someone who never signed up, so the answer gives the hidden
      // sign-up away to nobody.
      expect(errorCode(await act(rest.approveApplier, host, id, { user_id: me.uid }))).toBe(
        ErrorCode.NOT_PENDING,
      );
      expect((await act(rest.unjoinOuting, me, id)).statusCode).toBe(200);
      // Neither the hidden sign-up nor its withdrawal may appear here.
      expect(b.pushesOf(host.uid).map((p) => [p.data.action, p.data.sendBy])).toEqual([
        ['SIGN_UP_ACTIVITY', other.uid],
      ]);
    },
  );

  it("a host's cancel tells the pending and approved members and no one else", async () => {
    const id = outing();
    store().apply(id, me.uid, 'approved', b.clock());
    store().apply(id, other.uid, 'pending', b.clock());
    const left = await b.account(3);
    store().apply(id, left.uid, 'canceled', b.clock());
    expect((await act(rest.cancelOuting, host, id)).statusCode).toBe(200);
    // One list per member, in the order approved, pending, withdrawn.
    const told = [me, other, left].map((m) => b.pushesOf(m.uid).map((p) => p.data.action));
    expect(told).toEqual([['CANCEL_ACTIVITY'], ['CANCEL_ACTIVITY'], []]);
    expect((await detail(me, id)).canceled).toBe(true);
    // Cancelling keeps the row, so a second attempt finds the outing and is refused as already
    // cancelled, not as missing.
    const again = await act(rest.cancelOuting, host, id);
    expect(errorCode(again)).toBe(ErrorCode.ALREADY_CANCELED);
  });

  it('refuses every move of the host or the administrators to anyone else', async () => {
    const id = outing();
    store().apply(id, me.uid, 'approved', b.clock());
    // The last two calls come from the host: owning an outing gives no right to the
    // administrators' moves.
    const refusals = [
      await act(rest.cancelOuting, me, id),
      await act(rest.outingAppliers, me, id, undefined, { apply_status: ['pending'] }),
      await act(rest.deleteOuting, host, id),
      await act(rest.deleteJoiner, host, id, { delete_user_id: me.uid }),
    ];
    expect(refusals.map((r) => [r.statusCode, errorCode(r)])).toEqual([
      [403, ErrorCode.HOST_ONLY],
      [403, ErrorCode.HOST_ONLY],
      [403, ErrorCode.NOT_ALLOWED],
      [403, ErrorCode.NOT_ALLOWED],
    ]);
    expect([store().get(id)?.canceled_at, statusOf(id, me.uid)]).toEqual([null, 'approved']);

    // The same two moves now succeed with the admin claim, so the refusals above were about the
    // caller and not the request.
    const staff = await admin();
    expect((await act(rest.deleteJoiner, staff, id, { delete_user_id: me.uid })).statusCode).toBe(
      200,
    );
    // Removal by an administrator deletes the row, where a withdrawal would leave `canceled`.
    expect(statusOf(id, me.uid)).toBeNull();
    expect((await act(rest.deleteOuting, staff, id)).statusCode).toBe(200);
    expect(store().get(id)).toBeNull();
  });

  it('keeps history to the caller, whatever uid the app sends', async () => {
    outing({ hostUid: me.uid, title: 'Mine' });
    const joined = outing({ title: 'Joined' });
    const liked = outing({ title: 'Liked' });
    store().apply(joined, me.uid, 'pending', b.clock());
    store().like(liked, me.uid, b.clock());
    // If the `uid` in the query were read, the joined list would hold "Liked" instead of "Joined".
    store().apply(liked, other.uid, 'approved', b.clock());
    const lists = [rest.organizedOutings, rest.joinedOutings, rest.likedOutings];
    const titles = await Promise.all(
      lists.map(async (op) =>
        decoded<OutdoorActivityEntity[]>(
          op,
          await b.call(op, me.idToken, { query: { uid: other.uid } }),
        ).map((o) => o.title),
      ),
    );
    expect(titles).toEqual([['Mine'], ['Joined'], ['Liked']]);
  });

  it("shows a member's outings on the profile unless the member hides them from others", async () => {
    const seeded = b.seedMember('seeded_host');
    b.seedMember('other');
    const hosted = outing({ hostUid: seeded, title: 'Hosted' });
    // It starts nine days ahead against three for "Hosted", so its card comes first: cards run
    // from the latest start to the earliest.
    const joined = outing({ hostUid: 'other', title: 'Joined', startAt: b.clock() + 9 * DAY_MS });
    store().apply(joined, seeded, 'approved', b.clock());
    // A host approved on their own outing still has one card of it.
    store().apply(hosted, seeded, 'approved', b.clock());
    // Neither a cancelled outing nor one the member only applied to makes a card.
    store().cancel(outing({ hostUid: seeded, title: 'Cancelled' }), b.clock());
    for (const status of ['pending', 'rejected', 'canceled'] as const)
      store().apply(outing({ hostUid: 'other', title: status }), seeded, status, b.clock());
    const cardsOf = async () =>
      decoded<OutdoorProfile>(
        rest.memberProfile,
        await b.call(rest.memberProfile, me.idToken, { params: { id: seeded } }),
      ).eventCards;
    expect((await cardsOf())!.map((c) => [c.id, c.isHost, c.title, c.hostName])).toEqual([
      [joined, false, 'Joined', 'other'],
      [hosted, true, 'Hosted', 'seeded_host'],
    ]);

    // The latest outings make the cards, up to the profile's share.
    const later = Array.from({ length: EVENT_CARDS_PER_PROFILE }, (_, i) =>
      outing({ hostUid: seeded, title: 'Later', startAt: b.clock() + (20 + i) * DAY_MS }),
    );
    // The new outings start on days 20 to 39 and fill all 20 places, which pushes "Joined" and
    // "Hosted" off the profile.
    expect((await cardsOf())!.map((c) => c.id)).toEqual(later.reverse());

    b.seedMember('seeded_host', { show_event_cards_to_other: false });
    // The viewer is `me`. The member would still see their own cards.
    expect(await cardsOf()).toBeNull();
  });

  describe('the feed', () => {
    // Sorting and paging travel in the query, the filters in the body.
    const feed = async (query: Record<string, string>, body: Record<string, unknown> = {}) => {
      const res = await b.call(rest.outings, me.idToken, { query, body });
      return decoded<OutdoorActivityEntity[]>(rest.outings, res).map((o) => o.title);
    };
    // The deadlines give the order B, C, A, Official, and the creation times give A, C, B,
    // Official. The pinned outing is last in both, so finding it first can come from nothing but
    // the pin. "Closed" and "Cancelled" must not show up in any result.
    beforeEach(() => {
      const at = (days: number) => taiwanDayAt(b.clock(), days);
      outing({
        title: 'A',
        region: 'taipei_city',
        activity: 'hike',
        tags: ['carpool'],
        applyEndAt: at(3),
        createdAt: 3,
      });
      outing({
        title: 'B',
        region: 'yilan_county',
        activity: 'surf',
        tags: ['photography', 'carpool'],
        applyEndAt: at(1),
        createdAt: 1,
      });
      outing({
        title: 'C 100% fun',
        region: 'taipei_city',
        activity: 'surf',
        tags: [],
        applyEndAt: at(2),
        createdAt: 2,
        description: 'Sunset paddle',
      });
      outing({
        title: 'Official',
        region: 'hualien_county',
        activity: 'dive',
        tags: [],
        applyEndAt: at(9),
        createdAt: 0,
        pinned: true,
      });
      outing({ title: 'Closed', applyEndAt: at(-1) });
      store().cancel(outing({ title: 'Cancelled' }), b.clock());
    });

    // Values within one filter are alternatives, while different filters must all match. As a
    // wildcard, "%" alone would match every outing; taken literally it finds just the one with
    // "100%" in its title.
    it.each([
      ['no filter', {}, ['Official', 'B', 'C 100% fun', 'A']],
      ['two regions', { region: ['taipei_city', 'yilan_county'] }, ['B', 'C 100% fun', 'A']],
      ['a region and an activity', { region: ['taipei_city'], activity: ['surf'] }, ['C 100% fun']],
      ['either tag', { tag: ['photography', 'carpool'] }, ['B', 'A']],
      ['a tag and a region', { tag: ['carpool'], region: ['taipei_city'] }, ['A']],
      ['text in a description', { query: 'SUNSET' }, ['C 100% fun']],
      ['a "%" taken as it is', { query: '100%' }, ['C 100% fun']],
      ['"%" alone', { query: '%' }, ['C 100% fun']],
    ])('with %s keeps the open outings that match', async (_name, body, titles) => {
      expect(await feed({ sort_by: 'upcoming' }, body)).toEqual(titles);
    });

    it.each([
      ['', ['Official', 'B', 'C 100% fun', 'A']],
      ['upcoming', ['Official', 'B', 'C 100% fun', 'A']],
      ['latest_created', ['Official', 'A', 'C 100% fun', 'B']],
      ['popular', ['Official', 'A', 'B', 'C 100% fun']],
      ['recommend', ['Official', 'A', 'C 100% fun', 'B']],
    ])('sorted by "%s", pinned first', async (sort, titles) => {
      const [first] = [...b.db.prepare("SELECT id FROM outings WHERE title = 'A'").all()] as {
        id: number;
      }[];
      // One like is enough to lead the popular order. B and C have none and follow by deadline.
      store().like(first!.id, other.uid, b.clock());
      // "recommend" puts what the viewer does ("hike") and where they live (Taipei) first.
      b.db
        .prepare("UPDATE outings SET activity = 'const_parameters_hiking' WHERE title = 'A'")
        .run();
      // Under "recommend", C comes before B despite its later deadline, because C is in the
      // viewer's region.
      expect(await feed({ sort_by: sort })).toEqual(titles);
    });

    it('pages in a stable order: no page repeats or skips, and past the end is empty', async () => {
      // Seven outings share one deadline, so the sort needs a tie-break to stay stable. With the
      // four open ones from the setup that makes 11, read as pages of 3, 3, 3, 2 and 0.
      for (let i = 0; i < 7; i++)
        outing({ title: `Same ${i}`, applyEndAt: taiwanDayAt(b.clock(), 4) });
      const pages = [];
      for (let offset = 0; offset < 14; offset += 3)
        pages.push(await feed({ limit: '3', offset: String(offset) }));
      const all = await feed({ limit: '100' });
      expect(pages.flat()).toEqual(all);
      expect(all).toHaveLength(11);
      // Offset 11 is the first position past the end.
      expect(await feed({ offset: '11' })).toEqual([]);
    });

    it.each([
      ['an unknown sort', { sort_by: 'random' }, {}],
      ['a limit above 100', { limit: '101' }, {}],
      ['a region that is no list', {}, { region: 'taipei_city' }],
      ['a query that is no text', {}, { query: 3 }],
    ])('refuses %s', async (_name, query, body) => {
      const res = await b.call(rest.outings, me.idToken, { query, body });
      // A limit of 100 is accepted in the paging test above, so 101 is the first value refused.
      expect(res.statusCode).toBe(400);
    });
  });
});
