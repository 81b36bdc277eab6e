import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { doorLimiter, takeSend } from '../core/rate_limit.js';
import { MemberStore } from '../member/store.js';
import { moderation } from '../member/views.js';
import { API as STORAGE_API } from '../photo_storage/index.js';
import type { RestRequest } from '../rest/index.js';
import { badRequest, bodyFields } from '../rest/values.js';
import { RoomDocuments, restJsonOf, roomPath } from './documents.js';
import { checkMessage, quoted, replyToGame, writeMessage, PENDING_PREFIX } from './messages.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { registerReview } from './review.js';
import { ChatFeedback } from './feedback.js';
import {
  RoomState,
  RoomStore,
  isMember,
  partnerIn,
  type MatchReason,
  type RoomList,
  type RoomRow,
} from './rooms.js';
import { ErrorCode } from '../../contract/reply_codes.js';

export { RoomState, MATCH_WINDOW_MS, ACTIVE_WINDOW_MS } from './rooms.js';
export type { MatchReason, RoomRow } from './rooms.js';

/** A message a member sent, as the services after the chat learn of it. */
export interface SentEvent {
  room: RoomRow;
  sender: string;
  messageId: string;
  content: string;
}

export interface SendOptions {
  /** The app's `Idempotency-Key`: a repeated one answers the first send's message. */
  key?: string | null;
  /** When the message was sent; now unless given (the demo world's history). */
  at?: number;
  /** No push, as for history written before anyone could be told. */
  quiet?: boolean;
}

export interface ChatService {
  rooms: RoomStore;
  /**
   * The room of two members who matched, with its document: made by the first call, found by
   * every later one (also one running at the same moment). `at` dates a room the demo world
   * made in the past.
   */
  openRoom(
    members: readonly [first: string, second: string],
    reason: MatchReason,
    at?: number,
  ): Promise<{ room: RoomRow; created: boolean }>;
  /** Sends a member's message, as `send_message` does, with its push; answers its id. */
  send(
    roomId: number,
    sender: string,
    body: Record<string, unknown>,
    options?: SendOptions,
  ): Promise<string>;
  /** Runs after every message that was written (not for a repeated key). */
  onSent(listener: (event: SentEvent) => void): void;
}

declare module '../core/context.js' {
  interface Services {
    chat: ChatService;
  }
}

/** How much of a message its notification shows. */
const PREVIEW_CHARS = 100;
const PAGE = 50;
const MAX_PAGE = 100;
const SEND_KEY = /^[A-Za-z0-9_-]{1,100}$/;

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export interface ChatModuleOptions {
  now?: () => number;
}

/** One-to-one rooms of matched members: their documents, the room calls and sending. */
export function createChatModule(options: ChatModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'chat', register: (ctx) => registerChat(ctx, now) };
}

export const chatModule = createChatModule();

/** The cursor of a room list: the ISO-8601 time of the last room held, or none. */
function cursorOf(v: string | string[] | undefined): number | null {
  if (v === undefined || v === '' || v === 'null') return null;
  const ms = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(ms)) throw badRequest('start_after must be an ISO-8601 time.');
  return ms;
}

function limitOf(v: string | string[] | undefined): number {
  if (v === undefined) return PAGE;
  const n = typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : NaN;
  if (!(n >= 1 && n <= MAX_PAGE)) throw badRequest(`limit must be 1 to ${MAX_PAGE}.`);
  return n;
}

function registerChat(ctx: ServerContext, now: () => number) {
  const rooms = new RoomStore(ctx.db, now);
  const feedback = new ChatFeedback(ctx.db, now);
  const docs = ctx.use('docdb');
  const members = ctx.use('members').store;
  const storage = ctx.use('photoStorage');
  const documents = new RoomDocuments(docs, (id) => rooms.markDocWritten(id));
  const api = ctx.use('rest');
  const sentListeners: ((event: SentEvent) => void)[] = [];
  const sends = doorLimiter(ctx.config, 'chatSends', now);
  // Sends under one key run one after the other, so a resend waits for the send it repeats.
  const sending = new Map<string, Promise<string>>();

  // A leaving member's messages go; the partner keeps the room, with the member in it as one
  // who left (their profile reads as gone), and it takes no more messages.
  ctx.use('accounts').onDelete(async (uid) => {
    rooms.forgetSends(uid);
    for (const room of rooms.roomsOf(uid)) {
      const path = roomPath(room.id);
      const theirs = await docs.collection(`${path}/chats`).where('sendBy', '==', uid).get();
      for (const message of theirs.docs) await message.ref.delete();
      const latest = (await docs.doc(path).get()).data()?.latestMessage as
        { sendBy?: unknown } | null | undefined;
      if (latest?.sendBy === uid) await docs.doc(path).update({ latestMessage: null });
    }
  });

  /** A room of the caller's; any other id is answered as no room at all. */
  const ownRoom = (req: RestRequest): RoomRow => {
    const id = req.params.id ?? '';
    const room = /^\d{1,15}$/.test(id) ? rooms.get(Number(id)) : null;
    if (!room || !isMember(room, req.uid))
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such chat room.');
    return room;
  };

  const roomReply = async (room: RoomRow, viewer: string) => {
    // A blocked room's document is gone; it is not written again.
    if (!rooms.closed(room)) await documents.ensure(room);
    const stored = (await docs.doc(roomPath(room.id)).get()).data() ?? {};
    const other = moderation(members.get(partnerIn(room, viewer)));
    const asked = feedback.flags(room, viewer, other.guilty);
    const blocked = JSON.parse(room.blocked_by) as string[];
    return {
      ...(restJsonOf(stored) as Record<string, unknown>),
      id: String(room.id),
      type: 0,
      userList: JSON.parse(room.user_list) as string[],
      // Only the blocker learns of the block.
      blockBy: blocked.filter((uid) => uid === viewer),
      state: rooms.stateFor(room, viewer),
      createdAt: iso(room.created_at),
      modifiedAt: iso(room.modified_at),
      timeLeftInSecs: rooms.secondsLeft(room),
      fromSparked: room.from_sparked === 1,
      fromTakeMeFly: room.from_take_me_fly === 1,
      fromViroZuzoz: room.from_find_buddy === 1,
      fromEventReg: room.from_event_reg === 1,
      fromTravel: room.from_travel === 1,
      from_love_draw: room.from_love_draw === 1,
      ...asked,
      other_user_guilty: other.guilty,
      other_user_shadow_ban: other.shadow_ban,
      other_user_shadow_ban_at: other.shadow_ban_at,
    };
  };

  /** Whether a download address is a chat photo of the sender's own. */
  const ownChatPhoto = (sender: string, src: string) => {
    let path: string;
    try {
      path = new URL(src, 'http://127.0.0.1').pathname;
    } catch {
      return false;
    }
    return path.startsWith(`${STORAGE_API}o/chat/`) && storage.ownerOf(src) === sender;
  };

  const write = async (
    room: RoomRow,
    sender: string,
    body: Record<string, unknown>,
    at?: number,
  ) => {
    const message = checkMessage(sender, body, {
      ownChatPhoto: (src) => ownChatPhoto(sender, src),
      sentAs: (pendingId) => {
        const earlier = rooms.sentWithKey(sender, pendingId);
        return earlier?.room_id === room.id ? earlier.message_id : null;
      },
    });
    await documents.ensure(room);
    const reply = await quoted(docs, room.id, message.replyTo);
    const before = rooms.get(room.id) ?? room;
    // The time is taken and kept at once, so a send that starts meanwhile comes later.
    const time = rooms.nextMessageTime(before, at ?? now());
    rooms.messageSent(room.id, time, sender);
    try {
      return await writeMessage(docs, room.id, sender, message, reply, time);
    } catch (err) {
      rooms.messageUnsent(before, time, sender);
      throw err;
    }
  };

  const send: ChatService['send'] = async (roomId, sender, body, options = {}) => {
    const room = rooms.get(roomId);
    if (!room || !isMember(room, sender)) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such chat room.');
    }
    const key = options.key ?? null;
    const once = async () => {
      const room = rooms.get(roomId)!;
      if (key !== null) {
        const earlier = rooms.sentWithKey(sender, key);
        if (earlier && earlier.room_id !== room.id) {
          throw new ApiError(409, ErrorCode.SEND_KEY_REUSED, 'This key was used in another room.');
        }
        if (earlier) return earlier.message_id;
      }
      // A room whose partner left takes no more messages either.
      if (
        rooms.stateFor(room, sender, options.at) !== RoomState.open ||
        !members.get(partnerIn(room, sender))
      ) {
        throw new ApiError(403, ErrorCode.ROOM_CLOSED, 'This chat room takes no more messages.');
      }
      const sent = await write(room, sender, body, options.at);
      if (key !== null) rooms.keepSendKey(sender, key, room.id, sent.id);
      if (!options.quiet) notify(room, sender, sent.content, sent.hasMedia);
      const event = { room, sender, messageId: sent.id, content: sent.content };
      for (const listener of sentListeners) listener(event);
      return sent.id;
    };
    if (key === null) return once();
    const slot = `${sender} ${key}`;
    const before = sending.get(slot) ?? Promise.resolve('');
    const run = before.catch(() => '').then(once);
    sending.set(slot, run);
    try {
      return await run;
    } finally {
      if (sending.get(slot) === run) sending.delete(slot);
    }
  };

  const notify = (room: RoomRow, senderUid: string, content: string, hasMedia: boolean) => {
    const partner = partnerIn(room, senderUid);
    const sender = members.get(senderUid);
    // Resolved per message: the push stand-in may be registered after this module.
    if (!ctx.has('push')) return;
    ctx.use('push').send(partner, {
      notification: {
        title: String((sender && MemberStore.fields(sender).nick_name) ?? ''),
        // A preview only: a push message is small.
        body: content !== '' ? preview(content) : hasMedia ? '📷' : '',
      },
      data: {
        action: 'CHAT',
        extraData: String(room.id),
        infoData: JSON.stringify({ chatId: String(room.id), sendBy: senderUid }),
      },
    });
  };

  // The first-message mission reads the backend's own record of the member's messages.
  if (ctx.has('rewards')) {
    ctx.use('rewards').addFacts({ messagesSent: (uid, within) => rooms.messagesSent(uid, within) });
  }

  ctx.provide('chat', {
    rooms,
    async openRoom(pair, reason, at) {
      const opened = rooms.open(pair, reason, at);
      await documents.ensure(opened.room);
      return opened;
    },
    send,
    onSent(listener) {
      sentListeners.push(listener);
    },
  });

  const list = (which: RoomList) => async (req: RestRequest) => {
    const page = rooms.page(req.uid, which, {
      before: cursorOf(req.query.start_after),
      limit: limitOf(req.query.limit),
      // Apps that do not ask for them do not know rooms made by a Ruruv.
      sparked: req.query.enable_from_sparked === 'true',
    });
    return { data: await Promise.all(page.map((room) => roomReply(room, req.uid))) };
  };
  const active = list('active');
  const archive = list('archive');
  api.route(rest.activeRooms, (req) => {
    const variant = req.query.variant ?? 'real_active';
    if (variant === 'real_active') return active(req);
    if (variant === 'archive') return archive(req);
    throw badRequest('variant must be real_active or archive.');
  });
  api.route(rest.freshRooms, list('fresh'));

  api.route(rest.room, async (req) => {
    const room = ownRoom(req);
    if (room.from_sparked === 1 && req.query.enable_from_sparked !== 'true') {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such chat room.');
    }
    return roomReply(room, req.uid);
  });

  // The caller's own read mark only; the room's time stays the latest message's.
  api.route(rest.readRoom, async (req) => {
    const room = ownRoom(req);
    if (room.blocked_by !== '[]') return {};
    await documents.ensure(room);
    await docs.doc(roomPath(room.id)).update({
      [`userStates.${req.uid}`]: { id: req.uid, lastBrowseAt: Timestamp.fromMillis(now()) },
    });
    return {};
  });

  // Closed for both: off their lists, its document gone, no more messages or pushes.
  api.route(rest.blockRoom, async (req) => {
    const room = ownRoom(req);
    if (rooms.block(room.id, req.uid)) {
      await documents.ensure(room);
      await docs.doc(roomPath(room.id)).delete();
    }
    return {};
  });

  api.route(rest.unmatch, async (req) => {
    const room = ownRoom(req);
    if (room.blocked_by !== '[]') return {};
    rooms.unmatch(room.id, req.uid);
    await documents.ensure(room);
    await docs.doc(roomPath(room.id)).update({ state: RoomState.unmatched });
    return {};
  });

  api.route(rest.rematch, async (req) => {
    const room = ownRoom(req);
    if (!rooms.rematch(room.id)) {
      throw new ApiError(
        409,
        ErrorCode.REMATCH_REFUSED,
        'Only a match whose time ran out without a message can be renewed.',
      );
    }
    return {};
  });

  api.route(rest.sendMessage, async (req) => {
    const room = ownRoom(req);
    const key = req.idempotencyKey;
    if (key !== null && !SEND_KEY.test(key)) throw badRequest('Idempotency-Key is not a key.');
    takeSend(sends, req.uid, req.language);
    return { message_id: await send(room.id, req.uid, bodyFields(req.body), { key }) };
  });

  // Only the reply is taken: the game's creator, question and answer stay as stored.
  api.route(rest.answerQuestion, async (req) => {
    const room = ownRoom(req);
    if (rooms.stateFor(room, req.uid) !== RoomState.open) {
      throw new ApiError(403, ErrorCode.ROOM_CLOSED, 'This chat room takes no more messages.');
    }
    const b = bodyFields(req.body);
    const game = (b.chat_question_game ?? {}) as Record<string, unknown>;
    const creator = await replyToGame(docs, room.id, req.uid, b.chat_id, game.reply);
    if (ctx.has('push') && creator !== '') {
      const replier = members.get(req.uid);
      ctx.use('push').send(creator, {
        notification: {
          title: String((replier && MemberStore.fields(replier).nick_name) ?? ''),
          body: preview(String(game.reply ?? '').trim()),
        },
        data: { action: 'REPLY_CHAT_QA', chatRoomId: String(room.id) },
      });
    }
    return {};
  });

  // The partner's standing is the backend's, never the sender's word.
  api.route(rest.chatFeedback, (req) => {
    const room = ownRoom(req);
    const banned = moderation(members.get(partnerIn(room, req.uid))).guilty;
    feedback.submit(room, req.uid, bodyFields(req.body).rating, banned);
    return {};
  });

  api.route(rest.roomCount, (req) => {
    const counts = {
      fresh_count: 0,
      active_count: 0,
      blocked_count: 0,
      expired_count: 0,
      inactive_count: 0,
    };
    for (const room of rooms.roomsOf(req.uid)) {
      const state = rooms.stateFor(room, req.uid);
      if (state === RoomState.unmatched) counts.inactive_count++;
      else if (state === RoomState.blockedByMe) counts.blocked_count++;
      else if (state === RoomState.expired) counts.expired_count++;
      else if (room.message_count > 0) counts.active_count++;
      else counts.fresh_count++;
    }
    return counts;
  });

  registerReview(ctx, now);
}

/** The pending-id prefix the app gives a message before the backend has answered. */
export { PENDING_PREFIX };

/** The start of a message, as a notification shows it. */
function preview(text: string): string {
  const chars = [...text];
  return chars.length <= PREVIEW_CHARS ? text : `${chars.slice(0, PREVIEW_CHARS).join('')}…`;
}
