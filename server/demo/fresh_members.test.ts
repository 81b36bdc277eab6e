// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { MatchMyLikeEntity } from '../../src/entity/match_entities.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import type { ChatRoomEntity } from '../../src/entity/chat_room_entity.js';
import type { InvitedEntity } from '../../src/entity/invited_entity.js';
import { decoded } from '../member/test_support.js';
import { startMatchingBackend, type MatchingBackend } from '../matching/test_support.js';
import { TEST_ACCOUNT_NUMBERS, demoMemberUids } from './members.js';
import { demoModule } from './index.js';
import { freshMembersModule, type FreshMember } from './fresh_members.js';

/**
 * Both modules are handed over as a function, so every start gets them along with the environment
 * it was given, and a test can bring up a second backend that differs only in its configuration.
 */
const startWorld = (env: Record<string, string> = {}) =>
  startMatchingBackend(env, () => [demoModule, freshMembersModule]);

/**
 * An empty ask gives a complete member in a circle of its own, without likes or rooms. Any other
 * status than 200 throws with the response body, so a refused ask fails here with its reason
 * instead of later on an undefined uid.
 */
async function fresh(b: MatchingBackend, ask: object = {}): Promise<FreshMember> {
  const res = await b.app.inject({ method: 'POST', url: '/__test/members', payload: ask });
  if (res.statusCode !== 200) throw new Error(`fresh member: ${res.statusCode} ${res.body}`);
  return res.json() as FreshMember;
}

const profileOf = async (b: MatchingBackend, idToken: string) =>
  decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, idToken));

describe('fresh members of development and test servers', () => {
  let world: MatchingBackend;
  // All tests but the production one share this backend, and members made by one test stay for the
  // next. Assertions therefore compare with the uids a test made itself, never with totals.
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => world.close());

  it('signs in by its own number to a complete member with the likes, rooms, balances, quotas and claims asked', async () => {
    // The numbers depend on each other: greetings plus expired, here 2, may not exceed the 3
    // rooms. Likers, rooms and invitations together draw 4 + 3 + 3 = 10 different demo members.
    const made = await fresh(world, {
      gender: 2,
      likedBy: 4,
      ruruvs: 1,
      rooms: 3,
      greetings: 1,
      expired: 1,
      invitations: 3,
      balances: { dozida: 7 },
      quotasLeft: { like: 3 },
      claims: { admin: true },
    });
    // The eight digits are 10000000 plus the row number, so the first member gets +886910000001.
    expect(made.phoneNumber).toMatch(/^\+8869\d{8}$/);
    // Signing in must find the account already tied to this number; a differing uid would mean a
    // second account was made.
    const me = await world.member(made.phoneNumber);
    expect(me.uid).toBe(made.uid);
    // The payload is the middle of the token's three dot-separated parts, JSON in base64url.
    expect(
      JSON.parse(Buffer.from(me.idToken.split('.')[1]!, 'base64url').toString()),
    ).toMatchObject({ claims: { admin: true } });

    const profile = await profileOf(world, me.idToken);
    expect(profile.isValid).toBe(true);
    expect([profile.nickName, profile.gender]).toEqual([made.nickName, '2']);
    // The asked 7 replaces the default of 120; balances left out keep their defaults.
    expect(profile.firewoodCount).toBe(7);
    const photo = await world.app.inject({ method: 'GET', url: profile.photos![0]!.url! });
    expect(photo.statusCode).toBe(200);
    const status = await world.call(rest.expandStatus, me.idToken, { body: {} });
    expect(status.json()).toMatchObject({ likes_quota: 3 });

    // The likers and partners are demo members who want to meet her, and she them.
    const demo = demoMemberUids();
    expect([...made.likedBy, ...made.rooms.map((r) => r.with)].every((u) => demo.has(u))).toBe(
      true,
    );
    const likes = decoded<MatchMyLikeEntity>(
      rest.myLikes,
      await world.call(rest.myLikes, me.idToken, { query: { limit: '20' } }),
    );
    const likers = likes.likedProfiles!;
    // likedBy holds the 4 likers and the 3 inviters, so 7 cards are expected. Room partners liked
    // her too, but she liked them back, and they must not appear here. Sets leave the order open.
    expect(new Set(likers.map((l) => l.firebaseUid))).toEqual(new Set(made.likedBy));
    expect(likers.filter((l) => l.superLikedByOther).length).toBe(1);
    // Flows tell the cards apart by their names.
    expect(new Set(likers.map((l) => l.outdoorProfile?.nickName)).size).toBe(likers.length);
    for (const [i, room] of made.rooms.entries()) {
      const read = decoded<ChatRoomEntity>(
        rest.room,
        await world.call(rest.room, me.idToken, { params: { id: room.id } }),
      );
      expect(read.userList).toEqual(expect.arrayContaining([made.uid, room.with]));
      // Greetings fill rooms from the front and expiry from the back. Of three rooms, 0 has the
      // message, 1 is plain, and 2 was matched 30 hours ago.
      expect(Boolean(read.latestMessage), `room ${i}`).toBe(i === 0);
      // The last one's day ran out.
      expect(read.timeLeftInSecs === 0, `room ${i}`).toBe(i === 2);
    }
    const invites = decoded<InvitedEntity[]>(
      rest.invitations,
      await world.call(rest.invitations, me.idToken),
    );
    // The order counts here: the invitations were sent three, two and one hours ago, one of each
    // kind. The partner ad is tested first, so it decides the label even if an event is present
    // too.
    expect(invites.map((i) => (i.partnerAd ? 'partner ad' : i.event ? 'outing' : 'plain'))).toEqual(
      ['partner ad', 'outing', 'plain'],
    );
    expect(invites.every((i) => demo.has(i.outdoorProfile?.firebaseUid ?? ''))).toBe(true);
  });

  it('shows fresh members only to their own circle, and them only the demo members', async () => {
    const tester = await world.member(TEST_ACCOUNT_NUMBERS[0]);
    const a = await fresh(world, { likes: [tester.uid] });
    // The circle must name a fresh member that exists already, so this one is made after the first
    // and takes over its circle.
    const partner = await fresh(world, { gender: 2, circle: a.uid, likes: [a.uid] });
    const stranger = await fresh(world, { gender: 2, likes: [a.uid] });
    const likersOf = async (idToken: string) =>
      decoded<MatchMyLikeEntity>(
        rest.myLikes,
        await world.call(rest.myLikes, idToken, { query: { limit: '50' } }),
      ).likedProfiles!.map((l) => l.firebaseUid);
    const uidsOf = async (who: { uid: string; idToken: string }) =>
      (await world.deckOf(who, true)).map((c) => c.outdoorProfile?.firebaseUid);

    const me = await world.member(a.phoneNumber);
    // The stranger's like is stored as well, but its circle is its own uid, so the sight rule
    // hides it from this viewer.
    expect(await likersOf(me.idToken)).toEqual([partner.uid]);
    expect(await likersOf(tester.idToken)).not.toContain(a.uid);
    const demo = demoMemberUids();
    const deck = await uidsOf(me);
    // An empty deck would pass the next check, since every() is true for an empty list.
    expect(deck.length).toBeGreaterThan(0);
    expect(deck.every((u) => demo.has(u!) || u === partner.uid)).toBe(true);
    const testers = await uidsOf(tester);
    // The tester has no circle, and a missing circle equals none of the three members' circles.
    expect(testers.some((u) => [a.uid, partner.uid, stranger.uid].includes(u!))).toBe(false);
  });

  it.each([
    [
      'the sign-in account alone, whose first login makes a member without a profile',
      'account',
      {},
    ],
    ['a member at the birthday page, with a name', 'birthday', { nickName: true }],
    [
      'a member at the photo page, every earlier answer given',
      'photos',
      { nickName: true, birth: true, outdoors: true, smoke: true },
    ],
  ])('makes %s', async (_, signUp, has) => {
    const made = await fresh(world, { signUp });
    const me = await world.member(made.phoneNumber);
    const profile = await profileOf(world, me.idToken);
    expect(profile.isValid).toBe(false);
    expect(profile.photos ?? []).toEqual([]);
    // Only the presence of answers is compared, as their values are drawn per member. The row's
    // flags are spread last over all-false defaults, so the birthday row expects a nickname and
    // nothing else.
    expect({
      nickName: Boolean(profile.nickName),
      birth: Boolean(profile.birth),
      outdoors: (profile.outdoors ?? []).length > 0,
      smoke: Boolean(profile.smoke),
    }).toEqual({ nickName: false, birth: false, outdoors: false, smoke: false, ...has });
  });

  it('hosts an outing open for sign-ups when asked', async () => {
    const made = await fresh(world, { hosting: 'Misty ridge tea walk' });
    const o = world.ctx.use('outings').store.get(made.outingId!);
    expect(o).toMatchObject({
      host_uid: made.uid,
      title: 'Misty ridge tea walk',
      canceled_at: null,
    });
    // Sign-ups close two days before a start at UTC midnight seven days on. Asked at noon UTC,
    // that leaves four and a half days.
    expect(o!.apply_end_at! > Date.now()).toBe(true);

    // Another signs up for it at the time given, as a host then reviews the sign-up.
    const at = '2025-12-28T16:18:00.000Z';
    // The outing must exist before it can be named in a sign-up, so the host is made first.
    const applicant = await fresh(world, {
      circle: made.uid,
      signUps: [{ outing: made.outingId, at, message: 'Kettle packed.' }],
    });
    expect(world.ctx.use('outings').store.applierOf(made.outingId!, applicant.uid)).toMatchObject({
      status: 'pending',
      message: 'Kettle packed.',
      applied_at: Date.parse(at),
    });
  });

  // Fifty likers are within the list limit and are refused only because too few demo members with
  // distinct names fit. The unreadable time is refused while the request is read, before its
  // outing is looked up.
  it.each([
    ['an unknown sign-up step', { signUp: 'halfway' }],
    ['a circle of no fresh member', { circle: 'nobody' }],
    ['a like of no member', { likes: ['nobody'] }],
    ['more likers than fit', { gender: 3, likedBy: 50 }],
    ['likes of a member still signing up', { signUp: 'name', likedBy: 1 }],
    ['invitations to a member still signing up', { signUp: 'name', invitations: 1 }],
    ['more greetings and expired rooms than rooms', { rooms: 2, greetings: 1, expired: 2 }],
    ['more invitations than there are kinds', { invitations: 4 }],
    ['a reserved claim', { claims: { sub: 'x' } }],
    ['an age out of range', { age: 12 }],
    ['an outing without a title', { hosting: '  ' }],
    ['a sign-up for no outing', { signUps: [{ outing: 999_999, at: '2025-12-28T16:18:00Z' }] }],
    ['a sign-up at no time', { signUps: [{ outing: 1, at: 'soon' }] }],
  ])('refuses %s', async (_, ask) => {
    // The request is sent directly because the helper would throw on the expected 400.
    const res = await world.app.inject({ method: 'POST', url: '/__test/members', payload: ask });
    expect(res.statusCode).toBe(400);
  });

  it('does not exist in production', async () => {
    // The route is left out while the module registers, so this needs a backend of its own.
    const production = await startWorld({ NODE_ENV: 'production' });
    try {
      const res = await production.app.inject({ method: 'POST', url: '/__test/members' });
      expect(res.statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
