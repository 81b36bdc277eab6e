/*
 * Drives `TravelChatCubit` against a fake repository and a hand-fed message stream, and checks its
 * state, its effects and the calls it makes. `setUp` builds a fresh set for each test;
 * `getChatRoom` has to finish before `live.next` has a subscriber. The tests follow a room from
 * loading through merging, replying and sending to leaving and closing.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatType } from '../../entity/chat_message';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { DateTime } from '../../entity/core';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Timestamp } from '../../platform/docdb/timestamp';
import type { TravelApiRepository } from '../../repository/travel_api_repository';
import { fake } from '../../test/fakes';
import { TravelChatCubit } from './travel_chat_cubit';
import type { TravelChatEffect } from './travel_chat_state';

/**
 * A null minute gives a message without `sendAt`, which the display order treats as unsent.
 */
const at = (minute: number | null) =>
  minute === null ? null : DateTime.local(2026, 3, 1, 21, minute);
/**
 * The content defaults to the id, so two calls with the same id and minute build separate objects
 * that the merge takes for the same message.
 */
const msg = (id: string, minute: number | null, content = id) =>
  new ChatMessage({ id, sendBy: 'u_amy', content, sendAt: at(minute), type: ChatType.Chat });
const room = new ChatRoomEntity({ id: 't1', userList: ['u_amy', 'u_ben'] });
const profile = (uid: string) => Object.assign(new OutdoorProfile(), { firebaseUid: uid });

function setUp() {
  const live = new Subject<ChatMessage[]>();
  const travel = fake<TravelApiRepository>(
    'travel',
    {
      getChatRoom: room,
      // The cubit subscribes to this result directly, so it has to be the stream itself and not a
      // promise of it; hence the `sync` entry below.
      getChats: () => live,
      requestMoreChats: [],
      sendChatMessage: undefined,
      leaveChat: true,
      replyQuestionGame: undefined,
    },
    { sync: ['getChats'] },
  );
  const asked: string[][] = [];
  const cubit = new TravelChatCubit({
    travel,
    profiles: (ids) => {
      // Keeps a copy of the ids of each request, so the tests can count requests as well as
      // compare members.
      asked.push([...ids]);
      return Promise.resolve(ids.map(profile));
    },
  });
  const effects: TravelChatEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  return { cubit, travel, live, asked, effects };
}

/**
 * Undefined until the first delivery or page has been merged for `t1`.
 */
const ids = (c: TravelChatCubit) => c.state.chats.get('t1')?.map((m) => m.id);

describe('TravelChatCubit', () => {
  it('loads the room and its members, then follows the messages', async () => {
    const { cubit, live, asked } = setUp();
    await cubit.getChatRoom('t1');
    expect(cubit.state).toMatchObject({ event: 'InitChatRoom', room });
    expect([...cubit.state.chatUsers.keys()]).toEqual(['u_amy', 'u_ben']);
    expect(asked).toEqual([['u_amy', 'u_ben']]);
    live.next([msg('a', 1)]);
    expect(cubit.state.event).toBe('FetchChatRoom');
    expect(ids(cubit)).toEqual(['a']);
  });

  it('asks for no profile when every member is known', async () => {
    const { cubit, asked } = setUp();
    await cubit.getChatRoom('t1');
    // The second load finds both members in `chatUsers` and a subscription already running, so it
    // only emits the room again.
    await cubit.getChatRoom('t1');
    expect(asked).toHaveLength(1);
    expect(cubit.state.event).toBe('InitChatRoom');
  });

  it('merges deliveries by id: repeats change nothing, ties by id, unsent first, pages join', async () => {
    const { cubit, live, travel } = setUp();
    await cubit.getChatRoom('t1');
    live.next([msg('c', 3), msg('b', 2)]);
    const first = cubit.state.chats.get('t1');
    live.next([msg('c', 3), msg('b', 2)]);
    // `toBe` compares identity: a delivery that changes nothing keeps the very same list, although
    // the state record around it is new.
    expect(cubit.state.chats.get('t1')).toBe(first);
    live.next([msg('e', 3), msg('pending', null), msg('c', 3)]);
    // `pending` has no time and comes first, `c` and `e` share minute 3 and go by id, and `b` at
    // minute 2 is last although this delivery left it out.
    expect(ids(cubit)).toEqual(['pending', 'c', 'e', 'b']);
    travel.answers.requestMoreChats = [msg('a', 1), msg('b', 2, 'edited')];
    await cubit.requestMoreChats('t1', Timestamp.fromMillis(0));
    // The page adds `a` at minute 1 to the end and replaces `b` in place, so five ids remain and
    // index 3 holds the edited text.
    expect(ids(cubit)).toEqual(['pending', 'c', 'e', 'b', 'a']);
    expect(cubit.state.chats.get('t1')?.[3]?.content).toBe('edited');
    expect(cubit.state.event).toBeNull();
  });

  it('a room that cannot be read starts no stream', async () => {
    const { cubit, travel } = setUp();
    travel.answers.getChatRoom = new Error('gone');
    await cubit.getChatRoom('t1');
    expect(cubit.state.room).toBeNull();
    expect(travel.argsOf('getChats')).toEqual([]);
  });

  it('sends with the reply being written, then clears it', async () => {
    const { cubit, travel } = setUp();
    const quoted = msg('q', 1);
    cubit.replyMessage(quoted);
    expect(cubit.state).toMatchObject({ event: 'Reply_Message', replyTo: quoted });
    expect(await cubit.sendMessage('u_amy', 't1', 'hi', [])).toBe(true);
    // The last null is the question game, which `sendMessage` fills in when the caller gives none.
    expect(travel.argsOf('sendChatMessage')).toEqual([['u_amy', 't1', 'hi', [], quoted, null]]);
    expect(cubit.state.replyTo).toBeNull();
  });

  it('a failed send gives its text back and keeps the reply', async () => {
    const { cubit, travel, effects } = setUp();
    travel.answers.sendChatMessage = new Error('room closed');
    const quoted = msg('q', 1);
    cubit.replyMessage(quoted);
    expect(await cubit.sendMessage('u_amy', 't1', 'still there?', [])).toBe(false);
    expect(effects).toEqual([{ kind: 'sendFailed', text: 'still there?' }]);
    // A failed send returns before `clearReply`, so the quoted message is still set for another
    // try.
    expect(cubit.state.replyTo).toBe(quoted);
  });

  it('any later record drops the reply target', async () => {
    const { cubit, live } = setUp();
    await cubit.getChatRoom('t1');
    cubit.replyMessage(msg('q', 1));
    live.next([msg('z', 9)]);
    // The delivery emits through `copy`, which resets `replyTo` unless the change itself sets it.
    expect(cubit.state.replyTo).toBeNull();
  });

  it('leaving posts the leave and goes to the decision at once', () => {
    const { cubit, travel, effects } = setUp();
    // This promise never settles, so the effect can only appear if the cubit does not wait for the
    // backend's answer.
    travel.answers.leaveChat = () => new Promise<boolean>(() => {});
    cubit.leaveChatRoom('m1');
    expect(travel.argsOf('leaveChat')).toEqual([['m1']]);
    expect(effects).toEqual([{ kind: 'DecisionTime' }]);
  });

  it('stops following the room when closed', async () => {
    const { cubit, live } = setUp();
    await cubit.getChatRoom('t1');
    await cubit.close();
    // The subject has no subscriber left, which shows that `close` ended the subscription.
    expect(live.observed).toBe(false);
  });
});
