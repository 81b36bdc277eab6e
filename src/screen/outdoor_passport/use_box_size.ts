import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useDesignScale } from '../../platform/design';

export interface BoxSize {
  /** In design units. */
  readonly width: number;
  readonly height: number;
}

/**
 * The last size measured for each inset. A deck's next card is a new box in the same place: starting
 * from the last size spares it a second render and layout of the whole card once it is measured.
 */
const lastMeasured = new Map<number, BoxSize>();

/**
 * The size in design units of the element `ref` is put on, following its changes; until it has
 * been measured, the last size a box with the same `inset` measured, else the phone frame's size
 * less `inset` on every side.
 */
export function useBoxSize<E extends HTMLElement>(inset = 0): [RefObject<E | null>, BoxSize] {
  const ref = useRef<E>(null);
  const scale = useDesignScale();
  const unit = scale.scaleWidth || 1;
  const [size, setSize] = useState<BoxSize>(
    () =>
      lastMeasured.get(inset) ?? {
        width: scale.width / unit - 2 * inset,
        height: scale.height / unit - 2 * inset,
      },
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
      const next = { width: width / unit, height: height / unit };
      lastMeasured.set(inset, next);
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [unit, inset]);
  return [ref, size];
}
