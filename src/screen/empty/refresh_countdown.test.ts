/*
 * Checks the countdown's arithmetic with a fixed `NOW` passed in, so no clock has to be faked.
 */
import { countdownStart, countdownText, REFRESH_WAIT_MS } from './refresh_countdown';

const NOW = Date.UTC(2024, 5, 10, 12, 0, 0, 0);
const MIN = 60_000;

describe('the out-of-people countdown', () => {
  // The edges matter most: a moment equal to NOW is kept and reads 00 : 00, while one millisecond
  // earlier starts a fresh wait. 545,999 ms is cut to 545 seconds, which is 9 minutes and 5
  // seconds.
  it.each([
    {
      name: 'a first wait',
      stored: 0,
      next: NOW + REFRESH_WAIT_MS,
      changed: true,
      text: '10 : 00',
    },
    {
      name: 'coming back four minutes later',
      stored: NOW + 6 * MIN,
      next: NOW + 6 * MIN,
      changed: false,
      text: '06 : 00',
    },
    {
      name: 'a moment 999 ms short of a second',
      stored: NOW + 545_999,
      next: NOW + 545_999,
      changed: false,
      text: '09 : 05',
    },
    { name: 'a wait that just ran out', stored: NOW, next: NOW, changed: false, text: '00 : 00' },
    {
      name: 'a stored moment that has passed',
      stored: NOW - 1,
      next: NOW + REFRESH_WAIT_MS,
      changed: true,
      text: '10 : 00',
    },
  ])('$name starts at $text', ({ stored, next, changed, text }) => {
    const start = countdownStart(stored, NOW);
    expect(start).toMatchObject({ next, changed });
    expect(countdownText(start.seconds)).toBe(text);
  });

  it('gives a fresh wait 600 whole seconds on a whole-millisecond clock', () => {
    expect(countdownStart(0, NOW).seconds).toBe(600);
  });

  // Negative input is held at zero, and minutes are not wrapped into hours, so 6000 seconds reads
  // 100 : 00.
  it.each([
    [545, '09 : 05'],
    [59, '00 : 59'],
    [0, '00 : 00'],
    [-3, '00 : 00'],
    [6000, '100 : 00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
