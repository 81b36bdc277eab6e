// Balloon Travel's nightly window, in minutes since midnight, as the chat tab's travel circle
// counts it down.

/** A time of day "HH:mm" as minutes since midnight; null for anything else. */
export function minutesOfDay(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  return Number(m[1]) * 60 + Number(m[2]);
}

export interface TravelWindow {
  /** Minutes since midnight. */
  open: number;
  close: number;
}

/** Whether the window runs past midnight: it closes at an earlier hour than it opens. */
export function crossesMidnight(w: TravelWindow): boolean {
  return Math.floor(w.close / 60) < Math.floor(w.open / 60);
}

/** Whether Balloon Travel is open at `now` (minutes since midnight) in the window. */
export function travelOpenAt(w: TravelWindow, now: number): boolean {
  if (crossesMidnight(w)) return now >= 12 * 60 ? now > w.open : now < w.close;
  return now >= w.open && now < w.close;
}

/** The minutes the travel circle counts down from and its whole, at `now`. */
export function windowMinutes(w: TravelWindow, now: number): { total: number; remain: number } {
  if (!crossesMidnight(w)) return { total: w.close - w.open, remain: w.close - now };
  if (now < 12 * 60) return { total: w.close, remain: w.close - now };
  return { total: w.close - w.open + 1440, remain: w.close - now + 1440 };
}
