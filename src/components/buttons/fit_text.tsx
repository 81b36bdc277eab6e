import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One observer for every fitted line: the box (a new width) and the line (a new text) are
 * watched, and only a change of either measures again; a render that changes neither costs no
 * layout. Notifications arrive after layout and before paint, so a fit is never seen late.
 */
const fits = new WeakMap<Element, () => void>();
let sizes: ResizeObserver | null = null;

function watchSizes(elements: readonly Element[], fit: () => void): () => void {
  sizes ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const entry of entries) {
      const f = fits.get(entry.target);
      if (f) due.add(f);
    }
    for (const f of due) f();
  });
  const observer = sizes;
  for (const el of elements) {
    fits.set(el, fit);
    observer.observe(el);
  }
  return () => {
    for (const el of elements) {
      observer.unobserve(el);
      fits.delete(el);
    }
  };
}

/** Scales the line down (never up) to the width of its box; a transform changes no layout. */
function fitLine(box: HTMLElement, line: HTMLElement): void {
  const natural = line.scrollWidth;
  const room = box.clientWidth;
  line.style.transform = natural > room && natural > 0 ? `scale(${room / natural})` : '';
}

/** One line of text that shrinks (never grows) to fit the width it is given. */
export function FitText({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start';
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    return watchSizes([outer, inner], () => fitLine(outer, inner));
  }, []);

  // Without an observer, a text is fitted on the render that brings it.
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'undefined' || !box.current || !line.current) return;
    fitLine(box.current, line.current);
  }, [children]);

  return (
    <span
      ref={box}
      style={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: align }}
    >
      <span
        ref={line}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          // An overflowing line starts at the left edge, so shrinking towards it fills the box.
          transformOrigin: 'left center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
