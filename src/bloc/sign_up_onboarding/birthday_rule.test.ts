/*
 * Runs checkBirthday against a fixed day, so the results don't drift with the calendar. With 2025
 * as this year, the year limits fall between 1925 and 1926 and between 2007 and 2008.
 */
import { checkBirthday } from './birthday_rule';

const NOW = new Date(2025, 4, 15); // 15 May 2025

describe('checkBirthday', () => {
  it.each([
    ['turning 18 later this year', '2007', '12', '31', '2007-12-31'],
    ['99 by calendar year', '1926', '01', '01', '1926-01-01'],
    ['30 February rolling into March', '1990', '02', '30', '1990-03-02'],
    ['day 00 as the last of the month before', '1990', '03', '00', '1990-02-28'],
    ['month 00 as December of the year before', '1990', '00', '10', '1989-12-10'],
  ])('takes %s', (_, y, m, d, expected) => {
    const date = checkBirthday(y, m, d, NOW);
    // The parts come unpadded, so the expected text loses its zeros: 1990-03-02 is compared as
    // 1990-3-2. A null date fails here too.
    expect(date && `${date.year}-${date.month}-${date.day}`).toBe(expected.replace(/-0/g, '-'));
  });

  it.each([
    ['turning 18 only next year', '2008', '01', '01'],
    ['a year 100 years back', '1925', '06', '01'],
    ['a year after this one', '2026', '01', '01'],
    ['month 13', '1990', '13', '01'],
    ['day 32', '1990', '01', '32'],
    ['a short month', '1990', '2', '01'],
    ['a field that is no number', '19a0', '01', '01'],
    ['a blank in a field', '1990', ' 1', '01'],
  ])('refuses %s', (_, y, m, d) => {
    expect(checkBirthday(y, m, d, NOW)).toBeNull();
  });
});
