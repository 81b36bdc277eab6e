import { arcPath, dashStarts, ringSweep, rippleRings, RING_FULL_SWEEP } from './geometry';

describe('painter geometry', () => {
  it.each([
    [0, false, 0],
    [50, false, 3.15],
    [100, false, 6.3],
    [0, true, RING_FULL_SWEEP],
  ])('the ring at %d %% (full %s) sweeps %d', (percent, full, sweep) => {
    expect(ringSweep(percent, full)).toBeCloseTo(sweep, 10);
  });

  it('starts the ripples at the centre and ends them near the edge', () => {
    const rings = rippleRings(0, 100);
    // Largest first: n = 3 reaches half the width at 5 % opacity; n = 0 is a point at 20 %.
    expect(rings[0]).toEqual({ radius: 50, opacity: expect.closeTo(0.05, 10) as number });
    expect(rings[3]).toEqual({ radius: 0, opacity: expect.closeTo(0.2, 10) as number });
    // The last ring has faded out entirely by the end of a turn.
    expect(rippleRings(1, 100)[0]?.opacity).toBe(0);
  });

  it.each([
    [18, 4, 4, 15],
    [10, 2, 2, 16],
  ])('a circle of radius %d with dash %d and gap %d has %d dashes', (r, dash, gap, count) => {
    const starts = dashStarts(r, dash, gap);
    expect(starts).toHaveLength(count);
    expect(starts[1]).toBeCloseTo((dash + gap) / r, 10);
  });

  it('draws a sweep of a full turn or more as a closed ellipse', () => {
    const closed = arcPath(100, 100, Math.PI * 1.5, 6.3);
    expect(closed.match(/A /g)).toHaveLength(2);
    expect(closed.startsWith('M 50 0')).toBe(true);
    expect(closed.endsWith('50 0')).toBe(true);
    // Half a turn from twelve o'clock ends at six o'clock.
    expect(arcPath(100, 100, Math.PI * 1.5, Math.PI - 1e-9)).toMatch(/ 0 0 1 50 100$/);
  });
});
