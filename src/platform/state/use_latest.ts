import { useEffect, useLayoutEffect, useRef } from 'react';

/** A ref that always holds the value of the latest committed render, for callbacks in effects. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs `run` once for the mounted component (strict mode's second mount included). */
export function useOnce(run: () => void): void {
  const done = useRef(false);
  const latest = useLatest(run);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, [latest]);
}
