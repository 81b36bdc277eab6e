import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { RestRequest } from '../rest/index.js';
import { taiwanDay } from '../member/days.js';
import { Cards } from './cards.js';
import { Collections, MAX_LIKES_PAGE } from './collections.js';
import { Deck } from './deck.js';
import { Invitations, MAX_INVITES_PAGE } from './invitations.js';
import { likeRequest, Likes } from './likes.js';
import { recordLike, type LikeRecord } from './record_like.js';
import { People, type SightRule } from './people.js';
import { AGE_RANGE, DISTANCE_KM, MatchStore, type Prefs } from './store.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { badRequest, bodyFields, optionalText } from '../rest/values.js';
import { ErrorCode } from '../../contract/reply_codes.js';

export { MatchStore } from './store.js';
export type { LikeRecord, PartnerAdRef } from './record_like.js';

export interface MatchingService {
  store: MatchStore;
  likes: Likes;
  /** Keeps another module's like by its kind's rules; throws the `ApiError` of one that refuses it. */
  recordLike(like: LikeRecord): void;
  deck: Deck;
  /** The chat-invite inboxes; other modules hear of accepted invitations through them. */
  invitations: Invitations;
  /** Adds a rule of who may be shown to whom (development servers keep test members apart). */
  addSightRule(rule: SightRule): void;
  /** Those whose like waits for the member's answer and who may be shown to them, newest first. */
  waitingLikers(uid: string): string[];
  /** Whether the sight rules let the viewer see the member at all. */
  sees(viewerUid: string, memberUid: string): boolean;
  /**
   * Hands the likes of one `source` to the module that owns them (Balloon Travel's); it answers
   * the like's reply itself.
   */
  handOverLikes(source: string, handler: HandedOverLike): void;
}

/** A like another module answers: the liker's member row is read already. */
export type HandedOverLike = (
  liker: string,
  liked: string,
  body: unknown,
  own: MemberRow,
) => Promise<unknown>;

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

/** A whole number of a query; `fallback` without one. */
function wholeNumber(v: string | string[] | undefined, fallback: number): number {
  if (v === undefined) return fallback;
  if (typeof v !== 'string' || !/^\d{1,9}$/.test(v)) throw badRequest('Expected a whole number.');
  return Number(v);
}

/** The other member a query names. */
function otherUid(req: RestRequest, key: string): string {
  const v = req.query[key];
  if (typeof v !== 'string' || v === '')
    throw new ApiError(400, ErrorCode.BAD_REQUEST, `${key} is required.`);
  return v;
}

function registerMatching(ctx: ServerContext, now: () => number) {
  const store = new MatchStore(ctx.db);
  const members = ctx.use('members');
  const api = ctx.use('rest');
  const cards = new Cards(members, store, now);
  const sightRules: SightRule[] = [];
  const people = new People(ctx, store, now, sightRules);
  const deck = new Deck(store, people, cards, now, (uid) => members.store.quotasLeft(uid).like);
  const collections = new Collections(store, people, cards, now);
  const likes = new Likes(ctx, store, now, {
    takeFreeLike: (liker, liked, request) => collections.takeFreeLike(liker, liked, request),
    liked: (liker, liked, request) => {
      deck.answered(liker, liked);
      collections.liked(liker, liked, request);
    },
  });
  const handedOver = new Map<string, HandedOverLike>();
  const invitations = new Invitations(ctx, store);
  ctx.provide('matching', {
    store,
    likes,
    recordLike: (like) => recordLike({ likes, store, now }, like),
    deck,
    invitations,
    addSightRule: (rule) => void sightRules.push(rule),
    waitingLikers: (uid) => {
      const row = ctx.use('members').store.get(uid);
      return row ? collections.waitingLikers(row) : [];
    },
    sees: (viewer, member) => sightRules.every((rule) => rule(viewer, member)),
    handOverLikes: (source, handler) => void handedOver.set(source, handler),
  });
  if (ctx.has('rewards')) {
    const rewards = ctx.use('rewards');
    rewards.addFacts({
      likesSent: (uid, within) => store.likesSent(uid, within, false),
      ruruvsSent: (uid, within) => store.likesSent(uid, within, true),
    });
    rewards.addAdmirers((uid, pick) => {
      const row = members.store.get(uid);
      return row ? collections.admirer(row, pick) : null;
    });
  }
  ctx.use('accounts').onDelete((uid) => store.deleteMember(uid));

  const me = (req: RestRequest) => {
    const row = members.store.get(req.uid);
    if (!row)
      throw new ApiError(
        404,
        ErrorCode.NOT_FOUND,
        'Log in first: there is no member for this account.',
      );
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
    likes.passable(req.uid, passed);
    optionalText((req.body as { source?: unknown } | undefined)?.source, 32, 'source');
    store.pass(req.uid, passed, taiwanDay(now()), now());
    deck.answered(req.uid, passed);
    return { success: true };
  });

  api.route(rest.myLikes, (req) => {
    const limit = wholeNumber(req.query.limit, 10);
    if (limit < 1 || limit > MAX_LIKES_PAGE) {
      throw badRequest(`limit must be 1 to ${MAX_LIKES_PAGE}.`);
    }
    const before = req.query.before_id === undefined ? null : wholeNumber(req.query.before_id, 0);
    return collections.myLikes(me(req), limit, before);
  });
  api.route(rest.myLikesCount, (req) => collections.likesCount(me(req)));
  api.route(rest.luckyDraw, (req) => collections.luckyDraw(me(req)));
  api.route(rest.finishLuckyDraw, (req) => {
    me(req);
    collections.finishLuckyDraw(req.uid);
    return {};
  });
  api.route(rest.topPicks, (req) => collections.topPicks(me(req)));

  const preferences = (uid: string) => {
    const fields = MemberStore.fields(members.store.get(uid)!);
    const prefs = store.prefs(uid);
    return {
      wanna_relation: fields.wanna_relation ?? null,
      age_range: { start: prefs.ageStart, end: prefs.ageEnd },
      sexual_orientation: fields.sexual_orientation ?? null,
      distance_pref: prefs.distance,
    };
  };
  api.route(rest.matchPreference, (req) => {
    me(req);
    return preferences(req.uid);
  });
  // Whom to meet and the relationship wanted are the profile's own answers; the age range and
  // the distance are the preferences'. Every value is checked as the app's controls allow it.
  api.route(rest.saveMatchPreference, (req) => {
    me(req);
    const b = bodyFields(req.body);
    const range = bodyFields(b.age_range);
    const [start, end] = [range.start, range.end];
    if (
      !Number.isInteger(start) ||
      !Number.isInteger(end) ||
      (start as number) < AGE_RANGE.min ||
      (end as number) > AGE_RANGE.max ||
      (end as number) - (start as number) < AGE_RANGE.span
    ) {
      throw badRequest(
        `age_range must run from ${AGE_RANGE.min} to ${AGE_RANGE.max} over at least ${AGE_RANGE.span} years.`,
      );
    }
    const distance = b.distance_pref ?? null;
    if (
      distance !== null &&
      !(
        Number.isInteger(distance) &&
        (distance as number) >= DISTANCE_KM.min &&
        (distance as number) <= DISTANCE_KM.max
      )
    ) {
      throw badRequest(
        `distance_pref must be a whole number of kilometres from ${DISTANCE_KM.min} to ${DISTANCE_KM.max}.`,
      );
    }
    const choice = (key: string, allowed: readonly string[]) => {
      const v = b[key];
      if (v === undefined || v === null) return {};
      if (typeof v !== 'string' || !allowed.includes(v)) {
        throw badRequest(`${key} must be one of ${allowed.join(', ')}.`);
      }
      return { [key]: v };
    };
    const answers = {
      ...choice('sexual_orientation', ['male', 'female', 'other']),
      ...choice('wanna_relation', ['love', 'casual', 'friend', 'take_what_you_need']),
    };
    store.db.transaction(() => {
      members.store.saveProfile(req.uid, answers);
      store.savePrefs(req.uid, {
        ...store.prefs(req.uid),
        ageStart: start as number,
        ageEnd: end as number,
        distance: distance as number | null,
      });
    })();
    return preferences(req.uid);
  });

  api.route(rest.pauseStatus, (req) => {
    me(req);
    return { pause: store.prefs(req.uid).paused };
  });
  api.route(rest.savePauseStatus, (req) => {
    me(req);
    const pause = bodyFields(req.body).pause;
    if (typeof pause !== 'boolean') throw badRequest('pause must be true or false.');
    const prefs: Prefs = { ...store.prefs(req.uid), paused: pause };
    store.savePrefs(req.uid, prefs);
    return { pause };
  });
  // The owner's profile tells whether the account is paused.
  members.addProfilePart((uid, viewerUid) =>
    uid === viewerUid ? { pause: store.prefs(uid).paused } : {},
  );

  // A like from someone the member may no longer see (reported either way, hidden by the
  // operator) is not told, as the who-likes-me list leaves it out.
  api.route(rest.checkLikedBy, (req) => {
    const other = otherUid(req, 'other_user_firebase_uid');
    return {
      liked_by_other:
        store.like(other, req.uid) !== null &&
        !ctx.use('reports').blockedBetween(req.uid, other) &&
        people.person(other) !== null,
    };
  });

  api.route(rest.sentDirectMessage, (req) => ({
    sent_direct_message:
      store.like(req.uid, otherUid(req, 'other_user_firebase_uid'))?.take_me_fly === 1,
  }));

  api.route(rest.invitationSummary, (req) => ({ unread: invitations.hasUnread(req.uid) }));
  api.route(rest.invitations, (req) => {
    const limit = wholeNumber(req.query.limit, MAX_INVITES_PAGE);
    if (limit < 1 || limit > MAX_INVITES_PAGE) {
      throw badRequest(`limit must be 1 to ${MAX_INVITES_PAGE}.`);
    }
    const given = req.query.before_id;
    const before = given === undefined || given === '' ? null : wholeNumber(given, 0);
    return { data: invitations.page(req.uid, before, limit) };
  });
  const requestId = (id: string | undefined) => {
    if (!/^\d{1,15}$/.test(id ?? '')) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such invitation.');
    }
    return Number(id);
  };
  api.route(rest.readInvitation, (req) =>
    invitations.markRead(req.uid, requestId(req.params.request_id)),
  );
  api.route(rest.acceptInvitation, async (req) => ({
    chat_room_id: String(await invitations.accept(req.uid, requestId(req.params.id))),
  }));
  api.route(rest.rejectInvitation, (req) => {
    invitations.decline(req.uid, requestId(req.params.id));
    return {};
  });

  api.route(rest.like, async (req) => {
    const own = me(req);
    const request = likeRequest(req.body);
    const owner = handedOver.get(request.source);
    if (owner) return owner(req.uid, req.params.user_id ?? '', req.body, own);
    return likes.like(req.uid, req.params.user_id ?? '', request, own);
  });

  // A shared link names the shared member; the room is given when the two are matched already.
  api.route(rest.sharedProfile, (req) => {
    const viewer = me(req);
    const id = req.params.id ?? '';
    if (id === req.uid) throw new ApiError(400, ErrorCode.BAD_REQUEST, 'This is your own profile.');
    const room = ctx.use('chat').rooms.between(req.uid, id);
    if (room && room.blocked_by !== '[]')
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'This profile cannot be shown.');
    const matched = room && room.unmatched_at === null ? room.id : null;
    const member = members.store.get(id);
    if (!member) {
      if (matched === null) throw new ApiError(404, ErrorCode.NOT_FOUND, 'This member has left.');
      return {
        chat_room_id: matched,
        profile: { outdoor_profile: { firebase_uid: id, exist: false } },
      };
    }
    // A link brings nobody onto the deck whom the deck itself would not show (blocked, paused).
    const shown = people.person(id);
    if (matched === null && (!shown || !people.shownTo(people.viewer(viewer), shown))) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'This profile cannot be shown.');
    }
    return {
      chat_room_id: matched,
      profile: cards.card(viewer, member, { batchNo: null, todaysCount: null, chosen: false }),
    };
  });
}
