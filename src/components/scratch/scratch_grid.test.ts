/*
 * Checks the measured share against areas worked out by geometry, for brush strokes, strokes off
 * the surface and rectangular bands.
 */
import { ScratchGrid } from './scratch_grid';

describe('ScratchGrid', () => {
  // A 250 × 430 card measured on 2-pixel cells, the brush 30 across.
  const card = () => new ScratchGrid(250, 430, 2);

  // A stroke covers its length times 30 plus two half discs of radius 15; the 150 long one gives
  // 4500 + 707.
  it.each([
    ['a dot', [[100.3, 100.7, 100.3, 100.7]], Math.PI * 15 * 15],
    ['one stroke across the middle', [[50, 200.3, 200, 200.3]], 150 * 30 + Math.PI * 15 * 15],
    [
      'the same stroke twice',
      [
        [50, 200.3, 200, 200.3],
        [200, 200.3, 50, 200.3],
      ],
      150 * 30 + Math.PI * 225,
    ],
    ['a diagonal', [[40.3, 40.7, 200.1, 340.6]], Math.hypot(160, 300) * 30 + Math.PI * 225],
  ])('measures %s to within 3 %% of its area', (_, strokes, area) => {
    const grid = card();
    for (const [x0, y0, x1, y1] of strokes) grid.stroke(x0!, y0!, x1!, y1!, 15);
    expect(grid.share).toBeCloseTo(area / (250 * 430), 2);
    // Two decimals of share allow about 537 square units, too loose for a dot of 707, hence the
    // relative check.
    expect(Math.abs(grid.share * 250 * 430 - area) / area).toBeLessThan(0.03);
  });

  it('counts only what lies on the surface', () => {
    const grid = card();
    grid.stroke(-100, -100, -100, 500, 15);
    expect(grid.share).toBe(0);
    grid.stroke(0, -50, 0, 480, 15);
    // Half the brush hangs off the left edge.
    expect(grid.share).toBeCloseTo((15 * 430) / (250 * 430), 2);
  });

  it('takes ten bands for the whole surface, and a band twice once', () => {
    const grid = card();
    grid.rect(0, 0, 250, 43);
    grid.rect(0, 0, 250, 43);
    expect(grid.share).toBeCloseTo(0.1, 2);
    // The band edge at 43 falls on a row's centre, so two bands claim that row, yet it counts
    // once.
    for (let i = 1; i < 10; i++) grid.rect(0, i * 43, 250, 43);
    expect(grid.share).toBe(1);
  });
});
