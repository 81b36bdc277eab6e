/** Members live in Taiwan: a "day" of daily grants and quotas turns at midnight there (UTC+8). */
const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// Asked several times a request, nearly always for the same day: the last one is kept.
let known = { from: 0, to: 0, day: '' };

/** The calendar day "yyyy-MM-dd" in Taiwan of an instant (ms since the epoch). */
export function taiwanDay(ms: number): string {
  if (ms >= known.from && ms < known.to) return known.day;
  const local = ms + TAIWAN_OFFSET_MS;
  const day = new Date(local).toISOString().slice(0, 10);
  // Only a day of whole numbers is kept: its bounds are exact.
  if (Number.isSafeInteger(ms)) {
    const from = Math.floor(local / DAY_MS) * DAY_MS - TAIWAN_OFFSET_MS;
    known = { from, to: from + DAY_MS, day };
  }
  return day;
}
