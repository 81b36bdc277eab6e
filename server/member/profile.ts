import { ApiError } from '../core/errors.js';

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
  'animal_spirit',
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
  new ApiError(400, 4000, `The profile field ${key} must be ${what}.`);

/**
 * The member-written fields of a profile the app sent, checked for their JSON types. Keys it does
 * not send stay as they were; a key sent as null is cleared. Server fields (balances, bans, ids,
 * the phone number) are not taken from the client whatever it sends.
 */
export function editableFields(body: unknown): ProfileFields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 4000, 'The profile must be a JSON object.');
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
  return out;
}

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

/** A profile's fields without those only its owner sees. */
export function publicFields(p: ProfileFields): ProfileFields {
  const out = { ...p };
  for (const k of PRIVATE_FIELDS) delete out[k];
  return out;
}

export interface Place {
  lat: number;
  lng: number;
}

const METERS_PER_DEGREE = 111_320;

/**
 * The centre of the grid cell, about `cellMeters` a side, that holds the place. Distances between
 * members are measured between their cells, so no distance tells where in its cell a member is.
 */
export function gridCell(p: Place, cellMeters: number): Place {
  const latStep = cellMeters / METERS_PER_DEGREE;
  const lat = Math.min(90, (Math.floor(p.lat / latStep) + 0.5) * latStep);
  const lngStep =
    cellMeters / (METERS_PER_DEGREE * Math.max(0.01, Math.cos((lat * Math.PI) / 180)));
  return { lat, lng: (Math.floor(p.lng / lngStep) + 0.5) * lngStep };
}

/** Great-circle distance in kilometres, to one decimal. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h))) * 10) / 10;
}
