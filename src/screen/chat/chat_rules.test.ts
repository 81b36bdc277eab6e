/*
 * Pins the chat tab's rules with tables of inputs and literal results, so a changed rule fails on
 * a named row. No screen or holder is built: rooms and messages are made in place, and clock times
 * pass through `at` and `windowOf` into the window functions.
 */
import { ChatQuestionGame } from '../../entity/chat_message';
import { ChatRoomEntity, LatestMessage } from '../../entity/chat_room_entity';
import { DateTime } from '../../entity/core';
import {
  connectReason,
  countBadge,
  hoursLeft,
  lastMessageText,
  minutesOfDay,
  timeOfDay,
  travelBadge,
  travelOpenAt,
  windowMinutes,
} from './chat_rules';

const at = (hhmm: string) => minutesOfDay(hhmm)!;
const windowOf = (open: string, close: string) => ({ open: at(open), close: at(close) });

describe('chat tab rules', () => {
  // Rows with two flags set pin the order: the flag tested first in `connectReason` wins.
  it.each([
    [{ fromViroZuzoz: true, fromSparked: true }, 'find_buddy'],
    [{ fromSparked: true, fromEventReg: true }, 'sparked'],
    [{ fromEventReg: true, fromTravel: true }, 'event_reg'],
    [{ fromTravel: true }, 'travel'],
    [{}, null],
  ])('the reason of %j is %s', (flags, reason) => {
    expect(connectReason(new ChatRoomEntity(flags))).toBe(reason);
  });

  it.each([
    [
      new LatestMessage({
        content: 'game text',
        chatQuestionGame: new ChatQuestionGame({ question: 'Sea or hills?' }),
      }),
      'Sea or hills?',
    ],
    [new LatestMessage({ content: 'Hi' }), 'Hi'],
    [new LatestMessage({ content: null }), ''],
    [null, ''],
  ])('the row of %j reads %j', (latestMessage, text) => {
    expect(lastMessageText(new ChatRoomEntity({ latestMessage }))).toBe(text);
  });

  it('shows only the time of day, whatever the day', () => {
    const yesterday = DateTime.local(2024, 5, 1, 9, 5);
    expect(timeOfDay(yesterday, 'en_US')).toBe('9:05 AM');
    expect(timeOfDay(null, 'en_US')).toBe('');
  });

  // 3599 seconds is 59 whole minutes, hence 59/60 of an hour; 86399 is one second short of a day
  // and drops to 23.
  it.each([
    [null, 0],
    [0, 0],
    [3599, 59 / 60],
    [3600, 1],
    [86399, 23],
  ])('a new match with %s seconds left shows %s hours', (timeLeftInSecs, hours) => {
    expect(hoursLeft({ timeLeftInSecs })).toBeCloseTo(hours, 10);
  });

  // At 01:00 the 21:00–02:00 window totals 120, not 300: past midnight only the part from 00:00
  // counts. At 20:00 the remainder runs to the close, 240 minutes, more than the whole window.
  it.each([
    ['21:00', '00:00', '22:30', { total: 180, remain: 90 }, '01 : 30', true],
    ['21:00', '02:00', '01:00', { total: 120, remain: 60 }, '01 : 00', true],
    ['09:00', '17:00', '16:15', { total: 480, remain: 45 }, '00 : 45', true],
    ['21:00', '00:00', '20:00', { total: 180, remain: 240 }, '04 : 00', false],
  ])('the window %s–%s at %s', (open, close, now, minutes, badge, isOpen) => {
    const w = windowOf(open, close);
    expect(windowMinutes(w, at(now))).toEqual(minutes);
    expect(travelBadge(minutes.remain)).toBe(badge);
    expect(travelOpenAt(w, at(now))).toBe(isOpen);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [150, '99+'],
  ])('a count of %s reads %s', (n, text) => {
    expect(countBadge(n)).toBe(text);
  });
});
