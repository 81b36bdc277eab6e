// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { ChatRoomCountEntity } from '../../src/entity/chat_room_count_entity.js';
import type { ChatRoomEntity } from '../../src/entity/chat_room_entity.js';
import { ChatMessage } from '../../src/entity/chat_message.js';
import type { JsonObject } from '../../src/entity/core/index.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded, errorCode } from '../member/test_support.js';
import { MATCH_WINDOW_MS, RoomState } from './index.js';

describe('chat rooms', () => {
  let b: MatchingBackend;
  let alex: Someone;
  let mia: Someone;
  let roomId: string;
  beforeEach(async () => {
    b = await startMatchingBackend();
    alex = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
    const { room } = await b.ctx
      .use('chat')
      .openRoom([mia.uid, alex.uid], { sparked: false, takeMeFly: false });
    roomId = String(room.id);
  });
  afterEach(() => b.close());

  const roomOf = async (who: Someone, id = roomId) =>
    decoded<ChatRoomEntity>(
      rest.room,
      await b.call(rest.room, who.idToken, {
        params: { id },
        query: { enable_from_sparked: 'true' },
      }),
    );
  const send = (who: Someone, body: Record<string, unknown>) =>
    b.call(rest.sendMessage, who.idToken, { params: { id: roomId }, body });
  const stored = async (path: string) => (await b.ctx.use('docdb').doc(path).get()).data();

  it('answers a new match to its members only, with the time left for a first message', async () => {
    const room = await roomOf(alex);
    expect(room).toMatchObject({
      id: roomId,
      type: 0,
      userList: [mia.uid, alex.uid],
      state: RoomState.open,
      timeLeftInSecs: MATCH_WINDOW_MS / 1000,
      fromSparked: false,
      otherUserGuilty: false,
      latestMessage: null,
    });
    expect([...room.userStates!.keys()].sort()).toEqual([alex.uid, mia.uid].sort());
    expect(await stored(`chatRoom/${roomId}`)).toMatchObject({ userList: [mia.uid, alex.uid] });

    const stranger = await b.account(2);
    for (const id of [roomId, '999', 'x']) {
      const res = await b.call(rest.room, stranger.idToken, { params: { id } });
      expect(res.statusCode, id).toBe(404);
    }
  });

  it('hides a room made by a Ruruv from an app that does not ask for such rooms', async () => {
    const kai = await b.account(2);
    const { room } = await b.ctx
      .use('chat')
      .openRoom([kai.uid, alex.uid], { sparked: true, takeMeFly: false });
    const plain = await b.call(rest.room, alex.idToken, { params: { id: String(room.id) } });
    expect(plain.statusCode).toBe(404);
    expect((await roomOf(alex, String(room.id))).fromSparked).toBe(true);
  });

  it("writes a message as the signed-in member's, whatever sender and reply the app names", async () => {
    const first = await send(mia, { content: 'Hi Alex!', medias: [] });
    const firstId = decoded<{ message_id: string }>(rest.sendMessage, first).message_id;
    const reply = await send(alex, {
      content: 'Hi!',
      medias: [],
      sendBy: mia.uid,
      reply: { id: firstId, sendBy: alex.uid, content: 'words Mia never wrote', type: 0 },
    });
    const replyId = decoded<{ message_id: string }>(rest.sendMessage, reply).message_id;

    const message = ChatMessage.fromJson(
      (await stored(`chatRoom/${roomId}/chats/${replyId}`)) as JsonObject,
    );
    expect(message).toMatchObject({ id: replyId, sendBy: alex.uid, content: 'Hi!' });
    expect(message.reply).toMatchObject({ id: firstId, sendBy: mia.uid, content: 'Hi Alex!' });

    const room = await roomOf(mia);
    expect(room.latestMessage).toMatchObject({ id: replyId, sendBy: alex.uid, content: 'Hi!' });
    expect(room.timeLeftInSecs).toBeNull();
    expect(b.pushesOf(mia.uid).at(-1)!.data).toMatchObject({
      action: 'CHAT',
      extraData: roomId,
      infoData: JSON.stringify({ chatId: roomId, sendBy: alex.uid }),
    });

    for (const body of [{ content: ' ' }, { content: 'x', reply: { id: 'unknown' } }]) {
      expect((await send(alex, body)).statusCode).toBe(400);
    }
    const stranger = await b.account(2);
    expect((await send(stranger, { content: 'hello' })).statusCode).toBe(404);
  });

  it('lets a match run out unanswered, and renews it once it has', async () => {
    const rematch = () => b.call(rest.rematch, alex.idToken, { params: { id: roomId } });
    expect((await rematch()).statusCode).toBe(409);

    b.clock.advance(MATCH_WINDOW_MS);
    expect(await roomOf(alex)).toMatchObject({ state: RoomState.expired, timeLeftInSecs: 0 });
    const late = await send(alex, { content: 'Sorry, I am late' });
    expect([late.statusCode, errorCode(late)]).toEqual([403, 4032]);
    const counts = decoded<ChatRoomCountEntity>(
      rest.roomCount,
      await b.call(rest.roomCount, alex.idToken),
    );
    expect(counts).toMatchObject({ freshCount: 0, expiredCount: 1 });

    expect((await rematch()).statusCode).toBe(200);
    expect(await roomOf(alex)).toMatchObject({
      state: RoomState.open,
      timeLeftInSecs: MATCH_WINDOW_MS / 1000,
    });
    expect((await send(alex, { content: 'Hi again' })).statusCode).toBe(200);
  });

  it('closes an unmatched room for both members', async () => {
    expect((await b.call(rest.unmatch, mia.idToken, { params: { id: roomId } })).statusCode).toBe(
      200,
    );
    expect((await roomOf(alex)).state).toBe(RoomState.unmatched);
    expect((await stored(`chatRoom/${roomId}`))!.state).toBe(RoomState.unmatched);
    expect((await send(alex, { content: 'Hello?' })).statusCode).toBe(403);
    const counts = decoded<ChatRoomCountEntity>(
      rest.roomCount,
      await b.call(rest.roomCount, alex.idToken),
    );
    expect(counts).toMatchObject({ freshCount: 0, inactiveCount: 1 });
  });
});
