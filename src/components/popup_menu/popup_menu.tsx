import type { ReactNode } from 'react';
import type { ChatMessage } from '../../entity/chat_message';
import { debugPrint } from '../../platform/diagnostics';
import { bottomSafeAreaInset, designScaleFor, screenRectOf } from '../../platform/design';
import { rootNavigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { OverlayEntry } from '../../platform/navigation/overlay';
import {
  menuLayout,
  type MenuLayout,
  type PreferredPosition,
  type Rect,
} from './popup_menu_layout';
import type { MenuHandle, MenuItemProvider } from './menu_item';
import { PopupMenuOverlay } from './popup_menu_overlay';

export type { PreferredPosition, Rect } from './popup_menu_layout';
export { PopMenuItem, type MenuItemProvider, type MenuTextStyle } from './menu_item';

/** The menu on screen, as anyone may close it. */
export interface ShownMenu {
  readonly isShowing: boolean;
  dismiss(): void;
}

export interface PopupMenuOptions<T extends MenuItemProvider> {
  items: readonly T[];
  /** Called with the chosen item before the menu closes. */
  onClickMenu?: (item: T) => void;
}

/**
 * The context menu of a chat message: the screen blurred and darkened, a sharp copy of the
 * pressed bubble at its place and the actions below it (above when there is no room). A tap or a
 * drag anywhere, or the system back, closes it. At most one menu is on screen in the whole app.
 */
export class PopupMenu<T extends MenuItemProvider = MenuItemProvider> implements MenuHandle<T> {
  static #onScreen: ShownMenu | null = null;

  /** The menu on screen, if any. */
  static get current(): ShownMenu | null {
    return PopupMenu.#onScreen;
  }

  readonly backgroundColor = 0xfff5f5f5;
  readonly highlightColor = 0x55000000;
  readonly lineColor = 0x0df3f3f3;
  readonly maxColumn = 1;

  readonly items: readonly T[];
  readonly #onClickMenu: ((item: T) => void) | undefined;
  #entry: OverlayEntry | null = null;
  #removeInterceptor: (() => void) | null = null;
  #focusBefore: Element | null = null;
  #showing = false;

  /** Computed on each show. */
  rowCount = 0;
  columnCount = 0;
  offset = { x: 0, y: 0 };
  showRect: Rect = { left: 0, top: 0, width: 0, height: 0 };
  screenSize = { width: 0, height: 0 };

  constructor(options: PopupMenuOptions<T>) {
    this.items = options.items;
    this.#onClickMenu = options.onClickMenu;
  }

  get isShowing(): boolean {
    return this.#showing;
  }

  /**
   * The rectangle of `element` on its phone screen: top-left relative to the screen's corner, and
   * its size, in CSS pixels.
   */
  static getWidgetGlobalRect(element: Element): Rect {
    const screen = screenRectOf(element);
    const box = element.getBoundingClientRect();
    return {
      left: box.left - screen.left,
      top: box.top - screen.top,
      width: box.width,
      height: box.height,
    };
  }

  /** Shows the menu for `message`, whose bubble is `bubble`, in the navigator's overlay. */
  show(
    message: ChatMessage,
    position: PreferredPosition,
    bubble: Element,
    options: { navigator?: Navigator } = {},
  ): void {
    if (PopupMenu.#onScreen === this) return;
    PopupMenu.#onScreen?.dismiss();
    PopupMenu.#onScreen = null;

    const navigator = options.navigator ?? rootNavigatorKey.current;
    if (!navigator) throw new Error('the root navigator is not mounted yet');

    const screen = screenRectOf(bubble);
    this.showRect = PopupMenu.getWidgetGlobalRect(bubble);
    this.screenSize = { width: screen.width, height: screen.height };
    if (this.items.length === 0) debugPrint('error menu items can not be null');
    const layout = menuLayout({
      bubble: this.showRect,
      position,
      screenWidth: screen.width,
      screenHeight: screen.height,
      bottomInset: bottomSafeAreaInset(bubble.ownerDocument),
      itemCount: this.items.length,
      unit: designScaleFor(screen.width, screen.height).scaleWidth,
    });
    this.columnCount = layout.columns;
    this.rowCount = layout.rows;
    this.offset = { x: layout.x, y: layout.y };

    this.#focusBefore = bubble.ownerDocument.activeElement;
    this.#entry = new OverlayEntry(() => this.buildPopupMenuLayout(message, layout, position));
    navigator.overlay.insert(this.#entry);
    this.#showing = true;
    this.#removeInterceptor = navigator.addBackInterceptor(this.forceInterceptor);
    PopupMenu.#onScreen = this;
  }

  /** Closes the menu if it is showing. */
  dismiss(): void {
    if (PopupMenu.#onScreen === this) PopupMenu.#onScreen = null;
    if (!this.#showing) return;
    this.#removeInterceptor?.();
    this.#removeInterceptor = null;
    this.#entry?.remove();
    this.#entry = null;
    this.#showing = false;
    const before = this.#focusBefore;
    this.#focusBefore = null;
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }

  /** Hands the chosen item to the caller, then closes. */
  itemClicked(item: T): void {
    this.#onClickMenu?.(item);
    this.dismiss();
  }

  /** The system back while the menu shows closes only the menu. */
  readonly forceInterceptor = (): boolean => {
    this.dismiss();
    return true;
  };

  /** The overlay's content: backdrop, bubble copy and action list. */
  buildPopupMenuLayout(
    message: ChatMessage,
    layout: MenuLayout,
    position: PreferredPosition,
  ): ReactNode {
    return (
      <PopupMenuOverlay
        menu={this}
        message={message}
        layout={layout}
        position={position}
        bubble={this.showRect}
        screenWidth={this.screenSize.width}
      />
    );
  }
}
