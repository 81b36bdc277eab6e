import { ChatMessage } from '../../entity/chat_message';
import type { JsonObject } from '../../entity/core';
import type { QuerySnapshot } from '../../platform/docdb';

/** An uploaded attachment as a message carries it; keys in this order. */
export interface UploadedMedia {
  id: string;
  src: string;
  /** The `MediaType` index. */
  mimeType: number;
}

/** An id as exactly one document-path segment; anything else could name another document. */
export function docId(id: string): string {
  if (id === '' || id.includes('/')) throw new Error(`"${id}" is not a document id`);
  return id;
}

/** The messages of one result, in the query's order; a bad document fails the whole result. */
export function messagesOf(snap: QuerySnapshot): ChatMessage[] {
  return snap.docs.map((d) => ChatMessage.fromJson(d.data() as JsonObject));
}
