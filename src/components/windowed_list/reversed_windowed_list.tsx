import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { dp, useDesignScale } from '../../platform/design';
import { useLatest } from '../../platform/state/use_latest';
import { CSIndicator } from '../cs_indicator';

/** How close to the oldest row (design units) the list asks for older ones. */
export const START_THRESHOLD = 300;
/** How far from the newest row (design units) the list counts as away from it. */
export const AWAY_FROM_LATEST = 100;
// Within this many CSS pixels of the bottom the list follows the newest row.
const AT_BOTTOM_PX = 4;

/** What the list reads of its rows: an array, or any list with indexed reads. */
export interface ListLike<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

export interface ReversedWindowedListProps<T> {
  /** Newest first: index 0 is drawn at the bottom. */
  items: ListLike<T>;
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in design units before it is measured. */
  estimateSize: number;
  label: string;
  overscan?: number;
  /** Asked for older rows when the top is near; not again until it settled. */
  onStartReached?: () => Promise<unknown>;
  /** Told when the view moves away from the newest row or comes back to it. */
  onAwayFromLatest?: (away: boolean) => void;
  style?: CSSProperties;
}

export interface ReversedWindowedListHandle {
  /** Scrolls to the newest row. */
  scrollToLatest(): void;
  /** Scrolls the row of `key` into view; false when no loaded row has it. */
  scrollToKey(key: string): boolean;
}

/**
 * A long list read from the bottom up, as a chat is: the newest row at the bottom, older ones
 * above, only the rows on screen and a few around them in the page, each measured as it draws.
 * At the bottom it follows new rows; elsewhere the rows in view stay put when newer or older
 * rows arrive. Near the top it asks for older rows.
 */
function ReversedWindowedListInner<T>(
  {
    items,
    itemKey,
    renderItem,
    estimateSize,
    label,
    overscan = 6,
    onStartReached,
    onAwayFromLatest,
    style,
  }: ReversedWindowedListProps<T>,
  ref: ForwardedRef<ReversedWindowedListHandle>,
) {
  const scale = useDesignScale();
  const unit = scale.scaleWidth;
  const scroller = useRef<HTMLDivElement | null>(null);
  const sizer = useRef<HTMLDivElement | null>(null);
  const n = items.length;
  // Drawn top to bottom: the oldest first.
  const itemAt = (row: number) => items.at(n - 1 - row);
  const keyAt = (row: number) => {
    const item = itemAt(row);
    return item === undefined ? `#${row}` : itemKey(item);
  };

  const virtualizer = useVirtualizer({
    count: n,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize * unit,
    getItemKey: keyAt,
    overscan,
    initialRect: { width: scale.width, height: scale.height },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect: Rect) =>
        cb(rect.height === 0 ? { width: scale.width, height: scale.height } : rect),
      ),
  });

  const atBottom = useRef(true);
  const away = useRef(false);
  // The first row in view and how far below the view's top it starts, to keep it in place.
  const anchor = useRef<{ key: string; offset: number } | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const busy = useRef(false);
  const latest = useLatest({ onStartReached, onAwayFromLatest, unit });

  const pinToBottom = useCallback(() => {
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);

  const noteAnchor = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const first = virtualizer.getVirtualItems().find((row) => row.end > top);
    anchor.current = first ? { key: String(first.key), offset: first.start - top } : null;
  }, [virtualizer]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const { onStartReached: ask, onAwayFromLatest: tell, unit: u } = latest.current;
    const fromBottom = el.scrollHeight - el.scrollTop - el.clientHeight;
    atBottom.current = fromBottom <= AT_BOTTOM_PX;
    const isAway = fromBottom >= AWAY_FROM_LATEST * u;
    if (isAway !== away.current) {
      away.current = isAway;
      tell?.(isAway);
    }
    noteAnchor();
    if (
      ask &&
      !busy.current &&
      el.scrollTop < START_THRESHOLD * u &&
      el.scrollHeight > el.clientHeight
    ) {
      busy.current = true;
      setLoadingOlder(true);
      void ask()
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          setLoadingOlder(false);
        });
    }
  }, [latest, noteAnchor]);

  // New rows at either end: follow the newest at the bottom, else keep the rows in view still.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (atBottom.current) {
      pinToBottom();
      return;
    }
    const kept = anchor.current;
    if (!kept) return;
    const row = virtualizer.measurementsCache.find((m) => String(m.key) === kept.key);
    if (row) el.scrollTop = row.start - kept.offset;
  }, [items, virtualizer, pinToBottom]);

  // Rows measured taller or shorter than guessed keep the bottom in view while following it.
  useEffect(() => {
    const box = sizer.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) pinToBottom();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [pinToBottom]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToLatest() {
        const el = scroller.current;
        if (!el) return;
        atBottom.current = true;
        el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      },
      scrollToKey(key) {
        let index = -1;
        for (let i = 0; i < n && index < 0; i++) {
          const item = items.at(i);
          if (item !== undefined && itemKey(item) === key) index = i;
        }
        if (index < 0) return false;
        atBottom.current = false;
        virtualizer.scrollToIndex(n - 1 - index, { align: 'center' });
        return true;
      },
    }),
    [items, itemKey, n, virtualizer],
  );

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      style={{ position: 'relative', minHeight: 0, flex: '1 1 auto', display: 'flex', ...style }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        data-windowed-list=""
        style={{
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Few rows sit at the bottom, under empty space, as a chat's do. */}
        <div style={{ flex: '1 0 auto' }} />
        <div
          ref={sizer}
          role="list"
          aria-label={label}
          style={{ position: 'relative', flex: 'none', height: `${virtualizer.getTotalSize()}px` }}
        >
          {rows.map((row) => {
            const index = n - 1 - row.index;
            const item = items.at(index);
            return (
              <div
                key={row.key}
                role="listitem"
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start}px)`,
                }}
              >
                {item !== undefined && renderItem(item, index)}
              </div>
            );
          })}
        </div>
      </div>
      {loadingOlder && (
        <div
          style={{
            position: 'absolute',
            top: dp(8),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CSIndicator size="small" />
        </div>
      )}
    </div>
  );
}

export const ReversedWindowedList = forwardRef(ReversedWindowedListInner) as <T>(
  props: ReversedWindowedListProps<T> & { ref?: ForwardedRef<ReversedWindowedListHandle> },
) => ReactElement;
