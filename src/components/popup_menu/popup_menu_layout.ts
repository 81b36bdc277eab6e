/** Which side of the screen the pressed bubble stands on: the other member's left, one's own right. */
export type PreferredPosition = 'left' | 'right';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One action cell, in design units. */
export const MENU_CELL = { width: 150, height: 34 } as const;
export const MENU_MAX_COLUMNS = 1;

export interface MenuLayoutInput {
  /** The pressed bubble in screen coordinates. */
  bubble: Rect;
  position: PreferredPosition;
  screenWidth: number;
  screenHeight: number;
  /** Height of the bottom safe area. */
  bottomInset: number;
  itemCount: number;
  /** Screen units per design unit (1 when the screen is measured in design units). */
  unit?: number;
}

export interface MenuLayout {
  columns: number;
  rows: number;
  /** Top-left corner of the action list in screen coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Whether the list opens above the bubble (there is no room below it). */
  above: boolean;
}

/**
 * Where the action list goes: below the bubble, from its left edge (the other member's message)
 * or 20 short of its right edge (one's own), kept 20 from the left edge and, when it would run
 * off the right, 10 from the right; above the bubble when below it would reach the bottom safe
 * area.
 */
export function menuLayout(input: MenuLayoutInput): MenuLayout {
  const { bubble, position, screenWidth, screenHeight, bottomInset, itemCount } = input;
  const u = input.unit ?? 1;
  const columns = itemCount > 0 ? Math.min(MENU_MAX_COLUMNS, itemCount) : 0;
  const rows = columns > 0 ? Math.ceil(itemCount / columns) : 0;
  const width = MENU_CELL.width * columns * u;
  const height = MENU_CELL.height * rows * u;

  let x = position === 'left' ? bubble.left : bubble.left + bubble.width - 20 * u;
  if (x < 20 * u) x = 20 * u;
  if (x + width > screenWidth && x > 10 * u) {
    const shifted = screenWidth - width - 10 * u;
    if (shifted > 10 * u) x = shifted;
  }

  const bottom = bubble.top + bubble.height;
  let y = bottom + 4 * u;
  const above = y + height >= screenHeight - bottomInset;
  if (above) y = bubble.top - height - 10 * u;
  return { columns, rows, x, y, width, height, above };
}
