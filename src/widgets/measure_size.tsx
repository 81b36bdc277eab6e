import { useEffect, useRef, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /** Called after the first layout, then only when the child's size really changes. */
  onChange: (size: Size) => void;
  children?: ReactNode;
}

/**
 * Reports the size its child takes after layout, once it has been drawn: never during layout,
 * and not again for a layout that leaves the size as it was.
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let last: Size | null = null;
    let frame = 0;
    const measure = () => {
      const child = element.firstElementChild;
      const rect = child?.getBoundingClientRect();
      const size = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => report.current(size));
    };
    const observer = new ResizeObserver(measure);
    const watch = () => {
      observer.disconnect();
      observer.observe(element);
      if (element.firstElementChild) observer.observe(element.firstElementChild);
    };
    // A child that is swapped for another is watched in its place.
    const children = new MutationObserver(watch);
    children.observe(element, { childList: true });
    watch();
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      children.disconnect();
    };
  }, []);

  return <div ref={box}>{children}</div>;
}
