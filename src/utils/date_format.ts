import { DateTime } from '../entity/core';
import { getCurrentLanguageName } from '../l10n/message_lookup';
import { deviceTimeZone } from '../platform/time_zone';

// Formatting by Unicode date pattern in the text lookup's current language. Only the letters the
// app's patterns use are known; any other letter is refused when the format is made.

type Field = (t: DateTime, language: string) => string;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function dayPeriod(t: DateTime, language: string): string {
  const locale = language.startsWith('zh') ? 'zh-TW' : 'en-US';
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).formatToParts(
    new Date(2000, 0, 1, t.hour),
  );
  return parts.find((p) => p.type === 'dayPeriod')?.value ?? (t.hour < 12 ? 'AM' : 'PM');
}

const FIELDS: Readonly<Record<string, (width: number) => Field>> = {
  y: (w) => (t) => (w === 2 ? pad(t.year % 100, 2) : pad(t.year, w)),
  M: (w) => (t) => pad(t.month, w),
  d: (w) => (t) => pad(t.day, w),
  H: (w) => (t) => pad(t.hour, w),
  h: (w) => (t) => pad(t.hour % 12 === 0 ? 12 : t.hour % 12, w),
  m: (w) => (t) => pad(t.minute, w),
  s: (w) => (t) => pad(t.second, w),
  a: () => dayPeriod,
};

function compile(pattern: string): Field[] {
  const out: Field[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      // Quoted literal text; '' is one quote.
      const end = pattern.indexOf("'", i + 1);
      const text = end === i + 1 ? "'" : pattern.slice(i + 1, end < 0 ? undefined : end);
      out.push(() => text);
      i = end < 0 ? pattern.length : end + 1;
    } else if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (pattern.charAt(j) === c) j++;
      const field = FIELDS[c];
      if (!field) throw new Error(`date pattern letter "${c}" is not supported`);
      out.push(field(j - i));
      i = j;
    } else {
      out.push(() => c);
      i++;
    }
  }
  return out;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The wall clock in `timeZone` at the moment `at`, as the fields of a UTC time. */
function wallClock(at: DateTime, timeZone: string): DateTime {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(timeZone, clock);
  }
  const part = Object.fromEntries(
    clock.formatToParts(at.toDate()).map((p) => [p.type, Number(p.value)]),
  ) as Record<Intl.DateTimeFormatPartTypes, number>;
  return DateTime.utc(part.year, part.month, part.day, part.hour, part.minute, part.second);
}

/**
 * A date format by pattern ("yyyy/MM/dd", "hh:mm a"): `format` in the fields of the time it is
 * given (a calendar day held as midnight UTC stays that day), `formatLocal` in the member's zone.
 */
export class DateFormat {
  private readonly fields: Field[];

  constructor(readonly pattern: string) {
    this.fields = compile(pattern);
  }

  format(at: DateTime | Date): string {
    const t = at instanceof DateTime ? at : DateTime.fromDate(at);
    const language = getCurrentLanguageName();
    return this.fields.map((f) => f(t, language)).join('');
  }

  /**
   * The moment something happened (a sign-up, a post, a notice) as the clock showed it in
   * `timeZone`, by default the member's, whatever zone the time was read in: the backend sends
   * such times in UTC.
   */
  formatLocal(at: DateTime | Date, timeZone = deviceTimeZone()): string {
    return this.format(wallClock(at instanceof DateTime ? at : DateTime.fromDate(at), timeZone));
  }
}

/** A number format of zeros ("00"): whole numbers padded to at least that many digits. */
export class NumberFormat {
  private readonly digits: number;

  constructor(readonly pattern: string) {
    if (!/^0+$/.test(pattern)) throw new Error(`number pattern "${pattern}" is not supported`);
    this.digits = pattern.length;
  }

  format(n: number): string {
    const whole = Math.round(Math.abs(n));
    return (n < 0 && whole !== 0 ? '-' : '') + pad(whole, this.digits);
  }
}
