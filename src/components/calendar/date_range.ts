import { isSameDay as isSameLocalDay } from '../../utils/date_time_extension';

/** A start day and an optional end day; a range without a start is empty (its end is ignored). */
export class DateRange {
  start: Date | null;
  end: Date | null;

  constructor(start: Date | null = null, end: Date | null = null) {
    this.start = start;
    this.end = end;
  }

  isEmpty(): boolean {
    return this.start === null;
  }

  /** A range of its own with the same days, for a chooser that must not touch the caller's. */
  copy(): DateRange {
    return new DateRange(this.start, this.end);
  }
}

/** Midnight of the day `date` falls on, in local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the month `months` after the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** The same calendar day (year, month, day), whatever the times; false when either is absent. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && isSameLocalDay(a, b);
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Whether the day of `date` lies from the day of `first` to the day of `last`, both included. */
export function isDayWithin(date: Date, first: Date, last: Date): boolean {
  const day = startOfDay(date).getTime();
  return day >= startOfDay(first).getTime() && day <= startOfDay(last).getTime();
}
