import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { limits } from '../core/limits.js';
import { doorLimiter, RateLimiter, takeSend } from '../core/rate_limit.js';
import { MemberStore } from '../member/store.js';
import type { RestRequest } from '../rest/index.js';
import { badRequest, bodyFields } from '../rest/values.js';
import { outingFields, outingKeys, type OutingFields, type OutingKeys } from './edit.js';
import { feedQuery, keyList, page } from './feed.js';
import { notifyOuting } from './notify.js';
import { OutingStore, type ApplyStatus, type OutingRow } from './store.js';
import { OUTING_TAGS } from './tags.js';
import { followThreads } from './thread.js';

export { OutingStore } from './store.js';
export type { NewOuting } from './store.js';

export interface OutingsService {
  store: OutingStore;
  /** The activities, regions and tags an outing (or a find-a-partner post) may name. */
  keys(): OutingKeys;
}

declare module '../core/context.js' {
  interface Services {
    outings: OutingsService;
  }
}

/** How many event cards a profile carries. */
export const EVENT_CARDS_PER_PROFILE = 20;
/** How many of the latest likers and joiners an outing reply lists by name. */
const RECENT = 5;
/** The longest message to the host a sign-up carries. */
const MAX_SIGN_UP_MESSAGE = 200;
const DAY_MS = 24 * 60 * 60 * 1000;

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export interface OutingsModuleOptions {
  now?: () => number;
}

/** Outings that members host and others sign up for; their cards on the members' profiles. */
export function createOutingsModule(options: OutingsModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'outings', register: (ctx) => registerOutings(ctx, now) };
}

export const outingsModule = createOutingsModule();

/**
 * Today's date where the members live (`OUTINGS_TIME_ZONE`, Taiwan by default), as midnight UTC
 * of that date: the form in which sign-up deadlines are held.
 */
export function todayIn(timeZone: string): (ms: number) => number {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return (ms) => Date.parse(`${format.format(ms)}T00:00:00Z`);
}

/** A refusal in the caller's language: the app shows the backend's message as it stands. */
function refuse(
  req: RestRequest,
  status: number,
  code: number,
  texts: { en: string; zh: string },
): ApiError {
  return new ApiError(status, code, req.language.startsWith('en') ? texts.en : texts.zh);
}

const REFUSALS = {
  notFound: { en: 'This outing is no longer available.', zh: '找不到這個活動' },
  closed: { en: 'Registration for this outing has closed.', zh: '此活動已截止報名' },
  hostCannotSignUp: { en: 'You host this outing.', zh: '你是這個活動的主辦人' },
  alreadySignedUp: { en: 'You have signed up already.', zh: '你已經報名過了' },
  notSignedUp: { en: 'You have not signed up for this outing.', zh: '你沒有報名這個活動' },
  notPending: { en: 'This registration is not waiting for review.', zh: '這筆報名不在待審核狀態' },
  alreadyCanceled: { en: 'This outing was cancelled already.', zh: '此活動已經取消了' },
  ongoing: {
    en: 'One event allowed at a time. To add others, modify or delete existing ones',
    zh: '一次只能舉辦一個活動，若要新增請修改或刪除現有的活動',
  },
  hostOnly: { en: 'Only the host can do this.', zh: '只有主辦人可以這麼做' },
  adminOnly: { en: 'Only an administrator can do this.', zh: '只有管理員可以這麼做' },
} as const;

function registerOutings(ctx: ServerContext, now: () => number) {
  const store = new OutingStore(ctx.db);
  const members = ctx.use('members');
  const accounts = ctx.use('accounts');
  const api = ctx.use('rest');
  const today = todayIn(ctx.config.env.OUTINGS_TIME_ZONE ?? 'Asia/Taipei');
  ctx.provide('outings', { store, keys: () => outingKeys(ctx) });
  accounts.onDelete((uid) => store.deleteMember(uid));
  if (ctx.has('docTriggers')) followThreads(ctx, store, now);

  const isAdmin = (uid: string) => accounts.claims(uid).admin === true;
  const signUps = doorLimiter(ctx.config, 'outingSignUps', now);
  // One push to the host per member and outing a period, however often they sign up and
  // withdraw; once the host has reviewed the sign-up, what the member does next is news again.
  const signUpPushes = new RateLimiter(1, limits(ctx.config).signUpPushPeriodMs, now);
  const tellHost = (
    action: 'SIGN_UP_ACTIVITY' | 'CANCEL_SIGN_UP_ACTIVITY',
    o: OutingRow,
    uid: string,
  ) => {
    if (signUpPushes.take(`${uid} ${o.id}`)) tell(action, o, uid, [o.host_uid]);
  };
  /** Cancelled, or past the calendar day of its sign-up deadline where the members live. */
  const closed = (o: OutingRow) =>
    o.canceled_at !== null ||
    (o.apply_end_at !== null && Math.floor(o.apply_end_at / DAY_MS) * DAY_MS < today(now()));

  /** A person as an outing shows them; null for a member who is gone. */
  const owner = (uid: string) => {
    const row = members.store.get(uid);
    if (!row) return null;
    const fields = MemberStore.fields(row);
    return {
      uid,
      photo_url: fields.photo_url ?? null,
      nick_name: fields.nick_name ?? null,
      name: fields.name ?? null,
      admin: isAdmin(uid),
    };
  };
  const people = (uids: readonly string[]) =>
    uids.map(owner).filter((o): o is NonNullable<typeof o> => o !== null);

  /**
   * An outing as `viewerUid` sees it: their own like and sign-up, and what only some may read. A
   * list (`full` false) leaves out the people lists, which only the outing's own page shows.
   */
  const view = (o: OutingRow, viewerUid: string, full = true) => {
    // A sign-up hidden from the host counts for its own member only.
    const appliers = store.appliers(o.id).filter((a) => !a.hidden || a.uid === viewerUid);
    const joiners = appliers.filter((a) => a.status === 'approved').map((a) => a.uid);
    const likers = store.likers(o.id);
    const mine = appliers.find((a) => a.uid === viewerUid);
    const insider = viewerUid === o.host_uid || mine?.status === 'approved';
    return {
      id: o.id,
      activity: o.activity,
      start_dt: iso(o.start_at),
      end_dt: iso(o.end_at),
      region: o.region,
      location: o.location,
      photo: o.photo,
      desc: o.description,
      firebase_uid: o.host_uid,
      canceled: o.canceled_at !== null,
      canceled_at: iso(o.canceled_at),
      likers_count: likers.length,
      joiners_count: joiners.length,
      created_at: iso(o.created_at),
      updated_at: iso(o.updated_at),
      title: o.title,
      ...(full
        ? {
            likers: people(likers),
            joiners: people(joiners),
            recent_likers: people(likers.slice(0, RECENT)),
            recent_joiners: people(joiners.slice(-RECENT).reverse()),
          }
        : {}),
      owner: owner(o.host_uid),
      liked: likers.includes(viewerUid),
      joined: mine?.status === 'approved',
      pinned: o.pinned === 1,
      total_applier_count: appliers.filter((a) => a.status !== 'canceled').length,
      pending_applier_count: appliers.filter((a) => a.status === 'pending').length,
      apply_status: mine?.status ?? null,
      // The host's word to those accepted: for the host and approved joiners only.
      special_message: insider ? o.special_message : null,
      apply_end_at: iso(o.apply_end_at),
      event_url: o.event_url,
      tags: JSON.parse(o.tags) as string[],
    };
  };

  const outingOf = (req: RestRequest, name = 'id'): OutingRow => {
    const id = req.params[name] ?? '';
    const outing = /^\d{1,15}$/.test(id) ? store.get(Number(id)) : null;
    if (!outing) throw refuse(req, 404, ErrorCode.NOT_FOUND, REFUSALS.notFound);
    return outing;
  };
  const hostOnly = (req: RestRequest, o: OutingRow) => {
    if (o.host_uid !== req.uid) throw refuse(req, 403, ErrorCode.HOST_ONLY, REFUSALS.hostOnly);
  };
  const adminOnly = (req: RestRequest) => {
    // The verified token's claim decides; the app's own flag only shows the button.
    if (req.claims.admin !== true)
      throw refuse(req, 403, ErrorCode.NOT_ALLOWED, REFUSALS.adminOnly);
  };
  const open = (req: RestRequest, o: OutingRow) => {
    if (closed(o)) throw refuse(req, 409, ErrorCode.OUTING_CLOSED, REFUSALS.closed);
  };
  const userParam = (req: RestRequest, name: string): string => {
    const uid = req.query[name];
    if (typeof uid !== 'string' || uid === '' || uid.length > 128)
      throw badRequest(`${name} is required.`);
    return uid;
  };
  /** Pushes go out after the answer is decided; a failed one is logged, never refused. */
  const tell = (
    ...args: Parameters<typeof notifyOuting> extends [unknown, ...infer R] ? R : never
  ) =>
    void notifyOuting(ctx, ...args).catch((err: unknown) =>
      ctx.app.log.warn({ err, action: args[0] }, 'an outing push could not be sent'),
    );

  // ---- the feed and the lists ----

  api.route(rest.outings, (req) => {
    const viewer = members.store.get(req.uid);
    const fields = viewer ? MemberStore.fields(viewer) : {};
    const outdoors = (fields.outdoors as { activity?: unknown }[] | undefined) ?? [];
    const q = feedQuery(req, today(now()), {
      activities: outdoors.map((o) => o.activity).filter((a): a is string => typeof a === 'string'),
      residence: typeof fields.residence === 'string' ? fields.residence : null,
    });
    return { data: store.feed(q).map((o) => view(o, req.uid, false)) };
  });

  api.route(rest.outingTags, () => ({ data: OUTING_TAGS }));

  // History is the caller's own: a `uid` the app sends is not read.
  api.route(rest.organizedOutings, (req) => ({
    data: store.hostedBy(req.uid).map((o) => view(o, req.uid, false)),
  }));
  api.route(rest.joinedOutings, (req) => ({
    data: store.signedUpBy(req.uid).map((o) => view(o, req.uid, false)),
  }));
  api.route(rest.likedOutings, (req) => ({
    data: store.likedBy(req.uid).map((o) => view(o, req.uid, false)),
  }));
  api.route(rest.ongoingOutings, (req) => ({
    data: store.ongoingOf(req.uid, today(now())).map((o) => view(o, req.uid, false)),
  }));

  // ---- one outing ----

  api.route(rest.outing, (req) => view(outingOf(req), req.uid));

  api.route(rest.outingJoiners, (req) => {
    const o = outingOf(req);
    const { limit, offset } = page(req.query, 50);
    const joiners = store.appliersIn(o.id, ['approved'], limit, offset);
    return {
      data: joiners
        .map((j) => members.publicProfile(j.uid, req.uid))
        .filter((p): p is Record<string, unknown> => p !== null),
    };
  });

  // The app tells of a comment or reply it wrote; the popular order counts what the thread
  // holds (followThreads), not what a client says it wrote.
  api.route(rest.outingCommentScore, (req) => (outingOf(req, 'eventId'), {}));
  api.route(rest.outingReplyScore, (req) => (outingOf(req, 'eventId'), {}));

  api.route(rest.likeOuting, (req) => {
    store.like(outingOf(req).id, req.uid, now());
    return {};
  });
  api.route(rest.unlikeOuting, (req) => {
    store.unlike(outingOf(req).id, req.uid);
    return {};
  });

  // ---- signing up: none, canceled or rejected → pending → approved / rejected; → canceled ----

  /**
   * A member kept apart from the host (a report either way, a blocked room) signs up as anyone
   * does and sees their sign-up; the host is told nothing and never sees it, so neither learns
   * of the other, and the member never learns of the block.
   */
  const apart = (uid: string, o: OutingRow) =>
    ctx.has('reports') && ctx.use('reports').apart(uid, o.host_uid);

  api.route(rest.joinOuting, (req) => {
    takeSend(signUps, req.uid, req.language);
    const o = outingOf(req);
    if (o.host_uid === req.uid)
      throw refuse(req, 409, ErrorCode.HOST_CANNOT_SIGN_UP, REFUSALS.hostCannotSignUp);
    open(req, o);
    const raw = req.query.user_msg;
    if (raw !== undefined && (typeof raw !== 'string' || raw.length > MAX_SIGN_UP_MESSAGE))
      throw badRequest(`user_msg must be a text of at most ${MAX_SIGN_UP_MESSAGE}.`);
    const message = typeof raw === 'string' && raw.trim() ? raw.trim() : null;
    const hidden = apart(req.uid, o);
    const moved = ctx.db.transaction(() => {
      const mine = store.applierOf(o.id, req.uid);
      if (mine && (mine.status === 'pending' || mine.status === 'approved')) return false;
      store.apply(o.id, req.uid, 'pending', now(), message, hidden);
      return true;
    })();
    if (!moved) throw refuse(req, 409, ErrorCode.ALREADY_SIGNED_UP, REFUSALS.alreadySignedUp);
    if (!hidden) tellHost('SIGN_UP_ACTIVITY', o, req.uid);
    return { apply_status: 'pending' };
  });

  api.route(rest.unjoinOuting, (req) => {
    takeSend(signUps, req.uid, req.language);
    const o = outingOf(req);
    open(req, o);
    const hidden = store.applierOf(o.id, req.uid)?.hidden === 1;
    if (!store.move(o.id, req.uid, ['pending', 'approved'], 'canceled'))
      throw refuse(req, 409, ErrorCode.NOT_SIGNED_UP, REFUSALS.notSignedUp);
    if (!hidden) tellHost('CANCEL_SIGN_UP_ACTIVITY', o, req.uid);
    return { apply_status: 'canceled' };
  });

  const decide = (to: ApplyStatus) => async (req: RestRequest) => {
    const o = outingOf(req, 'event_id');
    hostOnly(req, o);
    open(req, o);
    const applicant = userParam(req, 'user_id');
    // A sign-up the host is not shown is not the host's to review.
    if (store.applierOf(o.id, applicant)?.hidden === 1)
      throw refuse(req, 409, ErrorCode.NOT_PENDING, REFUSALS.notPending);
    if (!store.move(o.id, applicant, ['pending'], to))
      throw refuse(req, 409, ErrorCode.NOT_PENDING, REFUSALS.notPending);
    signUpPushes.forget(`${applicant} ${o.id}`);
    if (to !== 'approved') return { apply_status: to };
    // The two meet in their one room, opened now (or found, when they matched before).
    const { room } = await ctx
      .use('chat')
      .openRoom([o.host_uid, applicant], { sparked: false, takeMeFly: false, eventReg: true });
    store.setRoom(o.id, applicant, String(room.id));
    tell('APPROVED_ACTIVITY', o, req.uid, [applicant]);
    return { apply_status: to, chat_room_id: String(room.id) };
  };
  api.route(rest.approveApplier, decide('approved'));
  api.route(rest.rejectApplier, decide('rejected'));

  api.route(rest.outingAppliers, (req) => {
    const o = outingOf(req, 'event_id');
    hostOnly(req, o);
    const body = bodyFields(req.body);
    const statuses = keyList(body.apply_status, 'apply_status');
    const known = ['pending', 'approved', 'rejected', 'canceled'];
    if (statuses.some((s) => !known.includes(s))) throw badRequest('apply_status is not known.');
    const { limit, offset } = page({ limit: body.limit, offset: body.offset }, 100);
    const list = store.appliersIn(o.id, statuses as ApplyStatus[], limit, offset);
    return {
      data: list.flatMap((a) => {
        const profile = members.publicProfile(a.uid, req.uid);
        if (!profile) return [];
        return [
          {
            outdoor_profile: profile,
            message: a.message,
            created_at: iso(a.applied_at),
            apply_status: a.status,
            chat_room_id: a.chat_room_id,
          },
        ];
      }),
    };
  });

  // ---- hosting: the host is the caller; what they may set is read, nothing else ----

  const keys = outingKeys(ctx);
  const photos = ctx.use('photoStorage');
  const PHOTO_HOLDER = 'outing:';
  const fieldsOf = (req: RestRequest, record: unknown, stored: OutingRow | null) =>
    outingFields(
      bodyFields(record),
      keys,
      today(now()),
      (url) => photos.ownerOf(url) === req.uid,
      stored,
    );
  const row = (f: OutingFields) => ({
    activity: f.activity,
    title: f.title,
    description: f.description,
    region: f.region,
    location: f.location,
    photo: f.photo,
    startAt: f.startAt,
    endAt: f.endAt,
    applyEndAt: f.applyEndAt,
    tags: f.tags,
    specialMessage: f.specialMessage,
  });

  api.route(rest.createOuting, (req) => {
    const fields = fieldsOf(req, bodyFields(req.body).outdoor_event, null);
    // One outing at a time: the check and the insert in one transaction, so two at once cannot
    // both pass.
    const id = ctx.db.transaction(() => {
      if (store.ongoingOf(req.uid, today(now())).length > 0) return null;
      return store.create({ hostUid: req.uid, createdAt: now(), ...row(fields) });
    })();
    if (id === null) throw refuse(req, 409, ErrorCode.ONGOING_OUTING, REFUSALS.ongoing);
    photos.holdReferences(`${PHOTO_HOLDER}${id}`, fields.photo);
    return view(store.get(id)!, req.uid);
  });

  api.route(rest.updateOuting, (req) => {
    const o = outingOf(req);
    hostOnly(req, o);
    if (o.canceled_at !== null)
      throw refuse(req, 409, ErrorCode.ALREADY_CANCELED, REFUSALS.alreadyCanceled);
    const fields = fieldsOf(req, req.body, o);
    if (!store.update(o.id, row(fields), now()))
      throw refuse(req, 409, ErrorCode.ALREADY_CANCELED, REFUSALS.alreadyCanceled);
    photos.holdReferences(`${PHOTO_HOLDER}${o.id}`, fields.photo);
    const saved = store.get(o.id)!;
    const told = store
      .appliers(o.id)
      .filter((a) => a.status === 'pending' || a.status === 'approved')
      .map((a) => a.uid);
    tell('UPDATE_ACTIVITY', saved, req.uid, told);
    return view(saved, req.uid);
  });

  // ---- the host's and the administrators' moves ----

  api.route(rest.cancelOuting, (req) => {
    const o = outingOf(req);
    hostOnly(req, o);
    if (!store.cancel(o.id, now()))
      throw refuse(req, 409, ErrorCode.ALREADY_CANCELED, REFUSALS.alreadyCanceled);
    const told = store
      .appliers(o.id)
      .filter((a) => a.status === 'pending' || a.status === 'approved')
      .map((a) => a.uid);
    tell('CANCEL_ACTIVITY', o, req.uid, told);
    return {};
  });

  api.route(rest.deleteOuting, (req) => {
    adminOnly(req);
    const { id } = outingOf(req, 'eventId');
    store.delete(id);
    photos.holdReferences(`${PHOTO_HOLDER}${id}`, null);
    return {};
  });

  api.route(rest.deleteJoiner, (req) => {
    adminOnly(req);
    const o = outingOf(req, 'eventId');
    if (!store.removeApplier(o.id, userParam(req, 'delete_user_id')))
      throw refuse(req, 404, ErrorCode.NOT_FOUND, REFUSALS.notSignedUp);
    return {};
  });

  /** Whether the viewer sees the member's outings: the member hides them from others only. */
  const cardsShown = (uid: string, viewerUid: string) => {
    if (viewerUid === uid) return true;
    const row = members.store.get(uid);
    return row !== null && MemberStore.fields(row).show_event_cards_to_other !== false;
  };

  // A profile shows the outings its member hosts or joined, unless the member hides them.
  members.addProfilePart((uid, viewerUid) => {
    if (!cardsShown(uid, viewerUid)) return {};
    return {
      event_cards: store.cardsOf(uid, EVENT_CARDS_PER_PROFILE).map((o) => ({
        id: o.id,
        activity_id: o.activity,
        is_host: o.is_host === 1,
        title: o.title,
        host_name: members.store.nickName(o.host_uid),
      })),
    };
  });
}
