import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useDesignScale } from '../platform/design';
import { useLatest } from '../platform/state';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while the list changes. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of an item's height in design units; each is measured once drawn. */
  estimateHeight: number;
  /** Room between items in design units. */
  gap?: number;
  /** What scrolls above the items; bars in it may stick (`position: sticky; top: 0`). */
  before?: ReactNode;
  /** Shown in place of the items while there are none. */
  empty?: ReactNode;
  /** Told when a scroll comes to rest at the very end (also on a short list). */
  onEndReached?: () => void;
  /** The list's accessible name. */
  label: string;
  /** Items drawn beyond the visible ones on each side. */
  overscan?: number;
  scrollRef?: Ref<HTMLDivElement>;
  /** Told when the list leaves its top or comes back to it. */
  onScrolledChange?: (scrolled: boolean) => void;
}

/** How long the scroll must stand still to count as at rest, where `scrollend` is missing. */
const REST_MS = 120;

/**
 * A long list that draws only the items in view (and a few around them), so a thousand rows
 * scroll as lightly as twenty: the scrolling element is the list itself, items are measured as
 * they are drawn, and what comes `before` the items scrolls with them.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimateHeight,
  gap = 0,
  before,
  empty,
  onEndReached,
  label,
  overscan = 2,
  scrollRef,
  onScrolledChange,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const unit = useDesignScale().scaleWidth;
  const scrolled = useRef(false);
  const scrolledChange = useLatest(onScrolledChange);

  // The items start below what comes before them; that height changes as its parts load.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setMargin(el.offsetTop);
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(el.parentElement?.children ?? []))
      if (child !== el) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  // Kept while the items stay: a new key function makes the list lay out every item again.
  const itemKey = useCallback((i: number) => keyOf(items[i]!, i), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight * unit,
    gap: gap * unit,
    overscan,
    scrollMargin: margin,
    getItemKey: itemKey,
    // The offset the list read at the scroll, so the top is known without a layout read.
    onChange: (instance) => {
      const now = (instance.scrollOffset ?? 0) > 0;
      if (now !== scrolled.current) {
        scrolled.current = now;
        scrolledChange.current?.(now);
      }
    },
  });

  const endReached = useLatest(onEndReached);
  const atEnd = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) endReached.current?.();
  }, [endReached]);
  // At rest, the end is read after the next frame is drawn, when the layout is fresh: read at
  // once, it would lay out the rows the scroll just drew a second time.
  const atEndAfterFrame = useCallback(() => {
    requestAnimationFrame(() => setTimeout(atEnd, 0));
  }, [atEnd]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      if (hasScrollEnd) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(atEndAfterFrame, REST_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', atEndAfterFrame);
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', atEndAfterFrame);
    };
  }, [atEndAfterFrame]);

  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  const virtual = virtualizer.getVirtualItems();
  return (
    <div
      ref={setScroller}
      onWheel={(e) => {
        // A short list cannot scroll: a wheel (or drag) towards the end still asks for more.
        const el = scroller.current;
        if (el && e.deltaY > 0 && el.scrollHeight <= el.clientHeight) atEnd();
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {before}
      <div
        ref={body}
        role="list"
        aria-label={label}
        style={{
          position: 'relative',
          height: items.length ? virtualizer.getTotalSize() : undefined,
          // Always a little taller than the screen, so the end can be scrolled to.
          minHeight: '101%',
        }}
      >
        {items.length === 0 && empty}
        {virtual.map((row) => (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
