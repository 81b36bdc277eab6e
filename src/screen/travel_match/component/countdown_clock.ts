// The travel countdowns count to a deadline on the clock rather than adding up ticks: a browser
// keeps running (slowly) the timers of a hidden page, so counting ticks and then taking off the
// hidden time on return would count that time twice. Time hidden is simply time elapsed.

import { ChangeNotifier } from '../../../platform/state';

/** Period of the countdown circle. */
export const CIRCLE_TICK_MS = 40;

/**
 * The meet and decision countdown: the time left in 40 ms steps, and the end one period after
 * the length (a 60 s countdown ends at its 1501st period, about 60.04 s).
 */
export class MeetTimer extends ChangeNotifier {
  private startedAt = 0;
  private totalMs = 0;
  /** Milliseconds left; null until `init`. */
  remainingMs: number | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  init(durationMs: number): void {
    this.startedAt = this.now();
    this.totalMs = Math.trunc(durationMs);
    this.remainingMs = this.totalMs;
  }

  get total(): number {
    return this.totalMs;
  }

  /** Periods elapsed since `init`, also those no callback ran in. */
  get ticks(): number {
    return Math.floor((this.now() - this.startedAt) / CIRCLE_TICK_MS);
  }

  /** Whether the countdown is over: more periods elapsed than the length holds. */
  get isOver(): boolean {
    return this.ticks > Math.floor(this.totalMs / CIRCLE_TICK_MS);
  }

  /** Reads the clock; notifies when the time left changed. */
  update(): void {
    const left = Math.max(0, this.totalMs - this.ticks * CIRCLE_TICK_MS);
    if (left === this.remainingMs) return;
    this.remainingMs = left;
    this.notifyListeners();
  }

  zero(): void {
    this.remainingMs = 0;
    this.notifyListeners();
  }

  /** Whole seconds left, two digits. */
  get currentSec(): string {
    return String(Math.trunc((this.remainingMs ?? 0) / 1000)).padStart(2, '0');
  }

  /** The 40 ms step within the second, "00" to "24". */
  get currentMs(): string {
    return String(Math.trunc(((this.remainingMs ?? 0) % 1000) / CIRCLE_TICK_MS)).padStart(2, '0');
  }
}

/** The travel chat's countdown in whole seconds: it reads 0 for a second, then it is over. */
export class ChatCountdown {
  private readonly startedAt: number;

  constructor(
    private readonly seconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.startedAt = now();
  }

  private get elapsed(): number {
    return Math.floor((this.now() - this.startedAt) / 1000);
  }

  /** Seconds left, not below 0. */
  get remaining(): number {
    return Math.max(0, this.seconds - this.elapsed);
  }

  /** Over at the tick after the one that read 0 (600 s: about 601 s after opening). */
  get isOver(): boolean {
    return this.elapsed > this.seconds;
  }

  /** On a return to the page: nothing left is over at once. */
  get isOverOnReturn(): boolean {
    return this.seconds - this.elapsed < 1;
  }
}

/** "M : SS" as the chat countdown shows it: minutes unpadded, seconds two digits. */
export function minutesSeconds(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return `${m} : ${s}`;
}
