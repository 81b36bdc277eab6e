// @vitest-environment node
import { BadRequestException } from '../utils/http/http_exceptions';
import { firstValueFrom, take, toArray } from 'rxjs';
import { questionGame } from '../test/fixtures/activity_fixtures';
import { ChatMessage, ChatQuestionGame, ChatType, MediaType } from '../entity/chat_message';
import { ChatRoomEntity } from '../entity/chat_room_entity';
import { DateTime, parseJson } from '../entity/core';
import type { JsonObject } from '../entity/core';
import type { AuthService } from '../platform/auth';
import { createMemoryDocDb, Timestamp, type DocDb } from '../platform/docdb';
import { FireStoreTravelChat } from '../provider/firebaseDB/firestore_travel_chat_provider';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { HttpResponse } from '../utils/http/http_response';
import {
  connectClient,
  startServer,
  tempDir,
  type TestServer,
} from '../../server/docdb/test_support';
import { TravelApiRepository } from './travel_api_repository';
import { unused } from '../test/doubles';
import { describeRepositoryOperations, type RequestRow } from '../test/repository/operation_table';
import type { Reply } from '../test/repository/recording_server';

/**
 * Fills in just `currentUser.uid`; a null uid gives a null `currentUser`, which stands for nobody
 * signed in.
 */
const signedInAs = (uid: string | null) =>
  ({ currentUser: uid ? { uid } : null }) as unknown as AuthService;
/**
 * Parses the fixture anew on each call, so tests never share one game instance.
 */
const game = () => ChatQuestionGame.fromJson(parseJson(questionGame) as JsonObject);

/**
 * Compares strictly with `true`, so a method that leaked its response object instead of a boolean
 * would fail.
 */
const accepted = (v: unknown) => expect(v).toBe(true);

/**
 * Each row pairs one repository call with the exact request it must produce and a check of its
 * result. `reply` is given where the result depends on the response body.
 */
const travelRows: RequestRow<TravelApiRepository>[] = [
  {
    name: 'join anyone: no body',
    // Filter 0 selects the bare join route, so no `{"gender":0}` is sent; the next row shows that
    // 2 does travel in the body.
    call: (r) => r.joinTravel(0),
    request: { method: 'POST', path: 'v3/travel/join' },
    result: accepted,
  },
  {
    name: 'join women only',
    call: (r) => r.joinTravel(2),
    request: { method: 'POST', path: 'v3/travel/join', body: '{"gender":2}' },
    result: accepted,
  },
  {
    name: 'leave',
    call: (r) => r.leaveTravel(),
    request: { method: 'POST', path: 'v3/travel/leave' },
    result: accepted,
  },
  {
    name: 'meet: yes',
    call: (r) => r.meetResponse('tm_7', true),
    request: {
      method: 'POST',
      path: 'v3/travel/respond',
      body: '{"match_id":"tm_7","type":"yes"}',
    },
    result: accepted,
  },
  {
    name: 'meet: no',
    call: (r) => r.meetResponse('tm_7', false),
    request: {
      method: 'POST',
      path: 'v3/travel/respond',
      body: '{"match_id":"tm_7","type":"no"}',
    },
    result: accepted,
  },
  {
    name: 'leave the chat',
    call: (r) => r.leaveChat('tm_7'),
    request: {
      method: 'POST',
      path: 'v3/travel/leave_chat',
      body: '{"match_id":"tm_7","action_type":"leave_chat"}',
    },
    result: accepted,
  },
  {
    name: 'decline the match: same path, other action',
    // Shares the route of `leaveChat`; `action_type` alone tells the two apart, so a mix-up would
    // show nowhere but in this body.
    call: (r) => r.decisionReject('tm_7'),
    request: {
      method: 'POST',
      path: 'v3/travel/leave_chat',
      body: '{"match_id":"tm_7","action_type":"no_match"}',
    },
    result: accepted,
  },
  {
    name: 'like the partner',
    // The partner's id fills the path parameter while the match id goes in the body. `super_like`
    // and `source` are constants set by the repository.
    call: (r) => r.sendTravelLike('tm_7', 'u_ben'),
    reply: { body: { matched: true } },
    request: {
      method: 'POST',
      path: 'v3/user/u_ben/like',
      body: '{"match_id":"tm_7","super_like":false,"source":"travel"}',
    },
    // Unlike the boolean actions, a like resolves with the whole response, so the caller can read
    // `matched` from its data.
    result: (v) => {
      expect(v).toBeInstanceOf(HttpResponse);
      expect(v).toMatchObject({ status: true, data: { matched: true } });
    },
  },
  {
    name: 'placeholder room',
    call: (r) => r.getFakeTravelPlaceHolder(),
    reply: { body: { id: 'travel_placeholder', title: 'Balloon Travel' } },
    request: { method: 'GET', path: 'v2/user/travel_placeholder' },
    result: (v) => expect(v).toEqual({ id: 'travel_placeholder', title: 'Balloon Travel' }),
  },
];

// The REST methods touch nothing but `http`, so the chat and upload dependencies are filled with
// `unused`.
describeRepositoryOperations(
  'TravelApiRepository over REST',
  (client) =>
    new TravelApiRepository({ http: client, chat: unused('chat'), upload: unused('upload') }),
  travelRows,
  (api) => {
    // The `msg` inside `error` is what surfaces as the exception's message, checked as 'busy' in
    // the placeholder test below.
    const refused: Reply = { status: 500, body: { error: { code: 500, msg: 'busy' } } };

    it('never raises for the travel actions, but tells whether the backend took them', async () => {
      api.server.otherwise(refused);
      // `accepted` turns the failed request into false, so callers that ignore the promise get no
      // unhandled rejection.
      await expect(api.repo.joinTravel(1)).resolves.toBe(false);
      await expect(api.repo.leaveTravel()).resolves.toBe(false);
      await expect(api.repo.meetResponse('tm_7', true)).resolves.toBe(false);
      await expect(api.repo.decisionReject('tm_7')).resolves.toBe(false);
    });

    it('hands a failed like back as the failed response', async () => {
      api.server.otherwise(refused);
      // No catch is needed: the failure arrives inside the response, with `status` false and the
      // exception in `error`.
      const res = await api.repo.sendTravelLike('tm_7', 'u_ben');
      expect(res.status).toBe(false);
      expect(res.error).toBeInstanceOf(HttpException);
    });

    it('raises the HttpException of a failed placeholder call unchanged', async () => {
      api.server.otherwise(refused);
      // Turns the rejection into a value so that several checks can run on the same error. If the
      // call resolved instead, the `HttpException` check would fail.
      const err = await api.repo.getFakeTravelPlaceHolder().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpException);
      expect(err).not.toBeInstanceOf(HttpErrorEntity);
      expect(err).toMatchObject({ message: 'busy' });
    });

    it('refuses a partner id that is not one path segment', async () => {
      // The slashes would let the id change the request path, so it is rejected while the path is
      // being built.
      const res = await api.repo.sendTravelLike('tm_7', '../../admin');
      expect(res.status).toBe(false);
      expect(res.error).toBeInstanceOf(BadRequestException);
      expect(res.error?.message).toMatch(/not a valid :user_id/);
      // Proves that the refusal happened locally: the server saw no request at all.
      expect(api.server.requests).toHaveLength(0);
    });
  },
);

describe('FireStoreTravelChat over the in-memory document database', () => {
  const ROOM = 'travel_chat_room/tr_1';
  let db: DocDb;
  // The database and the auth double read `clock` and `uid` through closures, so a test can move
  // time or change the signed-in user after setup.
  let clock: number;
  let uid: string | null;
  let repo: TravelApiRepository;

  beforeEach(async () => {
    clock = Date.parse('2024-05-01T10:00:00.000Z');
    uid = 'u_amy';
    db = createMemoryDocDb({ now: () => Timestamp.fromMillis(clock) });
    const chat = new FireStoreTravelChat({ db: () => db, auth: () => signedInAs(uid) });
    repo = new TravelApiRepository({
      http: unused('http'),
      chat,
      upload: async (fileSrc) => ({ id: `n_${fileSrc}`, src: `https://s/${fileSrc}` }),
    });
    // The room has to exist before a send, because sending to a missing room rejects.
    await db.doc(ROOM).set({
      id: 'tr_1',
      type: 0,
      userList: ['u_amy', 'u_ben'],
      createdAt: Timestamp.fromMillis(clock),
      fromTravel: true,
    });
  });

  it('reads the room once', async () => {
    const room = await repo.getChatRoom('tr_1');
    expect(room).toBeInstanceOf(ChatRoomEntity);
    expect(room.id).toBe('tr_1');
    await expect(repo.getChatRoom('missing')).rejects.toThrow(/does not exist/);
  });

  it('writes the message and the room’s latest message in one batch, as the signed-in user', async () => {
    // The reply's time is an hour before the clock and has milliseconds, so it cannot be confused
    // with the new message's `sendAt` and any lost precision would show.
    const reply = new ChatMessage({
      id: 'm1',
      sendBy: 'u_ben',
      content: 'Tea?',
      sendAt: DateTime.parse('2024-05-01T09:00:00.123Z'),
      type: ChatType.Chat,
    });
    await repo.sendChatMessage(
      'u_amy',
      'tr_1',
      'Coffee',
      [{ fileSrc: 'blob:p', mimeType: MediaType.Image }],
      reply,
      game(),
    );
    const [stored] = (await db.collection(`${ROOM}/chats`).get()).docs;
    const data = stored!.data();
    // Comparing key arrays pins the field order as well as the set of fields; an added, dropped or
    // reordered field fails here.
    expect(Object.keys(data)).toEqual([
      'sendBy',
      'content',
      'type',
      'medias',
      'chat_question_game',
      'reply',
      'id',
      'sendAt',
    ]);
    expect(data).toMatchObject({
      sendBy: 'u_amy',
      content: 'Coffee',
      type: 0,
      medias: [{ id: 'n_blob:p', src: 'https://s/blob:p', mimeType: 0 }],
      id: stored!.id,
    });
    // `sendAt` is the database's time, not the caller's; the clock has not moved since setup, so
    // the two are equal.
    expect(data.sendAt).toEqual(Timestamp.fromMillis(clock));
    const latest = (await db.doc(ROOM).get()).data()!.latestMessage as Record<string, unknown>;
    // The room holds a full copy of the message, including its id and time, not a summary.
    expect(latest).toEqual(data);

    // The reply keeps its time as text and reads back as the same instant.
    expect((data.reply as Record<string, unknown>).sendAt).toBe('2024-05-01T09:00:00.123Z');
    const [read] = await firstValueFrom(repo.getChats('tr_1'));
    expect(read!.reply!.sendAt!.equals(reply.sendAt)).toBe(true);
    expect(read!.chatQuestionGame?.question).toBe('Sunrise or sunset?');
  });

  it('writes nothing for a room that does not exist', async () => {
    await expect(repo.sendChatMessage('u_amy', 'gone', 'hi')).rejects.toThrow();
    // The rejection alone would not rule out a half-finished write, so the chats collection is
    // checked too.
    expect((await db.collection('travel_chat_room/gone/chats').get()).size).toBe(0);
  });

  it('refuses to send as anyone but the signed-in user, before uploading', async () => {
    // Records each upload, so an empty list at the end shows that the sender check came first in
    // both cases.
    const uploads: string[] = [];
    const chat = new FireStoreTravelChat({ db: () => db, auth: () => signedInAs(uid) });
    const strict = new TravelApiRepository({
      http: unused('http'),
      chat,
      upload: async (f) => {
        uploads.push(f);
        return { id: f, src: f };
      },
    });
    const photo = [{ fileSrc: 'blob:p', mimeType: MediaType.Image }];
    await expect(strict.sendChatMessage('u_ben', 'tr_1', 'hi', photo)).rejects.toThrow(
      /signed-in user/,
    );
    // The same `strict` repository now sees nobody signed in, because its auth callback reads
    // `uid` again.
    uid = null;
    await expect(strict.sendChatMessage('u_amy', 'tr_1', 'hi', photo)).rejects.toThrow(
      /nobody is signed in/,
    );
    expect(uploads).toEqual([]);
    expect((await db.collection(`${ROOM}/chats`).get()).size).toBe(0);
  });

  it('fails the send when an upload fails', async () => {
    const chat = new FireStoreTravelChat({ db: () => db, auth: () => signedInAs('u_amy') });
    const failing = new TravelApiRepository({
      http: unused('http'),
      chat,
      // The sender check passes here, so the failure comes from the upload step. `sendChatMessage`
      // awaits the uploads before `addChat`, which is why no message is stored.
      upload: async () => {
        throw new Error('storage refused');
      },
    });
    await expect(
      failing.sendChatMessage('u_amy', 'tr_1', '', [
        { fileSrc: 'blob:x', mimeType: MediaType.Image },
      ]),
    ).rejects.toThrow('storage refused');
    expect((await db.collection(`${ROOM}/chats`).get()).size).toBe(0);
  });

  it('streams the newest 10 and pages older ones by send time', async () => {
    for (let i = 1; i <= 12; i++) {
      // Gives every message its own second, so ordering by send time has no ties: #1 is at
      // 10:00:01 and #12 at 10:00:12.
      clock += 1000;
      await repo.sendChatMessage('u_amy', 'tr_1', `#${i}`);
    }
    const texts = (list: ChatMessage[]) => list.map((m) => m.content);
    const window = await firstValueFrom(repo.getChats('tr_1'));
    expect(texts(window)).toEqual(['#12', '#11', '#10', '#9', '#8', '#7', '#6', '#5', '#4', '#3']);
    // The oldest message in the window is #3, at 10:00:03. Using its time as the cursor returns #2
    // and #1 but not #3 itself, so pages do not overlap.
    const stamp = Timestamp.fromMillis(window.at(-1)!.sendAt!.millisecondsSinceEpoch);
    expect(texts(await repo.requestMoreChats('tr_1', stamp))).toEqual(['#2', '#1']);
    // No message is older than the epoch, so paging ends with an empty list rather than an error.
    expect(await repo.requestMoreChats('tr_1', Timestamp.fromMillis(0))).toEqual([]);
    // Without a cursor, paging starts from the newest message.
    expect(texts(await repo.requestMoreChats('tr_1'))[0]).toBe('#12');
  });

  it('emits an empty list for an empty room, then the first message', async () => {
    // `firstValueFrom` subscribes at once, before the send below, so the empty state is captured
    // first. `take(2)` completes the stream, which lets `toArray` deliver both lists.
    const two = firstValueFrom(repo.getChats('tr_1').pipe(take(2), toArray()));
    await repo.sendChatMessage('u_amy', 'tr_1', 'first');
    const [empty, one] = await two;
    expect(empty).toEqual([]);
    expect(one!.map((m) => m.content)).toEqual(['first']);
  });

  it('reads a message whose server time is not filled in yet with the time of reading', async () => {
    await db.doc(`${ROOM}/chats/pending`).set({ type: 0, content: 'pending', sendAt: null });
    // Taken before the read, so a `sendAt` filled in during reading cannot be earlier than it.
    const before = DateTime.now();
    const [m] = await firstValueFrom(repo.getChats('tr_1'));
    expect(m!.sendAt!.isBefore(before)).toBe(false);
  });

  it('sets the answered game of a message and shrugs off a missing one', async () => {
    // Written straight to the database, bypassing `addChat`, to give the message the known id
    // 'q1'.
    await db.doc(`${ROOM}/chats/q1`).set({ type: 0, chat_question_game: game().toJson() });
    await repo.replyQuestionGame('tr_1', 'q1', game().copyWith('Sunset'));
    const stored = (await db.doc(`${ROOM}/chats/q1`).get()).data()!;
    expect(stored.chat_question_game).toMatchObject({ reply: 'Sunset' });
    // A missing message resolves quietly, whereas a null id in the next check rejects: the first
    // may no longer exist, the second names nothing to update.
    await expect(repo.replyQuestionGame('tr_1', 'nope', game())).resolves.toBeUndefined();
    await expect(repo.replyQuestionGame('tr_1', null, game())).rejects.toThrow(/no message id/);
  });
});

describe('FireStoreTravelChat against the backend’s rules', () => {
  let backend: TestServer;
  // Collects every connection the tests open, so `afterAll` can close them before the server shuts
  // down.
  const dbs: DocDb[] = [];
  const client = (token: string) => {
    const db = connectClient(backend.wsUrl, token);
    dbs.push(db);
    return db;
  };

  // Runs once for the block, so both tests share room tr_9 and messages from the first are still
  // there in the second.
  beforeAll(async () => {
    backend = await startServer(tempDir());
    await backend.ctx
      .use('docdb')
      .doc('travel_chat_room/tr_9')
      .set({ id: 'tr_9', userList: ['u_amy', 'u_ben'] });
  });
  afterAll(async () => {
    for (const db of dbs) db.close();
    await backend.app.close();
  });

  it('stores a message that the rules accept, with the signed-in sender', async () => {
    const db = client('token:u_amy');
    const chat = new FireStoreTravelChat({ db: () => db, auth: () => signedInAs('u_amy') });
    // `addChat` receives no sender; the stored `sendBy` comes from the auth double, whose uid
    // matches the one in the connection's token.
    await chat.addChat('tr_9', { content: 'Hello', medias: [] });
    const [m] = await chat.requestMoreChats('tr_9');
    expect(m).toMatchObject({ sendBy: 'u_amy', content: 'Hello' });
  });

  it('lets the other member answer a question game', async () => {
    // Each member gets a separate connection and token, so the server sees Ben's answer as coming
    // from a different user than the message's sender.
    const amy = client('token:u_amy');
    const ben = client('token:u_ben');
    const amyChat = new FireStoreTravelChat({ db: () => amy, auth: () => signedInAs('u_amy') });
    const benChat = new FireStoreTravelChat({ db: () => ben, auth: () => signedInAs('u_ben') });
    const asked = new ChatQuestionGame({ creator: 'u_amy', question: 'Tea?', answer: 'Yes' });
    await amyChat.addChat('tr_9', { content: '', medias: [], questionGame: asked });
    // Newest first, so the first entry is the question just sent even if 'Hello' from the previous
    // test is in the room.
    const [mine] = await amyChat.requestMoreChats('tr_9');
    await benChat.updateChatQuestionGame('tr_9', mine!.id, asked.copyWith('No'));
    // Reads again through Amy's connection, which shows that Ben's update reached the server and
    // not just his own client.
    const [answered] = await amyChat.requestMoreChats('tr_9');
    expect(answered!.chatQuestionGame?.reply).toBe('No');
  });
});
