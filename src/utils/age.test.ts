import { DateTime } from '../entity/core';
import { Age } from './age';

const day = (text: string) => DateTime.parse(text);

describe('Age', () => {
  it.each([
    // Around the birthday: one day before, on it, one day after.
    ['2000-03-15', '2024-03-14', [23, 11, 28]],
    ['2000-03-15', '2024-03-15', [24, 0, 0]],
    ['2000-03-15', '2024-03-16', [24, 0, 1]],
    // Earlier month of the year, with and without borrowing days from the month before.
    ['1990-05-20', '2024-03-10', [33, 9, 19]],
    ['1990-05-20', '2024-03-25', [33, 10, 5]],
    // Later month, with and without borrowing.
    ['1990-01-15', '2024-03-10', [34, 1, 24]],
    ['1990-01-10', '2024-03-12', [34, 2, 2]],
    // In January the month before is December of the year before.
    ['2010-01-20', '2024-01-05', [13, 11, 16]],
    // Born on 29 February: not yet a year older on 28 February, a year older on 1 March.
    ['2004-02-29', '2023-02-28', [18, 11, 30]],
    ['2004-02-29', '2023-03-01', [19, 0, 0]],
  ])('from %s to %s is years, months, days %j', (from, to, [years, months, days]) => {
    const age = Age.dateDifference(day(from), day(to));
    expect([age.years, age.months, age.days]).toEqual([years, months, days]);
  });

  it('reads plain dates and writes its text form', () => {
    const age = Age.dateDifference(new Date(1990, 4, 20), new Date(2024, 2, 10));
    expect(age.toString()).toBe('Years: 33, Months: 9, Days: 19');
  });

  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('daysInMonth(%i, %i) is %i', (year, month, days) => {
    expect(Age.daysInMonth(year, month)).toBe(days);
  });
});
