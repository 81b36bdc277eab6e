import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rest, type RestOperation } from '../../contract/rest.js';
import { cloudSettings } from '../cloud/settings.js';
import { MEMBER_HOLDER } from '../photo_storage/index.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { BlockCheck } from '../core/blocks.js';
import type { RestRequest } from '../rest/index.js';
import { RedeemCodes } from './codes.js';
import { limits } from '../core/limits.js';
import {
  editableFields,
  gridCell,
  isComplete,
  refuseChangedValues,
  type ProfileFields,
} from './profile.js';
import { mediaAddressCheck } from './media_hosts.js';
import { MemberStore, noMember, type MemberRow } from './store.js';
import { memberCommands, type MemberCommands } from './commands.js';
import { moderation, ownProfile, publicProfile, spotlightStatus } from './views.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { MODERATION } from '../docdb/rules.js';

export {
  DAILY_QUOTAS,
  MemberStore,
  type Balance,
  type MemberRow,
  type QuotaKind,
  type SeededMember,
} from './store.js';
export { isComplete, type ProfileFields } from './profile.js';
export { CODE_LENGTH, RedeemCodes } from './codes.js';
export type { MemberCommands } from './commands.js';

/** Fields another module adds to a profile reply: its own part of a member's profile. */
export type ProfilePart = (uid: string, viewerUid: string) => Record<string, unknown>;

/** Members as other modules (and the seeded worlds) reach them. */
export interface MembersService extends MemberCommands {
  store: MemberStore;
  /** Another member's profile as `viewerUid` sees it; null for no such member. */
  publicProfile(uid: string, viewerUid: string | null): Record<string, unknown> | null;
  /** Adds a part to every profile reply, the owner's own (viewer = owner) and others'. */
  addProfilePart(part: ProfilePart): void;
  /** Adds a check of every profile save: it throws to refuse the save (nothing is stored). */
  addSaveRule(rule: SaveRule): void;
  /** Adds a step run when a login makes a new member (for a new account, or one made again). */
  onNewMember(step: (uid: string) => void): void;
  /**
   * Shadow-bans the member from `at` on (null lifts it), also where the document rules read it;
   * false for no such member.
   */
  setShadowBan(uid: string, at: number | null): Promise<boolean>;
}

/**
 * A check of a profile save, given the profile as it would be stored and as it was; it may also
 * put the server's own values into `next`.
 */
export type SaveRule = (next: ProfileFields, stored: ProfileFields, uid: string) => void;

declare module '../core/context.js' {
  interface Services {
    members: MembersService;
  }
}

/**
 * What a banned or suspicious account may still call: enough for the app to learn of the block,
 * show it and log out.
 */
const OPEN_TO_BLOCKED: readonly RestOperation[] = [
  rest.login,
  rest.logout,
  rest.envConfig,
  rest.reportStatus,
  rest.myProfile,
  rest.suspiciousCheck,
];

/** How many profiles one `v2/user/profiles` call may ask for (a page of chat rooms is 50). */
export const MAX_PROFILES_PER_CALL = 100;

/** Gender numbers and the names the initial grant table is keyed by. */
const GENDER_NAMES = ['none', 'male', 'female', 'non_binary'];

export interface MemberModuleOptions {
  /** Milliseconds since the epoch; tests move it across days. */
  now?: () => number;
}

export function createMemberModule(options: MemberModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'member', register: (ctx) => registerMembers(ctx, now) };
}

export const memberModule = createMemberModule();

function registerMembers(ctx: ServerContext, now: () => number) {
  const store = new MemberStore(ctx.db, now);
  const { codeRefusalsPerMember, codeRefusalWindowMs } = limits(ctx.config);
  const codes = new RedeemCodes(ctx.db, store, now, {
    refusals: codeRefusalsPerMember,
    windowMs: codeRefusalWindowMs,
  });
  const api = ctx.use('rest');
  const accounts = ctx.use('accounts');
  const photos = ctx.use('photoStorage');
  const { remoteConfigFile } = cloudSettings(ctx.config);
  const { locationGridMeters, locationChangeIntervalMs } = limits(ctx.config);
  const mediaAddress = mediaAddressCheck(ctx.config);

  const parts: ProfilePart[] = [];
  const saveRules: SaveRule[] = [];
  const newMemberSteps: ((uid: string) => void)[] = [];
  const withParts = (profile: Record<string, unknown>, uid: string, viewerUid: string | null) => {
    for (const part of parts) Object.assign(profile, part(uid, viewerUid ?? ''));
    return profile;
  };
  const othersProfile = (uid: string, viewerUid: string | null) => {
    const row = store.get(uid);
    if (!row) return null;
    const viewer = viewerUid ? store.get(viewerUid) : null;
    return withParts(publicProfile(row, viewer, locationGridMeters), uid, viewerUid);
  };
  ctx.provide('members', {
    store,
    ...memberCommands(ctx, store),
    publicProfile: othersProfile,
    addProfilePart(part) {
      parts.push(part);
    },
    addSaveRule(rule) {
      saveRules.push(rule);
    },
    onNewMember(step) {
      newMemberSteps.push(step);
    },
    async setShadowBan(uid, at) {
      if (!store.setShadowBan(uid, at)) return false;
      await ctx
        .use('docdb')
        .doc(`${MODERATION}/${uid}`)
        .set({ shadow_ban: at !== null }, { merge: true });
      return true;
    },
  });
  accounts.onDelete((uid) => {
    // A banned or suspected member's mark stays with every way they signed in, so a new account
    // made with one of them is marked too.
    const row = store.get(uid);
    if (row?.banned === 1) accounts.banIdentities(uid);
    if (row?.suspicious === 1) accounts.suspectIdentities(uid);
    store.delete(uid);
  });

  if (ctx.has('rewards')) ctx.use('rewards').addFacts(rewardFacts(store, codes));
  // The member's number is the one the sign-in service verified, whenever that changes.
  accounts.onPhoneChange((uid, phone) => {
    if (store.get(uid)) store.setPhone(uid, phone);
  });

  const blocks: BlockCheck = {
    blocked: (uid: string) => store.blocked(uid) || accounts.identityBlocked(uid),
  };
  ctx.provide('blocks', blocks);
  api.guard(({ uid }, op) => {
    if (!OPEN_TO_BLOCKED.includes(op) && blocks.blocked(uid)) {
      throw new ApiError(403, ErrorCode.ACCOUNT_BLOCKED, 'This account is blocked.');
    }
  });

  const member = (uid: string): MemberRow => {
    const row = store.get(uid);
    if (!row) throw noMember();
    return row;
  };
  const own = (req: RestRequest) => {
    const profile = withParts(
      ownProfile(
        member(req.uid),
        {
          phoneNumber: accounts.phoneNumber(req.uid),
          admin: req.claims.admin === true,
        },
        now(),
      ),
      req.uid,
      req.uid,
    );
    profile.invite_code = codes.inviteCodeOf(req.uid);
    return profile;
  };
  /** A photo of the member's own in photo storage: one the app uploaded, not just an address. */
  const hasStoredPhoto = (uid: string, fields: ProfileFields) =>
    Array.isArray(fields.photos) &&
    fields.photos.some((p: unknown) => {
      const url = (p as { url?: unknown } | null)?.url;
      return typeof url === 'string' && url !== '' && photos.ownerOf(url) === uid;
    });
  const body = (req: RestRequest) =>
    typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

  api.route(rest.login, (req) => {
    // A member deleted lately is not made again while the wait lasts, nor while their kept account
    // waits for its own deletion.
    if (!store.get(req.uid)) refuseHeldAccount(req, accounts.heldFor(req.uid));
    const b = body(req);
    const service = b.login_service;
    const isNew = store.logIn(req.uid, {
      fcmToken: textOrNull(b.fcm_token),
      service: typeof service === 'number' && Number.isInteger(service) ? service : null,
      email: textOrNull(b.email),
    });
    // An account that signs in with a banned or suspected identity is such a member, in every
    // list.
    if (accounts.identityBanned(req.uid)) store.setFlag(req.uid, 'banned', true);
    if (accounts.identitySuspected(req.uid)) store.setFlag(req.uid, 'suspicious', true);
    if (isNew) for (const step of newMemberSteps) step(req.uid);
    const phone = accounts.phoneNumber(req.uid);
    if (phone !== null && store.get(req.uid)?.phone !== phone) store.setPhone(req.uid, phone);
    codes.inviteCodeOf(req.uid);
    return { firebase_uid: req.uid, is_new_member: isNew };
  });

  api.route(rest.logout, (req) => {
    store.logOut(req.uid);
    return {};
  });

  api.route(rest.myProfile, own);

  // The animal is the server's pick from the profile, once its incubation has run out.
  api.route(rest.createAnimalSpirit, (req) => {
    const row = member(req.uid);
    const left = store.animalCountdown(row);
    if (left > 0) {
      throw new ApiError(
        400,
        ErrorCode.ANIMAL_INCUBATING,
        `The animal avatar is ready in ${left} seconds.`,
      );
    }
    const animal = store.keepAnimal(req.uid, pickAnimal(req.uid, MemberStore.fields(row)));
    return { animal_spirit_v2: animal };
  });

  api.route(rest.saveMyProfile, (req) => {
    // The sign-up's save (it asks for the welcome Dozida) and any save that leaves a complete
    // profile need a photo in storage; the bare profile the login posts for a new member does not.
    const signUp = req.query.initial_firewood !== undefined;
    const sent = editableFields(req.body);
    const fields = ctx.db.transaction(() => {
      const saved = store.saveProfile(
        req.uid,
        (stored) => {
          // The gender the sign-up gave stays: only customer service changes it.
          if (isGender(stored.gender)) delete sent.gender;
          return sent;
        },
        (next, stored) => {
          refuseChangedValues(stored, next, {
            ownPhoto: (url) => photos.ownerOf(url) === req.uid,
            mediaAddress,
            now: now(),
          });
          for (const rule of saveRules) rule(next, stored, req.uid);
          if ((signUp || isComplete(next)) && !hasStoredPhoto(req.uid, next)) {
            throw new ApiError(
              400,
              ErrorCode.PHOTO_REQUIRED,
              'The profile needs at least one uploaded photo.',
            );
          }
        },
      );
      // The photos the profile names stay in storage; those it no longer names may go.
      photos.holdReferences(`${MEMBER_HOLDER}${req.uid}`, JSON.stringify(saved));
      return saved;
    })();
    // The welcome Dozida follow the server's own table by gender, whatever the app asks for.
    if (isComplete(fields) && member(req.uid).initial_grant_done === 0) {
      const amount = initialFirewood(remoteConfigFile, GENDER_NAMES[Number(fields.gender)] ?? '');
      store.grantInitial(req.uid, 'firewood_count', amount);
    }
    return own(req);
  });

  // The number is the one the sign-in service verified for this account; a number in the body
  // proves nothing and is ignored.
  api.route(rest.savePhone, (req) => {
    member(req.uid);
    const phone = accounts.phoneNumber(req.uid);
    if (phone === null) {
      throw new ApiError(400, ErrorCode.BAD_REQUEST, 'The account has no verified phone number.');
    }
    store.setPhone(req.uid, phone);
    return { phone };
  });

  api.route(rest.registerAppsFlyer, (req) => {
    member(req.uid);
    const id = body(req).appsflyer_id;
    if (typeof id !== 'string' || !/^[A-Za-z0-9-]{1,64}$/.test(id)) {
      throw new ApiError(400, ErrorCode.BAD_REQUEST, 'appsflyer_id must be an attribution id.');
    }
    store.setAppsFlyerId(req.uid, id);
    return {};
  });

  // A partner who deleted the account stays in the rooms they shared: the viewer learns they left.
  const leftPartner = (id: string, viewerUid: string) =>
    ctx.has('chat') && ctx.use('chat').rooms.between(viewerUid, id)
      ? { firebase_uid: id, exist: false }
      : null;

  api.route(rest.memberProfile, (req) => {
    const id = req.params.id ?? '';
    const left = store.get(id) ? null : leftPartner(id, req.uid);
    if (left) return left;
    member(id);
    return othersProfile(id, req.uid);
  });

  // The chat tab loads its partners' profiles in one call; unknown ids are left out.
  api.route(rest.memberProfiles, (req) => {
    const ids = body(req).ids;
    if (
      !Array.isArray(ids) ||
      ids.length > MAX_PROFILES_PER_CALL ||
      !ids.every((id) => typeof id === 'string')
    ) {
      throw new ApiError(
        400,
        ErrorCode.BAD_REQUEST,
        `ids must be a list of at most ${MAX_PROFILES_PER_CALL} ids.`,
      );
    }
    const data: Record<string, unknown>[] = [];
    for (const id of new Set(ids as string[])) {
      const profile = othersProfile(id, req.uid) ?? leftPartner(id, req.uid);
      if (profile) data.push(profile);
    }
    return { data };
  });

  // Only an operator-made admin may ban; the app's flag only decides whether it shows the button.
  api.route(rest.banMember, (req) => {
    if (req.claims.admin !== true) {
      throw new ApiError(403, ErrorCode.NOT_ALLOWED, 'Only an administrator may block an account.');
    }
    const id = req.params.id ?? '';
    if (id === req.uid)
      throw new ApiError(400, ErrorCode.BAD_REQUEST, 'An administrator cannot block themselves.');
    member(id);
    store.setFlag(id, 'banned', true);
    accounts.banIdentities(id);
    return {};
  });

  api.route(rest.reportStatus, (req) => {
    const id = req.params.id ?? '';
    if (id !== req.uid && req.claims.admin !== true) {
      throw new ApiError(
        403,
        ErrorCode.NOT_ALLOWED,
        'Only the account itself may ask for its status.',
      );
    }
    const { guilty, shadow_ban, shadow_ban_at } = moderation(store.get(id));
    return { banned: guilty, shadow_ban, shadow_ban_at };
  });

  // The verdict is the server's own; the carrier name the app sends is not evidence of anything.
  api.route(rest.suspiciousCheck, (req) => ({ should_ban: member(req.uid).suspicious === 1 }));

  api.route(rest.advQuota, (req) => {
    member(req.uid);
    const left = store.quotasLeft(req.uid);
    return {
      vaz_count: left.vaz,
      dm_count: left.dm,
      travel_count: left.travel,
      fly_pick_batch_count: left.fly_pick_batch,
    };
  });

  api.route(rest.claimFreeSpark, (req) => {
    member(req.uid);
    return { count: store.claimFree(req.uid, 'free_spark') };
  });

  api.route(rest.claimFreeSpotlight, (req) => {
    member(req.uid);
    return { count: store.claimFree(req.uid, 'free_spotlight') };
  });

  api.route(rest.redeemInviteCode, (req) => {
    member(req.uid);
    const code = req.query.invite_code;
    if (typeof code !== 'string' || code.trim() === '') {
      throw new ApiError(400, ErrorCode.BAD_REQUEST, 'invite_code is required.');
    }
    return codes.redeem(req.uid, code, req.appVersion);
  });

  api.route(rest.spotlight, (req) => spotlightStatus(member(req.uid), now()));

  // The Dozida balance, as the deck reads it after a Ruruv.
  api.route(rest.firewoodCounts, (req) => ({
    count: member(req.uid).firewood_count,
    last_updated_at: null,
  }));

  // A member moves to another grid cell at most once an interval: a searcher who sets their own
  // location again and again to read distances learns too little, too slowly. A report from the
  // same cell changes nothing and is always taken.
  api.route(rest.updateLocation, (req) => {
    const row = member(req.uid);
    const b = body(req);
    const lat = coordinate(b.lat, 90);
    const lng = coordinate(b.lng, 180);
    if (lat === null || lng === null) {
      throw new ApiError(400, ErrorCode.BAD_REQUEST, 'lat and lng must be decimal coordinates.');
    }
    if (row.lat !== null && row.lng !== null) {
      const cell = gridCell({ lat, lng }, locationGridMeters);
      const was = gridCell({ lat: row.lat, lng: row.lng }, locationGridMeters);
      if (cell.lat === was.lat && cell.lng === was.lng) return {};
      if (row.located_at !== null && now() - row.located_at < locationChangeIntervalMs) {
        throw new ApiError(429, ErrorCode.LOCATION_TOO_SOON, 'The location changed a moment ago.');
      }
    }
    store.setLocation(req.uid, lat, lng);
    return {};
  });
}

/** What the reward missions read of members: their profile, their logins and their code. */
function rewardFacts(store: MemberStore, codes: RedeemCodes) {
  const fields = (uid: string) => {
    const row = store.get(uid);
    return row ? MemberStore.fields(row) : {};
  };
  const count = (v: unknown) => (Array.isArray(v) ? v.length : 0);
  const filled = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? 1 : 0);
  return {
    photos: (uid: string) => count(fields(uid).photos),
    aboutMe: (uid: string) => filled(fields(uid).self_intro),
    funFacts: (uid: string) => count(fields(uid).fun_facts),
    personalTags: (uid: string) => {
      const interests = fields(uid).interests;
      const tags = Array.isArray(interests)
        ? interests.flatMap((c: unknown) => {
            const chosen = (c as { tags?: unknown } | null)?.tags;
            return Array.isArray(chosen) ? chosen : [];
          })
        : [];
      return tags.length > 0 ? 1 : 0;
    },
    phoneVerified: (uid: string) => (store.get(uid)?.phone ? 1 : 0),
    bringMeOut: (uid: string) => filled(fields(uid).take_me_fly_activity),
    signedUp: (uid: string) => (isComplete(fields(uid)) ? 1 : 0),
    logins: (uid: string, within: { from: number; to: number }) => {
      const at = store.get(uid)?.last_login_at ?? null;
      return at !== null && at >= within.from && at < within.to ? 1 : 0;
    },
    codeRedeemers: (uid: string, within: { from: number; to: number }) =>
      codes.redeemersOf(uid, within),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A login that would make the member of an account whose sign-in belonged to an account deleted
 * lately is refused until the wait is over, in the caller's language.
 */
function refuseHeldAccount(req: RestRequest, heldMs: number): void {
  if (heldMs <= 0) return;
  const days = Math.ceil(heldMs / DAY_MS);
  throw new ApiError(
    403,
    ErrorCode.ACCOUNT_RECENTLY_DELETED,
    req.language.startsWith('en')
      ? `This account was deleted lately. It can be registered again in ${days} ${days === 1 ? 'day' : 'days'}.`
      : `此帳號剛刪除，${days} 天後才能重新註冊。`,
  );
}

const isGender = (v: unknown) => typeof v === 'number' && v >= 1 && v <= 3;

/** The animal catalogue's keys, as the app ships them. */
const ANIMAL_KEYS = Object.keys(
  JSON.parse(
    readFileSync(new URL('../../public/assets/animal_avatar.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>,
).sort();

/** The member's animal: the same profile always gives the same one. */
export function pickAnimal(uid: string, fields: ProfileFields): string {
  const traits = JSON.stringify([
    uid,
    fields.outdoors ?? [],
    fields.interests ?? [],
    fields.training_frequency ?? null,
  ]);
  const digest = createHash('sha256').update(traits).digest();
  return ANIMAL_KEYS[digest.readUInt32BE(0) % ANIMAL_KEYS.length]!;
}

/** A coordinate the app sends as decimal text ("25.0"); null when it is not one within ±limit. */
function coordinate(v: unknown, limit: number): number | null {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}

/** The welcome Dozida for a gender from the remote configuration's `initial_flame`; 0 without. */
function initialFirewood(file: string, gender: string): number {
  try {
    const table = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>).initial_flame;
    const amount =
      typeof table === 'string'
        ? (JSON.parse(table) as Record<string, unknown>)[gender]
        : (table as Record<string, unknown> | undefined)?.[gender];
    return typeof amount === 'number' && Number.isInteger(amount) && amount > 0 ? amount : 0;
  } catch {
    return 0;
  }
}
