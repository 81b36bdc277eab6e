import { useEffect, useRef, type RefObject } from 'react';
import { useLatest } from '../../platform/state/use_latest';

/** One part of a drawing moving: the elements marked `data-part` with this name, and how. */
export interface Track {
  part: string;
  keyframes: Keyframe[];
  /** From the start of the play, in milliseconds. */
  delay?: number;
  duration: number;
  easing?: string;
  /** For looping drawings: repeat without end. */
  loop?: boolean;
}

/** Whether the user asked for less motion. */
export function prefersReducedMotion(win: Window = window): boolean {
  return typeof win.matchMedia === 'function'
    ? win.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** How long a play of the tracks lasts. */
export function timelineLength(tracks: readonly Track[]): number {
  return Math.max(0, ...tracks.map((t) => (t.delay ?? 0) + t.duration));
}

/**
 * Plays the tracks once on the drawing under `root` when it mounts, and calls `onEnd` after the
 * frame in which the last of them ended. With less motion asked for, nothing moves: the drawing
 * shows its still pose and the play ends at once. Looping tracks never end.
 */
export function useTimeline(
  root: RefObject<Element | null>,
  tracks: readonly Track[],
  onEnd?: () => void,
): void {
  const end = useLatest(onEnd);
  const tracksRef = useRef(tracks);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let live = true;
    let frame = 0;
    const finish = () => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        if (live) end.current?.();
      });
    };
    const all = tracksRef.current;
    const loops = all.some((t) => t.loop);
    if (prefersReducedMotion()) {
      if (!loops) finish();
      return () => {
        live = false;
        cancelAnimationFrame(frame);
      };
    }
    const running: Animation[] = [];
    const canAnimate = typeof el.animate === 'function';
    if (canAnimate) {
      for (const track of all) {
        for (const part of el.querySelectorAll(`[data-part="${track.part}"]`)) {
          running.push(
            part.animate(track.keyframes, {
              duration: track.duration,
              delay: track.delay ?? 0,
              easing: track.easing ?? 'ease-out',
              fill: 'both',
              iterations: track.loop ? Infinity : 1,
            }),
          );
        }
      }
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!loops) {
      if (canAnimate && running.length > 0) {
        void Promise.all(running.map((a) => a.finished)).then(finish, () => {});
      } else {
        // No animation support: the play still lasts as long.
        timer = setTimeout(finish, timelineLength(all));
      }
    }
    return () => {
      live = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      for (const a of running) a.cancel();
    };
  }, [root, end]);
}
