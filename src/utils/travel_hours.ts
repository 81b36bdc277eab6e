// Balloon Travel's daily window, tested on the hour parts as the app has always tested it: a
// window whose closing hour is below its opening hour crosses midnight, and then the evening is
// checked against the opening time and the morning (before noon) against the closing time.

/** The remote-configuration values the window is read from. */
export interface TravelHoursSource {
  /** `travel_limit_enable`: when false, travel is open at every hour. */
  enabled: boolean;
  /** `travel_limit_time`, `{ open_at, close_at }`; null or anything else when unset or unreadable. */
  window: unknown;
}

export interface TravelHoursAnswer {
  readonly open: boolean;
  /** Whether the window crosses midnight; null when the window was not evaluated. */
  readonly overnight: boolean | null;
}

const TIME = /^(\d{1,2}):(\d{1,2})$/;

/** Hour and minute of "21:00"; null for anything that is not two integers around a colon. */
export function parseTimeOfDay(text: unknown): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 24 && minute < 60 ? { hour, minute } : null;
}

/** The window's two texts; "" for one that is not there. */
export function windowTexts(window: unknown): { openAt: string; closeAt: string } {
  const table =
    typeof window === 'object' && window !== null && !Array.isArray(window)
      ? (window as Record<string, unknown>)
      : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { openAt: text(table.open_at), closeAt: text(table.close_at) };
}

/**
 * Whether travel is open at `now` (device local time). With the switch on, a window that is
 * missing or does not parse reads as closed.
 */
export function travelOpenAt(source: TravelHoursSource, now: Date): TravelHoursAnswer {
  if (!source.enabled) return { open: true, overnight: null };
  const { openAt, closeAt } = windowTexts(source.window);
  const open = parseTimeOfDay(openAt);
  const close = parseTimeOfDay(closeAt);
  if (!open || !close) return { open: false, overnight: null };
  const at = (t: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute).getTime();
  const time = now.getTime();
  if (close.hour < open.hour) {
    const answer = now.getHours() >= 12 ? time > at(open) : time < at(close);
    return { open: answer, overnight: true };
  }
  return { open: at(open) <= time && at(close) > time, overnight: false };
}

/** The hours as remote configuration holds them; a window that does not decode reads as none. */
export function travelHoursOf(remote: {
  getTravelLimitEnable(): boolean;
  getTravelLimitTime(): unknown;
}): TravelHoursSource {
  const enabled = remote.getTravelLimitEnable();
  if (!enabled) return { enabled, window: null };
  try {
    return { enabled, window: remote.getTravelLimitTime() };
  } catch {
    return { enabled, window: null };
  }
}
