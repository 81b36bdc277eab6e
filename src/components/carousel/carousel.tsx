import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { colors, cssColor, dp } from '../../platform/design';

/** How far (as a share of the width) a swipe must travel to turn the page. */
const TURN_SHARE = 0.2;
/** Movement in pixels before a press counts as a swipe rather than a tap. */
const SLOP = 8;

export interface CarouselProps {
  pages: readonly ReactNode[];
  /** Height in design units; the width is the parent's. */
  height: number;
  /** Turning past the last page comes back to the first, and before the first to the last. */
  loop?: boolean | undefined;
  onPageChanged?: ((index: number) => void) | undefined;
  /** The carousel's accessible name. */
  label: string;
}

interface Press {
  id: number;
  x: number;
  y: number;
  width: number;
  /** Decided once the press has moved past the slop: a swipe, or a scroll of the page. */
  swipe: boolean | null;
}

/**
 * Pages shown one at a time, turned by a swipe or by the arrow keys while it has the focus; the
 * page on show is the only one reachable. It starts at the first page and never turns by itself.
 */
export function Carousel({ pages, height, loop = false, onPageChanged, label }: CarouselProps) {
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  const press = useRef<Press | null>(null);
  // Set by a swipe so the click that ends it opens nothing on the page.
  const swiped = useRef(false);
  const count = pages.length;
  const current = Math.min(index, Math.max(0, count - 1));

  const turn = (by: number) => {
    let next = current + by;
    if (loop && count > 1) next = (next + count) % count;
    next = Math.max(0, Math.min(count - 1, next));
    if (next === current) return;
    setIndex(next);
    onPageChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowRight') turn(1);
    else if (event.key === 'ArrowLeft') turn(-1);
    else return;
    event.preventDefault();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || count < 2) return;
    swiped.current = false;
    press.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      width: event.currentTarget.clientWidth || 1,
      swipe: null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    const dx = event.clientX - p.x;
    const dy = event.clientY - p.y;
    if (p.swipe === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      p.swipe = Math.abs(dx) > Math.abs(dy);
      if (p.swipe) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (p.swipe) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    press.current = null;
    if (!p.swipe) return;
    swiped.current = true;
    const dx = event.clientX - p.x;
    setOffset(0);
    if (Math.abs(dx) >= p.width * TURN_SHARE) turn(dx < 0 ? 1 : -1);
  };

  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{ overflow: 'hidden', height: dp(height), touchAction: 'pan-y', outlineOffset: -2 }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-current * 100}% + ${offset}px))`,
          transition: offset === 0 ? 'transform 300ms ease-out' : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i !== current}
            inert={i !== current}
            style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One dot per page, the current one green; the carousel itself tells which page shows. */
export function PageDots({ count, index }: { count: number; index: number }) {
  return (
    <div aria-hidden="true" style={{ display: 'flex' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index || undefined}
          style={{
            width: dp(8),
            height: dp(8),
            margin: `0 ${dp(3)}`,
            borderRadius: '50%',
            background: cssColor(i === index ? colors.brandGreen : colors.lightGrey),
          }}
        />
      ))}
    </div>
  );
}
