import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { css, dp, useDesignScale } from '../../platform/design';
import { useLatest } from '../../platform/state/use_latest';
import { CSIndicator } from '../cs_indicator';
import { scrollOffsets } from './scroll_offsets';
import './windowed_list.css';

/** How far before the end (design units) the list asks for more, and how long it waits. */
export const END_THRESHOLD = 200;
export const END_DEBOUNCE_MS = 200;
/** How far (design units) a pull at the top must go to refresh. */
export const PULL_TO_REFRESH = 64;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key per item, stable while the item is in the list (a room's id). */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in design units before it is measured (its usual height). */
  estimateSize: number;
  /** What assistive technology calls the list. */
  label: string;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** Keeps the scroll position under this name when the list goes and comes back. */
  storageKey?: string;
  /** Asked for more when the end is near; the list shows a spinner row until it settles. */
  onEndReached?: () => Promise<unknown> | unknown;
  /** A pull down at the top runs it; the list shows a spinner until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Drawn above the rows, scrolling with them; a bar in it may stick (`position: sticky`). */
  header?: ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  /** Room between rows in design units. */
  gap?: number;
  /** Told when the list leaves its top or comes back to it. */
  onScrolledChange?: (scrolled: boolean) => void;
  style?: CSSProperties;
}

/**
 * A long list that keeps in the page only the rows on screen and a few around them (a thousand
 * rooms draw a dozen rows), measuring each row as it draws, so rows may differ in height. It
 * scrolls by itself (give it a bounded height, e.g. `flex: 1` in a column), keeps its position
 * across unmounts under `storageKey`, asks for more near its end and refreshes on a pull.
 * A row's drawing stays inside its box (CSS containment): menus and tips open in the overlay
 * layer, never overflowing a row.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  label,
  overscan = 6,
  storageKey,
  onEndReached,
  onRefresh,
  header,
  empty,
  gap = 0,
  onScrolledChange,
  style,
}: WindowedListProps<T>) {
  const scale = useDesignScale();
  const unit = scale.scaleWidth;
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const scrolled = useRef(false);
  const scrolledChange = useLatest(onScrolledChange);

  // Rows not drawn yet are guessed at the height the first drawn row had, when the list opened
  // at its top: in a list of like rows every later row then measures as guessed, and nothing
  // has to be laid out again as each one comes in. Learnt once, so no guess above the view moves.
  const [openedAtTop] = useState(() => !storageKey || (scrollOffsets.get(storageKey) ?? 0) === 0);
  const [learnt, setLearnt] = useState<number | null>(null);
  const learning = useRef(openedAtTop);

  // Read from this render's items: the count and the keys always belong to the same list. Kept
  // while the items stay: a new key function makes the virtualizer lay out every row again
  // (wanted once, when the rows' height is learnt, so the rows guessed already take it).
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? `#${index}` : itemKey(item, index);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, itemKey, learnt],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => learnt ?? estimateSize * unit,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (learning.current && size > 0) {
        learning.current = false;
        setLearnt(size);
      }
      return size;
    },
    getItemKey,
    gap: gap * unit,
    overscan,
    // The offset the virtualizer read at the scroll, so the top is known without a layout read.
    onChange: (instance) => {
      const now = (instance.scrollOffset ?? 0) > 0;
      if (now === scrolled.current) return;
      scrolled.current = now;
      scrolledChange.current?.(now);
    },
    scrollMargin: headerHeight,
    initialOffset: () => (storageKey ? (scrollOffsets.get(storageKey) ?? 0) : 0),
    // Without a layout (a hidden tab, a test page) the screen stands in for the list's box.
    initialRect: { width: scale.width, height: scale.height },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect: Rect) =>
        cb(rect.height === 0 ? { width: scale.width, height: scale.height } : rect),
      ),
  });

  // The header scrolls with the rows (its bars may stick, so it is no box of its own): what
  // comes before the rows offsets them, and its height changes as its parts load. It is read
  // before the first paint; after that only when the observer reports a size (layout is fresh
  // then), since a parent's new header element each render would force a layout every time.
  const headerTop = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const measure = () => {
      const top = el.offsetTop;
      if (top === headerTop.current) return;
      headerTop.current = top;
      setHeaderHeight(top);
    };
    if (headerTop.current === null) measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Drawn again before the paint, so the rows never show at the old offset.
    const observer = new ResizeObserver(() => flushSync(measure));
    for (const child of Array.from(el.parentElement?.children ?? []))
      if (child !== el) observer.observe(child);
    return () => observer.disconnect();
  }, [header]);

  const checkEnd = useEndReached(scroller, unit, onEndReached, loadingMore, setLoadingMore);
  const pull = usePullToRefresh(scroller, unit, onRefresh);

  const onScroll = useCallback(() => {
    if (storageKey && scroller.current) scrollOffsets.set(storageKey, scroller.current.scrollTop);
    checkEnd();
  }, [storageKey, checkEnd]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      onWheel={(e) => {
        // A list too short to scroll still asks for more at a wheel (or drag) towards its end.
        const el = scroller.current;
        if (el && e.deltaY > 0 && el.scrollHeight <= el.clientHeight) checkEnd();
      }}
      data-windowed-list=""
      style={{
        position: 'relative',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        minHeight: 0,
        flex: '1 1 auto',
        ...style,
      }}
    >
      {pull.shown && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: `${pull.distance}px`,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CSIndicator size="small" />
        </div>
      )}
      {header}
      <div
        ref={list}
        role="list"
        aria-label={label}
        style={{
          position: 'relative',
          height: items.length ? `${virtualizer.getTotalSize()}px` : undefined,
        }}
      >
        {items.length === 0 && empty}
        {rows.map((row) => (
          <div
            key={row.key}
            role="listitem"
            className="tv-windowed-row"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - headerHeight}px)`,
            }}
          >
            {row.index < items.length && renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
      {loadingMore && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: dp(12),
            background: css.white,
          }}
        >
          <CSIndicator size="small" />
        </div>
      )}
    </div>
  );
}

/**
 * Asks for more when a scroll leaves less than `END_THRESHOLD` units below the view, once the
 * scrolling has rested for `END_DEBOUNCE_MS`; not again until that request settled, failed or
 * not. Only the member's scrolling asks, never a list that merely came to show or grew.
 */
function useEndReached(
  scroller: { current: HTMLDivElement | null },
  unit: number,
  onEndReached: (() => unknown) | undefined,
  loadingMore: boolean,
  setLoadingMore: (on: boolean) => void,
): () => void {
  const latest = useLatest({ onEndReached, loadingMore, unit });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    const el = scroller.current;
    const { onEndReached: ask, loadingMore: busy, unit: u } = latest.current;
    if (!el || !ask || busy) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight >= END_THRESHOLD * u) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoadingMore(true);
      void Promise.resolve()
        .then(() => latest.current.onEndReached?.())
        .catch(() => {})
        .finally(() => setLoadingMore(false));
    }, END_DEBOUNCE_MS);
  }, [scroller, latest, setLoadingMore]);
}

/** A pull down at the top of the list beyond `PULL_TO_REFRESH` units refreshes it. */
function usePullToRefresh(
  scroller: { current: HTMLDivElement | null },
  unit: number,
  onRefresh: (() => Promise<unknown>) | undefined,
) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest({ onRefresh, refreshing });
  useEffect(() => {
    const el = scroller.current;
    if (!el || !onRefresh) return;
    let startY: number | null = null;
    let pulled = 0;
    const start = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && !latest.current.refreshing ? e.touches[0]!.clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0) return;
      // The list itself stays: only the spinner grows.
      e.preventDefault();
      pulled = Math.min(dy / 2, PULL_TO_REFRESH * 1.5 * unit);
      setDistance(pulled);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const run = latest.current.onRefresh;
      if (pulled >= PULL_TO_REFRESH * unit && run) {
        setRefreshing(true);
        setDistance(PULL_TO_REFRESH * unit);
        void run()
          .catch(() => {})
          .finally(() => {
            setRefreshing(false);
            setDistance(0);
          });
      } else {
        setDistance(0);
      }
      pulled = 0;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller, unit, onRefresh, latest]);
  return { shown: distance > 0 || refreshing, distance };
}
