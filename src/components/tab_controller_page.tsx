/*
 * Shows one of several pages under a tab bar, holding the selected index as its own state. Clicks
 * and keys both go through `select`, which stores the index and tells the owner; the new render
 * then moves the underline, the tab stop and the panel's content. `tabs` and `pages` are matched
 * by position, and only the selected page is in the tree.
 */
import {
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { PageFrame } from './page_frame';
import { css, dp, sp } from '../platform/design';
import { useNavigator } from '../platform/navigation';
import { TREVIKBackButton } from './buttons/icon_buttons';

export interface TabControllerPageProps {
  title: string;
  titleStyle?: CSSProperties;
  /** The tab labels; one tab each. */
  tabs: readonly ReactNode[];
  /** One page per tab, in the same order. */
  pages: readonly ReactNode[];
  initialIndex?: number | null;
  showBack: boolean;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  onTap?: (index: number) => void;
}

/** A white page with a title, a tab bar under it and the selected tab's page; only the bar switches pages. */
export function TabControllerPage({
  title,
  titleStyle,
  tabs,
  pages,
  initialIndex,
  showBack,
  labelStyle,
  unselectedLabelStyle,
  onTap,
}: TabControllerPageProps) {
  const navigator = useNavigator();
  // Runs on the first render only, so a later change of `initialIndex` moves nothing. The index is
  // clamped to the tabs: with three tabs, 5 gives 2, -1 gives 0 and null gives 0. The inner
  // maximum keeps the result at 0 when there are no tabs.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex ?? 0, 0), Math.max(tabs.length - 1, 0)),
  );
  // One generated prefix ties tabs and panel together by id, and keeps two such pages mounted at
  // once from sharing ids.
  const id = useId();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  // Also runs when the selected tab is tapped again, so `onTap` can report the same index twice in
  // a row.
  const select = (next: number) => {
    setIndex(next);
    onTap?.(next);
  };

  // Arrow keys, Home and End move along the bar, as in any tab list.
  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    // Both ends wrap: with three tabs, ArrowRight from 2 gives 0 and ArrowLeft from 0 gives 2.
    const moves: Record<string, number> = {
      ArrowRight: index === last ? 0 : index + 1,
      ArrowLeft: index === 0 ? last : index - 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    // Leaves before `preventDefault`, so Tab, Enter and Space keep their browser behaviour.
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    // Focus has to follow the selection, since only the selected tab has `tabIndex` 0. The target
    // still has -1 at this moment, which stops the Tab key but not a call to `focus`.
    buttons.current[next]?.focus();
  };

  return (
    <PageFrame
      leading={showBack ? <TREVIKBackButton onTap={() => navigator.pop()} /> : undefined}
      title={title}
      titleStyle={titleStyle}
    >
      <div
        role="tablist"
        aria-label={title}
        onKeyDown={onKeyDown}
        style={{ display: 'flex', flex: 'none' }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              ref={(element) => {
                // React passes null when the button goes away, hence the nullable entries and the
                // optional call in `onKeyDown`.
                buttons.current[i] = element;
              }}
              type="button"
              role="tab"
              id={`${id}-tab-${i}`}
              aria-selected={selected}
              aria-controls={`${id}-page`}
              tabIndex={selected ? 0 : -1}
              onClick={() => select(i)}
              style={{
                flex: 1,
                position: 'relative',
                height: dp(44),
                border: 0,
                background: 'none',
                cursor: 'pointer',
                fontSize: sp(16),
                color: selected ? '#333333' : '#757575',
                ...(selected ? labelStyle : unselectedLabelStyle),
              }}
            >
              {tab}
              {selected && (
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    left: dp(20),
                    right: dp(20),
                    bottom: 0,
                    height: dp(3),
                    borderRadius: dp(2),
                    background: css.brandGreen,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
      <div
        role="tabpanel"
        id={`${id}-page`}
        aria-labelledby={`${id}-tab-${index}`}
        style={{ flex: 1, overflow: 'auto' }}
      >
        {pages[index]}
      </div>
    </PageFrame>
  );
}
