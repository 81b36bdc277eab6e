// @vitest-environment node
import { rest } from '../../contract/rest.js';
import { ErrorCode } from '../../contract/reply_codes.js';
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
  // Each test gets a new backend, two accounts and one room, so clock changes, blocks and
  // deletions never reach the next test.
  beforeEach(async () => {
    b = await startMatchingBackend();
    alex = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
    // The room is opened through the chat service, so no likes are needed first. Mia comes first
    // in the pair, and later checks of userList expect that same order.
    const { room } = await b.ctx
      .use('chat')
      .openRoom([mia.uid, alex.uid], { sparked: false, takeMeFly: false });
    // The row's id is a number, while route parameters, document paths and replies carry it as
    // text.
    roomId = String(room.id);
  });
  afterEach(() => b.close());

  // The query flag is sent for every room, because without it the server answers 404 for a room
  // made by a Ruruv. Other rooms ignore it.
  const roomOf = async (who: Someone, id = roomId) =>
    decoded<ChatRoomEntity>(
      rest.room,
      await b.call(rest.room, who.idToken, {
        params: { id },
        query: { enable_from_sparked: 'true' },
      }),
    );
  // No idempotency key goes along, so two equal calls write two messages.
  const send = (who: Someone, body: Record<string, unknown>) =>
    b.call(rest.sendMessage, who.idToken, { params: { id: roomId }, body });
  // Reads the document store directly, past the REST layer, to show what was really saved. A
  // missing document gives undefined.
  const stored = async (path: string) => (await b.ctx.use('docdb').doc(path).get()).data();

  it('tells a partner who deleted the account as gone, to the rooms’ members only', async () => {
    const stranger = await b.account(2, { nick_name: 'Kai' });
    // The purge removes Mia's messages but leaves the room row. That row still ties Alex to her,
    // which is why he is told she is gone while Kai, who shares no room with her, learns nothing.
    await b.ctx.use('accounts').purge(mia.uid);
    const one = (who: Someone) =>
      b.call(rest.memberProfile, who.idToken, { params: { id: mia.uid } });
    expect((await one(alex)).json()).toEqual({ firebase_uid: mia.uid, exist: false });
    const many = await b.call(rest.memberProfiles, alex.idToken, { body: { ids: [mia.uid] } });
    expect(many.json()).toEqual({ data: [{ firebase_uid: mia.uid, exist: false }] });
    // The single call refuses with 404, while the list call below succeeds and just leaves the
    // unknown id out.
    expect((await one(stranger)).statusCode).toBe(404);
    const none = await b.call(rest.memberProfiles, stranger.idToken, { body: { ids: [mia.uid] } });
    expect(none.json()).toEqual({ data: [] });
  });

  it('answers a new match to its members only, with the time left for a first message', async () => {
    const room = await roomOf(alex);
    // The whole window is still left, which holds only if the test clock does not move between
    // opening the room and reading it.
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
    // Both sides are sorted because only the set of members matters here, not the order of the
    // map's keys.
    expect([...room.userStates!.keys()].sort()).toEqual([alex.uid, mia.uid].sort());
    expect(await stored(`chatRoom/${roomId}`)).toMatchObject({ userList: [mia.uid, alex.uid] });

    const stranger = await b.account(2);
    // Three ways to miss: a real room of other members, a number with no room, and an id that is
    // not a number. All get the same 404, so the answer does not reveal which rooms exist.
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
    // Alex is a member of this room, so the 404 comes from the absent query flag alone. The next
    // read of the same room, with the flag, succeeds.
    const plain = await b.call(rest.room, alex.idToken, { params: { id: String(room.id) } });
    expect(plain.statusCode).toBe(404);
    expect((await roomOf(alex, String(room.id))).fromSparked).toBe(true);
  });

  it("writes a message as the signed-in member's, whatever sender and reply the app names", async () => {
    const first = await send(mia, { content: 'Hi Alex!', medias: [] });
    const firstId = decoded<{ message_id: string }>(rest.sendMessage, first).message_id;
    // The body claims Mia as sender and misquotes her message. The server takes the sender from
    // the sign-in and uses only the reply's id, reading author and words from the stored message.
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
    // The countdown applies to a first message only, so once one is written there is no time left
    // to report: null, not 0.
    expect(room.timeLeftInSecs).toBeNull();
    // The newest push is the one for Alex's reply. infoData is compared as text, so chatId must
    // come before sendBy in the server's object as well.
    expect(b.pushesOf(mia.uid).at(-1)!.data).toMatchObject({
      action: 'CHAT',
      extraData: roomId,
      infoData: JSON.stringify({ chatId: roomId, sendBy: alex.uid }),
    });

    // A lone space counts as no content, and a quoted id that is neither a message of the room nor
    // one of the sender's keys fails the whole send instead of being dropped.
    for (const body of [{ content: ' ' }, { content: 'x', reply: { id: 'unknown' } }]) {
      expect((await send(alex, body)).statusCode).toBe(400);
    }
    const stranger = await b.account(2);
    expect((await send(stranger, { content: 'hello' })).statusCode).toBe(404);
  });

  it('lets a match run out unanswered, and renews it once it has', async () => {
    const rematch = () => b.call(rest.rematch, alex.idToken, { params: { id: roomId } });
    // Renewal is refused while the window is still running, so it cannot be used to stretch a
    // match.
    expect((await rematch()).statusCode).toBe(409);

    // Advancing by exactly the window tests the boundary: at that moment the room is already
    // expired, with 0 seconds left.
    b.clock.advance(MATCH_WINDOW_MS);
    expect(await roomOf(alex)).toMatchObject({ state: RoomState.expired, timeLeftInSecs: 0 });
    const late = await send(alex, { content: 'Sorry, I am late' });
    expect([late.statusCode, errorCode(late)]).toEqual([403, ErrorCode.ROOM_CLOSED]);
    const counts = decoded<ChatRoomCountEntity>(
      rest.roomCount,
      await b.call(rest.roomCount, alex.idToken),
    );
    // The count looks at the room's state before its messages, so this room without messages is
    // expired and no longer fresh.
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
    // Unlike a block, unmatching keeps the document and updates its state, so a screen that reads
    // the document sees the change too.
    expect((await stored(`chatRoom/${roomId}`))!.state).toBe(RoomState.unmatched);
    expect((await send(alex, { content: 'Hello?' })).statusCode).toBe(403);
    const counts = decoded<ChatRoomCountEntity>(
      rest.roomCount,
      await b.call(rest.roomCount, alex.idToken),
    );
    expect(counts).toMatchObject({ freshCount: 0, inactiveCount: 1 });
  });

  it('answers a repeated send key with the first message, and finds a pending quote by its key', async () => {
    const keyed = (key: string, body: Record<string, unknown>) =>
      b.call(rest.sendMessage, alex.idToken, {
        params: { id: roomId },
        body,
        headers: { 'idempotency-key': key },
      });
    const idOf = (res: Awaited<ReturnType<typeof keyed>>) =>
      decoded<{ message_id: string }>(rest.sendMessage, res).message_id;
    // Both sends are under way at once. The server queues sends by member and key, so the second
    // runs after the first has recorded pre_1 and answers that message's id. Without the queue
    // both could find the key unused and write twice.
    const [first, again] = await Promise.all([
      keyed('pre_1', { content: 'Hi!' }),
      keyed('pre_1', { content: 'Hi!' }),
    ]);
    expect(idOf(again)).toBe(idOf(first));
    const messages = await b.ctx.use('docdb').collection(`chatRoom/${roomId}/chats`).get();
    expect(messages.docs.map((d) => d.data().content)).toEqual(['Hi!']);

    // A reply to a message the app still shows under its pending id.
    const reply = idOf(await keyed('pre_2', { content: 'Me again', reply: { id: 'pre_1' } }));
    const stored2 = ChatMessage.fromJson(
      (await stored(`chatRoom/${roomId}/chats/${reply}`)) as JsonObject,
    );
    // The stored quote holds the real message id, not pre_1, because the server looks the key up
    // among the sender's earlier sends in this room.
    expect(stored2.reply).toMatchObject({ id: idOf(first), content: 'Hi!' });
    const unknown = await keyed('pre_3', { content: 'x', reply: { id: 'pre_9' } });
    expect(unknown.statusCode).toBe(400);
    // Another member's keys name nothing of the sender's.
    expect((await send(mia, { content: 'x', reply: { id: 'pre_1' } })).statusCode).toBe(400);

    // A key names one message: the same key in another of the sender's rooms is refused.
    const lin = await b.account(2, { nick_name: 'Lin' });
    // Alex must belong to this second room too, otherwise a 404 would come before the key is ever
    // checked.
    const { room: other } = await b.ctx
      .use('chat')
      .openRoom([lin.uid, alex.uid], { sparked: false, takeMeFly: false });
    const reused = await b.call(rest.sendMessage, alex.idToken, {
      params: { id: String(other.id) },
      body: { content: 'Hi!' },
      headers: { 'idempotency-key': 'pre_1' },
    });
    expect([reused.statusCode, errorCode(reused)]).toEqual([409, ErrorCode.SEND_KEY_REUSED]);
  });

  it('takes only the sender’s own chat photos, at most five, and quotes without a game', async () => {
    const put = async (who: Someone, path: string) =>
      (await b.ctx.use('photoStorage').put(path, who.uid, Buffer.from([0xff, 0xd8, 0xff, 0xe0])))
        .downloadUrl;
    const mine = await put(alex, `chat/${alex.uid}_1.jpg`);
    const photo = (src: string) => ({ id: 'p', src, mimeType: 0 });
    // Only the first case passes, which also shows that a photo may go without text. The others
    // each break one rule: Mia's photo, Alex's photo from outside the chat folder, an address not
    // in the photo storage, and six photos where each would be allowed alone.
    const cases = [
      { medias: [photo(mine)], status: 200 },
      { medias: [photo(await put(mia, `chat/${mia.uid}_1.jpg`))], status: 400 },
      { medias: [photo(await put(alex, `profile/${alex.uid}_9.jpg`))], status: 400 },
      { medias: [photo('https://elsewhere.example/x.jpg')], status: 400 },
      { medias: Array.from({ length: 6 }, () => photo(mine)), status: 400 },
    ];
    for (const { medias, status } of cases) {
      // The photos are passed as the failure message, since the status alone would not tell which
      // case broke.
      expect((await send(alex, { content: '', medias })).statusCode, JSON.stringify(medias)).toBe(
        status,
      );
    }

    const game = { question: 'Sea or mountains?', answer: 'Sea' };
    const asked = decoded<{ message_id: string }>(
      rest.sendMessage,
      await send(mia, { content: 'game', chat_question_game: game }),
    ).message_id;
    const answer = decoded<{ message_id: string }>(
      rest.sendMessage,
      await send(alex, { content: 'Mountains', reply: { id: asked } }),
    ).message_id;
    const quote = ChatMessage.fromJson(
      (await stored(`chatRoom/${roomId}/chats/${answer}`)) as JsonObject,
    ).reply!;
    // The quote keeps the words of the game message but not the game, so the question and its
    // answer are not copied into each reply.
    expect(quote).toMatchObject({ id: asked, content: 'game', chatQuestionGame: null });
  });

  it('gives a room’s messages strictly later times, one after the other', async () => {
    // The sends are awaited in turn while the test clock is left alone, so the server itself has
    // to move each time past the one before.
    for (const who of [alex, mia, alex]) await send(who, { content: 'same millisecond' });
    const times = (await b.ctx.use('docdb').collection(`chatRoom/${roomId}/chats`).get()).docs
      .map((d) => ChatMessage.fromJson(d.data() as JsonObject).sendAt!.millisecondsSinceEpoch)
      .sort((x, y) => x - y);
    // A tie would shrink the set: two messages at one time would leave 2 distinct values instead
    // of 3.
    expect(new Set(times).size).toBe(3);
  });

  it('closes a blocked room for both: off their lists, its document gone, no more messages', async () => {
    await send(mia, { content: 'Hi Alex!' });
    const listed = async (who: Someone) =>
      decoded<ChatRoomEntity[]>(
        rest.activeRooms,
        await b.call(rest.activeRooms, who.idToken, { query: { enable_from_sparked: 'true' } }),
      ).map((r) => r.id);
    expect(await listed(alex)).toEqual([roomId]);
    // Counted before the block, so pushes Mia already received do not matter and the later check
    // sees only what the block and the refused sends add.
    const pushes = b.pushesOf(mia.uid).length;

    expect(
      (await b.call(rest.blockRoom, alex.idToken, { params: { id: roomId } })).statusCode,
    ).toBe(200);
    for (const who of [alex, mia]) expect(await listed(who)).toEqual([]);
    // Only the document is deleted. The room's row stays, which lets both members still read the
    // room below, and that read does not write the document again.
    expect(await stored(`chatRoom/${roomId}`)).toBeUndefined();
    // The blocker sees the block; the blocked member sees the match undone.
    expect(await roomOf(alex)).toMatchObject({ state: RoomState.blockedByMe, blockBy: [alex.uid] });
    expect(await roomOf(mia)).toMatchObject({ state: RoomState.unmatched, blockBy: [] });
    for (const who of [alex, mia]) {
      const late = await send(who, { content: 'Hello?' });
      expect([late.statusCode, errorCode(late)]).toEqual([403, ErrorCode.ROOM_CLOSED]);
    }
    expect(b.pushesOf(mia.uid)).toHaveLength(pushes);
    // Liking again makes no new match of the two.
    const like = await b.call(rest.like, mia.idToken, {
      params: { user_id: alex.uid },
      body: { super_like: false },
    });
    expect(like.statusCode).toBe(404);
  });
});
