import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../../components/animation/timeline';

/** How long the ring takes to fill on the tab's first showing. */
export const COMPLETION_MS = 800;

/**
 * The completion ring's running value: whole numbers from 0 to `degree` over 800 ms the first
 * time; once it has filled, a new degree shows at once. With reduced motion it shows at once.
 */
export function useCompletionAnimation(degree: number): number {
  const done = useRef(false);
  // The fill runs once on one clock: a degree that changes on the way keeps its progress.
  const started = useRef<number | null>(null);
  const [value, setValue] = useState(() => (prefersReducedMotion() ? degree : 0));
  useEffect(() => {
    if (done.current || prefersReducedMotion()) {
      done.current = true;
      setValue(degree);
      return;
    }
    let frame = 0;
    const start = (started.current ??= performance.now());
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / COMPLETION_MS);
      setValue(Math.round(degree * t));
      if (t < 1) frame = requestAnimationFrame(tick);
      else done.current = true;
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [degree]);
  return value;
}
