import { readFileSync } from 'node:fs';
import { cloudSettings } from '../cloud/settings.js';
import { ABROAD, CITIES } from '../common/cities.js';
import type { ServerContext } from '../core/context.js';
import { badRequest, notWellFormed, wellFormed } from '../rest/values.js';
import type { OutingRow } from './store.js';
import { OUTING_TAGS } from './tags.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The longest texts the app lets a member type (its `en_US` limits, the larger ones). */
export const OUTING_LIMITS = {
  title: 50,
  location: 30,
  description: 1000,
  specialMessage: 240,
  /** How far ahead an outing may take place, in days from today. */
  daysAhead: 365,
} as const;

/** What a host sets of an outing; nothing else of a sent record is read. */
export interface OutingFields {
  activity: string;
  title: string;
  description: string;
  region: string;
  location: string;
  photo: string;
  startAt: number;
  endAt: number;
  applyEndAt: number;
  tags: string[];
  specialMessage: string | null;
}

/** The keys a host may choose from: outing types and tags of the remote configuration. */
export interface OutingKeys {
  activities: ReadonlySet<string>;
  regions: ReadonlySet<string>;
  tags: ReadonlySet<string>;
}

/** The keys of every language's table under `name` in the remote configuration. */
function configKeys(ctx: ServerContext, name: string): string[] {
  try {
    const file = cloudSettings(ctx.config).remoteConfigFile;
    const table = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)[name];
    if (typeof table !== 'object' || table === null) return [];
    return Object.values(table as Record<string, unknown>).flatMap((byKey) =>
      typeof byKey === 'object' && byKey !== null ? Object.keys(byKey) : [],
    );
  } catch {
    return [];
  }
}

export function outingKeys(ctx: ServerContext): OutingKeys {
  return {
    activities: new Set(configKeys(ctx, 'outdoor_activities_i18n')),
    regions: new Set([...CITIES.map((c) => c.key), ABROAD.key]),
    tags: new Set([...configKeys(ctx, 'event_tags_i18n'), ...OUTING_TAGS.map((t) => t.key)]),
  };
}

const text = (v: unknown, name: string, max: number, required: boolean): string => {
  if (v === undefined || v === null) {
    if (required) throw badRequest(`${name} is required.`);
    return '';
  }
  if (typeof v !== 'string' || [...v].length > max)
    throw badRequest(`${name} must be a text of at most ${max}.`);
  if (!wellFormed(v)) throw notWellFormed(name);
  return v;
};

/** A calendar day sent as ISO-8601 text, held as midnight UTC of that day. */
const dayOf = (v: unknown, name: string): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const ms = typeof v === 'string' ? Date.parse(v) : NaN;
  if (!Number.isFinite(ms)) throw badRequest(`${name} must be a date.`);
  return Math.floor(ms / DAY_MS) * DAY_MS;
};

/**
 * The outing a host sends, checked as the app checks it and more: keys from the tables, texts
 * within the limits (a title of blanks counts, a description is trimmed), days from today (a
 * day's slack either side for the member's own zone) up to a year ahead and a deadline no later
 * than the end. On an edit, `stored` days sent back unchanged stand as they are, so an outing
 * that has started stays editable.
 */
export function outingFields(
  record: Record<string, unknown>,
  keys: OutingKeys,
  today: number,
  ownsPhoto: (url: string) => boolean,
  stored: OutingRow | null = null,
): OutingFields {
  const activity = text(record.activity, 'activity', 64, true);
  if (!keys.activities.has(activity)) throw badRequest('activity is not known.');
  const region = text(record.region, 'region', 64, true);
  if (!keys.regions.has(region)) throw badRequest('region is not known.');
  const location = text(record.location, 'location', OUTING_LIMITS.location, true).trim();
  if (!location) throw badRequest('location is required.');
  const title = text(record.title, 'title', OUTING_LIMITS.title, true);
  if (!title) throw badRequest('title is required.');
  const description = text(record.desc, 'desc', OUTING_LIMITS.description, true).trim();
  if (!description) throw badRequest('desc is required.');
  const special = text(
    record.special_message,
    'special_message',
    OUTING_LIMITS.specialMessage,
    false,
  );
  const photo = text(record.photo, 'photo', 2048, true);
  if (!(stored !== null && photo === stored.photo) && !ownsPhoto(photo))
    throw badRequest('photo must be a picture you uploaded.');

  const rawTags = record.tags ?? [];
  if (!Array.isArray(rawTags) || rawTags.length > keys.tags.size)
    throw badRequest('tags must be a list of tag keys.');
  const tags = [...new Set(rawTags)];
  if (!tags.every((t): t is string => typeof t === 'string' && keys.tags.has(t)))
    throw badRequest('tags are not known.');

  const first = today - DAY_MS;
  const last = today + (OUTING_LIMITS.daysAhead + 1) * DAY_MS;
  /** The day to hold: a stored one sent back unchanged stays as it is, a new one in range. */
  const held = (day: number, was: number | null, name: string): number => {
    if (was !== null && day === Math.floor(was / DAY_MS) * DAY_MS) return was;
    if (day < first || day > last) throw badRequest(`${name} must be from today to a year ahead.`);
    return day;
  };
  const startDay = dayOf(record.start_dt, 'start_dt');
  if (startDay === null) throw badRequest('start_dt is required.');
  const startAt = held(startDay, stored?.start_at ?? null, 'start_dt');
  const endDay = dayOf(record.end_dt, 'end_dt');
  const endAt = endDay === null ? startAt : held(endDay, stored ? stored.end_at : null, 'end_dt');
  const deadlineDay = dayOf(record.apply_end_at, 'apply_end_at');
  if (deadlineDay === null) throw badRequest('apply_end_at is required.');
  const applyEndAt = held(deadlineDay, stored ? stored.apply_end_at : null, 'apply_end_at');
  const dayIn = (ms: number) => Math.floor(ms / DAY_MS);
  if (dayIn(endAt) < dayIn(startAt)) throw badRequest('end_dt must not come before start_dt.');
  if (dayIn(applyEndAt) > dayIn(endAt))
    throw badRequest('apply_end_at must not come after the end.');

  return {
    activity,
    title,
    description,
    region,
    location,
    photo,
    startAt,
    endAt,
    applyEndAt,
    tags,
    specialMessage: special === '' ? null : special,
  };
}
