/** Members live in Taiwan: a "day" of daily grants and quotas turns at midnight there (UTC+8). */
const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The calendar day "yyyy-MM-dd" in Taiwan of an instant (ms since the epoch). */
export function taiwanDay(ms: number): string {
  return new Date(ms + TAIWAN_OFFSET_MS).toISOString().slice(0, 10);
}
