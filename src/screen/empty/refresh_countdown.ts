/** How long the out-of-people screen makes the member wait before "Update List". */
export const REFRESH_WAIT_MS = 10 * 60 * 1000;

export interface CountdownStart {
  /** The next-refresh time to keep, in milliseconds of the device clock. */
  readonly next: number;
  /** Whether `next` is new and must be stored. */
  readonly changed: boolean;
  /** The whole seconds the countdown starts from. */
  readonly seconds: number;
}

/**
 * Where the countdown starts from the stored next-refresh time (0: never set): a first wait, or
 * one whose moment has passed, starts a fresh ten minutes; otherwise it goes on from what is left.
 */
export function countdownStart(stored: number, now: number): CountdownStart {
  if (stored === 0 || stored - now < 0) {
    const next = now + REFRESH_WAIT_MS;
    return { next, changed: true, seconds: Math.trunc(REFRESH_WAIT_MS / 1000) };
  }
  return { next: stored, changed: false, seconds: Math.trunc((stored - now) / 1000) };
}

/** "09 : 05": minutes and seconds of two digits at least. */
export function countdownText(seconds: number): string {
  const shown = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(shown / 60))} : ${two(shown % 60)}`;
}
