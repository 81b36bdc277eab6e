// @vitest-environment node
import { firstValueFrom, take, toArray } from 'rxjs';
import {
  chatMessage,
  chatRoom,
  chatRoomCount,
  questionGame,
} from '../test/fixtures/activity_fixtures';
import { ChatMessage, ChatQuestionGame, ChatType, MediaType } from '../entity/chat_message';
import { ChatRoomEntity } from '../entity/chat_room_entity';
import { ChatRoomCountEntity } from '../entity/chat_room_count_entity';
import { DateTime, parseJson } from '../entity/core';
import type { JsonObject } from '../entity/core';
import { createMemoryDocDb, Timestamp, type DocDb } from '../platform/docdb';
import { docProvider, unused } from '../test/doubles';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { ChatRepository } from './chat_repository';
import { MissingResultError } from './support/api_operation';
import { describeRepositoryOperations, type RequestRow } from '../test/repository/operation_table';
import type { Reply } from '../test/repository/recording_server';
import { testClient } from '../test/repository/repository_backend';

/**
 * Fixtures are JSON text already, so the text goes in as the body and needs no second encoding.
 */
const json = (text: string): Reply => ({ body: text });
/**
 * A page holding a single room; the room list is expected under the reply's `data` key.
 */
const rooms = json(`{"data": [${chatRoom}]}`);
/**
 * Builds a new entity on each call, so rows and tests never share one game object.
 */
const game = () => ChatQuestionGame.fromJson(parseJson(questionGame) as JsonObject);
/**
 * The query of a first page. A missing cursor is sent as the bare name `start_after`, with no
 * equals sign, because `roomPage` passes null for it. The limit is the repository's `PAGE`.
 */
const FIRST = 'enable_from_sparked=true&start_after&limit=50';
/**
 * The same query with a cursor: the time 10:00:00.000Z goes out as 10%3A00%3A00.000Z, since the
 * colons are percent-encoded.
 */
const NEXT = 'enable_from_sparked=true&start_after=2024-05-01T10%3A00%3A00.000Z&limit=50';
const cursor = () => DateTime.parse('2024-05-01T10:00:00.000Z');

/**
 * Checks the class as well as the id, so a list of plain parsed objects would fail even when its
 * data is right.
 */
const firstRoom = (v: unknown) => {
  const list = v as ChatRoomEntity[];
  expect(list).toHaveLength(1);
  expect(list[0]).toBeInstanceOf(ChatRoomEntity);
  expect(list[0]!.id).toBe('room_1');
};
/**
 * For the calls that resolve with a boolean. The rows using it set no `reply`, so they depend on
 * the harness's default answer counting as success.
 */
const accepted = (v: unknown) => expect(v).toBe(true);

/**
 * Each row ties one repository call to the request it must produce and the value it must resolve
 * with. `reported: true` stands on the rows whose entry in `ROUTES` has `report: true`: both room
 * lists and the count. A change to that flag has to be made in both places.
 */
const rows: RequestRow<ChatRepository>[] = [
  {
    name: 'active rooms, first page',
    reported: true,
    call: (r) => r.getActiveChatRooms(),
    reply: rooms,
    request: { method: 'GET', path: 'v2/chat_rooms/active', query: `variant=real_active&${FIRST}` },
    result: firstRoom,
  },
  {
    name: 'active rooms, next page',
    reported: true,
    call: (r) => r.getActiveChatRooms(cursor()),
    reply: rooms,
    request: { method: 'GET', path: 'v2/chat_rooms/active', query: `variant=real_active&${NEXT}` },
    result: firstRoom,
  },
  {
    name: 'archived rooms share the path',
    reported: true,
    // Active and archived rooms use the same route entry and differ in the `variant` value alone,
    // so mixing them up would show only in the query.
    call: (r) => r.getArchiveChatRooms(),
    reply: rooms,
    request: { method: 'GET', path: 'v2/chat_rooms/active', query: `variant=archive&${FIRST}` },
    result: firstRoom,
  },
  {
    name: 'fresh matches',
    reported: true,
    // This route gets no `variant`; the key is left out of the query altogether, not sent empty.
    call: (r) => r.getInactiveChatRooms(cursor()),
    reply: rooms,
    request: { method: 'GET', path: 'v2/chat_rooms/fresh', query: NEXT },
    result: firstRoom,
  },
  {
    name: 'room counts',
    reported: true,
    call: (r) => r.getAllChatRooms(),
    reply: json(chatRoomCount),
    request: { method: 'GET', path: 'v2/chat_rooms/count' },
    result: (v) => {
      expect(v).toBeInstanceOf(ChatRoomCountEntity);
      expect((v as ChatRoomCountEntity).toJson()).toMatchObject({ active_count: 14 });
    },
  },
  {
    name: 'one room',
    call: (r) => r.fetchChatRoom('room_1'),
    reply: json(chatRoom),
    request: { method: 'GET', path: 'v2/chat_rooms/room_1', query: 'enable_from_sparked=true' },
    // Both members are expected as text, including the one made of digits, so ids can be compared
    // as strings.
    result: (v) => expect((v as ChatRoomEntity).userList).toEqual(['u_amy', '42']),
  },
  {
    name: 'read mark',
    call: (r) => r.updateUserState('room_1'),
    request: { method: 'PUT', path: 'v2/chat_rooms/room_1/read' },
    result: accepted,
  },
  {
    name: 'block',
    call: (r) => r.blockChatRoom('room_1'),
    request: { method: 'PUT', path: 'v2/chat_rooms/room_1/block' },
    result: accepted,
  },
  {
    name: 'rematch',
    call: (r) => r.reMatch('room_1'),
    request: { method: 'POST', path: 'v2/chat_rooms/room_1/rematch' },
    result: accepted,
  },
  {
    name: 'unmatch',
    // The id holds a space on purpose: it must reach the path as room%201, which shows that ids
    // are encoded when they are put into the route.
    call: (r) => r.unMatch('room 1'),
    request: { method: 'POST', path: 'v2/chat_rooms/room%201/unmatch' },
    result: accepted,
  },
  {
    name: 'plain text message',
    // With no attachments `medias` is still sent, as an empty list, while the event, reply and
    // game keys are absent because `sendChatMessage` adds them only when given.
    call: (r) => r.sendChatMessage('room_1', { content: 'Hi' }),
    reply: { body: { message_id: 'm9' } },
    request: {
      method: 'POST',
      path: 'v2/chat_rooms/room_1/send_message',
      body: '{"content":"Hi","medias":[]}',
    },
    result: (v) => expect(v).toBe('m9'),
  },
  {
    name: 'message with photos, outing, reply and game',
    call: (r) =>
      r.sendChatMessage('room_1', {
        content: '',
        attachments: [
          { fileSrc: 'blob:a', mimeType: MediaType.Image },
          { fileSrc: 'blob:b', mimeType: MediaType.Video },
        ],
        eventId: 88,
        reply: new ChatMessage({
          id: 'm2',
          sendBy: 'u_ben',
          content: 'When?',
          sendAt: DateTime.parse('2024-05-01T09:59:00.000Z'),
          type: ChatType.Chat,
        }),
        questionGame: game(),
      }),
    reply: { body: { message_id: 'm10' } },
    request: {
      method: 'POST',
      path: 'v2/chat_rooms/room_1/send_message',
      body:
        '{"content":"","medias":[{"id":"n_a","src":"https://s/a.jpg","mimeType":0},' +
        '{"id":"n_b","src":"https://s/b.jpg","mimeType":1}],"event_id":88,' +
        '"reply":{"id":"m2","sendBy":"u_ben","content":"When?","sendAt":"2024-05-01T09:59:00.000Z",' +
        '"reply":null,"type":0,"event_id":null,"medias":[],"chat_question_game":null},' +
        '"chat_question_game":{"creator":"u_amy","question":"Sunrise or sunset?","answer":"Sunrise","reply":null}}',
    },
    result: (v) => expect(v).toBe('m10'),
  },
  {
    name: 'question-game answer',
    // `copyWith` fills in the game's `reply` and leaves creator, question and answer as they were,
    // so the backend receives the whole game and not just the new answer.
    call: (r) => r.replyQuestionGame('room_1', 'm3', game().copyWith('Sunset')),
    request: {
      method: 'POST',
      path: 'v2/chat_rooms/room_1/answer_question',
      body:
        '{"chat_id":"m3","chat_question_game":{"creator":"u_amy","question":"Sunrise or sunset?",' +
        '"answer":"Sunrise","reply":"Sunset"}}',
    },
    result: accepted,
  },
  {
    name: 'feedback',
    call: (r) => r.submitChatFeedback('room_1', 'chat_bad', true),
    reply: { body: { ok: true } },
    request: {
      method: 'POST',
      path: 'v2/chat_rooms/room_1/feedback',
      body: '{"rating":"chat_bad","banned":true}',
    },
    result: (v) => expect(v).toEqual({ ok: true }),
  },
  {
    name: 'question table',
    call: (r) => r.getChatQuestionGames(),
    reply: { body: { travel: ['Sunrise or sunset?'], food: ['Tea or coffee?'] } },
    request: { method: 'GET', path: 'v2/chat_question_games' },
    result: (v) => expect(v).toEqual({ travel: ['Sunrise or sunset?'], food: ['Tea or coffee?'] }),
  },
];

describeRepositoryOperations(
  'ChatRepository over REST',
  (client) =>
    new ChatRepository({
      http: client,
      store: unused('store'),
      // Derives the id and source from the last character of the file source, so each uploaded
      // file can be recognised in the posted body.
      upload: async (fileSrc) => ({
        id: `n_${fileSrc.slice(-1)}`,
        src: `https://s/${fileSrc.slice(-1)}.jpg`,
      }),
    }),
  rows,
  (api) => {
    // A server error whose body names its own code and message; the tests below check what each
    // style of operation makes of it.
    const refused: Reply = {
      status: 500,
      body: { error: { code: 9001, msg: 'database is down' } },
    };

    // Two separate paths are covered: the room list raises through `orRaise`, while
    // `sendChatMessage` throws `response.error` itself. The code 9001 and the message come from
    // the reply's body, not from the status 500.
    it('raises the call’s HttpException unchanged, never an HttpErrorEntity', async () => {
      api.server.otherwise(refused);
      const err = await api.repo.getActiveChatRooms().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpException);
      expect(err).not.toBeInstanceOf(HttpErrorEntity);
      expect(err).toMatchObject({ message: 'database is down', code: 9001 });
      await expect(api.repo.sendChatMessage('room_1', { content: 'x' })).rejects.toBeInstanceOf(
        HttpException,
      );
    });

    // `fetchChatRoom` looks at the response's status and returns null on failure, so callers can't
    // tell a missing room from another failed call.
    it('completes empty when the room cannot be fetched', async () => {
      api.server.otherwise({ status: 404, body: {} });
      await expect(api.repo.fetchChatRoom('room_1')).resolves.toBeNull();
    });

    // These two need a result to return but do not pass on the `HttpException`. Code that catches
    // only `HttpException` will therefore not catch their failures.
    it.each([
      ['the count', (r: ChatRepository) => r.getAllChatRooms()],
      ['the question table', (r: ChatRepository) => r.getChatQuestionGames()],
    ])('fails with a plain error when %s cannot be read', async (_n, call) => {
      api.server.otherwise(refused);
      const err = await call(api.repo).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(MissingResultError);
      expect(err).not.toBeInstanceOf(HttpException);
    });

    it('names a send by its key, so a repeat after a lost answer is known', async () => {
      api.server.otherwise({ body: { message_id: 'm9' } });
      await api.repo.sendChatMessage('room_1', { content: 'Hi', key: 'pre_1' });
      await api.repo.sendChatMessage('room_1', { content: 'Hi' });
      // The header is sent as `Idempotency-Key` and looked up here in lower case. The second send
      // has no key, so the header must be missing, not empty.
      expect(api.server.requests.map((r) => r.headers['idempotency-key'])).toEqual([
        'pre_1',
        undefined,
      ]);
    });

    // The call itself succeeds here; it is the number 17 in place of a text id that fails it. The
    // id is not converted to "17".
    it('fails with a plain error when a sent message has no text id', async () => {
      api.server.otherwise({ body: { message_id: 17 } });
      await expect(api.repo.sendChatMessage('room_1', { content: 'x' })).rejects.toBeInstanceOf(
        MissingResultError,
      );
    });

    // A caller of these methods learns of a refusal only from the false result, as the promise
    // does not reject.
    it('tells fire-and-forget callers that the backend refused, without raising', async () => {
      api.server.otherwise(refused);
      await expect(api.repo.updateUserState('room_1')).resolves.toBe(false);
      await expect(api.repo.replyQuestionGame('room_1', 'm3', game())).resolves.toBe(false);
      // A 2xx body that carries an error is a refusal too.
      api.server.otherwise({ body: { error: { code: 7, msg: 'no' } } });
      await expect(api.repo.blockChatRoom('room_1')).resolves.toBe(false);
    });

    // Put into the route as they stand, '../count' would climb out of the room's path and 'a/b'
    // would add a segment. Both are stopped before sending, and each method answers in its usual
    // way: false from `unMatch`, null from `fetchChatRoom`.
    it('refuses a room id that is not one path segment and sends nothing', async () => {
      await expect(api.repo.unMatch('../count')).resolves.toBe(false);
      // A refused id fails like any call, in the operation's own style.
      await expect(api.repo.fetchChatRoom('a/b')).resolves.toBeNull();
      expect(api.server.requests).toHaveLength(0);
    });

    it('keeps the attachments’ order when the second upload finishes first', async () => {
      // Holds one release function per file. An upload stays pending until its gate is called,
      // which lets the test choose the order in which uploads finish.
      const gates = new Map<string, () => void>();
      const order: string[] = [];
      const slow = new ChatRepository({
        http: testClient(api.server.baseUrl),
        store: unused('store'),
        upload: (fileSrc) =>
          new Promise((resolve) =>
            gates.set(fileSrc, () => {
              order.push(fileSrc);
              resolve({ id: fileSrc, src: `https://s/${fileSrc}` });
            }),
          ),
      });
      api.server.otherwise({ body: { message_id: 'm1' } });
      const sent = slow.sendChatMessage('room_1', {
        content: 'two',
        attachments: [
          { fileSrc: 'blob:1', mimeType: MediaType.Image },
          { fileSrc: 'blob:2', mimeType: MediaType.Image },
        ],
      });
      // Both gates can exist only if the second upload starts while the first is still pending.
      // Uploads run one after another would leave the size at 1, and this wait would time out.
      await vi.waitFor(() => expect(gates.size).toBe(2));
      // Releases the second file first, the reverse of the order in the message.
      gates.get('blob:2')!();
      gates.get('blob:1')!();
      await sent;
      // Confirms that the uploads really finished in reverse; without this the check on the posted
      // order would prove little.
      expect(order).toEqual(['blob:2', 'blob:1']);
      const body = JSON.parse(api.server.only().body) as { medias: { id: string }[] };
      expect(body.medias.map((m) => m.id)).toEqual(['blob:1', 'blob:2']);
    });

    // The uploads are awaited before the post, so the uploader's own error rejects the send and no
    // message without its photo reaches the room.
    it('posts nothing when an upload fails', async () => {
      const failing = new ChatRepository({
        http: testClient(api.server.baseUrl),
        store: unused('store'),
        upload: async () => {
          throw new Error('upload refused');
        },
      });
      await expect(
        failing.sendChatMessage('room_1', {
          content: 'x',
          attachments: [{ fileSrc: 'blob:1', mimeType: MediaType.Image }],
        }),
      ).rejects.toThrow('upload refused');
      expect(api.server.requests).toHaveLength(0);
    });
  },
);

describe('ChatRepository messages from the document database', () => {
  let db: DocDb;
  let chats: ChatRepository;
  const base = Date.parse('2024-05-01T10:00:00.000Z');
  // Message number i is sent i minutes after the base time: m1 at 10:01 and m25 at 10:25. A higher
  // number is thus a newer message, and `at(i)` doubles as its paging cursor.
  const at = (i: number) => Timestamp.fromMillis(base + i * 60_000);

  // A new database for each test, since some tests add messages that would shift the windows the
  // others expect.
  beforeEach(async () => {
    db = createMemoryDocDb();
    const store = docProvider({ db: () => db });
    chats = new ChatRepository({ http: unused('http'), store, upload: unused('upload') });
    const batch = db.batch();
    for (let i = 1; i <= 25; i++)
      batch.set(db.doc(`chatRoom/room_1/chats/m${i}`), {
        id: `m${i}`,
        sendBy: 'u_amy',
        content: `#${i}`,
        sendAt: at(i),
        type: 0,
      });
    // The members are stored as Ben, then Amy, so a lookup that depended on the stored order would
    // fail for one of the two argument orders. The group room below has two members as well, so
    // only its `type` of 1 sets it apart from a private room.
    batch.set(db.doc('chatRoom/room_1'), { type: 0, userList: ['u_ben', 'u_amy'], id: 'room_1' });
    batch.set(db.doc('chatRoom/group'), { type: 1, userList: ['u_amy', 'u_cat'], id: 'group' });
    await batch.commit();
  });

  const ids = (list: ChatMessage[]) => list.map((m) => m.id);
  // Ids from the newest down, both ends included: range(25, 6) gives 25 - 6 + 1 = 20 ids, m25 to
  // m6.
  const range = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, k) => `m${from - k}`);

  // The window holds m25 to m6. The cursor is the time of m6 and excludes m6 itself, so the next
  // page starts at m5 and ends at m1, five messages instead of ten. Paging before m1 gives an
  // empty list, and leaving out the cursor gives the newest ten, m25 to m16.
  it('pages the newest 20, then older pages of 10, with no gap or repeat', async () => {
    const window = await chats.fetchChats('room_1');
    expect(ids(window)).toEqual(range(25, 6));
    const oldest = at(6);
    const older = await chats.requestMoreChats('room_1', oldest);
    expect(ids(older)).toEqual(range(5, 1));
    expect(await chats.requestMoreChats('room_1', at(1))).toEqual([]);
    expect(ids(await chats.requestMoreChats('room_1'))).toEqual(range(25, 16));
  });

  it('streams the window again when a message arrives', async () => {
    // `firstValueFrom` subscribes at once, before m26 is written, so the first list is the old
    // window and the second follows from the write. Awaiting here would hang, because `take(2)`
    // needs that second list.
    const two = firstValueFrom(chats.refreshChats('room_1').pipe(take(2), toArray()));
    await db.doc('chatRoom/room_1/chats/m26').set({ id: 'm26', sendAt: at(26), type: 0 });
    const [before, after] = await two;
    expect(ids(before!)[0]).toBe('m25');
    // The window stays at 20 messages: m26 comes in at the top and m6 drops out at the bottom.
    expect(ids(after!)).toEqual(range(26, 7));
  });

  // A room without messages must still emit. If the stream stayed silent, `firstValueFrom` would
  // wait without end.
  it('gives an empty list for a room without messages', async () => {
    expect(await firstValueFrom(chats.refreshChats('empty'))).toEqual([]);
  });

  it('finds the private room of two users in either order, never a group room', async () => {
    expect((await chats.check1on1ChatRoom('u_amy', 'u_ben'))?.id).toBe('room_1');
    expect((await chats.check1on1ChatRoom('u_ben', 'u_amy'))?.id).toBe('room_1');
    expect(await chats.check1on1ChatRoom('u_amy', 'u_cat')).toBeNull();
  });

  // Minute 30 makes this the newest message, so it falls inside the window of 20. A document that
  // cannot be read rejects the whole read and is not skipped.
  it('fails the read when a message document has no kind', async () => {
    await db.doc('chatRoom/room_1/chats/bad').set({ sendAt: at(30) });
    await expect(chats.fetchChats('room_1')).rejects.toThrow();
  });

  it('reads a realistic stored message', async () => {
    const doc = parseJson(chatMessage) as JsonObject;
    await db.doc('chatRoom/r2/chats/m3').set(doc as Record<string, unknown>);
    const [m] = await chats.fetchChats('r2');
    // Follows a reply to a reply, so nested messages have to be rebuilt at both levels.
    expect(m!.reply?.reply?.content).toBe('Hike on Sunday?');
  });
});
