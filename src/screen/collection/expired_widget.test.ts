/*
 * Pins the countdown's two pure functions with tables: the wording at the edges of each unit, and
 * the seconds left just before, at and just after a midnight.
 */
import { describe, expect, it } from 'vitest';
import type { L10n } from '../../l10n/l10n';
import { messages as english } from '../../l10n/messages_en';
import { expiryText, secondsToMidnight } from './expired_widget';

const en = Object.fromEntries(english.messages) as unknown as L10n;

describe('the top-pick countdown', () => {
  it.each([
    [10, 'expires in 10 sec'],
    [59, 'expires in 59 sec'],
    [60, 'expires in 1 mins'],
    [3599, 'expires in 59 mins'],
    [3600, 'expires in 1 hrs'],
    [86399, 'expires in 23 hrs'],
  ])('%i seconds show "%s"', (seconds, text) => {
    expect(expiryText(en, seconds)).toBe(text);
  });

  // Midnight itself yields a full day, 86400; half a second later 86399.5 is truncated to 86399.
  it.each([
    [new Date(2026, 5, 1, 23, 59, 50), 10],
    [new Date(2026, 5, 2, 0, 0, 0), 86400],
    [new Date(2026, 5, 2, 0, 0, 0, 500), 86399],
  ])('at %s the seconds to midnight are %i', (now, seconds) => {
    expect(secondsToMidnight(now)).toBe(seconds);
  });
});
