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
 * list), so their ticks fall in the same turn and the page draws once a second, not once each.
 */
function batchStart(now: number): number {
  if (lastStart === null || now - lastStart >= BATCH_MS || now < lastStart) lastStart = now;
  return lastStart;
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
 * Runs a countdown from the first time the element is shown at its place: one timer of a second
 * that paints the element's own text (never a render of the list around it) and, once done,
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
    let timer: ReturnType<typeof setTimeout>;
    // One timer, aimed each time at the next whole second since the start, so it does not drift.
    const tick = () => {
      const ticks = countdown.ticks();
      if (ticks !== painted) {
        painted = ticks;
        latest.current.paint(countdown.remainingAfter(ticks));
      }
      if (ticks >= countdown.startSeconds && ticks > 0) {
        latest.current.onDone?.();
        return;
      }
      timer = setTimeout(tick, countdown.untilNextTick());
    };
    timer = setTimeout(tick, countdown.untilNextTick());
    return () => clearTimeout(timer);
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
