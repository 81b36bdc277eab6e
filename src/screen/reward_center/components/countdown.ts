import { useEffect, useState, type RefObject } from 'react';
import { fill } from '../../../l10n/placeholders';
import type { Texts } from '../../../l10n/l10n_scope';
import { useLatest } from '../../../platform/state';

const SECOND_MS = 1000;
const DAY_S = 24 * 60 * 60;
/** Countdowns that start this close together are one batch: they start, and tick, together. */
const BATCH_MS = 100;

let lastStart: number | null = null;

/**
 * The start of a countdown made now: that of the countdowns made a moment ago (the groups of one
 * list), so they share one clock and the page draws once a second, not once each.
 */
function batchStart(now: number): number {
  if (lastStart === null || now - lastStart >= BATCH_MS || now < lastStart) lastStart = now;
  return lastStart;
}

/**
 * One browser timer per batch of countdowns, aimed at their next whole second; at each, every
 * countdown of the batch takes its own tick in the same task, so their texts change in one frame.
 */
class SecondClock {
  static readonly #batches = new Map<number, SecondClock>();
  readonly #ticks = new Set<() => void>();
  #timer: ReturnType<typeof setTimeout> | null = null;

  private constructor(
    private readonly startedAt: number,
    private readonly countdown: Countdown,
  ) {}

  static join(startedAt: number, countdown: Countdown, tick: () => void): () => void {
    let clock = SecondClock.#batches.get(startedAt);
    if (!clock) {
      clock = new SecondClock(startedAt, countdown);
      SecondClock.#batches.set(startedAt, clock);
    }
    clock.#ticks.add(tick);
    clock.#schedule();
    return () => clock.#leave(tick);
  }

  #schedule(): void {
    if (this.#timer === null) {
      this.#timer = setTimeout(() => this.#fire(), this.countdown.untilNextTick());
    }
  }

  #fire(): void {
    this.#timer = null;
    for (const tick of [...this.#ticks]) tick();
    if (this.#ticks.size > 0) this.#schedule();
  }

  #leave(tick: () => void): void {
    this.#ticks.delete(tick);
    if (this.#ticks.size > 0) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    SecondClock.#batches.delete(this.startedAt);
  }
}

/** Whole seconds of a duration, towards zero. */
export const wholeSeconds = (ms: number) => Math.trunc(ms / SECOND_MS);

/**
 * A countdown from `startMs` that ticks once a second. Its ticks are counted from the wall clock
 * (tick n is the n-th whole second since it started), so a page whose timers the browser slowed
 * down still ends on time. It stops once its ticks reach the whole seconds it started from (at
 * the first tick for one that started at nothing left).
 */
export class Countdown {
  readonly startSeconds: number;
  readonly #startedAt: number;

  constructor(
    readonly startMs: number,
    private readonly now: () => number,
  ) {
    this.startSeconds = wholeSeconds(startMs);
    this.#startedAt = batchStart(now());
  }

  /** Joins the clock of its batch; `tick` runs at each whole second until the returned leave. */
  onEachSecond(tick: () => void): () => void {
    return SecondClock.join(this.#startedAt, this, tick);
  }

  /** The ticks so far. */
  ticks(): number {
    return wholeSeconds(this.now() - this.#startedAt);
  }

  /** What is left after `ticks` ticks. */
  remainingAfter(ticks: number): number {
    return this.startMs - ticks * SECOND_MS;
  }

  /** How long until the next tick. */
  untilNextTick(): number {
    return this.#startedAt + (this.ticks() + 1) * SECOND_MS - this.now();
  }
}

/**
 * Runs a countdown from the first time the element is shown at its place: a tick each second
 * (on the clock of its batch) that paints the element's own text (never a render of the list around it) and, once done,
 * runs `onDone` once. Later renders with another start change nothing.
 */
export function useCountdown(
  startMs: number,
  paint: (remainingMs: number) => void,
  onDone: (() => void) | null = null,
  now: () => number = Date.now,
): number {
  const [countdown] = useState(() => new Countdown(startMs, now));
  const latest = useLatest({ paint, onDone });
  useEffect(() => {
    let painted = 0;
    let leave: (() => void) | null = null;
    leave = countdown.onEachSecond(() => {
      const ticks = countdown.ticks();
      if (ticks !== painted) {
        painted = ticks;
        latest.current.paint(countdown.remainingAfter(ticks));
      }
      if (ticks >= countdown.startSeconds && ticks > 0) {
        leave?.();
        leave = null;
        latest.current.onDone?.();
      }
    });
    return () => leave?.();
  }, [countdown, latest]);
  return countdown.startMs;
}

/** Writes a text into the element the ref holds, leaving React's tree alone. */
export function paintText(ref: RefObject<HTMLElement | null>, text: string, hidden = false): void {
  const el = ref.current;
  if (!el) return;
  // The text node changes in place: no node is made or dropped.
  const node = el.firstChild;
  if (node instanceof Text && node === el.lastChild) {
    if (node.data !== text) node.data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
  if (el.hidden !== hidden) el.hidden = hidden;
}

/** "5:7:9": whole hours, then minutes and seconds, without leading zeros. */
export function clockText(remainingMs: number): string {
  const s = Math.max(0, wholeSeconds(remainingMs));
  return `${Math.trunc(s / 3600)}:${Math.trunc(s / 60) % 60}:${s % 60}`;
}

/** Whether at least one whole day is left. */
export function aDayOrMore(remainingMs: number): boolean {
  return wholeSeconds(remainingMs) >= DAY_S;
}

/** A timed group's header: "2 days left", or "3 : 4 : 5 left" within the last day. */
export function remainTimeText(t: Texts, remainingMs: number): string {
  const seconds = Math.max(0, wholeSeconds(remainingMs));
  if (seconds >= DAY_S) {
    return fill(t.reward_center_timed_mission_countdown_day, String(Math.trunc(seconds / DAY_S)));
  }
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60);
  return fill(
    t.reward_center_timed_mission_countdown_hour,
    `${hours} : ${minutes - 60 * hours} : ${seconds - 60 * minutes}`,
  );
}
