// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chancesOf, isOpen, lengthsOf } from './settings.js';

/** An instant at this Taiwan time of day (UTC+8) on a fixed day. */
const at = (hhmm: string) => Date.parse(`2026-03-10T${hhmm}:00+08:00`);
/**
 * Sets the switch on with the given bounds. The texts go in unchecked, so a row can also pass an
 * unreadable time such as 'nine'.
 */
const window = (open_at: string, close_at: string) => ({
  travel_limit_enable: true,
  travel_limit_time: { open_at, close_at },
});

// The last number tells which fallback applied: without a usable object `match` is 30 seconds,
// while an object that lacks a valid `match_sec` gives 60. The other two fallbacks are the same
// either way.
describe('travel lengths', () => {
  it.each([
    ['none', {}, [60, 600, 30]],
    ['an empty text', { travel_countdown_time: '' }, [60, 600, 30]],
    ['only chat_sec', { travel_countdown_time: { chat_sec: 300 } }, [60, 300, 60]],
    ['as JSON text', { travel_countdown_time: '{"meet_sec":5,"match_sec":7}' }, [5, 600, 7]],
    ['not an object', { travel_countdown_time: '[1,2]' }, [60, 600, 30]],
    ['unreadable text', { travel_countdown_time: '{' }, [60, 600, 30]],
    [
      'non-positive or fractional values',
      { travel_countdown_time: { meet_sec: 0, chat_sec: 12.5, match_sec: -3 } },
      [60, 600, 60],
    ],
  ])('%s', (_name, table, seconds) => {
    const l = lengthsOf(table);
    // Rows are written in seconds and `lengthsOf` answers milliseconds, so 300 is compared as
    // 300000.
    expect([l.meet, l.chat, l.match]).toEqual(seconds.map((s) => s * 1000));
  });
});

// A closing hour below the opening hour makes the window cross midnight. For 10:00–02:00, 10:30 is
// minute 630, not below the closing minute 120, so closed; 12:30 is minute 750, past the opening
// minute 600, so open. 21:30–21:00 shares its hour and is tested as a same-day window: no minute
// is both at least 1290 and below 1260.
describe('travel hours on the Taiwan clock', () => {
  it.each([
    ['switch off', '03:00', { travel_limit_enable: false }, true],
    ['21:00–00:00', '20:59', window('21:00', '00:00'), false],
    ['21:00–00:00', '21:01', window('21:00', '00:00'), true],
    ['21:00–00:00', '23:59', window('21:00', '00:00'), true],
    ['21:00–00:00', '00:00', window('21:00', '00:00'), false],
    ['21:00–00:00', '11:00', window('21:00', '00:00'), false],
    ['21:00–02:00', '01:30', window('21:00', '02:00'), true],
    ['21:00–02:00', '02:00', window('21:00', '02:00'), false],
    ['21:00–02:00', '13:00', window('21:00', '02:00'), false],
    // Kept as the app tests it: before noon only the closing time counts.
    ['10:00–02:00', '10:30', window('10:00', '02:00'), false],
    ['10:00–02:00', '12:30', window('10:00', '02:00'), true],
    ['09:00–18:00', '09:00', window('09:00', '18:00'), true],
    ['09:00–18:00', '17:59', window('09:00', '18:00'), true],
    ['09:00–18:00', '18:00', window('09:00', '18:00'), false],
    ['21:30–21:00', '21:45', window('21:30', '21:00'), false],
    ['on without a window', '21:30', { travel_limit_enable: true }, false],
    ['on with bad times', '12:00', window('nine', '18:00'), false],
  ])('%s at %s', (_name, time, table, open) => {
    expect(isOpen(table, at(time))).toBe(open);
  });
});

// Gender 0 has no key in the table and takes the default, which equals the `male_adv` value here.
describe('travel chances', () => {
  const table = { travel_chat_limit: { male_adv: 3, female_adv: 5, nonbinary_adv: 4 } };
  it.each([
    [1, 3],
    [2, 5],
    [3, 4],
    [0, 3],
  ])('gender %i has %i', (gender, chances) => {
    expect(chancesOf(table, gender)).toBe(chances);
  });
  it('gives 3 without the table', () => expect(chancesOf({}, 2)).toBe(3));
});
