import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { css, dp, sp } from '../../platform/design';
import './pickers.css';

export interface WheelProps {
  items: readonly string[];
  initialIndex: number;
  /** Every change of the wheel's position, by touch, mouse wheel, keys or a tap on an item. */
  onChanged: (index: number) => void;
  itemColor: string;
  /** The accessible name of the list. */
  label: string;
}

const ITEM_HEIGHT = 32;
const WHEEL_HEIGHT = 140;

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/**
 * A wheel of texts: a list that scrolls by touch and mouse wheel and snaps one item into the
 * middle, and a listbox for the keyboard (arrows, Page Up/Down, Home, End).
 */
export function Wheel({ items, initialIndex, onChanged, itemColor, label }: WheelProps) {
  const id = useId();
  const list = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => clamp(initialIndex, items.length));
  // The position last reported: scrolling that lands where the wheel already is reports nothing.
  const reported = useRef(index);

  const settle = (next: number) => {
    setIndex(next);
    if (next === reported.current) return;
    reported.current = next;
    onChanged(next);
  };

  const itemHeight = () =>
    list.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;

  const scrollTo = (next: number, smooth: boolean) => {
    const el = list.current;
    const height = itemHeight();
    if (!el || !height) return;
    el.scrollTo({ top: next * height, behavior: smooth ? 'smooth' : 'instant' });
  };

  useEffect(() => {
    scrollTo(index, false);
    // Only the first position is set from here; later ones come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = list.current;
    const height = itemHeight();
    if (!el || !height) return;
    settle(clamp(Math.round(el.scrollTop / height), items.length));
  };

  const moveTo = (next: number) => {
    const target = clamp(next, items.length);
    settle(target);
    scrollTo(target, true);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const page = Math.floor(WHEEL_HEIGHT / ITEM_HEIGHT);
    const moves: Record<string, number> = {
      ArrowUp: index - 1,
      ArrowDown: index + 1,
      PageUp: index - page,
      PageDown: index + page,
      Home: 0,
      End: items.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    moveTo(next);
  };

  const padding = dp((WHEEL_HEIGHT - ITEM_HEIGHT) / 2);
  return (
    <div className="tv-wheel" style={{ height: dp(WHEEL_HEIGHT), background: css.white }}>
      <div
        aria-hidden="true"
        className="tv-wheel__lens"
        style={{ top: padding, height: dp(ITEM_HEIGHT), borderColor: css.divider }}
      />
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${index}`}
        tabIndex={0}
        className="tv-wheel__list"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          paddingTop: padding,
          paddingBottom: padding,
          ['--tv-accent' as string]: css.brandGreen,
        }}
      >
        {items.map((text, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === index}
            className="tv-wheel__item"
            onClick={() => moveTo(i)}
            style={{
              height: dp(ITEM_HEIGHT),
              fontSize: sp(23),
              // Bold at 23 reads as large text, for which the brand green is clear enough.
              fontWeight: 700,
              color: itemColor,
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
