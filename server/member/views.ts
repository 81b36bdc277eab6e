import { MemberStore, secondsUntil, type MemberRow } from './store.js';
import { real } from '../rest/reply_json.js';
import { distanceKm, gridCell, publicFields } from './profile.js';

const DAY_MS = 24 * 60 * 60 * 1000;

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * What the owner of the account reads as its own profile: the stored fields, then what only the
 * server sets. Every app start and refresh asks for it, so the fields' object is filled in place
 * (a spread into a new object of this size costs more than reading the row).
 */
export function ownProfile(
  row: MemberRow,
  account: { phoneNumber: string | null; admin: boolean },
  now: number,
): Record<string, unknown> {
  const profile: Record<string, unknown> = MemberStore.fields(row);
  profile.firebase_uid = row.uid;
  profile.phone = account.phoneNumber;
  profile.email ??= row.login_email;
  profile.fcm_token = row.fcm_token;
  profile.firewood_count = row.firewood_count;
  profile.spark_count = row.spark_count;
  profile.spotlight_count = row.spotlight_count;
  profile.phone_verified = account.phoneNumber !== null;
  profile.created_at = row.created_at;
  profile.reg_days = Math.max(0, Math.floor((now - row.created_at) / DAY_MS));
  profile.login_day_count = row.login_day_count;
  profile.admin = account.admin;
  profile.exist = true;
  profile.incubation_countdown = secondsUntil(row.animal_ready_at, now);
  return Object.assign(profile, moderation(row));
}

/**
 * Another member's profile: without the phone number, the e-mail address, the push token and the
 * balances; with the distance from the viewer when both have reported a location, measured
 * between the grid cells (`cellMeters` a side) that hold them.
 */
export function publicProfile(
  row: MemberRow,
  viewer: MemberRow | null,
  cellMeters: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ...publicFields(MemberStore.fields(row)),
    firebase_uid: row.uid,
    created_at: row.created_at,
    exist: true,
    ...moderation(row),
  };
  if (viewer?.lat != null && viewer.lng != null && row.lat !== null && row.lng !== null) {
    out.distance = real(
      distanceKm(
        gridCell({ lat: viewer.lat, lng: viewer.lng }, cellMeters),
        gridCell({ lat: row.lat, lng: row.lng }, cellMeters),
      ),
    );
  }
  return out;
}

/** The moderation status, as the report status and the profile both give it. */
export function moderation(row: MemberRow | null) {
  return {
    guilty: row?.banned === 1,
    shadow_ban: row?.shadow_ban_at != null,
    shadow_ban_at: iso(row?.shadow_ban_at ?? null),
  };
}

export function spotlightStatus(row: MemberRow, now: number) {
  const running = row.spotlight_expired_at !== null && row.spotlight_expired_at > now;
  return {
    spotlight_count: row.spotlight_count,
    spotlight_expired_at: running ? iso(row.spotlight_expired_at) : null,
    impression_count: row.impression_count,
  };
}
