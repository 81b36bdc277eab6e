import { ErrorCode } from '../../contract/reply_codes.js';
import type { ServerConfig } from '../config.js';
import { ApiError } from './errors.js';
import { limits, type Limits } from './limits.js';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * The doors where one member's sends at others are counted: each door's count (a setting of
 * `limits.ts`) and its window.
 */
export const RATE_DOORS = {
  chatSends: { count: 'chatSendsPerMinute', windowMs: MINUTE_MS },
  travelSends: { count: 'travelSendsPerMinute', windowMs: MINUTE_MS },
  outingSignUps: { count: 'outingSignUpsPerHour', windowMs: HOUR_MS },
  reports: { count: 'reportsPerHour', windowMs: HOUR_MS },
  feedback: { count: 'feedbackPerHour', windowMs: HOUR_MS },
} as const satisfies Record<string, { count: keyof Limits; windowMs: number }>;

export type RateDoor = keyof typeof RATE_DOORS;

/**
 * A fixed window per key: at most `count` takes from the start of a key's window until
 * `windowMs` later, when the next take starts a new one. Windows that ended are swept once a
 * window, so what it holds is bounded by the keys active in one window.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; used: number }>();
  private sweptAt: number;

  constructor(
    readonly count: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.sweptAt = now();
  }

  /** Takes `n` for the key; false, taking nothing, when its window has fewer than `n` left. */
  take(key: string, n = 1): boolean {
    const now = this.now();
    if (now - this.sweptAt >= this.windowMs) this.sweep(now);
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      w = { start: now, used: 0 };
      this.windows.set(key, w);
    }
    if (w.used + n > this.count) return false;
    w.used += n;
    return true;
  }

  /** Starts the key anew: its next take opens a window of its own. */
  forget(key: string): void {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    this.sweptAt = now;
    for (const [key, w] of this.windows) {
      if (now - w.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

/** The limiter of one door, with its setting; `now` is the module's clock. */
export function doorLimiter(
  config: ServerConfig,
  door: RateDoor,
  now: () => number = Date.now,
): RateLimiter {
  const { count, windowMs } = RATE_DOORS[door];
  return new RateLimiter(limits(config)[count], windowMs, now);
}

/** The refusal of a send beyond its door's rate, in the caller's language. */
export function tooManySends(language: string): ApiError {
  return new ApiError(
    429,
    ErrorCode.RATE_LIMITED,
    language.startsWith('en')
      ? 'Too many in a short time. Please try again in a while.'
      : '操作太頻繁了，請稍後再試。',
  );
}

/** Takes one send of the member at the door, or refuses it with 429. */
export function takeSend(limiter: RateLimiter, uid: string, language: string): void {
  if (!limiter.take(uid)) throw tooManySends(language);
}
