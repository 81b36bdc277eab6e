export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago `thenMs` was, as the relative-time texts show it: whole hours (at least 1, also for
 * a moment in the future) up to 23, whole days from 24 hours on.
 */
export function relativeAge(
  thenMs: number,
  nowMs: number,
): { unit: 'hours' | 'days'; count: number } {
  const elapsed = nowMs - thenMs;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours > 23) return { unit: 'days', count: Math.trunc(elapsed / DAY_MS) };
  return { unit: 'hours', count: Math.max(hours, 1) };
}
