/*
 * Hands `travelLengths` getters that return a value or throw, and compares the meet, chat and
 * decision lengths it gives back. A value that is not an object falls back as a whole and ends in
 * 30. An object is judged key by key, so one without a usable `match_sec` ends in 60.
 */
import { describe, expect, it } from 'vitest';
import { travelLengths } from './travel_lengths';

describe('travel countdown lengths', () => {
  it.each([
    ['the built-in object', { meet_sec: 60, chat_sec: 600, match_sec: 30 }, [60, 600, 30]],
    ['{"chat_sec":300}', { chat_sec: 300 }, [60, 300, 60]],
    ['a full object', { meet_sec: 5, chat_sec: 20, match_sec: 8 }, [5, 20, 8]],
    [
      'non-positive and fractional values',
      { meet_sec: 0, chat_sec: -3, match_sec: 2.5 },
      [60, 600, 60],
    ],
    ['values that are texts', { meet_sec: '10' }, [60, 600, 60]],
    ['a list', [1, 2, 3], [60, 600, 30]],
    ['null', null, [60, 600, 30]],
  ])('%s gives meet, chat, decision %j', (_, value, expected) => {
    const l = travelLengths(() => value);
    expect([l.meetCountDown, l.chatCountDown, l.matchCountDown]).toEqual(expected);
  });

  it('a getter that fails on a value that is not an object gives the built-in lengths', () => {
    // The getter throws when `travelLengths` calls it, inside its `try`, so the decision length is
    // the built-in 30.
    const l = travelLengths(() => {
      throw new TypeError('travel_countdown_time is not an object');
    });
    expect([l.meetCountDown, l.chatCountDown, l.matchCountDown]).toEqual([60, 600, 30]);
  });
});
