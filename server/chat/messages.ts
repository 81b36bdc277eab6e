import { FieldValue } from '../../src/platform/docdb/api.js';
import { newDocId } from '../../src/platform/docdb/engine/path.js';
import { badRequest as refuse, optionalText as text } from '../rest/values.js';
import type { DocDbAdmin } from '../docdb/admin.js';
import { messagePath, roomPath } from './documents.js';

const MAX_CONTENT = 2000;
const MAX_MEDIAS = 9;
const MAX_GAME_TEXT = 500;
const MEDIA_TYPES = 4;
/** The chat kinds a member sends in a one-to-one room. */
const CHAT = 0;
const REPLY = 1;

function medias(v: unknown): Record<string, unknown>[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_MEDIAS) {
    throw refuse(`medias must be a list of at most ${MAX_MEDIAS}.`);
  }
  return v.map((m: unknown) => {
    const media = (typeof m === 'object' && m !== null ? m : {}) as Record<string, unknown>;
    const type = media.mimeType;
    if (!(Number.isInteger(type) && (type as number) >= 0 && (type as number) < MEDIA_TYPES)) {
      throw refuse('Each media needs a mimeType.');
    }
    return { id: text(media.id, 256, 'id'), src: text(media.src, 2048, 'src'), mimeType: type };
  });
}

/** A question game the sender starts: its own texts, the sender as its creator, no answer yet. */
function questionGame(v: unknown, sender: string): Record<string, unknown> | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v))
    throw refuse('chat_question_game must be an object.');
  const game = v as Record<string, unknown>;
  return {
    creator: sender,
    question: text(game.question, MAX_GAME_TEXT, 'question'),
    answer: text(game.answer, MAX_GAME_TEXT, 'answer'),
    reply: null,
  };
}

export interface SentMessage {
  id: string;
  content: string;
  hasMedia: boolean;
}

/**
 * Writes a member's message into the room and makes it the room's latest. The sender is the
 * signed-in member; a replied-to message is the room's own copy, not what the app sent of it.
 */
export async function writeMessage(
  docs: DocDbAdmin,
  roomId: number,
  sender: string,
  body: Record<string, unknown>,
): Promise<SentMessage> {
  const content = text(body.content, MAX_CONTENT, 'content') ?? '';
  const sentMedias = medias(body.medias);
  const game = questionGame(body.chat_question_game, sender);
  const eventId = body.event_id;
  if (eventId !== undefined && eventId !== null && !Number.isSafeInteger(eventId)) {
    throw refuse('event_id must be a whole number.');
  }
  if (content.trim() === '' && sentMedias.length === 0 && !game) {
    throw refuse('A message needs a text, a photo or a question.');
  }
  let reply: Record<string, unknown> | null = null;
  const replyTo = (body.reply as { id?: unknown } | null | undefined)?.id;
  if (replyTo !== undefined && replyTo !== null) {
    if (typeof replyTo !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(replyTo)) {
      throw refuse('reply.id names no message.');
    }
    const original = (await docs.doc(messagePath(roomId, replyTo)).get()).data();
    if (!original) throw refuse('reply.id names no message of this room.');
    // One level is kept: a reply shows what it answers, not the whole thread behind it.
    reply = { ...original, reply: null };
  }
  const id = newDocId();
  const message = {
    id,
    sendBy: sender,
    content,
    sendAt: FieldValue.serverTimestamp(),
    reply,
    type: reply ? REPLY : CHAT,
    event_id: (eventId as number | null | undefined) ?? null,
    medias: sentMedias,
    chat_question_game: game,
  };
  const latest = {
    sendAt: FieldValue.serverTimestamp(),
    medias: sentMedias,
    type: message.type,
    content,
    sendBy: sender,
    id,
    chat_question_game: game,
  };
  await docs
    .batch()
    .set(docs.doc(messagePath(roomId, id)), message)
    .update(docs.doc(roomPath(roomId)), {
      latestMessage: latest,
      modifiedAt: FieldValue.serverTimestamp(),
    })
    .commit();
  return { id, content, hasMedia: sentMedias.length > 0 };
}
