import { rest } from '../../contract/rest';
import { firstValueFrom, map, type Observable } from 'rxjs';
import { getIt } from '../platform/service_locator';
import type { ChatMessage, ChatQuestionGame } from '../entity/chat_message';
import type { ChatRoomEntity } from '../entity/chat_room_entity';
import type { ChatRoomCountEntity } from '../entity/chat_room_count_entity';
import type { DateTime, JsonObject } from '../entity/core';
import { debugPrint } from '../platform/diagnostics';
import { querySnapshots } from '../platform/docdb';
import type { Timestamp } from '../platform/docdb/timestamp';
import type { HttpClient } from '../utils/http/http_client';
import { messagesOf } from '../provider/firebaseDB/chat_message_docs';
import type { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import {
  uploadAttachments,
  type AttachmentUploader,
  type ChatAttachment,
} from './chat_attachments';
import {
  accepted,
  orMissing,
  orRaise,
  requiredList,
  requiredObject,
  requiredText,
  type Operation,
  send,
} from './support/api_operation';

const PAGE = 50;

const ROUTES = {
  roomList: {
    op: rest.activeRooms,
    report: true,
  },
  freshList: {
    op: rest.freshRooms,
    report: true,
  },
  count: { op: rest.roomCount, report: true },
  room: { op: rest.room },
  read: { op: rest.readRoom },
  block: { op: rest.blockRoom },
  rematch: { op: rest.rematch },
  unmatch: { op: rest.unmatch },
  send: { op: rest.sendMessage },
  answer: { op: rest.answerQuestion },
  feedback: { op: rest.chatFeedback },
  questionGames: { op: rest.questionGames },
} as const satisfies Record<string, Operation>;

/** The member's verdict on a chat: the label of the choice as the app showed it. */
export type ChatRating = string;

export interface SendChatMessage {
  content: string;
  attachments?: readonly ChatAttachment[];
  /** The message this one answers. */
  reply?: ChatMessage | null;
  /** The outing the message is about. */
  eventId?: number | null;
  questionGame?: ChatQuestionGame | null;
  /** The pending id the send goes under: the backend answers a repeat with the first message. */
  key?: string | null;
}

/** What the chat reads of the document-database provider. */
export type ChatMessageStore = Pick<
  FirestoreDBProvider,
  'requestChats' | 'refreshChats' | 'fetchChats' | 'check1on1ChatRoom'
>;

export interface ChatRepositoryDeps {
  http: HttpClient;
  store: ChatMessageStore;
  upload: AttachmentUploader;
}

/**
 * The chat between matched users: rooms, marks and sending over REST, messages from the document
 * database. No cache; every call goes to its source.
 */
export class ChatRepository {
  static get instance(): ChatRepository {
    return getIt.get(ChatRepository);
  }

  private readonly http: HttpClient;
  private readonly store: ChatMessageStore;
  private readonly upload: AttachmentUploader;

  constructor(deps: ChatRepositoryDeps) {
    this.http = deps.http;
    this.store = deps.store;
    this.upload = deps.upload;
  }

  /** Rooms with messages, 50 a page; `startAfter` is the `modifiedAt` of the last room held. */
  async getActiveChatRooms(startAfter?: DateTime | null): Promise<ChatRoomEntity[]> {
    return this.roomPage(ROUTES.roomList, startAfter, 'real_active');
  }

  async getArchiveChatRooms(startAfter?: DateTime | null): Promise<ChatRoomEntity[]> {
    return this.roomPage(ROUTES.roomList, startAfter, 'archive');
  }

  /** New matches without messages. */
  async getInactiveChatRooms(startAfter?: DateTime | null): Promise<ChatRoomEntity[]> {
    return this.roomPage(ROUTES.freshList, startAfter);
  }

  private async roomPage(
    route: Operation<typeof rest.activeRooms | typeof rest.freshRooms>,
    startAfter: DateTime | null | undefined,
    variant?: string,
  ): Promise<ChatRoomEntity[]> {
    const query = {
      ...(variant === undefined ? {} : { variant }),
      enable_from_sparked: true,
      // Without a cursor the name goes out bare.
      start_after: startAfter ? startAfter.toIso8601String() : null,
      limit: PAGE,
    };
    return requiredList(await send(this.http, { ...route, query }).then(orRaise), route.op.path);
  }

  async getAllChatRooms(): Promise<ChatRoomCountEntity> {
    return send(this.http, ROUTES.count).then(orMissing);
  }

  /** The room, or null when the call fails. */
  async fetchChatRoom(roomId: string): Promise<ChatRoomEntity | null> {
    const res = await send(this.http, {
      ...ROUTES.room,
      params: { id: roomId },
      query: { enable_from_sparked: true },
    }).then((sent) => sent.response);
    return res.status ? res.data : null;
  }

  /** Puts the signed-in user's read mark; resolves with whether the backend took it. */
  updateUserState(roomId: string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.read, params: { id: roomId } }));
  }

  blockChatRoom(roomId: string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.block, params: { id: roomId } }));
  }

  reMatch(roomId: string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.rematch, params: { id: roomId } }));
  }

  unMatch(roomId: string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.unmatch, params: { id: roomId } }));
  }

  /**
   * Uploads the attachments, then posts the message; completes with the backend's id of the new
   * message. A failed upload fails the send before anything is posted.
   */
  async sendChatMessage(roomId: string, message: SendChatMessage): Promise<string> {
    const medias = await uploadAttachments(message.attachments ?? [], this.upload);
    const body: Record<string, unknown> = { content: message.content, medias };
    if (message.eventId !== undefined && message.eventId !== null) body.event_id = message.eventId;
    if (message.reply) body.reply = message.reply.toJson();
    if (message.questionGame) body.chat_question_game = message.questionGame.toJson();
    const { response } = await send(this.http, {
      ...ROUTES.send,
      params: { id: roomId },
      data: body,
      ...(message.key ? { headers: { 'Idempotency-Key': message.key } } : {}),
    });
    if (!response.status) {
      debugPrint(`sendChatMessage failed: ${String(response.error)}`);
      throw response.error!;
    }
    return requiredText(response.data, 'message_id', ROUTES.send.op.path);
  }

  /** Sends the other member's answer to a question game; resolves with whether it was taken. */
  replyQuestionGame(roomId: string, messageId: string, game: ChatQuestionGame): Promise<boolean> {
    return accepted(
      send(this.http, {
        ...ROUTES.answer,
        params: { id: roomId },
        data: { chat_id: messageId, chat_question_game: game.toJson() },
      }),
    );
  }

  async submitChatFeedback(roomId: string, rating: ChatRating, banned: boolean): Promise<unknown> {
    return send(this.http, {
      ...ROUTES.feedback,
      params: { id: roomId },
      data: { rating, banned },
    }).then(orRaise);
  }

  /** The question lists keyed by category. */
  async getChatQuestionGames(): Promise<JsonObject> {
    const { url, response } = await send(this.http, ROUTES.questionGames);
    return requiredObject(response.data, url, response.error ?? undefined);
  }

  /** The room's newest 20 messages, newest first, again after every change. */
  refreshChats(roomId: string): Observable<ChatMessage[]> {
    return this.store.refreshChats(roomId).pipe(map(messagesOf));
  }

  async fetchChats(roomId: string): Promise<ChatMessage[]> {
    return messagesOf(await this.store.fetchChats(roomId));
  }

  /** The 10 messages sent before `before` (the oldest shown), or the newest 10 without it. */
  async requestMoreChats(roomId: string, before?: Timestamp | null): Promise<ChatMessage[]> {
    const query = this.store.requestChats(roomId, 10, before ?? undefined);
    return messagesOf(await firstValueFrom(querySnapshots(query)));
  }

  check1on1ChatRoom(userA: string, userB: string): Promise<ChatRoomEntity | null> {
    return this.store.check1on1ChatRoom(userA, userB);
  }
}
