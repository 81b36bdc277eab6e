import type { RemoteTable } from '../core/remote_table.js';
import { MemberStore } from '../member/store.js';

export { RemoteTable } from '../core/remote_table.js';

/** How long each step of a meeting lasts, in milliseconds. */
export interface Lengths {
  meet: number;
  chat: number;
  match: number;
}

/** The lengths the app counts without a remote value. */
const BUILT_IN = { meet_sec: 60, chat_sec: 600, match_sec: 30 } as const;
/** The lengths the app counts for a key its remote object lacks. */
const ABSENT = { meet_sec: 60, chat_sec: 600, match_sec: 60 } as const;

/** The chances a day of a gender without a remote `travel_chat_limit` entry. */
export const DEFAULT_CHANCES = 3;

/** A remote value as the app decodes it: a JSON text is read as what it holds. */
function decoded(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  if (v === '') return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whole positive seconds, else absent. */
const seconds = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;

/**
 * The countdowns of `travel_countdown_time`, read as the app reads them: none gives the built-in
 * lengths, an object its own values (a missing, non-positive or fractional one counts as absent),
 * anything else the built-in lengths.
 */
export function lengthsOf(table: Record<string, unknown>): Lengths {
  const raw = decoded(table.travel_countdown_time);
  const given = isObject(raw) ? raw : null;
  const pick = (key: keyof typeof BUILT_IN) =>
    1000 * (given ? (seconds(given[key]) ?? ABSENT[key]) : BUILT_IN[key]);
  return { meet: pick('meet_sec'), chat: pick('chat_sec'), match: pick('match_sec') };
}

const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "HH:mm" as hour and minute, or null. */
function timeOfDay(v: unknown): { h: number; m: number } | null {
  const m = typeof v === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(v.trim()) : null;
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? { h, m: min } : null;
}

/**
 * Whether travel is open at `now` on the Taiwan clock, by the same test the app makes: with
 * `travel_limit_enable` not true, always; else within `travel_limit_time`, a window that crosses
 * midnight (closing hour below the opening hour) tested against its opening time from noon on
 * and against its closing time before noon. A switch that is on with a missing or unreadable
 * window reads as closed.
 */
export function isOpen(table: Record<string, unknown>, now: number): boolean {
  if (decoded(table.travel_limit_enable) !== true) return true;
  const window = decoded(table.travel_limit_time);
  if (!isObject(window)) return false;
  const [open, close] = [timeOfDay(window.open_at), timeOfDay(window.close_at)];
  if (!open || !close) return false;
  const local = new Date(now + TAIWAN_OFFSET_MS);
  const minutes = local.getUTCHours() * 60 + local.getUTCMinutes();
  const fraction = local.getUTCSeconds() * 1000 + local.getUTCMilliseconds();
  const [openAt, closeAt] = [open.h * 60 + open.m, close.h * 60 + close.m];
  // "Strictly after the opening moment" and "strictly before the closing moment", to the ms.
  const after = (at: number) => minutes > at || (minutes === at && fraction > 0);
  const before = (at: number) => minutes < at;
  if (close.h < open.h) return local.getUTCHours() >= 12 ? after(openAt) : before(closeAt);
  return minutes >= openAt && before(closeAt);
}

/**
 * Daily chances by gender (1 men, 2 women, 3 non-binary) from `travel_chat_limit`; 3 for a
 * gender the table lacks or a member without one.
 */
export function chancesOf(table: Record<string, unknown>, gender: unknown): number {
  const key =
    gender === 1 ? 'male_adv' : gender === 2 ? 'female_adv' : gender === 3 ? 'nonbinary_adv' : null;
  if (key === null) return DEFAULT_CHANCES;
  const limits = decoded(table.travel_chat_limit);
  const limit = isObject(limits) ? limits[key] : undefined;
  return typeof limit === 'number' && Number.isInteger(limit) && limit >= 0
    ? limit
    : DEFAULT_CHANCES;
}

/**
 * Makes a member store count travel chances by each member's gender, from the remote
 * configuration file (the server's store, and the operator's own).
 */
export function limitTravelByGender(members: MemberStore, remote: RemoteTable): void {
  members.setDailyLimit('travel', (uid) => {
    const row = members.get(uid);
    return chancesOf(remote.get(), row ? MemberStore.fields(row).gender : undefined);
  });
}
