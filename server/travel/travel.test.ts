// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { errorCode } from '../member/test_support.js';
import { connectClient } from '../docdb/test_support.js';
import { createTravelModule, GRACE_MS, TravelAction, travelRoomPath } from './index.js';
import type { Meetings } from './meetings.js';

/**
 * The base of every configuration the tests write. The path is relative, so the tests must run
 * from the directory that holds server/.
 */
const committed = JSON.parse(readFileSync('server/remote-config.json', 'utf8')) as Record<
  string,
  unknown
>;
/**
 * Phase lengths in seconds, fixed here so that the clock steps below do not depend on the
 * committed values. The tests multiply them by 1000 for the millisecond clock.
 */
const LENGTHS = { meet_sec: 20, chat_sec: 120, match_sec: 15 };

/**
 * One backend and three accounts serve the whole file, apart from the restart test. Whatever a
 * test changes stays in place until reset() undoes it.
 */
let b: MatchingBackend;
let rcFile: string;
let meetings: Meetings;
let man: Someone;
let woman: Someone;
let other: Someone;

/**
 * Rewrites the whole file, with the changes spread last so that they win. The merge is one level
 * deep: a nested object replaces the committed one entirely. The tests count on the running
 * backend picking up the new values without a restart.
 */
function remote(changes: Record<string, unknown>): void {
  writeFileSync(
    rcFile,
    JSON.stringify({ ...committed, travel_countdown_time: LENGTHS, ...changes }),
  );
}

beforeAll(async () => {
  rcFile = join(mkdtempSync(join(tmpdir(), 'trevik-travel-rc-')), 'remote-config.json');
  remote({});
  // The limit of 3 sends a minute is what the message test counts up to. The travel module runs on
  // the backend's clock, so advancing that clock moves its deadlines, and the tests call tick()
  // themselves where one must be acted on.
  b = await startMatchingBackend(
    { REMOTE_CONFIG_FILE: rcFile, TRAVEL_SENDS_PER_MINUTE: '3' },
    (clock) => [createTravelModule({ now: clock, tickMs: 0 })],
  );
  meetings = b.ctx.use('travel').meetings;
  man = await b.account(0, { nick_name: 'Alex', gender: 1, sexual_orientation: 'female' });
  woman = await b.account(1, { nick_name: 'Mia', gender: 2, sexual_orientation: 'male' });
  other = await b.account(2, { nick_name: 'Kai', gender: 1 });
});
afterAll(async () => {
  // The optional call keeps a failed start from adding a second error here, as b is then still
  // unset.
  await b?.app.close();
});

const call = (op: (typeof rest)[keyof typeof rest], who: Someone, body?: object, params = {}) =>
  b.call(op, who.idToken, { ...(body ? { body } : {}), params });

/** The travel pushes a member was sent since the mark, as action names and payloads. */
function travelPushes(uid: string) {
  // The log also holds pushes of other features, so only actions listed in TravelAction pass.
  // Tests read the result by position, which works because reset() empties the log first.
  return b
    .pushesOf(uid)
    .map((p) => p.data)
    .filter((d) => (Object.values(TravelAction) as string[]).includes(d.action ?? ''));
}

/** Both travellers leave whatever they were in, and the next stop brings anyone again. */
async function reset() {
  // Leaving comes before the deletions below, because a leave can itself push to the partner. With
  // the order turned round, that push would show up in the next test's list.
  for (const who of [man, woman, other]) {
    await call(rest.leaveTravel, who);
    meetings.forget(who.uid);
  }
  b.db.prepare('DELETE FROM push_messages').run();
  // Chances used by one test would otherwise count against the next, since all of them run on the
  // same day's allowance.
  b.db.prepare("DELETE FROM member_daily_uses WHERE kind = 'travel'").run();
  remote({});
}

/** The man and the woman take off and meet; answers the meeting's id. */
async function meet(): Promise<string> {
  // The man wishes for women (2) and the woman for men (1). He finds nobody waiting, so it is her
  // take-off that makes the pair. Checking both status codes makes a refused take-off fail here
  // and not later as a missing push.
  expect((await call(rest.joinTravel, man, { gender: 2 })).statusCode).toBe(200);
  expect((await call(rest.joinTravel, woman, { gender: 1 })).statusCode).toBe(200);
  const match = travelPushes(man.uid).find((d) => d.action === TravelAction.MATCH);
  expect(match).toBeDefined();
  return match!.matchId!;
}

/**
 * Takes a fresh pair through both acceptances, the second of which opens the room. The replies are
 * not checked; a refused answer shows up as a missing room start push.
 */
async function chat(): Promise<{ matchId: string; roomId: string }> {
  const matchId = await meet();
  await call(rest.respondTravel, man, { match_id: matchId, type: 'yes' });
  await call(rest.respondTravel, woman, { match_id: matchId, type: 'yes' });
  const start = travelPushes(man.uid).find((d) => d.action === TravelAction.ROOM_START);
  return { matchId, roomId: start!.roomId! };
}

/**
 * Uses the ordinary like route. The source and the meeting's id tie the like to the travel
 * meeting, and the partner goes in the path parameters.
 */
const like = (who: Someone, partner: Someone, matchId: string) =>
  call(
    rest.like,
    who,
    { match_id: matchId, super_like: false, source: 'travel' },
    { user_id: partner.uid },
  );

describe('pairing', () => {
  beforeEach(reset);

  // Wishes: 0 anyone, 1 men, 2 women; genders 1 male, 2 female, 3 non-binary.
  it.each([
    [0, 1, 0, 2, true],
    [2, 1, 1, 2, true],
    [1, 1, 0, 2, false],
    [0, 2, 1, 2, false],
    [0, 3, 0, 1, true],
    [2, 1, 0, 3, false],
    [1, 1, 1, 1, true],
  ])('a wish %i of gender %i and a wish %i of gender %i meet: %s', async (wa, ga, wb, gb, met) => {
    // The seeded members outlive their row, so the tag keeps names distinct: the first row gives
    // "0102".
    const tag = `${wa}${ga}${wb}${gb}`;
    const a = b.seedMember(`pair a ${tag}`, { gender: ga });
    const c = b.seedMember(`pair b ${tag}`, { gender: gb });
    await meetings.join(a, wa as 0 | 1 | 2);
    await meetings.join(c, wb as 0 | 1 | 2);
    // Both wishes must hold. In the row 1, 1, 0, 2 the second member takes anyone, but the first
    // wishes for men and the second is a woman, so there is no meeting.
    expect(meetings.liveMeetingOf(c) !== null).toBe(met);
    // reset() only covers the three shared accounts. A seeded member left waiting could be paired
    // with someone from a later row.
    await meetings.leave(a);
    await meetings.leave(c);
  });

  it('never pairs two members one of whom reported the other, nor those the sight rules keep apart', async () => {
    const reported = await call(rest.report, other, {
      other_user_id: woman.uid,
      scenario: 'profile',
      category: null,
      comment: null,
      outdoor_event_id: null,
      comment_id: null,
    });
    expect(reported.statusCode).toBe(200);
    // The reported woman takes off first and the reporter second, so the pairing has to look at
    // reports from both sides.
    await call(rest.joinTravel, woman);
    await call(rest.joinTravel, other);
    expect(meetings.liveMeetingOf(woman.uid)).toBeNull();

    const apart = b.seedMember('apart', { gender: 1 });
    // The rule stays registered for the rest of the file, so it names only this one member and
    // leaves other pairs alone. The two from above have not left, so there are candidates whom the
    // rule has to keep away.
    b.ctx.use('matching').addSightRule((viewer, member) => viewer !== apart && member !== apart);
    await meetings.join(apart, 0);
    expect(meetings.liveMeetingOf(apart)).toBeNull();
    await meetings.leave(apart);
  });

  it('tells both of the stop, each in their language, naming the other as the sender', async () => {
    // Only the man gets an English locale, merged so that the rest of his document stays. The spot
    // names must therefore differ, while the picture is shared.
    await b.ctx.use('docdb').doc(`users/${man.uid}`).set({ locale: 'en_US' }, { merge: true });
    const matchId = await meet();
    const [toMan] = travelPushes(man.uid);
    const [toWoman] = travelPushes(woman.uid);
    expect(toMan).toMatchObject({ action: 'MATCH', matchId, sendBy: woman.uid });
    expect(toWoman).toMatchObject({ action: 'MATCH', matchId, sendBy: man.uid });
    expect(toMan!.spot).toMatch(/^[A-Za-z]/);
    expect(toWoman!.spot).not.toBe(toMan!.spot);
    expect(toMan!.spotUrl).toBe(toWoman!.spotUrl);
    // The request carries no token, so the picture has to be served without a sign-in.
    const pic = await b.app.inject({ method: 'GET', url: toMan!.spotUrl! });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/jpeg');
  });
});

describe('refusals', () => {
  beforeEach(reset);

  it('refuses a take-off outside the window on the Taiwan clock, or without a chance', async () => {
    // 00:00–00:01 in Taiwan is closed at any minute of the test but that one.
    const taiwanMinutes = Math.floor((b.clock() + 8 * 3600_000) / 60_000) % 1440;
    // Picks an opening window far from the present: before 10:00 (minute 600) the evening one,
    // from then on the one at night. The current time is outside it whenever the test runs.
    const closed =
      taiwanMinutes < 600
        ? { open_at: '21:00', close_at: '22:00' }
        : { open_at: '01:00', close_at: '02:00' };
    remote({ travel_limit_enable: true, travel_limit_time: closed });
    expect(errorCode(await call(rest.joinTravel, man))).toBe(ErrorCode.TRAVEL_CLOSED);
    // A window that cannot be read closes travel; it does not count as no limit.
    remote({ travel_limit_enable: true, travel_limit_time: 'not a window' });
    expect(errorCode(await call(rest.joinTravel, man))).toBe(ErrorCode.TRAVEL_CLOSED);

    // The limit has to be lifted first, or the refusal would be for the closed window and not for
    // the missing chance.
    remote({});
    b.ctx.use('members').store.setLeftToday(man.uid, 'travel', 0);
    expect(errorCode(await call(rest.joinTravel, man))).toBe(ErrorCode.TRAVEL_NO_CHANCE);
  });

  it("refuses answers to another's meeting, late answers and likes off their phase", async () => {
    const matchId = await meet();
    expect(
      errorCode(await call(rest.respondTravel, other, { match_id: matchId, type: 'yes' })),
    ).toBe(ErrorCode.NOT_FOUND);
    // The man does belong to this meeting, so the code is about the phase: nobody has answered
    // yet, and likes come after the chat.
    expect(errorCode(await like(man, woman, matchId))).toBe(ErrorCode.TRAVEL_TOO_LATE);
    // One millisecond past the answer time plus its grace. No tick() is called, so the late answer
    // must be refused even if no sweep has ended the meeting.
    b.clock.advance(LENGTHS.meet_sec * 1000 + GRACE_MS + 1);
    expect(errorCode(await call(rest.respondTravel, man, { match_id: matchId, type: 'yes' }))).toBe(
      ErrorCode.TRAVEL_TOO_LATE,
    );
  });

  it('takes a like during the chat, or for someone else than the partner, as no like', async () => {
    const { matchId } = await chat();
    // The chat is running for all three likes. The wrong partner and the outsider still get
    // NOT_FOUND, so who belongs to the meeting is settled ahead of its phase.
    expect(errorCode(await like(man, woman, matchId))).toBe(ErrorCode.TRAVEL_TOO_LATE);
    expect(errorCode(await like(man, other, matchId))).toBe(ErrorCode.NOT_FOUND);
    expect(errorCode(await like(other, woman, matchId))).toBe(ErrorCode.NOT_FOUND);
  });
});

describe('a meeting', () => {
  beforeEach(reset);

  it('declined: the partner is told, the meeting is over', async () => {
    const matchId = await meet();
    await call(rest.respondTravel, woman, { match_id: matchId, type: 'no' });
    expect(travelPushes(man.uid).map((d) => d.action)).toEqual(['MATCH', 'MATCH_REJECT']);
    // A declined meeting is still known: its member hears that he is too late, not that there is
    // no such meeting.
    expect(errorCode(await call(rest.respondTravel, man, { match_id: matchId, type: 'yes' }))).toBe(
      ErrorCode.TRAVEL_TOO_LATE,
    );
  });

  it('accepted by both: the room by the server, one chance from each, the start after the ack', async () => {
    const left = (who: Someone) => b.ctx.use('members').store.quotaLeft(who.uid, 'travel');
    const before = [left(man), left(woman)];
    const matchId = await meet();
    await call(rest.respondTravel, man, { match_id: matchId, type: 'yes' });
    // A repeated yes must change nothing. Here it may not send a second acknowledgement, and after
    // the room has opened it may not open another or take a second chance.
    await call(rest.respondTravel, man, { match_id: matchId, type: 'yes' });
    expect(travelPushes(woman.uid).map((d) => d.action)).toEqual(['MATCH', 'MATCH_ACK']);
    await call(rest.respondTravel, woman, { match_id: matchId, type: 'yes' });
    await call(rest.respondTravel, woman, { match_id: matchId, type: 'yes' });

    expect(travelPushes(man.uid).map((d) => d.action)).toEqual([
      'MATCH',
      'MATCH_ACK',
      'MATCH_ROOM_START',
    ]);
    expect(travelPushes(woman.uid).map((d) => d.action)).toEqual([
      'MATCH',
      'MATCH_ACK',
      'MATCH_ROOM_START',
    ]);
    const roomId = travelPushes(man.uid)[2]!.roomId!;
    expect(travelPushes(woman.uid)[2]).toMatchObject({ matchId, roomId });
    expect([left(man), left(woman)]).toEqual([before[0]! - 1, before[1]! - 1]);
    const room = (await b.ctx.use('docdb').doc(travelRoomPath(roomId)).get()).data()!;
    expect(room.userList).toEqual([man.uid, woman.uid]);
    expect(room.closed).toBe(false);
    // The closing time in the room is the bare chat length, without the grace the server adds
    // before it closes the room. The exact comparison relies on the clock standing still between
    // the calls.
    expect((room.closesAt as { toMillis(): number }).toMillis()).toBe(
      b.clock() + LENGTHS.chat_sec * 1000,
    );

    const quota = await call(rest.advQuota, man);
    expect((quota.json() as { travel_count: number }).travel_count).toBe(left(man));
  });

  it('a leave mid-chat closes the room and tells the partner; the countdown closes it too', async () => {
    const first = await chat();
    await call(rest.leaveTravelChat, man, { match_id: first.matchId, action_type: 'leave_chat' });
    expect(travelPushes(woman.uid).at(-1)).toMatchObject({ action: 'MATCH_LEAVE_CHAT' });
    const doc = () => b.ctx.use('docdb').doc(travelRoomPath(first.roomId)).get();
    expect((await doc()).data()!.closed).toBe(true);

    // The first pair must be cleared before the two can meet again, and the old pushes must go
    // because meet() and chat() take the first match and room start they find.
    await reset();
    const second = await chat();
    // Stops one millisecond short of the chat length plus grace, where a tick must leave the room
    // open. The step of 2 then lands one millisecond beyond it, where the tick must close it.
    b.clock.advance(LENGTHS.chat_sec * 1000 + GRACE_MS - 1);
    await b.ctx.use('travel').tick();
    const open = await b.ctx.use('docdb').doc(travelRoomPath(second.roomId)).get();
    expect(open.data()!.closed).toBe(false);
    b.clock.advance(2);
    await b.ctx.use('travel').tick();
    const shut = await b.ctx.use('docdb').doc(travelRoomPath(second.roomId)).get();
    expect(shut.data()!.closed).toBe(true);
  });

  it.each([
    ['at the meeting', 'meet', 'MATCH_REJECT'],
    ['in the chat', 'chat', 'MATCH_LEAVE_CHAT'],
  ] as const)(
    'a landing %s, as the app makes at its start, tells the partner and gives no chance back',
    async (_, step, action) => {
      const left = () => b.ctx.use('members').store.quotaLeft(man.uid, 'travel');
      const { matchId, roomId } =
        step === 'meet' ? { matchId: await meet(), roomId: null } : await chat();
      // Read after the step, so in the chat case the chance is already spent. The later comparison
      // then shows that leaving does not refund it.
      const spent = left();
      expect((await call(rest.leaveTravel, man)).statusCode).toBe(200);
      expect(travelPushes(woman.uid).at(-1)).toEqual({ action, matchId });
      expect(left()).toBe(spent);
      if (roomId !== null) {
        const room = await b.ctx.use('docdb').doc(travelRoomPath(roomId)).get();
        expect(room.data()!.closed).toBe(true);
      }
    },
  );

  it('both like: one ordinary room, both told, no daily like spent', async () => {
    const { matchId } = await chat();
    // Exactly the chat length, with no grace and no tick: likes are accepted as soon as the
    // countdown is over.
    b.clock.advance(LENGTHS.chat_sec * 1000);
    const likesLeft = b.ctx.use('matching').likes.likesLeft(man.uid);
    const first = await like(man, woman, matchId);
    expect(first.statusCode).toBe(200);
    expect((first.json() as { matched: boolean }).matched).toBe(false);
    // The man's second like must not pass for the woman's. Only hers makes the match, and each of
    // them gets a single success push.
    await like(man, woman, matchId);
    const second = await like(woman, man, matchId);
    const { chatroom_id } = second.json() as { chatroom_id: string };

    const success = (who: Someone) =>
      travelPushes(who.uid).filter((d) => d.action === 'MATCH_ROOM_SUCCESS');
    expect(success(man)).toEqual([{ action: 'MATCH_ROOM_SUCCESS', matchId, roomId: chatroom_id }]);
    expect(success(woman)).toEqual([
      { action: 'MATCH_ROOM_SUCCESS', matchId, roomId: chatroom_id },
    ]);
    const room = b.ctx.use('chat').rooms.between(man.uid, woman.uid)!;
    expect(String(room.id)).toBe(chatroom_id);
    expect(room.from_travel).toBe(1);
    expect(b.ctx.use('matching').likes.likesLeft(man.uid)).toBe(likesLeft);
    // A like repeated after the match answers the same room.
    const again = await like(man, woman, matchId);
    expect((again.json() as { chatroom_id: string }).chatroom_id).toBe(chatroom_id);
  });

  it('no match: the partner is told; the window closes the meeting', async () => {
    const { matchId } = await chat();
    // Leaving the chat ends it early, so the no-match answer can follow without waiting for the
    // countdown.
    await call(rest.leaveTravelChat, woman, { match_id: matchId, action_type: 'leave_chat' });
    await call(rest.leaveTravelChat, woman, { match_id: matchId, action_type: 'no_match' });
    expect(travelPushes(man.uid).at(-1)).toEqual({ action: 'MATCH_ROOM_FAILED', matchId });
    expect(errorCode(await like(woman, man, matchId))).toBe(ErrorCode.TRAVEL_TOO_LATE);

    b.clock.advance(LENGTHS.match_sec * 1000 + GRACE_MS + 1);
    expect(errorCode(await like(man, woman, matchId))).toBe(ErrorCode.TRAVEL_TOO_LATE);
  });
});

describe("a member's travel messages", () => {
  beforeEach(reset);

  it('are one a commit to a room, and no more a minute than the rate', async () => {
    const { roomId } = await chat();
    // Writes over the socket with the man's own token, as the app does, so the limits on members
    // apply. The server's own docdb handle is used only to read the result.
    const db = connectClient(`${b.origin.replace('http', 'ws')}/ws/docdb`, man.idToken);
    const room = db.doc(travelRoomPath(roomId));
    /** A commit of the app's shape: the messages, the last of them as the room's latest. */
    const send = async (...contents: string[]) => {
      const batch = db.batch();
      for (const content of contents) {
        const message = { sendBy: man.uid, content, type: 0, medias: [] };
        batch.set(room.collection('chats').doc(), message);
        batch.update(room, { latestMessage: message });
      }
      // Turns the outcome into a string, so that accepted and refused commits can be compared in
      // one list.
      try {
        await batch.commit();
        return 'ok';
      } catch (err) {
        return (err as { code?: string }).code;
      }
    };
    try {
      // A refused double message uses up none of the rate: three single sends still pass after it,
      // and the fourth is the first to be limited.
      expect(await send('one', 'two')).toBe('invalid-argument');
      const answers = [];
      for (const n of [1, 2, 3, 4]) answers.push(await send(`hello ${n}`));
      expect(answers).toEqual(['ok', 'ok', 'ok', 'resource-exhausted']);
      // A minute frees the rate again and still falls within the 120 seconds of chat, so the room
      // is open for the last send.
      b.clock.advance(60_000);
      expect(await send('hello again')).toBe('ok');
      const stored = await b.ctx
        .use('docdb')
        .collection(`${travelRoomPath(roomId)}/chats`)
        .get();
      // Three sends before the wait and one after it. The refused commits left no messages behind.
      expect(stored.size).toBe(4);
    } finally {
      db.close();
    }
  });
});

describe('a restart', () => {
  it('closes the travel rooms the stopped server left open', async () => {
    // Both starts share this directory, which is how the second server finds the first one's
    // documents.
    const dataDir = mkdtempSync(join(tmpdir(), 'trevik-travel-data-'));
    const start = () =>
      startMatchingBackend({ REMOTE_CONFIG_FILE: rcFile, DATA_DIR: dataDir }, (clock) => [
        createTravelModule({ now: clock, tickMs: 0 }),
      ]);
    const first = await start();
    // Written straight to the store, so no meeting stands behind the room and only the start-up
    // can close it. No tick() is called.
    await first.ctx
      .use('docdb')
      .doc(travelRoomPath('left-open'))
      .set({ userList: ['a', 'b'], closed: false, latestMessage: null });
    await first.app.close();
    const second = await start();
    try {
      const room = await second.ctx.use('docdb').doc(travelRoomPath('left-open')).get();
      expect(room.data()!.closed).toBe(true);
    } finally {
      await second.app.close();
    }
  });
});
