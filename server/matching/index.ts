import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { RestRequest } from '../rest/index.js';
import { taiwanDay } from '../member/days.js';
import { optionalText } from '../rest/values.js';
import { Cards } from './cards.js';
import { Deck } from './deck.js';
import { likeRequest, Likes } from './likes.js';
import { People } from './people.js';
import { MatchStore } from './store.js';

export { LikeCodes } from './likes.js';
export { MatchStore } from './store.js';

export interface MatchingService {
  store: MatchStore;
  likes: Likes;
  deck: Deck;
}

declare module '../core/context.js' {
  interface Services {
    matching: MatchingService;
  }
}

export interface MatchingModuleOptions {
  /** Milliseconds since the epoch; tests move it across days and weeks. */
  now?: () => number;
}

/** Matching: likes, Ruruvs, direct messages and the matches they make. */
export function createMatchingModule(options: MatchingModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'matching', register: (ctx) => registerMatching(ctx, now) };
}

export const matchingModule = createMatchingModule();

/** The other member a query names. */
function otherUid(req: RestRequest, key: string): string {
  const v = req.query[key];
  if (typeof v !== 'string' || v === '') throw new ApiError(400, 4000, `${key} is required.`);
  return v;
}

function registerMatching(ctx: ServerContext, now: () => number) {
  const store = new MatchStore(ctx.db);
  const members = ctx.use('members');
  const api = ctx.use('rest');
  const cards = new Cards(members, store, now);
  const people = new People(ctx, store, now);
  const deck = new Deck(store, people, cards, now, (uid) => members.store.quotasLeft(uid).like);
  const likes = new Likes(ctx, store, now, {
    takeFreeLike: () => false,
    liked: (liker, liked) => deck.answered(liker, liked),
  });
  ctx.provide('matching', { store, likes, deck });
  ctx.use('accounts').onDelete((uid) => store.deleteMember(uid));

  const me = (req: RestRequest) => {
    const row = members.store.get(req.uid);
    if (!row) throw new ApiError(404, 4040, 'Log in first: there is no member for this account.');
    return row;
  };

  // What the app sends along (its batch limits, its VIP flag) decides nothing here.
  api.route(rest.expandStatus, (req) => deck.status(me(req)));

  api.route(rest.refreshDeck, (req) => {
    deck.refresh(me(req), req.query.expand === 'true');
    return {};
  });

  api.route(rest.todayDeck, (req) => ({
    data: deck.today(me(req), req.query.display !== 'all'),
  }));

  api.route(rest.skip, (req) => {
    me(req);
    const passed = req.params.user_id ?? '';
    likes.likeable(req.uid, passed);
    optionalText((req.body as { source?: unknown } | undefined)?.source, 32, 'source');
    store.pass(req.uid, passed, taiwanDay(now()), now());
    deck.answered(req.uid, passed);
    return { success: true };
  });

  api.route(rest.checkLikedBy, (req) => ({
    liked_by_other: store.like(otherUid(req, 'other_user_firebase_uid'), req.uid) !== null,
  }));

  api.route(rest.sentDirectMessage, (req) => ({
    sent_direct_message:
      store.like(req.uid, otherUid(req, 'other_user_firebase_uid'))?.take_me_fly === 1,
  }));

  api.route(rest.like, async (req) => {
    me(req);
    return likes.like(req.uid, req.params.user_id ?? '', likeRequest(req.body));
  });

  // A shared link names the shared member; the room is given when the two are matched already.
  api.route(rest.sharedProfile, (req) => {
    const viewer = me(req);
    const id = req.params.id ?? '';
    if (id === req.uid) throw new ApiError(400, 4000, 'This is your own profile.');
    const room = ctx.use('chat').rooms.between(req.uid, id);
    const matched = room && room.unmatched_at === null ? room.id : null;
    const member = members.store.get(id);
    if (!member) {
      if (matched === null) throw new ApiError(404, 4040, 'This member has left.');
      return {
        chat_room_id: matched,
        profile: { outdoor_profile: { firebase_uid: id, exist: false } },
      };
    }
    if (matched === null) likes.likeable(req.uid, id);
    return {
      chat_room_id: matched,
      profile: cards.card(viewer, member, { batchNo: null, todaysCount: null, chosen: false }),
    };
  });
}
