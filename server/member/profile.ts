import {
  PROFILE_LIMITS,
  PROFILE_OPTION_FIELDS,
  SIGN_UP_AGES,
} from '../../contract/profile_options.js';
import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import type { LinkedService } from './media_hosts.js';

/** The profile fields a member writes; everything else in a profile reply is the server's. */
const TEXT_FIELDS = [
  'name',
  'nick_name',
  'email',
  'residence',
  'birth',
  'sexual_orientation',
  'wanna_relation',
  'take_me_fly_activity',
  'photo_url',
  'self_intro',
  'education',
  'job_title',
  'vaccine_stage',
  'ethnicity',
  'religion',
  'training_frequency',
  'alcohol_consumption',
  'smoke',
  'drug_use',
  'register_source',
] as const;
const LIST_FIELDS = [
  'time_slots',
  'outdoors',
  'photos',
  'equip',
  'transportation',
  'fun_facts',
  'clue_list',
  'ig_media',
  'country_visited',
  'vehicle_ownership',
  'achievements',
  'interests',
  'dreams_and_challenges',
] as const;
const OBJECT_FIELDS = ['spotify_media'] as const;
const BOOL_FIELDS = ['show_event_cards_to_other'] as const;

const MAX_TEXT = 2000;
const MAX_LIST = 200;
/** The largest profile a member may store, as JSON text. */
export const MAX_PROFILE_BYTES = 256 * 1024;

export type ProfileFields = Record<string, unknown>;

const refuse = (key: string, what: string) =>
  new ApiError(400, ErrorCode.BAD_REQUEST, `The profile field ${key} must be ${what}.`);

/**
 * The member-written fields of a profile the app sent, checked for their JSON types. Keys it does
 * not send stay as they were; a key sent as null is cleared. Server fields (balances, bans, ids,
 * the phone number) are not taken from the client whatever it sends.
 */
export function editableFields(body: unknown): ProfileFields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, ErrorCode.BAD_REQUEST, 'The profile must be a JSON object.');
  }
  const sent = body as Record<string, unknown>;
  const out: ProfileFields = {};
  const take = (key: string, ok: (v: unknown) => boolean, what: string) => {
    if (!(key in sent)) return;
    const v = sent[key];
    if (v !== null && !ok(v)) throw refuse(key, what);
    out[key] = v;
  };
  for (const k of TEXT_FIELDS) {
    take(k, (v) => typeof v === 'string' && v.length <= MAX_TEXT, `a text of at most ${MAX_TEXT}`);
  }
  for (const k of LIST_FIELDS) {
    take(k, (v) => Array.isArray(v) && v.length <= MAX_LIST, `a list of at most ${MAX_LIST}`);
  }
  for (const k of OBJECT_FIELDS) {
    take(k, (v) => typeof v === 'object' && !Array.isArray(v), 'an object');
  }
  for (const k of BOOL_FIELDS) take(k, (v) => typeof v === 'boolean', 'true or false');
  if ('gender' in sent) out.gender = genderOf(sent.gender);
  if (Array.isArray(out.interests)) out.interests = out.interests.map(chosenTagsOnly);
  return out;
}

/**
 * An interest category as a member keeps it: its own and rare picks only among the tags the
 * member chose (an app copying the catalogue's category would send the catalogue's rare tags).
 */
function chosenTagsOnly(category: unknown): unknown {
  if (typeof category !== 'object' || category === null || Array.isArray(category)) return category;
  const c = category as Record<string, unknown>;
  const chosen = Array.isArray(c.tags) ? c.tags : [];
  const among = (list: unknown) =>
    Array.isArray(list) ? list.filter((tag) => chosen.includes(tag)) : list;
  return { ...c, my_tags: among(c.my_tags), rare_tags: among(c.rare_tags) };
}

/** A text's length as the app counts it (UTF-16 units). */
const TEXT_LIMITS: Readonly<Record<string, number>> = {
  self_intro: PROFILE_LIMITS.selfIntro,
  education: PROFILE_LIMITS.shortText,
  job_title: PROFILE_LIMITS.shortText,
};

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
const entries = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'object' && x !== null ? x : {})) : [];
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** What the checks of a save ask of the server. */
export interface SaveChecks {
  /** Whether the address is of a photo the member uploaded to photo storage. */
  ownPhoto(url: string): boolean;
  /** Whether the address may stand in the linked service's fields (`media_hosts.ts`). */
  mediaAddress(service: LinkedService, url: string): boolean;
  /** The server's clock. */
  now: number;
}

/** The oldest age a birth date may give, a year beyond the sign-up's for its calendar slack. */
const OLDEST_AGE = SIGN_UP_AGES.max + 1;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Whether a birth date ("yyyy-MM-dd", a real day) gives an age the sign-up takes, counted by
 * calendar year alone as the sign-up counts it, on the member's calendar whatever their zone: at
 * least the sign-up's youngest in the year of the zone furthest ahead, at most `OLDEST_AGE` in
 * that of the zone furthest behind.
 */
export function birthTaken(birth: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    return false;
  }
  const aheadYear = new Date(now + 14 * HOUR_MS).getUTCFullYear();
  const behindYear = new Date(now - 12 * HOUR_MS).getUTCFullYear();
  return aheadYear - y >= SIGN_UP_AGES.min && behindYear - y <= OLDEST_AGE;
}

/** Every address of a linked service's record that a viewer's app may load or open. */
function mediaAddresses(key: 'ig_media' | 'spotify_media', value: unknown): unknown[] {
  if (key === 'ig_media') return entries(value).flatMap((m) => [m.media_url, m.thumbnail_url]);
  const artists = entries((value as { top_artist?: unknown } | null)?.top_artist);
  return artists.flatMap((a) => [
    a.href,
    (a.external_urls as { spotify?: unknown } | null | undefined)?.spotify,
    ...entries(a.images).map((i) => i.url),
  ]);
}

/**
 * Holds the values a save changes to what a profile may hold. Only changed fields are looked at:
 * a profile stored before a rule (or by an older app) can still be saved as it is. Blanks pass;
 * only lengths, counts, option keys, the birth date's age and the origins of photos and linked
 * media are held.
 */
export function refuseChangedValues(
  stored: ProfileFields,
  next: ProfileFields,
  checks: SaveChecks,
): void {
  const { ownPhoto } = checks;
  const changed = (key: string) => key in next && !same(stored[key], next[key]);
  const most = (key: string, count: number, limit: number) => {
    if (count > limit) throw refuse(key, `at most ${limit} items`);
  };
  const foreign = (url: unknown) => typeof url === 'string' && url !== '' && !ownPhoto(url);
  const refusePhoto = () =>
    new ApiError(400, ErrorCode.PHOTO_REQUIRED, 'A profile photo must be one the member uploaded.');

  for (const [key, limit] of Object.entries(TEXT_LIMITS)) {
    if (changed(key) && text(next[key]).length > limit) {
      throw refuse(key, `a text of at most ${limit}`);
    }
  }
  if (changed('photos')) {
    const photos = entries(next.photos);
    most('photos', photos.length, PROFILE_LIMITS.photos);
    if (photos.some((p) => foreign(p.url))) throw refusePhoto();
  }
  if (changed('photo_url') && foreign(next.photo_url)) throw refusePhoto();
  if (changed('birth') && text(next.birth) !== '' && !birthTaken(text(next.birth), checks.now)) {
    throw refuse('birth', `a date of birth ${SIGN_UP_AGES.min} to ${OLDEST_AGE} years ago`);
  }
  for (const [key, service] of [
    ['ig_media', 'instagram'],
    ['spotify_media', 'spotify'],
  ] as const) {
    if (!changed(key)) continue;
    const addresses = mediaAddresses(key, next[key]);
    if (
      addresses.some((a) => typeof a === 'string' && a !== '' && !checks.mediaAddress(service, a))
    )
      throw refuse(key, `of ${service === 'instagram' ? 'Instagram' : 'Spotify'}'s own addresses`);
  }
  if (changed('equip')) {
    const gear = entries(next.equip);
    most('equip', gear.length, PROFILE_LIMITS.equipment);
    if (gear.some((g) => text(g.name).length > PROFILE_LIMITS.shortText)) {
      throw refuse('equip', `named in at most ${PROFILE_LIMITS.shortText}`);
    }
    if (gear.some((g) => foreign(g.photo_url))) throw refusePhoto();
  }
  if (
    changed('interests') &&
    entries(next.interests).some((c) => tagCount(c.tags) > PROFILE_LIMITS.tags)
  ) {
    throw refuse('interests', `at most ${PROFILE_LIMITS.tags} tags in a category`);
  }
  for (const key of ['achievements', 'dreams_and_challenges']) {
    if (changed(key)) most(key, tagCount(next[key]), PROFILE_LIMITS.tags);
  }
  if (changed('country_visited')) {
    most('country_visited', tagCount(next.country_visited), PROFILE_LIMITS.countries);
  }
  if (changed('fun_facts')) {
    const facts = entries(next.fun_facts);
    most('fun_facts', facts.length, PROFILE_LIMITS.funFacts);
    if (facts.some((f) => text(f.answer).length > PROFILE_LIMITS.funFactAnswer)) {
      throw refuse('fun_facts', `answered in at most ${PROFILE_LIMITS.funFactAnswer}`);
    }
  }
  for (const [key, rows] of Object.entries(PROFILE_OPTION_FIELDS)) {
    if (!changed(key)) continue;
    const keys = new Set(rows.map(([value]) => value));
    const answers = Array.isArray(next[key]) ? (next[key] as unknown[]) : [next[key]];
    if (answers.some((a) => a !== undefined && a !== '' && !keys.has(a as string))) {
      throw refuse(key, 'an answer of its option table');
    }
  }
}

const tagCount = (v: unknown) => (Array.isArray(v) ? v.length : 0);

/** The gender number 0 to 3; the app may write it as a number or as its decimal text. */
function genderOf(v: unknown): number | null {
  if (v === null) return null;
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v;
  if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 3) return n;
  throw refuse('gender', 'one of 0, 1, 2, 3');
}

/** Complete enough to use the app: the same rule the app applies before it opens the main screen. */
export function isComplete(p: ProfileFields): boolean {
  const text = (k: string) => typeof p[k] === 'string' && p[k] !== '';
  const list = (k: string) => Array.isArray(p[k]) && (p[k] as unknown[]).length > 0;
  return (
    list('outdoors') &&
    list('photos') &&
    text('nick_name') &&
    text('wanna_relation') &&
    text('sexual_orientation') &&
    text('birth') &&
    p.gender !== null &&
    p.gender !== undefined
  );
}

/** Fields of the member's own profile that other members never see. */
export const PRIVATE_FIELDS = ['email'] as const;

/** A profile's fields without those only its owner sees: hidden clues stay on the server. */
export function publicFields(p: ProfileFields): ProfileFields {
  const out = { ...p };
  for (const k of PRIVATE_FIELDS) delete out[k];
  if (Array.isArray(out.clue_list)) {
    out.clue_list = (out.clue_list as unknown[]).filter(
      (c) =>
        !(typeof c === 'object' && c !== null && (c as { visible?: unknown }).visible === false),
    );
  }
  return out;
}

export { distanceKm, gridCell, type Place } from '../core/geo.js';
