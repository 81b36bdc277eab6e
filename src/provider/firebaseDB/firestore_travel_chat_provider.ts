import { firstValueFrom, map, type Observable } from 'rxjs';
import { ChatType, type ChatMessage, type ChatQuestionGame } from '../../entity/chat_message';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { JsonObject } from '../../entity/core';
import type { AuthService } from '../../platform/auth';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import { FieldValue, querySnapshots, type DocDb, type Query } from '../../platform/docdb';
import type { Timestamp } from '../../platform/docdb/timestamp';
import { docId, messagesOf, type UploadedMedia } from './chat_message_docs';

const ROOMS = 'travel_chat_room';
const PAGE = 10;

/** A travel message before it is stored: the uploads are done, the id and time come later. */
export interface TravelChatDraft {
  content: string;
  medias: readonly UploadedMedia[];
  questionGame?: ChatQuestionGame | null;
  reply?: ChatMessage | null;
}

export interface FireStoreTravelChatDeps {
  db: () => DocDb;
  auth: () => AuthService;
}

/**
 * The Balloon Travel chat in the document database. Unlike the matched chat, the app writes every
 * message itself, always as the signed-in user (the database's rules refuse any other sender).
 */
export class FireStoreTravelChat {
  static get instance(): FireStoreTravelChat {
    return getIt.get(FireStoreTravelChat);
  }

  private readonly db: () => DocDb;
  private readonly auth: () => AuthService;

  constructor(deps: FireStoreTravelChatDeps) {
    this.db = deps.db;
    this.auth = deps.auth;
  }

  /**
   * The sender of a new message: the signed-in user. A caller naming someone else is refused
   * rather than writing a message that claims another sender.
   */
  sender(claimed?: string | null): string {
    const uid = this.auth().currentUser?.uid;
    if (!uid) throw new Error('travel chat: nobody is signed in');
    if (claimed && claimed !== uid)
      throw new Error('travel chat: a message can only be sent as the signed-in user');
    return uid;
  }

  /** The room read once; fails when it does not exist. */
  async getChatRoom(roomId: string): Promise<ChatRoomEntity> {
    const snap = await this.db()
      .doc(`${ROOMS}/${docId(roomId)}`)
      .get();
    const data = snap.data();
    if (!data) throw new Error(`travel chat room ${roomId} does not exist`);
    debugPrint(`travel chat room ${roomId} read`);
    const room = ChatRoomEntity.fromJson(data as JsonObject);
    debugPrint(`travel chat room = ${room.toString()}`);
    return room;
  }

  /** The room's newest 10 messages, newest first. */
  requestChats(roomId: string): Query {
    return this.db()
      .collection(`${ROOMS}/${docId(roomId)}/chats`)
      .orderBy('sendAt', 'desc')
      .limit(PAGE);
  }

  getChats(roomId: string): Observable<ChatMessage[]> {
    return querySnapshots(this.requestChats(roomId)).pipe(map(messagesOf));
  }

  /** The 10 messages sent before `before`, newest first; without it the newest 10. */
  async requestMoreChats(roomId: string, before?: Timestamp | null): Promise<ChatMessage[]> {
    let query = this.requestChats(roomId);
    if (before) query = query.startAfter(before);
    return messagesOf(await firstValueFrom(querySnapshots(query)));
  }

  /**
   * Stores the message and makes it the room's latest in one batch: both change or neither (a
   * room that does not exist fails the batch).
   */
  async addChat(roomId: string, draft: TravelChatDraft): Promise<void> {
    const sendBy = this.sender();
    const db = this.db();
    const room = db.doc(`${ROOMS}/${docId(roomId)}`);
    const ref = room.collection('chats').doc();
    const message: Record<string, unknown> = {
      sendBy,
      content: draft.content,
      type: ChatType.Chat.index,
      medias: draft.medias.map(({ id, src, mimeType }) => ({ id, src, mimeType })),
    };
    if (draft.questionGame) message.chat_question_game = draft.questionGame.toJson();
    if (draft.reply) message.reply = draft.reply.toJson();
    message.id = ref.id;
    message.sendAt = FieldValue.serverTimestamp();
    const batch = db.batch();
    batch.update(room, { latestMessage: message });
    batch.set(ref, message);
    await batch.commit();
  }

  /** Sets the answered game on one message; a failed update is only logged. */
  async updateChatQuestionGame(
    roomId: string,
    messageId: string | null | undefined,
    game: ChatQuestionGame,
  ): Promise<void> {
    if (!messageId) throw new Error('travel chat: no message id for the question game');
    const path = `${ROOMS}/${docId(roomId)}/chats/${docId(messageId)}`;
    try {
      await this.db().doc(path).update({ chat_question_game: game.toJson() });
      debugPrint(`question game of ${path} updated`);
    } catch (err) {
      debugPrint(`question game of ${path} not updated: ${String(err)}`);
    }
  }
}
