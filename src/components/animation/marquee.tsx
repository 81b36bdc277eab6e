import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../platform/state/use_latest';

export interface MarqueeProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Time per step; 3 s unless told. */
  periodMs?: number;
  /** Start again after the last item rather than stop on it. */
  loop?: boolean;
  /** Run when a run that does not loop has shown its last item for a whole step. */
  onFinish?: () => void;
}

/**
 * Steps through items at a fixed pace: item 0 at once, then one step a period. Looping, it shows
 * item 0 twice at the turn (0, 1, 2, 0, 0, 1, …); otherwise it stops on the last item and runs
 * `onFinish` one step after it.
 */
export function Marquee({
  itemCount,
  itemBuilder,
  periodMs = 3000,
  loop = false,
  onFinish,
}: MarqueeProps) {
  const [step, setStep] = useState(0);
  const counter = useRef(0);
  const latest = useLatest({ itemCount, loop, onFinish });

  useEffect(() => {
    const timer = setInterval(() => {
      const { itemCount: n, loop: loops, onFinish: finish } = latest.current;
      const c = counter.current;
      if (c < n) counter.current = c + 1;
      else if (loops) counter.current = 0;
      else {
        clearInterval(timer);
        finish?.();
        return;
      }
      setStep(counter.current);
    }, periodMs);
    return () => clearInterval(timer);
  }, [periodMs, latest]);

  if (itemCount <= 0) return null;
  const index = step < itemCount ? step : loop ? 0 : itemCount - 1;
  return <>{itemBuilder(index)}</>;
}
