import type { DateTime } from '../entity/core';

/** Whole years, months and days between two dates. */
export class AgeDuration {
  constructor(
    readonly years: number,
    readonly months: number,
    readonly days: number,
  ) {}

  toString(): string {
    return `Years: ${this.years}, Months: ${this.months}, Days: ${this.days}`;
  }
}

type CalendarDate = Pick<DateTime, 'year' | 'month' | 'day'> | Date;

function fields(date: CalendarDate): { y: number; m: number; d: number } {
  return date instanceof Date
    ? { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() }
    : { y: date.year, m: date.month, d: date.day };
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export const Age = {
  /** Days of `month` (1 to 12) of `year`. */
  daysInMonth(year: number, month: number): number {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    if (month === 2 && leap) return 29;
    const days = DAYS[month - 1];
    if (days === undefined) throw new RangeError(`not a month: ${month}`);
    return days;
  },

  /** The age on `to` of someone born on `from`; `years` is the whole years by birthday. */
  dateDifference(from: CalendarDate, to: CalendarDate): AgeDuration {
    const a = fields(from);
    const b = fields(to);
    const years = b.y - a.y;
    // Days of the calendar month before the month of `to`.
    const before = b.m === 1 ? Age.daysInMonth(b.y - 1, 12) : Age.daysInMonth(b.y, b.m - 1);
    const borrow = b.d < a.d;
    const days = borrow ? before + b.d - a.d : b.d - a.d;
    if (b.m < a.m) return new AgeDuration(years - 1, b.m - a.m + (borrow ? 11 : 12), days);
    if (b.m === a.m)
      return borrow ? new AgeDuration(years - 1, 11, days) : new AgeDuration(years, 0, days);
    return new AgeDuration(years, b.m - a.m - (borrow ? 1 : 0), days);
  },
} as const;
