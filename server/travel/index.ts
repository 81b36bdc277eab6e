import { rest } from '../../contract/rest.js';
import { cloudSettings } from '../cloud/settings.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { prepared } from '../core/db.js';
import { picture } from '../demo/seed_members.js';
import { badRequest, bodyFields } from '../rest/values.js';
import { Meetings, type GenderWish } from './meetings.js';
import { RemoteTable } from './settings.js';
import { STOPS, stopPictureIndex } from './stops.js';

export { Meetings, TravelAction, GRACE_MS, travelRoomPath } from './meetings.js';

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
      .send(picture(stopPictureIndex(n)));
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
  ctx.use('accounts').onDelete(async (uid) => {
    await meetings.leave(uid);
    meetings.forget(uid);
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
