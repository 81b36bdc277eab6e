import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import { CITIES } from '../common/cities.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { taiwanDay } from '../member/days.js';
import { isComplete } from '../member/profile.js';
import { MemberStore } from '../member/store.js';
import { outingKeys } from '../outings/edit.js';
import { keyList, page } from '../outings/feed.js';
import type { RestRequest } from '../rest/index.js';
import { badRequest, bodyFields, notWellFormed, wellFormed } from '../rest/values.js';
import { PartnerAdStore, type PartnerAdRow } from './store.js';

export { PartnerAdStore } from './store.js';

export interface PartnerAdsService {
  store: PartnerAdStore;
  /** A member's reply to a post, made at `at`, as the apply endpoint takes it (the demo world replies so). */
  reply(uid: string, postId: number, message: string, at?: number): void;
}

declare module '../core/context.js' {
  interface Services {
    partnerAds: PartnerAdsService;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a post shows and takes replies. */
export const PARTNER_AD_LIFETIME_MS = 7 * DAY_MS;
/** The longest post the app lets a member type (its `en_US` limit, the larger one). */
export const PARTNER_AD_MESSAGE_MAX = 80;
/** The longest reply: the app sets none, a direct message's bound holds. */
export const PARTNER_REPLY_MAX = 500;
const PAGE = 50;

export interface PartnerAdsModuleOptions {
  now?: () => number;
}

/** Find-a-partner posts: one live post per member, replies that reach the poster's inbox. */
export function createPartnerAdsModule(options: PartnerAdsModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'partner_ads', register: (ctx) => registerPartnerAds(ctx, now) };
}

export const partnerAdsModule = createPartnerAdsModule();

const REFUSALS = {
  notFound: { en: 'This ViroZuzoz post is no longer available.', zh: '找不到這則找伴' },
  expired: { en: 'This ViroZuzoz post has expired.', zh: '這則找伴已過期' },
  own: { en: 'This is your own ViroZuzoz post.', zh: '這是你自己的找伴' },
  answered: { en: 'You replied to this post already.', zh: '你已經回覆過這則找伴' },
  live: {
    en: 'You have a ViroZuzoz post already. Delete it to post another.',
    zh: '你已經有一則找伴，刪除後才能再發',
  },
  ownerOnly: { en: 'Only its author can delete this post.', zh: '只有作者可以刪除這則找伴' },
  adminOnly: { en: 'Only an administrator can do this.', zh: '只有管理員可以這麼做' },
  incomplete: { en: 'Complete your profile first.', zh: '請先完成個人資料' },
} as const;

function refuse(
  req: RestRequest,
  status: number,
  code: number,
  texts: { en: string; zh: string },
): ApiError {
  return new ApiError(status, code, req.language.startsWith('en') ? texts.en : texts.zh);
}

/** A text of one line's worth: present, not only blanks, at most `max` characters. */
function message(v: unknown, name: string, max: number): string {
  if (typeof v !== 'string' || !v.trim()) throw badRequest(`${name} is required.`);
  if ([...v].length > max) throw badRequest(`${name} must be a text of at most ${max}.`);
  if (!wellFormed(v)) throw notWellFormed(name);
  return v;
}

function registerPartnerAds(ctx: ServerContext, now: () => number) {
  const store = new PartnerAdStore(ctx.db);
  const members = ctx.use('members');
  const matching = ctx.use('matching');
  const api = ctx.use('rest');
  // Kept apart (a report either way, a blocked room), or by the sight rules (development
  // servers' test members): neither is shown the other's post.
  const apart = (a: string, b: string) => ctx.has('reports') && ctx.use('reports').apart(a, b);
  const blocked = (a: string, b: string) => apart(a, b) || !matching.sees(a, b);
  const regions = new Set(CITIES.map((c) => c.key));
  const since = () => now() - PARTNER_AD_LIFETIME_MS;
  ctx.use('accounts').onDelete((uid) => store.deleteMember(uid));

  /** The poster as a post shows them: the name and the animal avatar, never a photo. */
  const owner = (post: PartnerAdRow) => {
    const row = members.store.get(post.owner_uid);
    if (!row) return null;
    const fields = MemberStore.fields(row);
    return {
      uid: post.owner_uid,
      name: typeof fields.nick_name === 'string' ? fields.nick_name : '',
      animal_avatar: typeof fields.animal_spirit_v2 === 'string' ? fields.animal_spirit_v2 : null,
      create_at: new Date(post.created_at).toISOString(),
      photo_url: null,
    };
  };
  /** A post as `viewer` sees it: their own reply, and the room once the poster took it up. */
  const view = (post: PartnerAdRow, viewer: string) => {
    const who = owner(post);
    if (!who) return null;
    const reply = store.replyOf(post.id, viewer);
    return {
      id: post.id,
      activity: post.activity,
      region: post.region,
      message: post.message,
      chatroom_id: reply?.chatroom_id == null ? null : String(reply.chatroom_id),
      reply: reply
        ? { message: reply.message, create_at: new Date(reply.created_at).toISOString() }
        : null,
      owner: who,
    };
  };

  const complete = (req: RestRequest) => {
    const row = members.store.get(req.uid);
    if (!row || !isComplete(MemberStore.fields(row)))
      throw refuse(req, 403, ErrorCode.INCOMPLETE_PROFILE, REFUSALS.incomplete);
    return row;
  };
  /** The post of the path; `seen` tells whom the caller may not be shown it. */
  const postOf = (req: RestRequest, seen = blocked): PartnerAdRow => {
    const id = req.params.id ?? '';
    const post = /^\d{1,15}$/.test(id) ? store.get(Number(id)) : null;
    if (!post || (post.owner_uid !== req.uid && seen(req.uid, post.owner_uid)))
      throw refuse(req, 404, ErrorCode.NOT_FOUND, REFUSALS.notFound);
    return post;
  };

  /**
   * Records the reply and asks the poster, in their chat-invite inbox, to chat. A replier kept
   * apart from the poster has their reply kept, as any, and the poster hears nothing of it.
   */
  const reply = (uid: string, post: PartnerAdRow, text: string, at = now()) => {
    const told = !apart(uid, post.owner_uid);
    ctx.db.transaction(() => {
      if (!store.addReply(post.id, uid, text, at))
        throw new ApiError(409, ErrorCode.PARTNER_AD_ANSWERED, REFUSALS.answered.en);
      if (!told) return;
      matching.store.putLike({
        liker: uid,
        liked: post.owner_uid,
        super: false,
        takeMeFly: true,
        message: text,
        eventId: null,
        source: 'find_buddy',
        day: taiwanDay(at),
        at,
        partnerAd: {
          id: post.id,
          activity: post.activity,
          region: post.region,
          message: post.message,
        },
      });
    })();
    if (told && ctx.has('push')) {
      const me = members.store.get(uid);
      const nick = me ? MemberStore.fields(me).nick_name : null;
      ctx.use('push').send(post.owner_uid, {
        notification: { title: typeof nick === 'string' ? nick : '', body: text },
        data: { action: 'FIND_BUDDY_INVITE' },
      });
    }
  };
  ctx.provide('partnerAds', {
    store,
    reply: (uid, postId, text, at) => {
      const post = store.get(postId);
      if (post) reply(uid, post, text, at);
    },
  });

  // The poster took up a reply: the replier's copy of the post now opens their room.
  matching.invitations.onAccepted(({ sender, recipient, roomId, partnerAd }) => {
    const id = bodyFields(partnerAd).id;
    if (typeof id !== 'number') return;
    const post = store.get(id);
    if (post?.owner_uid === recipient) store.setRoom(id, sender, roomId);
  });

  api.route(rest.partnerAds, (req) => {
    const body = bodyFields(req.body);
    const { limit, offset } = page(req.query, PAGE);
    const filter = {
      activities: keyList(body.activity, 'activity'),
      regions: keyList(body.region, 'region'),
    };
    const data: NonNullable<ReturnType<typeof view>>[] = [];
    let skipped = 0;
    for (const post of store.shown(req.uid, since(), filter)) {
      if (blocked(req.uid, post.owner_uid)) continue;
      const shown = view(post, req.uid);
      if (!shown) continue;
      if (skipped < offset) {
        skipped += 1;
        continue;
      }
      data.push(shown);
      if (data.length === limit) break;
    }
    return { data };
  });

  api.route(rest.myPartnerAd, (req) => {
    const post = store.liveOf(req.uid, since());
    const shown = post && view(post, req.uid);
    if (!shown) throw new ApiError(404, ErrorCode.NOT_FOUND, 'You have no ViroZuzoz post.');
    return shown;
  });

  api.route(rest.createPartnerAd, (req) => {
    complete(req);
    const body = bodyFields(req.body);
    const activity = typeof body.activity === 'string' ? body.activity : '';
    if (!outingKeys(ctx).activities.has(activity)) throw badRequest('activity is not known.');
    const region = typeof body.region === 'string' ? body.region : '';
    if (!regions.has(region)) throw badRequest('region is not known.');
    const text = message(body.message, 'message', PARTNER_AD_MESSAGE_MAX);
    const id = store.addUnlessLive(
      { owner: req.uid, activity, region, message: text, at: now() },
      since(),
    );
    if (id === null) throw refuse(req, 409, ErrorCode.PARTNER_AD_LIVE, REFUSALS.live);
    return { id };
  });

  api.route(rest.applyPartnerAd, (req) => {
    complete(req);
    // A post the replier still has open answers as it would, also once the two are apart.
    const post = postOf(req, (a, b) => !matching.sees(a, b));
    if (post.hidden_at !== null) throw refuse(req, 404, ErrorCode.NOT_FOUND, REFUSALS.notFound);
    if (post.owner_uid === req.uid) throw refuse(req, 403, ErrorCode.PARTNER_AD_OWN, REFUSALS.own);
    if (post.created_at < since())
      throw refuse(req, 410, ErrorCode.PARTNER_AD_EXPIRED, REFUSALS.expired);
    if (!members.store.get(post.owner_uid))
      throw refuse(req, 404, ErrorCode.NOT_FOUND, REFUSALS.notFound);
    const text = message(bodyFields(req.body).message, 'message', PARTNER_REPLY_MAX);
    try {
      reply(req.uid, post, text);
    } catch (err) {
      if (err instanceof ApiError && err.code === ErrorCode.PARTNER_AD_ANSWERED)
        throw refuse(req, 409, ErrorCode.PARTNER_AD_ANSWERED, REFUSALS.answered);
      throw err;
    }
    return {};
  });

  api.route(rest.hidePartnerAd, (req) => {
    // The verified token's claim decides; the app's own flag only offers the long press.
    if (req.claims.admin !== true)
      throw refuse(req, 403, ErrorCode.NOT_ALLOWED, REFUSALS.adminOnly);
    store.hide(postOf(req).id, now());
    return {};
  });

  api.route(rest.deletePartnerAd, (req) => {
    const post = postOf(req);
    if (post.owner_uid !== req.uid)
      throw refuse(req, 403, ErrorCode.NOT_ALLOWED, REFUSALS.ownerOnly);
    store.delete(post.id);
    return {};
  });
}
