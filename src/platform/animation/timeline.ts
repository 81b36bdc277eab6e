import { useLayoutEffect, type RefObject } from 'react';
import { useLatest } from '../state/use_latest';

/** Maps the progress of a phase (0 to 1) to the progress of its value. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS `cubic-bezier`:
 * x is time, y the value; x1 and x2 lie in [0, 1], so x rises with the curve parameter.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on the parameter: x(s) is monotone, and 30 halvings leave no visible error.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => Math.min(1, Math.max(0, t))) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
} as const;

/** One step of a property: from a value to another in a time, along a curve (linear unless told). */
export interface Phase {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
  readonly curve?: Curve;
}

/** Each property's phases, which run one after the other from the start. */
export type Timeline<P extends string> = { readonly [K in P]: readonly Phase[] };

/** A constant value for a time. */
export const hold = (value: number, ms: number): Phase => ({ from: value, to: value, ms });

function sampleProperty(phases: readonly Phase[], elapsed: number): number {
  let start = 0;
  for (const phase of phases) {
    if (elapsed < start + phase.ms) {
      const t = phase.ms === 0 ? 1 : (elapsed - start) / phase.ms;
      return phase.from + (phase.to - phase.from) * (phase.curve ?? Curves.linear)(t);
    }
    start += phase.ms;
  }
  // Past its last phase a property holds its last value.
  const last = phases[phases.length - 1];
  return last ? last.to : 0;
}

/** Every property's value `elapsed` milliseconds after the start (before it: the first values). */
export function sampleTimeline<P extends string>(
  timeline: Timeline<P>,
  elapsed: number,
): Record<P, number> {
  const values = {} as Record<P, number>;
  for (const key of Object.keys(timeline) as P[]) {
    values[key] = sampleProperty(timeline[key], Math.max(0, elapsed));
  }
  return values;
}

/** How long the longest property runs. */
export function timelineLength<P extends string>(timeline: Timeline<P>): number {
  return Math.max(
    0,
    ...Object.values<readonly Phase[]>(timeline).map((phases) =>
      phases.reduce((sum, phase) => sum + phase.ms, 0),
    ),
  );
}

/**
 * Plays `timeline` once from the first layout, frame by frame, handing each frame's values to
 * `apply` with the element (no re-render), and holds the last values at the end.
 */
export function useTimeline<P extends string, E extends HTMLElement>(
  ref: RefObject<E | null>,
  timeline: Timeline<P>,
  apply: (element: E, values: Record<P, number>) => void,
): void {
  const latest = useLatest({ timeline, apply });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const started = performance.now();
    const length = timelineLength(latest.current.timeline);
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - started;
      latest.current.apply(element, sampleTimeline(latest.current.timeline, elapsed));
      if (elapsed < length) frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [ref, latest]);
}
