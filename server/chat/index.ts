import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { MemberStore } from '../member/store.js';
import { moderation } from '../member/views.js';
import type { RestRequest } from '../rest/index.js';
import { bodyFields } from '../rest/values.js';
import { RoomDocuments, restJsonOf, roomPath } from './documents.js';
import { writeMessage } from './messages.js';
import {
  RoomState,
  RoomStore,
  isMember,
  partnerIn,
  type MatchReason,
  type RoomRow,
} from './rooms.js';
import { ErrorCode } from '../../contract/reply_codes.js';

export { RoomState, MATCH_WINDOW_MS } from './rooms.js';
export type { MatchReason, RoomRow } from './rooms.js';

export interface ChatService {
  rooms: RoomStore;
  /**
   * The room of two members who matched, with its document: made by the first call, found by
   * every later one (also one running at the same moment).
   */
  openRoom(
    members: readonly [first: string, second: string],
    reason: MatchReason,
  ): Promise<{ room: RoomRow; created: boolean }>;
}

declare module '../core/context.js' {
  interface Services {
    chat: ChatService;
  }
}

/** How much of a message its notification shows. */
const PREVIEW_CHARS = 100;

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

function registerChat(ctx: ServerContext, now: () => number) {
  const rooms = new RoomStore(ctx.db, now);
  const docs = ctx.use('docdb');
  const members = ctx.use('members').store;
  const documents = new RoomDocuments(docs, (id) => rooms.markDocWritten(id));
  const api = ctx.use('rest');

  ctx.provide('chat', {
    rooms,
    async openRoom(pair, reason) {
      const opened = rooms.open(pair, reason);
      await documents.ensure(opened.room);
      return opened;
    },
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
    await documents.ensure(room);
    const stored = (await docs.doc(roomPath(room.id)).get()).data() ?? {};
    const other = moderation(members.get(partnerIn(room, viewer)));
    return {
      ...(restJsonOf(stored) as Record<string, unknown>),
      id: String(room.id),
      type: 0,
      userList: JSON.parse(room.user_list) as string[],
      blockBy: JSON.parse(room.blocked_by) as string[],
      state: rooms.stateFor(room, viewer),
      createdAt: iso(room.created_at),
      modifiedAt: iso(room.modified_at),
      timeLeftInSecs: rooms.secondsLeft(room),
      fromSparked: room.from_sparked === 1,
      fromTakeMeFly: room.from_take_me_fly === 1,
      other_user_guilty: other.guilty,
      other_user_shadow_ban: other.shadow_ban,
      other_user_shadow_ban_at: other.shadow_ban_at,
    };
  };

  api.route(rest.room, async (req) => {
    const room = ownRoom(req);
    // Apps that do not ask for them do not know rooms made by a Ruruv.
    if (room.from_sparked === 1 && req.query.enable_from_sparked !== 'true') {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such chat room.');
    }
    return roomReply(room, req.uid);
  });

  api.route(rest.unmatch, async (req) => {
    const room = ownRoom(req);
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
    const state = rooms.stateFor(room, req.uid);
    if (state !== RoomState.open) {
      throw new ApiError(403, ErrorCode.ROOM_CLOSED, 'This chat room takes no more messages.');
    }
    await documents.ensure(room);
    const sent = await writeMessage(docs, room.id, req.uid, bodyFields(req.body));
    rooms.messageSent(room.id);
    const partner = partnerIn(room, req.uid);
    const sender = members.get(req.uid);
    // Resolved per message: the push stand-in may be registered after this module.
    if (ctx.has('push'))
      ctx.use('push').send(partner, {
        notification: {
          title: String((sender && MemberStore.fields(sender).nick_name) ?? ''),
          // A preview only: a push message is small.
          body: sent.content !== '' ? preview(sent.content) : sent.hasMedia ? '📷' : '',
        },
        data: {
          action: 'CHAT',
          extraData: String(room.id),
          infoData: JSON.stringify({ chatId: String(room.id), sendBy: req.uid }),
        },
      });
    return { message_id: sent.id };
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
      else if (state === RoomState.blockedByMe || state === RoomState.blockedByOther) {
        counts.blocked_count++;
      } else if (state === RoomState.expired) counts.expired_count++;
      else if (room.message_count > 0) counts.active_count++;
      else counts.fresh_count++;
    }
    return counts;
  });
}

/** The start of a message, as a notification shows it. */
function preview(text: string): string {
  const chars = [...text];
  return chars.length <= PREVIEW_CHARS ? text : `${chars.slice(0, PREVIEW_CHARS).join('')}…`;
}
