/*
 * Draws a row of buttons from a list of items and reports a press by its position. It keeps no
 * state: the caller owns `selectedIndex` and moves it in answer to `onTap`. An item's `icon` is
 * called at render with the selected or the plain colour.
 */
import type { ReactNode } from 'react';
import { css, cssColor, dp } from '../../platform/design';

export interface FABBottomAppBarItem {
  /** The icon of the cell, in the colour it is given. */
  icon: (color: string) => ReactNode;
  /** The tab's name. */
  label: string;
}

export interface FABBottomAppBarProps {
  items: readonly FABBottomAppBarItem[];
  /**
   * Counts from 0 in the order of `items`; a number outside the list leaves no cell marked.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  /**
   * Covers the cells only; the device's bottom safe area is added below them.
   */
  height?: number;
  color?: number;
  selectedColor?: number;
}

/** The main screen's bar: equal cells, each a button holding one centred icon. */
export function FABBottomAppBar({
  items,
  selectedIndex,
  onTap,
  height = 52,
  color = 0xffd8d8d8,
  selectedColor = 0xff3f9d8d,
}: FABBottomAppBarProps) {
  // Labels serve as React keys as well as names for screen readers, so they must differ from each
  // other.
  return (
    <nav
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        background: css.white,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className="tv-press"
          aria-label={item.label}
          aria-current={i === selectedIndex ? 'page' : undefined}
          onClick={() => onTap(i)}
          style={{
            flex: 1,
            height: dp(height),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 0,
            background: 'none',
            cursor: 'pointer',
            transition: 'background-color 200ms',
          }}
        >
          {item.icon(cssColor(i === selectedIndex ? selectedColor : color))}
        </button>
      ))}
    </nav>
  );
}
