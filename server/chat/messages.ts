import { newDocId } from '../../src/platform/docdb/engine/path.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { badRequest as refuse, optionalText as text } from '../rest/values.js';
import type { DocDbAdmin } from '../docdb/admin.js';
import { messagePath, roomPath } from './documents.js';
import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';

const MAX_CONTENT = 2000;
/** Photos of one message. */
export const MAX_MEDIAS = 5;
const MAX_GAME_TEXT = 500;
/** The longest answer or reply of a question game, as the app's field counts characters. */
export const MAX_GAME_ANSWER = 100;
const MEDIA_TYPES = 4;
/** The chat kind of what a member sends; a quote rides in `reply`, the kind stays a chat. */
const CHAT = 0;
/** How the app names a message it has not had an id for yet. */
export const PENDING_PREFIX = 'pre_';
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** What a message may point at beyond its own room: the sender's photos and earlier sends. */
export interface MessageChecks {
  /** Whether the photo at this download address is one of the sender's own chat uploads. */
  ownChatPhoto(src: string): boolean;
  /** The id of the sender's message sent under this pending id ("pre_…"), if there was one. */
  sentAs(pendingId: string): string | null;
}

function medias(v: unknown, checks: MessageChecks): Record<string, unknown>[] {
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
    const src = text(media.src, 2048, 'src');
    // A message shows only photos its sender uploaded for the chat, never another's picture.
    if (src === null || !checks.ownChatPhoto(src)) {
      throw refuse('Each media must be a chat photo the sender uploaded.');
    }
    return { id: text(media.id, 256, 'id'), src, mimeType: type };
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
    answer: gameAnswer(game.answer, 'answer'),
    reply: null,
  };
}

/** A question game's answer or reply: trimmed, 1 to 100 characters. */
export function gameAnswer(v: unknown, name: string): string {
  const trimmed = typeof v === 'string' ? v.trim() : '';
  if (trimmed.length < 1 || trimmed.length > MAX_GAME_ANSWER) {
    throw refuse(`${name} must be a text of 1 to ${MAX_GAME_ANSWER}.`);
  }
  return trimmed;
}

export interface SentMessage {
  id: string;
  content: string;
  hasMedia: boolean;
}

/** A message as the sender asked for it, checked; its id is made but nothing is written yet. */
export interface CheckedMessage {
  id: string;
  content: string;
  medias: Record<string, unknown>[];
  game: Record<string, unknown> | null;
  eventId: number | null;
  replyTo: string | null;
}

/** Checks what the app sent; refuses a message that is empty or names what is not the sender's. */
export function checkMessage(
  sender: string,
  body: Record<string, unknown>,
  checks: MessageChecks,
): CheckedMessage {
  const content = text(body.content, MAX_CONTENT, 'content') ?? '';
  const sentMedias = medias(body.medias, checks);
  const game = questionGame(body.chat_question_game, sender);
  const eventId = body.event_id;
  if (eventId !== undefined && eventId !== null && !Number.isSafeInteger(eventId)) {
    throw refuse('event_id must be a whole number.');
  }
  if (content.trim() === '' && sentMedias.length === 0 && !game) {
    throw refuse('A message needs a text, a photo or a question.');
  }
  let replyTo: string | null = null;
  const quoted = (body.reply as { id?: unknown } | null | undefined)?.id;
  if (quoted !== undefined && quoted !== null) {
    if (typeof quoted !== 'string' || !MESSAGE_ID.test(quoted)) {
      throw refuse('reply.id names no message.');
    }
    // A message the sender's app still shows under its pending id is found by that id.
    replyTo = quoted.startsWith(PENDING_PREFIX) ? checks.sentAs(quoted) : quoted;
    if (replyTo === null) throw refuse('reply.id names no message of this room.');
  }
  return {
    id: newDocId(),
    content,
    medias: sentMedias,
    game,
    eventId: (eventId as number | null | undefined) ?? null,
    replyTo,
  };
}

/**
 * The room's own copy of a replied-to message, as a quote: one level and no game, so it shows
 * what it answers and nothing the app made up. Refuses an id the room does not hold.
 */
export async function quoted(
  docs: DocDbAdmin,
  roomId: number,
  id: string | null,
): Promise<Record<string, unknown> | null> {
  if (id === null) return null;
  const original = (await docs.doc(messagePath(roomId, id)).get()).data();
  if (!original) throw refuse('reply.id names no message of this room.');
  return { ...original, reply: null, chat_question_game: null };
}

/**
 * Writes a checked message into the room at `at` and makes it the room's latest. The sender is
 * the signed-in member.
 */
export async function writeMessage(
  docs: DocDbAdmin,
  roomId: number,
  sender: string,
  message: CheckedMessage,
  reply: Record<string, unknown> | null,
  at: number,
): Promise<SentMessage> {
  const { id, content, medias: sentMedias, game, eventId } = message;
  const sendAt = Timestamp.fromMillis(at);
  const type = CHAT;
  await docs
    .batch()
    .set(docs.doc(messagePath(roomId, id)), {
      id,
      sendBy: sender,
      content,
      sendAt,
      reply,
      type,
      event_id: eventId,
      medias: sentMedias,
      chat_question_game: game,
    })
    .update(docs.doc(roomPath(roomId)), {
      latestMessage: {
        sendAt,
        medias: sentMedias,
        type,
        content,
        sendBy: sender,
        id,
        chat_question_game: game,
      },
      modifiedAt: sendAt,
    })
    .commit();
  return { id, content, hasMedia: sentMedias.length > 0 };
}

/**
 * The other member's reply to a question game: written into the game of the message, which
 * keeps its creator, question and answer. Only the member who did not ask may reply, once.
 * Answers the game's creator.
 */
export async function replyToGame(
  docs: DocDbAdmin,
  roomId: number,
  uid: string,
  chatId: unknown,
  reply: unknown,
): Promise<string> {
  if (typeof chatId !== 'string' || !MESSAGE_ID.test(chatId))
    throw refuse('chat_id names no message.');
  const text = gameAnswer(reply, 'reply');
  const ref = docs.doc(messagePath(roomId, chatId));
  const message = (await ref.get()).data();
  const game = message?.chat_question_game as Record<string, unknown> | null | undefined;
  if (!message || !game) throw refuse('chat_id names no question game of this room.');
  if (game.creator === uid) throw refuse('The one who asked does not answer.');
  if (game.reply !== null && game.reply !== undefined) {
    throw new ApiError(409, ErrorCode.GAME_ANSWERED, 'This question was answered already.');
  }
  const answered = { ...game, reply: text };
  const batch = docs.batch().update(ref, { chat_question_game: answered });
  const room = (await docs.doc(roomPath(roomId)).get()).data();
  const latest = room?.latestMessage as { id?: unknown } | null | undefined;
  if (latest?.id === chatId) {
    batch.update(docs.doc(roomPath(roomId)), { 'latestMessage.chat_question_game': answered });
  }
  await batch.commit();
  return String(game.creator ?? '');
}
