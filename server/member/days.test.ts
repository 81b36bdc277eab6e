/*
 * Checks that `taiwanDay` gives the UTC+8 calendar day, at day edges and across scattered
 * instants.
 */
import { describe, expect, it } from 'vitest';
import { taiwanDay } from './days.js';

describe('taiwanDay', () => {
  // The day turns at 16:00 UTC; the repeated first row follows a later day.
  it.each([
    ['2026-12-27T15:59:59.999Z', '2026-12-27'],
    ['2026-12-27T16:00:00.000Z', '2026-12-28'],
    ['2026-12-27T15:59:59.999Z', '2026-12-27'],
    ['1969-12-31T15:59:59.999Z', '1969-12-31'],
    ['1969-12-31T16:00:00.000Z', '1970-01-01'],
  ])('puts %s on %s, however the calls before it went', (instant, day) => {
    expect(taiwanDay(Date.parse(instant))).toBe(day);
  });

  it('agrees with the calendar on instants in any order', () => {
    const start = Date.parse('2026-12-20T00:00:00Z');
    for (let i = 0; i < 500; i++) {
      // The remainder jumps back and forth over about twelve days, sometimes adding half a
      // millisecond.
      const ms = start + Math.floor(((i * 7919) % 997) * 60_000 * 17.3) + (i % 3) * 0.5;
      expect(taiwanDay(ms)).toBe(new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10));
    }
  });
});
