import { taiwanDay } from '../member/days.js';

/** Members live in Taiwan: days and weeks of missions turn at midnight there (UTC+8). */
const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** How often a mission can be claimed: once for good, once a Taiwan day or once a Taiwan week. */
export type Period = 'once' | 'day' | 'week';

/** The instants a period or a campaign covers, `from` included and `to` not. */
export interface Window {
  from: number;
  to: number;
}

/** Midnight in Taiwan that starts the day holding `ms`. */
function dayStart(ms: number): number {
  return Math.floor((ms + TAIWAN_OFFSET_MS) / DAY_MS) * DAY_MS - TAIWAN_OFFSET_MS;
}

/** Monday midnight in Taiwan that starts the week holding `ms`. */
function weekStart(ms: number): number {
  const start = dayStart(ms);
  // 1970-01-01 was a Thursday: day 0 of the epoch is 3 days after a Monday.
  const weekday = (Math.floor((start + TAIWAN_OFFSET_MS) / DAY_MS) + 3) % 7;
  return start - weekday * DAY_MS;
}

/** The stretch of time of the period that holds `now`. */
export function periodWindow(period: Period, now: number): Window {
  switch (period) {
    case 'once':
      return { from: 0, to: Number.POSITIVE_INFINITY };
    case 'day': {
      const from = dayStart(now);
      return { from, to: from + DAY_MS };
    }
    case 'week': {
      const from = weekStart(now);
      return { from, to: from + 7 * DAY_MS };
    }
  }
}

/** The name of the period holding `now`: the same all through it, another in the next one. */
export function periodKey(period: Period, now: number): string {
  switch (period) {
    case 'once':
      return 'once';
    case 'day':
      return `day ${taiwanDay(now)}`;
    case 'week':
      return `week ${taiwanDay(weekStart(now))}`;
  }
}
