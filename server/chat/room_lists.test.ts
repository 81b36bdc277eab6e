// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { ChatRoomEntity } from '../../src/entity/chat_room_entity.js';
import type { InvitedEntity } from '../../src/entity/invited_entity.js';
import type { TakeMeFlyEntity } from '../../src/entity/match_entities.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded } from '../member/test_support.js';
import { ACTIVE_WINDOW_MS } from './index.js';

/**
 * Checks the room lists and the invitation inbox as an app sees them through REST. Rooms and
 * messages are made through the chat service, invitations through the matching store; the lists
 * are then fetched and compared with what was made. The tests steer time with the backend's clock,
 * which they advance by hand, so a room's age or several events in one millisecond can be set up
 * exactly. Each test has its own backend, so the lists hold just that test's rooms.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('room lists and invitations', () => {
  let b: MatchingBackend;
  let alex: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    alex = await b.account(0, { nick_name: 'Alex' });
  });
  afterEach(() => b.close());

  const chat = () => b.ctx.use('chat');
  /** A match of Alex with a seeded member; `said` messages from them, in order. */
  const matchWith = async (name: string, said: string[] = [], reason = {}) => {
    // The partner goes first in the pair, which is why later checks read the partner from
    // userList[0]. `reason` is spread last, so it can override `sparked: false`.
    const partner = b.seedMember(name);
    const { room } = await chat().openRoom([partner, alex.uid], {
      sparked: false,
      takeMeFly: false,
      ...reason,
    });
    for (const content of said) await chat().send(room.id, partner, { content });
    return String(room.id);
  };
  const page = async (
    op: typeof rest.activeRooms | typeof rest.freshRooms,
    query: Record<string, string>,
    who = alex,
  ) =>
    decoded<ChatRoomEntity[]>(
      op,
      await b.call(op, who.idToken, { query: { enable_from_sparked: 'true', ...query } }),
    );
  /** Every room of a list, walked `limit` at a time with the last room's time as the cursor. */
  const walk = async (op: typeof rest.activeRooms | typeof rest.freshRooms, variant?: string) => {
    // Walking stops at an empty page, not a short one: five rooms come as 2, 2, 1 and then
    // nothing. The bound of 20 pages turns a cursor that makes no progress into an error instead
    // of an endless loop.
    const seen: ChatRoomEntity[] = [];
    let cursor: string | null = null;
    for (let i = 0; i < 20; i++) {
      const rooms = await page(op, {
        ...(variant ? { variant } : {}),
        limit: '2',
        ...(cursor ? { start_after: cursor } : {}),
      });
      if (rooms.length === 0) return seen;
      seen.push(...rooms);
      // The time is the whole cursor, so two rooms sharing one would let a page boundary between
      // them skip or repeat a room.
      cursor = rooms.at(-1)!.modifiedAt!.toIso8601String();
    }
    throw new Error('the list did not end');
  };

  it('pages each list newest first, every room once, also when all happened in one millisecond', async () => {
    // Sets the clock back by the active window plus a day, so that once it returns, this room's
    // last message lies a day beyond the window.
    b.clock.advance(-(ACTIVE_WINDOW_MS + DAY_MS));
    const archived = await matchWith('old', ['long ago']);
    b.clock.advance(ACTIVE_WINDOW_MS + DAY_MS);
    // From here the clock stands still: every room and message falls in one millisecond.
    const fresh = await Promise.all(['f1', 'f2', 'f3'].map((n) => matchWith(n)));
    const active: string[] = [];
    for (const n of ['a1', 'a2', 'a3', 'a4', 'a5']) active.push(await matchWith(n, ['hi', 'yo']));

    const cases = [
      { op: rest.freshRooms, variant: undefined, ids: fresh },
      { op: rest.activeRooms, variant: 'real_active', ids: active },
      { op: rest.activeRooms, variant: 'archive', ids: [archived] },
    ];
    for (const { op, variant, ids } of cases) {
      const rooms = await walk(op, variant);
      // Ids are sorted on both sides because this line checks that no room is missing or doubled;
      // the order is checked by time below.
      expect(rooms.map((r) => r.id).sort(), variant ?? 'fresh').toEqual([...ids].sort());
      const times = rooms.map((r) => r.modifiedAt!.millisecondsSinceEpoch);
      // The expected list drops duplicates and sorts downwards, so times such as 5, 5, 3 would
      // fail against 5, 3, and 3, 5 against 5, 3.
      expect(times, 'newest first, no two alike').toEqual(
        [...new Set(times)].sort((x, y) => y - x),
      );
    }
    // A week without a message moves a room to the archive.
    b.clock.advance(ACTIVE_WINDOW_MS + 1000);
    // The fresh rooms are absent even though they have aged as well: without a message they do not
    // enter the archive.
    expect((await walk(rest.activeRooms, 'archive')).map((r) => r.id).sort()).toEqual(
      [...active, archived].sort(),
    );
  });

  it('keeps a room’s time at its latest message: read marks set only the reader’s own state', async () => {
    const id = await matchWith('Mia', ['first', 'second']);
    const before = (await page(rest.activeRooms, {}))[0]!;
    expect(before.latestMessage?.content).toBe('second');
    expect(before.modifiedAt!.millisecondsSinceEpoch).toBe(
      before.latestMessage!.sendAt!.millisecondsSinceEpoch,
    );
    expect(before.hasUnreadMessages(alex.uid)).toBe(true);

    // Moves a minute on, so a read mark that touched the room's time would show as a difference.
    b.clock.advance(60_000);
    await b.call(rest.readRoom, alex.idToken, { params: { id } });
    const after = (await page(rest.activeRooms, {}))[0]!;
    expect(after.modifiedAt!.equals(before.modifiedAt)).toBe(true);
    expect(after.hasUnreadMessages(alex.uid)).toBe(false);
    expect(after.userStates!.get('Mia')!.lastBrowseAt).toBeNull();
  });

  it('gives each room’s reason of meeting and hides Ruruv rooms from apps that do not ask', async () => {
    await matchWith('buddy', ['hi'], { findBuddy: true, sparked: true });
    await matchWith('travel', ['hi'], { travel: true });
    const rooms = await page(rest.activeRooms, {});
    expect(
      rooms.map((r) => [r.userList![0], r.fromViroZuzoz, r.fromSparked, r.fromTravel]),
    ).toEqual([
      ['travel', false, false, true],
      ['buddy', true, true, false],
    ]);
    // Calls the route directly, as `page` adds enable_from_sparked; without that flag the sparked
    // 'buddy' room is left out.
    const plain = await b.call(rest.activeRooms, alex.idToken, { query: {} });
    expect(decoded<ChatRoomEntity[]>(rest.activeRooms, plain).map((r) => r.userList![0])).toEqual([
      'travel',
    ]);
  });

  it('lists the invitations a member received, newest first, marked read by the recipient only', async () => {
    const mia = await b.account(1, { nick_name: 'Mia' });
    const kai = await b.account(2, { nick_name: 'Kai' });
    const { store } = b.ctx.use('matching');
    const invite = (liker: string, message: string) =>
      store.putLike({
        liker,
        liked: alex.uid,
        super: false,
        takeMeFly: true,
        message,
        eventId: null,
        source: 'event',
        day: '2024-01-01',
        at: b.clock(),
      });
    invite(mia.uid, 'Hiking on Sunday?');
    invite(kai.uid, 'Diving?');
    invite(b.seedMember('Yun'), 'Camping?');
    const inbox = async (query: Record<string, string> = {}) =>
      decoded<InvitedEntity[]>(
        rest.invitations,
        await b.call(rest.invitations, alex.idToken, { query }),
      );
    const unread = async (who: Someone) =>
      decoded<TakeMeFlyEntity>(
        rest.invitationSummary,
        await b.call(rest.invitationSummary, who.idToken),
      ).unread;

    const all = await inbox();
    expect(all.map((i) => i.message)).toEqual(['Camping?', 'Diving?', 'Hiking on Sunday?']);
    expect(all[1]!.outdoorProfile?.nickName).toBe('Kai');
    const ids = all.map((i) => i.requestId!);
    // Ids fall along the list, which lets before_id serve as an exclusive cursor: the middle id
    // returns just the oldest invitation, and the oldest id returns none.
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    expect((await inbox({ before_id: String(ids[1]) })).map((i) => i.message)).toEqual([
      'Hiking on Sunday?',
    ]);
    expect(await inbox({ before_id: String(ids[2]) })).toEqual([]);

    const mark = (who: Someone, id: number) =>
      b.call(rest.readInvitation, who.idToken, { params: { request_id: String(id) } });
    expect((await mark(mia, ids[1]!)).statusCode).toBe(404);
    expect(await unread(alex)).toBe(true);
    for (const id of ids) expect((await mark(alex, id)).statusCode).toBe(200);
    expect(await unread(alex)).toBe(false);
    expect((await inbox()).every((i) => i.unread === false)).toBe(true);
  });
});
