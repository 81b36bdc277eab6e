/*
 * Tables of windows and clock times go through travelOpenAt, which takes the switch, the window
 * and the current moment as arguments, so no clock has to be faked. The cases pin both halves of
 * the answer: whether travel is open, and whether the window crosses midnight.
 */
import { describe, expect, it } from 'vitest';
import { travelOpenAt } from './travel_hours';

/**
 * Built from local date parts because travelOpenAt reads local hours and sets both edges on the
 * same local day.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2026, 4, 12, h, m);
};
const window = (open_at: string, close_at: string) => ({
  enabled: true,
  window: { open_at, close_at },
});

describe('travel opening hours', () => {
  // For 21:00 to 02:00 at 01:30, closing hour 2 is below 21, so the window is overnight; hour 1 is
  // before noon, so only 01:30 < 02:00 counts and it is open. A 00:00 closing leaves no morning
  // time open.
  it.each([
    ['21:00', '00:00', '20:59', false, true],
    ['21:00', '00:00', '21:01', true, true],
    ['21:00', '00:00', '23:59', true, true],
    ['21:00', '00:00', '00:00', false, true],
    ['21:00', '00:00', '11:00', false, true],
    ['21:00', '02:00', '01:30', true, true],
    ['21:00', '02:00', '02:00', false, true],
    ['21:00', '02:00', '13:00', false, true],
    // Before noon only the closing time is tested, as the hour-only rule has it.
    ['10:00', '02:00', '10:30', false, true],
    ['10:00', '02:00', '12:30', true, true],
    ['09:00', '18:00', '09:00', true, false],
    ['09:00', '18:00', '17:59', true, false],
    ['09:00', '18:00', '18:00', false, false],
    // Equal hours are a same-day window that is never open.
    ['21:30', '21:00', '21:45', false, false],
    ['21:30', '21:00', '21:15', false, false],
  ])('%s–%s at %s: open %s, overnight %s', (open, close, now, isOpen, overnight) => {
    expect(travelOpenAt(window(open, close), at(now))).toEqual({ open: isOpen, overnight });
  });

  it('is open at every hour with the switch off, whatever the window', () => {
    for (const now of ['00:00', '12:00', '23:59']) {
      expect(travelOpenAt({ enabled: false, window: null }, at(now)).open).toBe(true);
    }
  });

  it.each([
    ['missing', null],
    ['not an object', 'soon'],
    ['empty texts', { open_at: '', close_at: '' }],
    ['one text missing', { open_at: '21:00' }],
    ['not times', { open_at: 'nine', close_at: '10:xx' }],
  ])('with the switch on, a window %s reads as closed', (_, value) => {
    // At 22:00 an opening text of 21:00 has already passed, yet without a closing time the answer
    // is closed; null sets it apart from an evaluated window.
    expect(travelOpenAt({ enabled: true, window: value }, at('22:00'))).toEqual({
      open: false,
      overnight: null,
    });
  });
});
