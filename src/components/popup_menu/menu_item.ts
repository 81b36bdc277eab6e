import type { ReactNode } from 'react';

/** The look of a menu item's title; colours are 0xAARRGGBB, sizes in design units. */
export interface MenuTextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
}

/** What the menu needs of an item; the chosen item itself is handed back. */
export interface MenuItemProvider {
  readonly menuTitle: string;
  readonly menuImage: ReactNode;
  readonly menuTextStyle: MenuTextStyle;
}

/** A menu item: a title on the left, an icon on the right, an identifier for the caller. */
export class PopMenuItem implements MenuItemProvider {
  constructor(
    readonly icon: ReactNode,
    readonly title: string,
    readonly identifier: string,
    readonly textStyle: MenuTextStyle = {},
  ) {}

  get menuTitle(): string {
    return this.title;
  }

  get menuImage(): ReactNode {
    return this.icon;
  }

  get menuTextStyle(): MenuTextStyle {
    return this.textStyle;
  }
}

/** What the menu's content needs of the menu that shows it. */
export interface MenuHandle<T extends MenuItemProvider> {
  readonly items: readonly T[];
  readonly backgroundColor: number;
  readonly highlightColor: number;
  readonly lineColor: number;
  dismiss(): void;
  itemClicked(item: T): void;
}
