/*
 * Checks the pure placement arithmetic of the menu: below or above the bubble, how far from the
 * left, and how large. A helper fills in a 375 × 812 screen and a two-item menu, so each case
 * states only what it changes.
 */
import { menuLayout, type MenuLayoutInput } from './popup_menu_layout';

const screen = { screenWidth: 375, screenHeight: 812, bottomInset: 34 };
const at = (left: number, top: number, width = 200, height = 40) => ({ left, top, width, height });
const layout = (input: Partial<MenuLayoutInput>) =>
  menuLayout({ ...screen, bubble: at(40, 100), position: 'left', itemCount: 2, ...input });

describe('where the pop-up menu opens', () => {
  // The safe-area edge is at 812 − 34 = 778; two rows are 68 high, 4 below the bubble.
  it.each([
    ['at the top of the screen', 0, false, 44],
    ['73 above the safe-area edge', 778 - 73 - 40, false, 778 - 73 + 4],
    ['exactly 72 above the safe-area edge', 778 - 72 - 40, true, 778 - 72 - 40 - 68 - 10],
    ['touching the safe-area edge', 778 - 40, true, 778 - 40 - 68 - 10],
  ])('a bubble %s', (_name, top, above, y) => {
    // Below needs more than 68 + 4 = 72 of room. With 73 left, the bubble ends at 705 and the menu
    // starts at 709; with exactly 72 it goes above, to 666 − 68 − 10 = 588.
    const result = layout({ bubble: at(40, top) });
    expect([result.above, result.y]).toEqual([above, y]);
  });

  it('counts the bottom safe area, and its own rows, in the room below', () => {
    const top = 812 - 72 - 40;
    expect(layout({ bubble: at(40, top), bottomInset: 0 }).above).toBe(true);
    expect(layout({ bubble: at(40, top - 1), bottomInset: 0 }).above).toBe(false);
    // Three rows are 102 high and need more than 106, so the 73 that were enough for two rows no
    // longer are.
    expect(layout({ bubble: at(40, top - 1), bottomInset: 0, itemCount: 3 }).above).toBe(true);
  });

  it.each([
    ['a partner message at 8 starts at 20', 'left', at(8, 100), 20],
    ['a partner message at 60 starts at its left edge', 'left', at(60, 100), 60],
    ['an own message ending at 370 shifts in to 215', 'right', at(170, 100, 200), 215],
    ['an own message ending at 150 starts 20 short of it', 'right', at(50, 100, 100), 130],
  ] as const)('%s', (_name, position, bubble, x) => {
    // For the bubble ending at 370, a start at 350 would run off the screen, so the list moves to
    // 375 − 150 − 10 = 215.
    expect(layout({ position, bubble }).x).toBe(x);
  });

  it('stays put when the screen is too narrow to shift the list onto it', () => {
    // 160 wide: the shifted start 160 − 150 − 10 = 0 is not above 10.
    expect(layout({ bubble: at(50, 100, 60), screenWidth: 160 }).x).toBe(50);
  });

  it('has one column of 150 × 34 cells, and no rows without items', () => {
    expect(layout({ itemCount: 2 })).toMatchObject({ columns: 1, rows: 2, width: 150, height: 68 });
    expect(layout({ itemCount: 0 })).toMatchObject({ columns: 0, rows: 0, width: 0, height: 0 });
  });

  it('scales every distance by the design unit', () => {
    const u = 2;
    // The bubble is given in real pixels and is not scaled, but the distances are: x is 20 × 2,
    // and y is 100 + 40 + 4 × 2 = 148.
    const result = layout({ bubble: at(10, 100), unit: u, screenWidth: 750, screenHeight: 1624 });
    expect(result).toMatchObject({ x: 40, y: 148, width: 300, height: 136 });
  });
});
