import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { dp } from '../../../platform/design';
import { useBoxSize, type BoxSize } from '../use_box_size';

/** Where a passport's scroll stands: its offset, how far it can go, and which way it moved. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly max: number;
  readonly down: boolean;
}

export const PALE_GREEN = '#EEF7F3';

/**
 * The scrolling column of a passport on its pale green ground; `children` is given the visible
 * size, which the cover fills. Each scroll (and each scroll's end) reports where it stands, in
 * design units.
 */
export function PassportList({
  onScroll,
  onScrollEnd,
  listRef,
  children,
}: {
  onScroll?: (metrics: ScrollMetrics) => void;
  onScrollEnd?: (metrics: ScrollMetrics) => void;
  listRef?: RefObject<HTMLDivElement | null> | undefined;
  children: (size: BoxSize) => ReactNode;
}) {
  const [ref, size] = useBoxSize<HTMLDivElement>(12);
  const last = useRef(0);
  const handlers = useRef({ onScroll, onScrollEnd });
  useEffect(() => {
    handlers.current = { onScroll, onScrollEnd };
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (listRef) listRef.current = element;
    const unit = () => (element.clientWidth ? size.width / element.clientWidth : 1);
    const metrics = (): ScrollMetrics => {
      const offset = element.scrollTop;
      const down = offset >= last.current;
      last.current = offset;
      const k = unit();
      return { offset: offset * k, max: (element.scrollHeight - element.clientHeight) * k, down };
    };
    const scrolled = () => handlers.current.onScroll?.(metrics());
    const ended = () => handlers.current.onScrollEnd?.(metrics());
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('scrollend', ended);
    return () => {
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', ended);
    };
  }, [ref, listRef, size.width]);

  return (
    <div
      ref={ref}
      data-passport-list
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: PALE_GREEN,
      }}
    >
      {children(size)}
    </div>
  );
}

/** The row of deck buttons at the end of a passport: 24 above and below, spread evenly. */
export function ActionRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        maxHeight: dp(80),
        margin: `${dp(24)} 0`,
      }}
    >
      {children}
    </div>
  );
}

/** The shade under the floating buttons: black at 20 % at the bottom, fading upwards. */
export function FloatingShade() {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: dp(100),
        pointerEvents: 'none',
        background: 'linear-gradient(to top, rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0))',
      }}
    />
  );
}

/** The buttons that float over the card while the user reads, spread to the edges. */
export function FloatingRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: dp(60),
        right: dp(60),
        bottom: dp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </div>
  );
}
