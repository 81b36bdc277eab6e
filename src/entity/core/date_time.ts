import { EntityFormatError } from './faults';

/**
 * A point in time with microseconds, either in UTC or in the device's local zone. `Date` alone
 * keeps neither the microseconds nor whether a time was given in UTC, and reads a date-only
 * text as UTC midnight where the records want local midnight.
 */
export class DateTime {
  private readonly date: Date;

  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    this.date = new Date(Math.floor(microsecondsSinceEpoch / 1000));
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(us), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(ms) * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime() * 1000, isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A local time from its calendar fields (month 1–12). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): DateTime {
    const d = new Date(2000, month - 1, day, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime() * 1000 + us, false);
  }

  /** A UTC time from its calendar fields (month 1–12). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): DateTime {
    return new DateTime(utcMs(year, month, day, hour, minute, second, ms) * 1000 + us, true);
  }

  /**
   * Reads ISO-8601 text: a date ("2024-03-01" or "20240301"), optionally a time after "T" or a
   * blank, a fraction of a second (up to microseconds; further digits are dropped) and "Z" or an
   * offset. Without a zone the time is local; with one it is held in UTC.
   */
  static parse(text: string): DateTime {
    const exact = utcSinceEpoch(text);
    if (exact !== null) return new DateTime(exact, true);
    const m = ISO.exec(text);
    if (!m) throw new EntityFormatError(`invalid date format: "${text}"`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = m[7] ? Number((m[7] + '00000').slice(0, 6)) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new EntityFormatError(`invalid date: "${text}"`);
    }
    const ms = Math.floor(fraction / 1000);
    const us = fraction % 1000;
    if (m[8] === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    let offsetMinutes = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) throw new EntityFormatError(`invalid time zone offset: "${text}"`);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const at = utcMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return new DateTime(at * 1000 + us, true);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** "2024-03-01T08:05:09.120" (+ microseconds when not zero, + "Z" in UTC). */
  toIso8601String(): string {
    return this.format('T');
  }

  /** The same as `toIso8601String` with a blank between date and time. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const us = this.microsecond;
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (us ? pad(us, 3) : '') +
      (this.isUtc ? 'Z' : '')
    );
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Microseconds since the epoch of the form servers write, "2024-03-01T09:30:15.123456Z" (a
 * fraction of any length or none), read without the regular expression and the strings it
 * makes; null for any other text or a field out of range, which `parse` then reads or refuses.
 */
function utcSinceEpoch(text: string): number | null {
  const n = text.length;
  const last = text.charCodeAt(n - 1);
  if (n < 20 || (last !== 90 && last !== 122) || text.charCodeAt(4) !== 45) return null;
  const sep = text.charCodeAt(10);
  if (text.charCodeAt(7) !== 45 || (sep !== 84 && sep !== 32)) return null;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  // "." or "," and at least one digit, or nothing, before the "Z".
  let fraction = 0;
  if (n > 20) {
    const dot = text.charCodeAt(19);
    if ((dot !== 46 && dot !== 44) || n === 21) return null;
    const kept = Math.min(n - 21, 6);
    fraction = digits(text, 20, kept) * 10 ** (6 - kept);
    if (n - 21 > 6 && digits(text, 26, n - 27) < 0) return null;
  }
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    fraction < 0
  )
    return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(fraction / 1000));
  return ms * 1000 + (fraction % 1000);
}

/** The decimal number written by `count` digits at `at`; -1 if any of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

function utcMs(
  year: number,
  month: number,
  day: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const d = new Date(Date.UTC(2000, month - 1, day, h, mi, s, ms));
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) return (year < 0 ? '-' : '') + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}
