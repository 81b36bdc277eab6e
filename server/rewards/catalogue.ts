import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { LABELS } from './missions.js';
import type { Period } from './periods.js';

/** The prizes of a firefly tier, in the order the app knows them. */
export const PRIZE_TYPES = [
  'n_flame',
  'r_spotlight',
  'n_spark',
  'sr_dm',
  'sr_travel',
  'sr_vaz',
  'ssr',
] as const;
export type PrizeType = (typeof PRIZE_TYPES)[number];

/** One mission the backend gives every member. */
export interface CatalogueRow {
  label: string;
  /** Dozida for most missions; Spotlights for `spotlight`; scratch cards for a firefly tier. */
  amount: number;
  period: Period;
  /** A campaign's missions run within a window and are not sent before it or past its end. */
  window: { start: number; end: number } | null;
}

export interface Prize {
  type: PrizeType;
  /** How likely it is drawn, against the other weights. */
  weight: number;
  /** How many of it one draw gives. */
  count: number;
}

export interface Catalogue {
  missions: readonly CatalogueRow[];
  prizes: readonly Prize[];
}

/** The prizes when the catalogue names none: mostly Dozida, rarely a look at an admirer. */
export const STANDARD_PRIZES: readonly Prize[] = [
  { type: 'n_flame', weight: 40, count: 5 },
  { type: 'r_spotlight', weight: 15, count: 1 },
  { type: 'n_spark', weight: 20, count: 1 },
  { type: 'sr_dm', weight: 8, count: 1 },
  { type: 'sr_travel', weight: 8, count: 1 },
  { type: 'sr_vaz', weight: 6, count: 1 },
  { type: 'ssr', weight: 3, count: 1 },
];

/** The missions of a new backend: no campaign runs until the operator adds one. */
export const STANDARD_MISSIONS: readonly { label: string; amount: number; period: Period }[] = [
  { label: 'reg', amount: 20, period: 'once' },
  { label: 'daily_reward_v2', amount: 10, period: 'day' },
  { label: 'daily_firewoodsupply_reward', amount: 5, period: 'day' },
  { label: 'spotlight', amount: 1, period: 'week' },
  { label: 'daily_sent_like_3', amount: 2, period: 'day' },
  { label: 'daily_sent_like_10', amount: 5, period: 'day' },
  { label: 'daily_sent_like_20', amount: 10, period: 'day' },
  { label: 'daily_travel_quota', amount: 0, period: 'day' },
  { label: 'travel_match', amount: 5, period: 'day' },
  { label: 'five_likes', amount: 5, period: 'once' },
  { label: 'first_spark', amount: 5, period: 'once' },
  { label: 'first_msg', amount: 5, period: 'once' },
  { label: 'self_intro', amount: 5, period: 'once' },
  { label: 'six_photos', amount: 10, period: 'once' },
  { label: 'three_fun_facts', amount: 5, period: 'once' },
  { label: 'add_my_personal_tag', amount: 5, period: 'once' },
  { label: 'bring_me_out', amount: 5, period: 'once' },
  { label: 'phone_verification', amount: 10, period: 'once' },
  { label: '5stars_review', amount: 10, period: 'once' },
  { label: 'ig_follow', amount: 5, period: 'once' },
  { label: 'invite_register_1', amount: 10, period: 'once' },
  { label: 'invite_register_3', amount: 30, period: 'once' },
  { label: 'invite_register_10', amount: 100, period: 'once' },
];

/** The catalogue file's text of a list of missions and prizes. */
export function catalogueText(
  missions: readonly {
    label: string;
    amount: number;
    period: Period;
    start_at?: string;
    end_at?: string;
  }[],
  prizes: readonly Prize[] = STANDARD_PRIZES,
): string {
  return `${JSON.stringify({ missions, firefly_prizes: prizes }, null, 2)}\n`;
}

class CatalogueError extends Error {}

const PERIODS: readonly Period[] = ['once', 'day', 'week'];

function wholeNumber(v: unknown, what: string, min = 0): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) {
    throw new CatalogueError(`${what} must be a whole number of at least ${min}`);
  }
  return v;
}

function instant(v: unknown, what: string): number {
  const ms = typeof v === 'string' ? Date.parse(v) : Number.NaN;
  if (!Number.isFinite(ms)) throw new CatalogueError(`${what} must be an ISO-8601 time`);
  return ms;
}

function row(v: unknown, i: number): CatalogueRow {
  const at = `missions[${i}]`;
  if (typeof v !== 'object' || v === null) throw new CatalogueError(`${at} must be an object`);
  const r = v as Record<string, unknown>;
  if (typeof r.label !== 'string' || !(r.label in LABELS)) {
    throw new CatalogueError(`${at}.label must be a known mission label`);
  }
  const period = r.period ?? 'once';
  if (!PERIODS.includes(period as Period)) {
    throw new CatalogueError(`${at}.period must be once, day or week`);
  }
  let window: CatalogueRow['window'] = null;
  if (r.start_at !== undefined || r.end_at !== undefined) {
    const start = instant(r.start_at, `${at}.start_at`);
    const end = instant(r.end_at, `${at}.end_at`);
    if (end <= start) throw new CatalogueError(`${at} must end after it starts`);
    window = { start, end };
  }
  return {
    label: r.label,
    amount: wholeNumber(r.amount, `${at}.amount`),
    period: period as Period,
    window,
  };
}

/** Reads and checks a catalogue file's text; throws a CatalogueError saying what is wrong. */
export function parseCatalogue(text: string): Catalogue {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new CatalogueError('the file is not JSON');
  }
  const body = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  if (!Array.isArray(body.missions)) throw new CatalogueError('missions must be a list');
  const missions = body.missions.map(row);
  const labels = new Set<string>();
  const families = new Map<string, CatalogueRow>();
  for (const m of missions) {
    if (labels.has(m.label)) throw new CatalogueError(`${m.label} is listed twice`);
    labels.add(m.label);
    const family = LABELS[m.label]!.family?.name;
    if (!family) continue;
    const first = families.get(family);
    if (!first) {
      families.set(family, m);
    } else if (
      first.period !== m.period ||
      first.window?.start !== m.window?.start ||
      first.window?.end !== m.window?.end
    ) {
      throw new CatalogueError(`the tiers of ${family} must share their period and window`);
    }
  }
  const prizes =
    body.firefly_prizes === undefined
      ? STANDARD_PRIZES
      : Array.isArray(body.firefly_prizes)
        ? body.firefly_prizes.map(prize)
        : (() => {
            throw new CatalogueError('firefly_prizes must be a list');
          })();
  if (!prizes.some((p) => p.weight > 0)) {
    throw new CatalogueError('firefly_prizes needs a prize of a weight above 0');
  }
  return { missions, prizes };
}

function prize(v: unknown, i: number): Prize {
  const at = `firefly_prizes[${i}]`;
  const p = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  if (!PRIZE_TYPES.includes(p.type as PrizeType)) {
    throw new CatalogueError(`${at}.type must be one of ${PRIZE_TYPES.join(', ')}`);
  }
  return {
    type: p.type as PrizeType,
    weight: wholeNumber(p.weight, `${at}.weight`),
    count: wholeNumber(p.count, `${at}.count`, 1),
  };
}

/**
 * The operator's catalogue file, read again on every call: an edit takes effect with the next
 * request. A file that does not read as a catalogue is logged and the last good one kept.
 */
export class CatalogueFile {
  private text: string | null = null;
  private good: Catalogue;

  constructor(
    readonly path: string,
    private readonly warn: (message: string) => void,
  ) {
    if (!existsSync(path)) writeFileSync(path, catalogueText(STANDARD_MISSIONS));
    this.good = parseCatalogue(catalogueText(STANDARD_MISSIONS));
  }

  current(): Catalogue {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (err) {
      if (this.text !== '') this.warn(`the reward catalogue cannot be read: ${String(err)}`);
      this.text = '';
      return this.good;
    }
    if (text === this.text) return this.good;
    this.text = text;
    try {
      this.good = parseCatalogue(text);
    } catch (err) {
      if (!(err instanceof CatalogueError)) throw err;
      this.warn(`the reward catalogue ${this.path} is kept as it was: ${err.message}`);
    }
    return this.good;
  }
}
