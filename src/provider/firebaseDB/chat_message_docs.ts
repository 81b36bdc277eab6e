import type { Observable } from 'rxjs';
import { ChatMessage } from '../../entity/chat_message';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { JsonObject } from '../../entity/core';
import { debugPrint } from '../../platform/diagnostics';
import { getAppDocDb } from '../../platform/docdb/app_db';
import { querySnapshots, type DocDb, type Query, type QuerySnapshot } from '../../platform/docdb';

/** An id as exactly one document-path segment; anything else could name another document. */
export function docId(id: string): string {
  if (id === '' || id.includes('/')) throw new Error(`"${id}" is not a document id`);
  return id;
}

/** The messages of one result, in the query's order; a bad document fails the whole result. */
export function messagesOf(snap: QuerySnapshot): ChatMessage[] {
  return snap.docs.map((d) => ChatMessage.fromJson(d.data() as JsonObject));
}

/**
 * What the chat reads of the document-database gateway: the query over a room's messages
 * (newest first) and the private room of two users.
 */
export interface ChatMessageStore {
  requestChats(roomId: string, limit: number): Query;
  /** Live results of the newest 20. */
  refreshChats(roomId: string): Observable<QuerySnapshot>;
  /** One read of the newest 20. */
  fetchChats(roomId: string): Promise<QuerySnapshot>;
  /** The private room of the two users, or null (also when the lookup fails). */
  check1on1ChatRoom(userA: string, userB: string): Promise<ChatRoomEntity | null>;
}

/** The chat store over the app's document database (`chatRoom/<id>/chats`). */
export function docDbChatMessageStore(db: () => DocDb = getAppDocDb): ChatMessageStore {
  const requestChats = (roomId: string, limit: number) =>
    db()
      .collection(`chatRoom/${docId(roomId)}/chats`)
      .orderBy('sendAt', 'desc')
      .limit(limit);
  return {
    requestChats,
    refreshChats: (roomId) => querySnapshots(requestChats(roomId, 20)),
    fetchChats: (roomId) => requestChats(roomId, 20).get(),
    async check1on1ChatRoom(a, b) {
      try {
        const snap = await db()
          .collection('chatRoom')
          .where('type', '==', 0)
          .where('userList', 'in', [
            [b, a],
            [a, b],
          ])
          .get();
        const first = snap.docs[0];
        return first ? ChatRoomEntity.fromJson(first.data() as JsonObject) : null;
      } catch (err) {
        debugPrint(`error = ${String(err)}`);
        return null;
      }
    },
  };
}
