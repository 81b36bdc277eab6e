/*
 * Draws an opened menu as a full-screen layer holding a copy of the pressed bubble at its measured
 * place and the action list where `layout` puts it. The layer keeps no open or closed state of its
 * own: everything ends in a call on the `menu` handle. A click on the layer, a wheel turn, a drag,
 * Tab or Escape calls `dismiss`, while a click on a cell calls `itemClicked` and is kept from the
 * layer. Focus moves into the list on opening, which is what lets the layer's own key handler hear
 * the arrow keys.
 */
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { ChatMedia, ChatMessage } from '../../entity/chat_message';
import { cssColor, dp, sp, useDesignScale } from '../../platform/design';
import { LinkifiedText } from '../../widgets/linkified_text';
import { MY_TILE_STYLE, PARTNER_TILE_STYLE } from '../../utils/tile_config';
import type { MenuHandle, MenuItemProvider } from './menu_item';
import { MENU_CELL, type MenuLayout, type PreferredPosition, type Rect } from './popup_menu_layout';
import './popup_menu.css';

/** Colour of e-mail and web addresses in the bubble copy. */
const ADDRESS_COLOR = cssColor(0xff66c8ff);
/**
 * Text of the bubble copy, and of an action whose style names no colour.
 */
const TEXT_COLOR = cssColor(0xff4b4b4b);
const PARTNER_BORDER = cssColor(0xffdfdfdf);
/** A move farther than this (design units) from where the finger went down is a drag. */
const DRAG_SLOP = 18;

interface OverlayProps<T extends MenuItemProvider> {
  menu: MenuHandle<T>;
  message: ChatMessage;
  /**
   * Used as it stands for `left`, `top`, `width` and `height`, which React writes as pixels, so it
   * must already be in screen units; the cells inside are sized through `dp`.
   */
  layout: MenuLayout;
  position: PreferredPosition;
  bubble: Rect;
  /**
   * Only sizes the thumbnails, a quarter of it each: a width of 360 gives squares of 90.
   */
  screenWidth: number;
}

/** Full screen: the blurred, darkened backdrop, the bubble copy and the action list. */
export function PopupMenuOverlay<T extends MenuItemProvider>({
  menu,
  message,
  layout,
  position,
  bubble,
  screenWidth,
}: OverlayProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Where the current press began, or null when nothing is down, so that a mouse merely hovering
  // over the layer does not count as a drag.
  const down = useRef<{ x: number; y: number; id: number } | null>(null);
  const { scaleWidth } = useDesignScale();

  useEffect(() => {
    // The cells have `tabIndex` -1 and are reached by script only. Without this first focus the
    // arrow keys would have no cell to start from; `preventScroll` keeps the page behind from
    // jumping.
    list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    // Escape is the system back on a keyboard; the navigator answers it only above a popup route.
    const onKey = (event: KeyboardEvent) => {
      // A handler that has already answered this Escape marks it as prevented; acting on it again
      // would let one key press close two things. The next line leaves the same mark for others.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      menu.dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [menu]);

  const onPointerDown = (event: ReactPointerEvent) => {
    down.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = down.current;
    if (!start || start.id !== event.pointerId) return;
    // Straight-line distance from the start in CSS pixels, so the slop is scaled to match: with a
    // `scaleWidth` of 2 the finger may stray 36 pixels.
    const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
    if (moved > DRAG_SLOP * scaleWidth) menu.dismiss();
  };
  const onKeyDown = (event: ReactKeyboardEvent) => {
    const cells = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    // -1 when focus is outside the cells; ArrowDown then starts at the first one.
    const at = cells.indexOf(document.activeElement as HTMLElement);
    const move: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowUp: at - 1,
      Home: 0,
      End: cells.length - 1,
    };
    // Undefined for a key outside the table, which leaves its default behaviour alone.
    const next = move[event.key];
    if (next !== undefined && cells.length > 0) {
      event.preventDefault();
      // Adding the length before the remainder wraps both ends. With 3 cells, ArrowDown on the
      // last gives (3 + 3) % 3 = 0, and ArrowUp on the first gives (-1 + 3) % 3 = 2.
      cells[(next + cells.length) % cells.length]?.focus();
    } else if (event.key === 'Tab') {
      // Leaving the menu closes it, as a tap elsewhere does.
      menu.dismiss();
    }
  };

  const style = position === 'left' ? PARTNER_TILE_STYLE : MY_TILE_STYLE;
  // `menuLayout` answers 0 columns for an empty menu, and `chunk` must not be given a step of 0.
  const rows = chunk(menu.items, Math.max(layout.columns, 1));

  return (
    <div
      className="tv-popup-menu"
      onClick={() => menu.dismiss()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (down.current = null)}
      onPointerCancel={() => (down.current = null)}
      onWheel={() => menu.dismiss()}
      onKeyDown={onKeyDown}
    >
      <div className="tv-popup-menu__backdrop" aria-hidden="true" />
      <div
        className="tv-popup-menu__bubble"
        aria-hidden="true"
        style={{
          left: bubble.left,
          top: bubble.top,
          width: bubble.width,
          height: bubble.height,
          background: cssColor(style.bubbleColor),
          border: position === 'left' ? `1px solid ${PARTNER_BORDER}` : undefined,
        }}
      >
        {message.medias.length > 0 ? (
          <div className="tv-popup-menu__media">
            {message.medias.map((media, i) => (
              <MediaThumbnail key={media.id ?? i} media={media} side={screenWidth / 4} />
            ))}
          </div>
        ) : (
          <LinkifiedText
            text={message.content ?? ''}
            addressColor={ADDRESS_COLOR}
            style={{ color: TEXT_COLOR, fontSize: sp(14), lineHeight: 1.45 }}
          />
        )}
      </div>
      <div
        ref={list}
        role="menu"
        aria-orientation="vertical"
        className="tv-popup-menu__list"
        style={{
          left: layout.x,
          top: layout.y,
          width: layout.width,
          height: layout.height,
          background: cssColor(menu.backgroundColor),
          transformOrigin: layout.above ? 'bottom left' : 'top left',
        }}
      >
        {rows.map((row, r) => (
          <div
            key={r}
            className="tv-popup-menu__row"
            style={{
              borderBottom:
                r < rows.length - 1 ? `1px solid ${cssColor(menu.lineColor)}` : undefined,
            }}
          >
            {row.map((item, c) => (
              <MenuItemCell key={c} item={item} showLine={c < row.length - 1} menu={menu} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Cuts the items into rows of `size`, the last one possibly shorter: 5 items by 2 give rows of 2,
 * 2 and 1, and no items give no rows. `size` must be above 0, or the loop would never get past the
 * first item.
 */
function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** One action: 150 × 34, the title on the left and the icon on the right; dark while pressed. */
function MenuItemCell<T extends MenuItemProvider>({
  item,
  showLine,
  menu,
}: {
  item: T;
  showLine: boolean;
  menu: MenuHandle<T>;
}) {
  // Only drives the highlight; the action itself hangs on the click, so sliding off the cell just
  // clears the colour.
  const [pressed, setPressed] = useState(false);
  const { color, fontSize = 12, fontWeight } = item.menuTextStyle;
  return (
    <button
      type="button"
      role="menuitem"
      tabIndex={-1}
      className="tv-popup-menu__cell"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(event) => {
        // Without this the click would bubble to the layer, whose own handler would call `dismiss`
        // on top of `itemClicked`.
        event.stopPropagation();
        menu.itemClicked(item);
      }}
      style={{
        width: dp(MENU_CELL.width),
        height: dp(MENU_CELL.height),
        background: cssColor(pressed ? menu.highlightColor : menu.backgroundColor),
        borderRight: showLine ? `1px solid ${cssColor(menu.lineColor)}` : undefined,
        color: color === undefined ? TEXT_COLOR : cssColor(color),
        fontSize: sp(fontSize),
        fontWeight,
      }}
    >
      <span className="tv-popup-menu__title">{item.menuTitle}</span>
      <span className="tv-popup-menu__icon" aria-hidden="true">
        {item.menuImage}
      </span>
    </button>
  );
}

/** A square thumbnail of a photo: the local file while it is being sent, else its address. */
function MediaThumbnail({ media, side }: { media: ChatMedia; side: number }) {
  // The trailing `undefined` turns a null address into a missing one; with no source the square is
  // still drawn and keeps its place in the row.
  const src = media.fileSrc ?? media.src ?? undefined;
  return (
    <div className="tv-popup-menu__thumb" style={{ width: side, height: side }}>
      {src && <img src={src} alt="" decoding="async" draggable={false} />}
    </div>
  );
}
