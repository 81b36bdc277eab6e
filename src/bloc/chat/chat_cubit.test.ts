/*
 * Drives ChatCubit against an in-memory chat repository and checks the state, events and effects
 * it publishes. A test seeds rooms, pages, messages and answers, calls the cubit, then reads back
 * what it shows. Races are staged by holding an answer in the repository: the call starts, a
 * snapshot, reload or logout happens meanwhile, and the release lets the answer land last. setUp
 * gives each test its own repository, clock and counters, so nothing carries over, and openRoom
 * builds on it for tests that need an open room with its messages read.
 */
import { firstValueFrom } from 'rxjs';
import { ChatQuestionGame, MediaType, type ChatMessage } from '../../entity/chat_message';
import { DateTime } from '../../entity/core';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { FakeChatRepository, message, room } from '../../test/fakes/fake_chat_repository';
import { BadRequestException, BadServiceException } from '../../utils/http/http_exceptions';
import { ChatCubit, TRAVEL_PLACEHOLDER_MS } from './chat_cubit';
import { ChatEvent, checkAllChatUnread, type ChatEffect, type ChatState } from './chat_state';

const ME = 'me';

function setUp({ uid = ME as string | null } = {}) {
  const repo = new FakeChatRepository();
  const profileCalls: string[][] = [];
  // Moves only through advance, so tests of elapsed time don't depend on real time. Message times
  // in the send tests come from Date.now() instead.
  let clock = 1_000_000;
  let placeholders = 0;
  let ids = 0;
  const cubit = new ChatCubit({
    chat: repo,
    profiles: {
      getOutdoorProfiles: async (uids) => {
        // Copies the list, so a later change to the caller's array can't alter the recorded
        // request; the batch sizes are asserted from these records.
        profileCalls.push([...uids]);
        return uids.map((u) => new OutdoorProfile({ firebaseUid: u, nickName: `N ${u}` }));
      },
      getOutdoorProfile: async (u) => new OutdoorProfile({ firebaseUid: u }),
    },
    outing: async () => {
      // Any outing lookup fails here, which the test of a room with an outing id relies on.
      throw new Error('no outing');
    },
    // The number tells which request the state is showing: after a second request it must hold n =
    // 2.
    travelPlaceholder: async () => ({ n: ++placeholders }),
    currentUid: () => uid,
    reportMessageDuration: () => {},
    now: () => clock,
    newId: () => `id${++ids}`,
  });
  const states: ChatState[] = [];
  const effects: ChatEffect[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  return {
    repo,
    cubit,
    states,
    effects,
    profileCalls,
    // A function, because returning the number itself would freeze it at its value during setup.
    placeholders: () => placeholders,
    advance: (ms: number) => (clock += ms),
    /** The room's messages as the state shows them: id and flags. */
    shown: (roomId: string) =>
      (cubit.state.chats.get(roomId)?.toArray() ?? []).map((m) => [
        m.id?.startsWith('pre_') ? 'pre_' : m.id,
        m.isSending ? 'sending' : m.sendFailed ? 'failed' : '',
      ]),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work the cubit started
 * without handing back a promise gets a chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A room open in the cubit with its first messages read. */
async function openRoom(t: ReturnType<typeof setUp>, id = 'r1', messages: ChatMessage[] = []) {
  // Seeding must come before the two fetches below, which read it. The latest message is the
  // partner's, so the room can count as unread.
  t.repo.rooms.set(id, room(id, [ME, `u_${id}`], { latest: { from: `u_${id}`, at: 5 } }));
  t.repo.messages.set(id, messages);
  await t.cubit.fetchChatRoom(ME, id);
  await t.cubit.fetchChats(id);
}

describe('ChatCubit sending', () => {
  it.each([
    {
      name: 'a new message shows pending, then once under its id, no flags',
      answer: async () => 'm1',
      after: [['m1', '']],
      stored: [message('m1', ME, 6, 'Hi')],
      effects: [],
    },
    {
      name: 'a refused send stays once, failed, and tells it',
      answer: async () => {
        throw new BadRequestException('refused', 4000);
      },
      after: [['pre_', 'failed']],
      stored: [],
      effects: [ChatEvent.Sent_Fail],
    },
  ])('$name', async ({ answer, after, stored, effects }) => {
    const t = setUp();
    await openRoom(t);
    // Must be set before the send starts; otherwise the answer could arrive before the pending
    // entry is looked at.
    t.repo.hold('send');
    t.repo.sendAnswer = answer;
    const sending = t.cubit.sendMessage(ME, 'r1', 'Hi', []);
    // Checked without awaiting the send, so the pending entry has to be in the state by the time
    // sendMessage returns its promise.
    expect(t.shown('r1')).toEqual([['pre_', 'sending']]);
    t.repo.release('send');
    await sending;
    expect(t.shown('r1')).toEqual(after);
    expect(t.effects.map((e) => e.event)).toEqual(effects);

    // The live stream brings it under its id; nothing is added twice, and a fresh read keeps a
    // failed entry beside the backend's messages.
    t.repo.snapshot('r1', stored);
    // In the refused row this list is empty, so the failed entry has to survive both an empty
    // snapshot and an empty read.
    t.repo.messages.set('r1', stored);
    await t.cubit.fetchChats('r1');
    expect(t.shown('r1')).toEqual(after);
  });

  it('keeps what arrived during a send, and drops the pending entry when the stream had it first', async () => {
    const t = setUp();
    await openRoom(t, 'r1', [message('old', 'u_r1', 1)]);
    t.repo.hold('send');
    t.repo.sendAnswer = async () => 'm1';
    const sending = t.cubit.sendMessage(ME, 'r1', 'Hi', []);
    // Times are set so the order is certain: p1 at +9 ms sits above m1 at +5 ms, and old, at 1 ms
    // after the epoch, comes last.
    t.repo.snapshot('r1', [
      message('m1', ME, Date.now() + 5, 'Hi'),
      message('p1', 'u_r1', Date.now() + 9),
    ]);
    t.repo.release('send');
    await sending;
    // Three ids and no 'pre_' entry: the answer m1 matches a message already in the list, so the
    // pending entry goes instead of becoming a second m1.
    expect(t.shown('r1').map(([id]) => id)).toEqual(['p1', 'm1', 'old']);
  });

  it('sends a failed photo message again with its own photos, quote and game, under its key', async () => {
    const t = setUp();
    await openRoom(t, 'r1', [message('q', 'u_r1', 1, 'Where?')]);
    const game = new ChatQuestionGame({ creator: ME, question: 'Sea or hills?', answer: 'Hills' });
    // Sets the quote for the next send; the room holds just q, so index 0 is that message.
    t.cubit.replyMessage(t.cubit.state.chats.get('r1')!.at(0)!);
    t.repo.sendAnswer = async () => {
      throw new BadServiceException('down', 500);
    };
    await t.cubit.sendMessage(
      ME,
      'r1',
      'Look',
      [{ fileSrc: 'blob:1', mimeType: MediaType.Image }],
      {
        chatQuestionGame: game,
      },
    );
    // The failure effect carries the failed message itself, which is what a resend hands back as
    // cm.
    const failed = (t.effects[0] as { message: ChatMessage }).message;

    t.repo.sendAnswer = async () => 'm2';
    // Photos, quote and game are left out on purpose: the resend has to take them from cm, not
    // from its other arguments.
    await t.cubit.sendMessage(ME, 'r1', failed.content ?? '', [], { cm: failed });
    const [first, again] = t.repo.sends.map((s) => s.message);
    // Compares the whole message by value, so a field lost or changed between the first send and
    // the repeat fails here, including the key.
    expect(again).toEqual(first);
    expect(again).toMatchObject({
      content: 'Look',
      attachments: [{ fileSrc: 'blob:1', mimeType: MediaType.Image }],
      questionGame: game,
      key: failed.id,
    });
    expect(again!.reply).toMatchObject({ id: 'q', chatQuestionGame: null });
    expect(t.shown('r1')).toEqual([
      ['m2', ''],
      ['q', ''],
    ]);
  });

  it('makes one message on both sides when an answer is lost and the send is repeated', async () => {
    const t = setUp();
    await openRoom(t);
    // The backend keeps the first send of a key and answers its repeat with the same message.
    const server = new Map<string, string>();
    let lost = true;
    t.repo.sendAnswer = async (_room, m) => {
      // First send: the map is empty, so the id is m1, stored before the error is thrown. The
      // repeat carries the same key, finds m1 and returns it. A new key would get m2 and make the
      // map's size 2.
      const id = server.get(m.key!) ?? `m${server.size + 1}`;
      server.set(m.key!, id);
      if (lost) {
        lost = false;
        throw new BadServiceException('the answer was lost', 504);
      }
      return id;
    };
    await t.cubit.sendMessage(ME, 'r1', 'Hi', []);
    const failed = (t.effects[0] as { message: ChatMessage }).message;
    await t.cubit.sendMessage(ME, 'r1', 'Hi', [], { cm: failed });
    t.repo.snapshot('r1', [message('m1', ME, Date.now(), 'Hi')]);
    expect(server.size).toBe(1);
    expect(t.shown('r1')).toEqual([['m1', '']]);
  });
});

describe('ChatCubit sends answered after their stored message came', () => {
  const stored = (content = 'Hi', from = ME) => [message('m1', from, Date.now() + 5, content)];
  // Three ways a stored message can reach the list while its send is still unanswered; each must
  // settle the pending entry alike.
  const arrive = {
    'the live stream': async (t: ReturnType<typeof setUp>, m: ChatMessage[]) =>
      t.repo.snapshot('r1', m),
    'a fresh read': async (t: ReturnType<typeof setUp>, m: ChatMessage[]) => {
      t.repo.messages.set('r1', m);
      await t.cubit.fetchChats('r1');
    },
    'an older page': async (t: ReturnType<typeof setUp>, m: ChatMessage[]) => {
      t.repo.olderPages.push(m);
      await t.cubit.requestMoreChats(t.cubit.state.currentChatRoom!, null);
    },
  };

  // Object.keys is typed as string[], so the cast is needed to index arrive with the path.
  it.each(Object.keys(arrive) as (keyof typeof arrive)[])(
    'shows it once when %s brings it first, and once after the answer',
    async (path) => {
      const t = setUp();
      await openRoom(t);
      t.repo.hold('send');
      t.repo.sendAnswer = async () => 'm1';
      const sending = t.cubit.sendMessage(ME, 'r1', 'Hi', []);
      await arrive[path](t, stored());
      // The send is still held here, so no id has come back to match on; the stored copy has to be
      // recognised as the pending message without it.
      expect(t.shown('r1')).toEqual([['m1', '']]);
      t.repo.release('send');
      await sending;
      expect(t.shown('r1')).toEqual([['m1', '']]);
      expect(t.effects).toEqual([]);
    },
  );

  // The counterpart of the test above: a stored message may settle a pending entry only when
  // sender and text both agree, and then just one entry.
  it.each([
    { name: "the partner's message of the same text", sends: ['Hi'], from: 'u_r1', content: 'Hi' },
    { name: 'a message of mine of another text', sends: ['Hi'], from: ME, content: 'Bye' },
    { name: 'one of two sends of the same text', sends: ['Hi', 'Hi'], from: ME, content: 'Hi' },
  ])('leaves a send pending beside $name', async ({ sends, from, content }) => {
    const t = setUp();
    await openRoom(t);
    t.repo.hold('send');
    const sending = sends.map((text) => t.cubit.sendMessage(ME, 'r1', text, []));
    t.repo.snapshot('r1', stored(content, from));
    // With two 'Hi' sends and one stored 'Hi' of mine, 2 - 1 = 1 stays pending. In the other rows
    // nothing matches, so 1 - 0 = 1. Each row therefore shows two entries: the stored message and
    // one pending.
    const pending = sends.length - (from === ME && content === 'Hi' ? 1 : 0);
    expect(t.shown('r1').filter(([, flag]) => flag === 'sending')).toHaveLength(pending);
    expect(t.shown('r1')).toHaveLength(pending + 1);
    // Lets the held sends finish inside the test, so none is left running after it.
    t.repo.release('send');
    await Promise.all(sending);
  });

  it('still marks a send failed when its answer is lost after its stored copy came; the resend settles it', async () => {
    const t = setUp();
    await openRoom(t);
    t.repo.hold('send');
    t.repo.sendAnswer = async () => {
      throw new BadServiceException('the answer was lost', 504);
    };
    const sending = t.cubit.sendMessage(ME, 'r1', 'Hi', []);
    t.repo.snapshot('r1', stored());
    t.repo.release('send');
    await sending;
    // The stored copy had taken the pending entry's place, yet the lost answer brings the failed
    // entry back beside it, so the message shows twice until the resend answers m1.
    expect(t.shown('r1')).toEqual([
      ['m1', ''],
      ['pre_', 'failed'],
    ]);
    const failed = (t.effects[0] as { message: ChatMessage }).message;
    t.repo.sendAnswer = async () => 'm1';
    await t.cubit.sendMessage(ME, 'r1', 'Hi', [], { cm: failed });
    expect(t.shown('r1')).toEqual([['m1', '']]);
  });
});

describe('ChatCubit room lists', () => {
  const d = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms);

  it('asks for a page once per cursor, again after a reload, and tells "no more" on a failure', async () => {
    const t = setUp();
    t.repo.page('active', [room('a', [ME, 'x'], { latest: { from: 'x', at: 9 } })], 100);
    // Both calls start before either has an answer, so the second must notice the request under
    // way for cursor 100.
    await Promise.all([t.cubit.requestMoreChatRoom(d(100)), t.cubit.requestMoreChatRoom(d(100))]);
    expect(t.repo.calls.filter((c) => c === 'active 100')).toHaveLength(1);
    expect(t.cubit.state.activeChatRooms.map((r) => r.id)).toEqual(['a']);
    expect(t.cubit.state.event).toBe(ChatEvent.Refresh_Active_Rooms);

    await t.cubit.refreshActiveRooms();
    t.repo.page('active', new Error('offline'), 100);
    await t.cubit.requestMoreChatRoom(d(100));
    // One request from before the reload and one after it: the reload has to forget that cursor
    // 100 was already asked for.
    expect(t.repo.calls.filter((c) => c === 'active 100')).toHaveLength(2);
    expect(t.cubit.state.event).toBe(ChatEvent.No_More);
    // Exactly one effect in the whole test, so the page that loaded earlier changed the state
    // without telling an effect.
    expect(t.effects).toEqual([{ event: ChatEvent.No_More }]);
  });

  it.each([
    {
      name: 'a new match that got its message moves up',
      list: 'fresh',
      event: 'Fetch_All_Chat_Rooms',
    },
    {
      name: 'an active room is replaced where it is',
      list: 'active',
      event: 'Refresh_Active_Rooms',
    },
  ] as const)('updateChatRoom: $name', async ({ list, event }) => {
    const t = setUp();
    const older = room('o', [ME, 'o'], { latest: { from: 'o', at: 50 } });
    const before = room('r', [ME, 'p'], list === 'fresh' ? {} : { latest: { from: 'p', at: 10 } });
    // The fresh row starts r among rooms without a message and o alone in active; the active row
    // starts both in active, with r second.
    t.repo
      .page('active', list === 'active' ? [older, before] : [older])
      .page(list === 'fresh' ? 'fresh' : 'archive', list === 'fresh' ? [before] : []);
    await t.cubit.fetchAllChatRoom();
    const updated = room('r', [ME, 'p'], { latest: { from: 'p', at: 99 } });
    t.repo.rooms.set('r', updated);
    await t.cubit.updateChatRoom('r');
    const s = t.cubit.state;
    expect(s.event).toBe(event);
    // The update's time of 99 is later than o's 50, so r comes first in both rows.
    expect(s.activeChatRooms.map((r) => r.id)).toEqual(['r', 'o']);
    // Checks identity, not equality: the state must hold the newly fetched room, not the earlier
    // copy.
    expect(s.activeChatRooms[0]).toBe(updated);
    expect(s.inActiveChatRooms).toEqual([]);
  });

  it('keeps a room’s newer copy when an older answer about it comes back last', async () => {
    const t = setUp();
    t.repo.page('fresh', [room('r', [ME, 'p'])]);
    await t.cubit.fetchAllChatRoom();
    // The match's refetch is asked first and answers last, without the first message.
    t.repo.rooms.set('r', room('r', [ME, 'p']));
    t.repo.hold('room');
    const late = t.cubit.updateChatRoom('r');
    // Later room requests answer straight away, while the one already held keeps waiting for
    // release.
    t.repo.stopHolding('room');
    t.repo.rooms.set('r', room('r', [ME, 'p'], { latest: { from: 'p', at: 99 } }));
    await t.cubit.updateChatRoom('r');
    t.repo.release('room');
    await late;
    // Had the late answer overwritten the newer copy, the message 'hi' would be gone from the
    // list.
    expect(t.cubit.state.activeChatRooms.map((r) => r.latestMessage?.content)).toEqual(['hi']);
  });

  it('asks for the travel placeholder once in 120 seconds: again at 121 s', async () => {
    const t = setUp();
    await t.cubit.fetchAllChatRoom();
    // Exactly the limit has passed since the first request, which must not yet trigger another;
    // the extra 1000 ms below crosses it.
    t.advance(TRAVEL_PLACEHOLDER_MS);
    await t.cubit.refreshActiveRooms();
    expect(t.placeholders()).toBe(1);
    t.advance(1000);
    await t.cubit.refreshActiveRooms();
    expect(t.placeholders()).toBe(2);
    expect(t.cubit.state.travelPlaceholder).toEqual({ n: 2 });
  });

  it('fetches the profiles of a page in as few requests as it takes, known ones never', async () => {
    const t = setUp();
    const many = Array.from({ length: 120 }, (_, i) => room(`r${i}`, [ME, `u${i}`]));
    t.repo.page('active', many);
    await t.cubit.fetchAllChatRoom();
    // 120 partners plus ME make 121 different uids, split into requests of 100 and 21. ME is in
    // all the rooms but is asked for once.
    expect(t.profileCalls.map((c) => c.length)).toEqual([100, 21]);
    await t.cubit.refreshActiveRooms();
    expect(t.profileCalls).toHaveLength(2);
    expect(t.cubit.state.chatUsers.get('u7')?.nickName).toBe('N u7');
  });

  it.each([
    { name: 'without a uid nothing is unread', uid: null, latestFrom: 'x', unread: false },
    { name: 'the own latest message is never unread', uid: ME, latestFrom: ME, unread: false },
    { name: 'the partner’s latest, never browsed', uid: ME, latestFrom: 'x', unread: true },
  ])('checkAllChatUnread: $name', async ({ uid, latestFrom, unread }) => {
    const t = setUp();
    t.repo.page('active', [room('a', [ME, 'x'], { latest: { from: latestFrom, at: 9 } })]);
    await t.cubit.fetchAllChatRoom();
    expect(checkAllChatUnread(t.cubit.state, uid)).toBe(unread);
  });

  it('clears in place without telling anyone; the next account sees only its own rooms', async () => {
    const t = setUp();
    t.repo.page('active', [room('mine', [ME, 'x'], { latest: { from: 'x', at: 9 } })]);
    await t.cubit.fetchAllChatRoom();
    // Kept to show that clear empties the very object already handed out: a holder of the old
    // state must not go on seeing the old account's rooms.
    const held = t.cubit.state;
    const published = t.states.length;
    // A reload of the old account is still on its way when it logs out.
    t.repo.hold('active');
    const late = t.cubit.refreshActiveRooms();
    t.cubit.clear();
    expect(t.states).toHaveLength(published);
    expect(held.activeChatRooms).toEqual([]);
    expect(held.chatUsers.size).toBe(0);

    t.repo.page('active', [room('theirs', ['other', 'y'], { latest: { from: 'y', at: 9 } })]);
    t.repo.release('active');
    // Awaited before the new account's fetch, so the old reload has fully landed and anything it
    // wrongly left behind would show below.
    await late;
    await t.cubit.fetchAllChatRoom();
    expect(t.cubit.state.activeChatRooms.map((r) => r.id)).toEqual(['theirs']);
  });
});

describe('ChatCubit open room', () => {
  it('keeps the room opened over another live when the first one’s screen closes', async () => {
    const t = setUp();
    await openRoom(t, 'A');
    await openRoom(t, 'B');
    // Opening B must already have ended A's live stream, before A's screen closes.
    expect(t.repo.subscribers('A')).toBe(false);
    // A's screen closes late and names its own room; both calls must leave B alone because the id
    // isn't the open room's.
    t.cubit.cancelChatStream('A');
    t.cubit.clearCurrentChatRoom('A');
    expect(t.cubit.state.currentChatRoom?.id).toBe('B');
    t.repo.snapshot('B', [message('b1', 'u_B', 7)]);
    expect(t.shown('B')).toEqual([['b1', '']]);
  });

  it('opens a room whose outing cannot be fetched, without the outing', async () => {
    const t = setUp();
    // The outing id makes the cubit look up an outing, and that lookup throws in setUp.
    t.repo.rooms.set('r', room('r', [ME, 'p'], { eventIdV2: 4 }));
    await expect(t.cubit.fetchChatRoom(ME, 'r')).resolves.toBeTruthy();
    expect(t.cubit.state).toMatchObject({
      currentChatActivity: null,
      event: ChatEvent.Fetch_Chat_Room,
    });
    expect(t.cubit.state.currentChatRoom?.id).toBe('r');
  });

  it.each([
    { name: 'a renewal is told and opens the room', answer: true, events: [ChatEvent.RePair] },
    { name: 'a refused one publishes nothing', answer: false, events: [] },
  ])('rePair: $name', async ({ answer, events }) => {
    const t = setUp();
    t.repo.rematchAnswer = answer;
    const published = t.states.length;
    await expect(t.cubit.rePair(room('r'))).resolves.toBe(answer);
    expect(t.effects.map((e) => e.event)).toEqual(events);
    // One event means one published state and none means none, so a refused renewal may not even
    // republish an unchanged state.
    expect(t.states.length - published).toBe(events.length);
  });

  it('ends a refused feedback with nothing submitting and no event', async () => {
    const t = setUp();
    t.repo.feedbackFails = true;
    await t.cubit.submitFeedback('r', 'chat_good', false);
    // The await above must resolve although the repository fails, and the submitting flag must be
    // lowered on that path too.
    expect(t.cubit.state).toMatchObject({ isSubmittingFeedback: false, event: null });
    expect(t.effects).toEqual([]);
  });

  it('marks the room read at once: the open room’s dot goes, whatever its states say', async () => {
    const t = setUp();
    t.repo.page('active', [room('r1', [ME, 'u_r1'], { latest: { from: 'u_r1', at: 9 } })]);
    await t.cubit.fetchAllChatRoom();
    await openRoom(t, 'r1');
    t.cubit.markMessagesAsRead('r1', ME);
    // Asserted before any await: the local state changes at once, and the repository call is
    // looked for only after flush.
    expect(t.cubit.state.currentRoomHasUnread).toBe(false);
    expect(t.cubit.state.activeChatRooms[0]!.hasUnreadMessages(ME)).toBe(false);
    await flush();
    expect(t.repo.calls).toContain('read r1');
    // Takes the stream's first value, so the stream has to report the current value to a new
    // subscriber for this to resolve.
    await expect(firstValueFrom(t.cubit.isProcessingStream)).resolves.toBe(false);
  });
});
