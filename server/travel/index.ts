import { rest } from '../../contract/rest.js';
import { DocDbError } from '../../src/platform/docdb/errors.js';
import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import { cachedPicture } from '../art/index.js';
import { cloudSettings } from '../cloud/settings.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { prepared } from '../core/db.js';
import { doorLimiter, type RateLimiter } from '../core/rate_limit.js';
import { badRequest, bodyFields } from '../rest/values.js';
import { Meetings, travelRoomPath, type GenderWish } from './meetings.js';
import { limitTravelByGender, RemoteTable } from './settings.js';
import { STOPS, stopPictureIndex } from './stops.js';

export { Meetings, TravelAction, GRACE_MS, travelRoomPath } from './meetings.js';
export { limitTravelByGender } from './settings.js';

export interface TravelService {
  meetings: Meetings;
  /** Moves the meetings on by the clock (the server does it every `tickMs`). */
  tick(): Promise<void>;
}

declare module '../core/context.js' {
  interface Services {
    travel: TravelService;
  }
}

export interface TravelModuleOptions {
  now?: () => number;
  /** How often the meetings are moved on by the clock; 0: only by `tick()` (tests). */
  tickMs?: number;
}

const TICK_MS = 500;

/** The messages one commit may add to a travel room: the app writes one at a time. */
export const TRAVEL_MESSAGES_PER_COMMIT = 1;

/**
 * Bounds what a member's commit adds to the travel rooms: one message a room, and no more of
 * theirs in a minute than the travel door's rate.
 */
export function travelCommitCheck(sends: RateLimiter) {
  return (changes: readonly StoredChange[], uid: string): void => {
    const added = new Map<string, number>();
    for (const c of changes) {
      const segs = c.path.split('/');
      if (c.before !== null || c.after === null || segs.length !== 4) continue;
      if (segs[0] !== 'travel_chat_room' || segs[2] !== 'chats') continue;
      added.set(segs[1]!, (added.get(segs[1]!) ?? 0) + 1);
    }
    if (added.size === 0) return;
    if ([...added.values()].some((n) => n > TRAVEL_MESSAGES_PER_COMMIT)) {
      throw new DocDbError(
        'invalid-argument',
        `A commit adds at most ${TRAVEL_MESSAGES_PER_COMMIT} message to a travel room`,
      );
    }
    const count = [...added.values()].reduce((sum, n) => sum + n, 0);
    if (!sends.take(uid, count)) {
      throw new DocDbError('resource-exhausted', 'Too many travel messages: wait a moment');
    }
  };
}

/** Balloon Travel: pairing, meetings at a stop, their anonymous rooms and the decision. */
export function createTravelModule(options: TravelModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  const tickMs = options.tickMs ?? TICK_MS;
  return { name: 'travel', register: (ctx) => registerTravel(ctx, now, tickMs) };
}

export const travelModule = createTravelModule();

function genderWish(body: unknown): GenderWish {
  const gender = body === undefined || body === null ? 0 : (bodyFields(body).gender ?? 0);
  if (gender !== 0 && gender !== 1 && gender !== 2) throw badRequest('gender must be 1 or 2.');
  return gender;
}

function matchIdOf(body: unknown): string {
  const id = bodyFields(body).match_id;
  if (typeof id !== 'string' || id === '' || id.length > 64)
    throw badRequest('match_id is required.');
  return id;
}

async function registerTravel(ctx: ServerContext, now: () => number, tickMs: number) {
  const remote = new RemoteTable(cloudSettings(ctx.config).remoteConfigFile);
  const meetings = new Meetings(ctx, remote, now);
  const api = ctx.use('rest');
  const members = ctx.use('members').store;
  // Travel chats a day follow the member's gender (`travel_chat_limit`), as the operator's do.
  limitTravelByGender(members, remote);

  api.route(rest.joinTravel, (req) => meetings.join(req.uid, genderWish(req.body)));
  api.route(rest.leaveTravel, async (req) => {
    await meetings.leave(req.uid);
    return {};
  });
  api.route(rest.respondTravel, async (req) => {
    const type = bodyFields(req.body).type;
    if (type !== 'yes' && type !== 'no') throw badRequest('type must be yes or no.');
    await meetings.respond(req.uid, matchIdOf(req.body), type);
    return {};
  });
  api.route(rest.leaveTravelChat, async (req) => {
    const action = bodyFields(req.body).action_type;
    if (action !== 'leave_chat' && action !== 'no_match') {
      throw badRequest('action_type must be leave_chat or no_match.');
    }
    await meetings.leaveChat(req.uid, matchIdOf(req.body), action);
    return {};
  });

  // Matching hands over the likes of the decision; they spend no daily like.
  const matching = ctx.use('matching');
  matching.handOverLikes('travel', async (liker, liked, body) => {
    const room = await meetings.like(liker, liked, matchIdOf(body));
    return {
      total_likes_count: matching.likes.likesToday(liker),
      matched: room !== null,
      chatroom_id: room === null ? null : String(room),
      left_firewood: members.balance(liker, 'firewood_count'),
      likes_quota: matching.likes.likesLeft(liker),
    };
  });

  // The pictures of the stops, painted by our own painter, served like any photo.
  ctx.app.get<{ Params: { n: string } }>('/travel/stops/:n', async (req, reply) => {
    const m = /^(\d{1,3})\.jpg$/.exec(req.params.n);
    const n = m ? Number(m[1]) : -1;
    if (!(n >= 0 && n < STOPS.length)) return reply.code(404).send();
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(cachedPicture(stopPictureIndex(n)));
  });

  if (ctx.has('rewards')) {
    // A travel match is a room of the pair opened by Balloon Travel.
    ctx.use('rewards').addFacts({
      travelMatches: (uid, within) =>
        (
          prepared(
            ctx.db,
            `SELECT COUNT(*) AS n FROM chat_rooms
               WHERE from_travel = 1 AND created_at >= ? AND created_at < ?
                 AND EXISTS (SELECT 1 FROM json_each(user_list) WHERE value = ?)`,
          ).get(within.from, within.to, uid) as { n: number }
        ).n,
    });
  }
  if (ctx.has('docCommitChecks')) {
    const sends = doorLimiter(ctx.config, 'travelSends', now);
    ctx.use('docCommitChecks').add(travelCommitCheck(sends));
  }
  ctx.use('accounts').onDelete(async (uid) => {
    await meetings.leave(uid);
    meetings.forget(uid);
    await deleteTravelMessages(ctx, uid);
  });

  const tick = () => meetings.tick();
  ctx.provide('travel', { meetings, tick });

  const closed = await meetings.closeLeftOpenRooms();
  if (closed > 0) ctx.app.log.info({ closed }, 'travel: rooms left open at the last stop closed');
  if (tickMs > 0) {
    let running = false;
    const timer = setInterval(() => {
      if (running) return;
      running = true;
      tick()
        .catch((err: unknown) => ctx.app.log.error({ err }, 'travel tick failed'))
        .finally(() => (running = false));
    }, tickMs);
    timer.unref();
    ctx.onClose(() => clearInterval(timer));
  }
}

/**
 * A leaving member's Balloon Travel messages go, as their chat messages do: the partner keeps
 * the room, without the member's words, their quotes in the partner's messages, or a latest
 * message of theirs.
 */
async function deleteTravelMessages(ctx: ServerContext, uid: string): Promise<void> {
  const docs = ctx.use('docdb');
  const theirs = await docs.collectionGroup('chats').where('sendBy', '==', uid).get();
  const rooms = new Set<string>();
  for (const message of theirs.docs) {
    const [top, room] = message.ref.path.split('/');
    if (top === 'travel_chat_room' && room) rooms.add(room);
  }
  const quotes = (m: Record<string, unknown> | null | undefined) =>
    (m?.reply as { sendBy?: unknown } | null | undefined)?.sendBy === uid;
  for (const id of rooms) {
    const path = travelRoomPath(id);
    for (const message of (await docs.collection(`${path}/chats`).get()).docs) {
      const data = message.data();
      if (data?.sendBy === uid) await message.ref.delete();
      else if (quotes(data)) await message.ref.update({ reply: null });
    }
    const latest = (await docs.doc(path).get()).data()?.latestMessage as
      Record<string, unknown> | null | undefined;
    if (latest?.sendBy === uid) await docs.doc(path).update({ latestMessage: null });
    else if (quotes(latest)) await docs.doc(path).update({ 'latestMessage.reply': null });
  }
}
