/*
 * Pins what `DateTime.parse` accepts, the instant and zone kind it yields, and the exact text
 * written back. The first group covers the general grammar: zones, local times, fractions, long
 * years and refusals. The second covers the UTC form that `utcSinceEpoch` reads before the regular
 * expression is tried, where both paths must agree on values and error messages. Local
 * expectations are stated as calendar fields or compared with a local `Date`, never as a fixed
 * instant.
 */
import { DateTime } from './date_time';
import { EntityFormatError } from './faults';

describe('DateTime.parse and toIso8601String', () => {
  // An offset is subtracted to reach UTC: 08:05:09+08:00 becomes 00:05:09, and 01:00 at -0230
  // becomes 03:30. A seventh fraction digit is cut, not rounded.
  it.each([
    ['2024-03-01T08:05:09Z', '2024-03-01T08:05:09.000Z'],
    ['2024-03-01T08:05:09.12Z', '2024-03-01T08:05:09.120Z'],
    ['2024-03-01T08:05:09.123456Z', '2024-03-01T08:05:09.123456Z'],
    ['2024-03-01T08:05:09.1234567Z', '2024-03-01T08:05:09.123456Z'],
    ['2024-03-01T08:05:09.000100z', '2024-03-01T08:05:09.000100Z'],
    ['2024-03-01 08:05:09,5Z', '2024-03-01T08:05:09.500Z'],
    ['2024-03-01T08:05:09+08:00', '2024-03-01T00:05:09.000Z'],
    ['2024-03-01T01:00:00-0230', '2024-03-01T03:30:00.000Z'],
    ['2024-03-01T08:05+08', '2024-03-01T00:05:00.000Z'],
    ['20240301T080509Z', '2024-03-01T08:05:09.000Z'],
  ])('reads %s with a zone as UTC: %s', (text, written) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.toIso8601String()).toBe(written);
  });

  // A fraction is split into two fields: .000250 is 250 microseconds, giving millisecond 0 and
  // microsecond 250.
  it.each([
    ['2024-03-01T08:05:09', [2024, 3, 1, 8, 5, 9, 0, 0], '2024-03-01T08:05:09.000'],
    ['2024-03-01T08:05:09.000250', [2024, 3, 1, 8, 5, 9, 0, 250], '2024-03-01T08:05:09.000250'],
    ['2024-03-01', [2024, 3, 1, 0, 0, 0, 0, 0], '2024-03-01T00:00:00.000'],
    ['1999-12-31 23:59', [1999, 12, 31, 23, 59, 0, 0, 0], '1999-12-31T23:59:00.000'],
  ])('reads %s without a zone as local time', (text, fields, written) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(false);
    expect([
      t.year,
      t.month,
      t.day,
      t.hour,
      t.minute,
      t.second,
      t.millisecond,
      t.microsecond,
    ]).toEqual(fields);
    expect(t.toIso8601String()).toBe(written);
  });

  it('reads a date-only text as local midnight, not as UTC midnight like Date', () => {
    const t = DateTime.parse('2024-03-01');
    // `Date` months count from 0, so 2 is March.
    expect(t.millisecondsSinceEpoch).toBe(new Date(2024, 2, 1).getTime());
  });

  it('keeps microseconds through a round trip and writes them only when not zero', () => {
    const t = DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7);
    expect(t.toIso8601String()).toBe('2024-01-02T03:04:05.006007Z');
    expect(DateTime.parse(t.toIso8601String()).equals(t)).toBe(true);
    // With zero microseconds the text stops at three fraction digits.
    expect(DateTime.utc(2024, 1, 2, 3, 4, 5, 6).toIso8601String()).toBe('2024-01-02T03:04:05.006Z');
    expect(t.toString()).toBe('2024-01-02 03:04:05.006007Z');
  });

  it('writes a local time without a zone and a UTC time with Z', () => {
    const local = DateTime.local(2024, 7, 4, 12, 30);
    expect(local.toIso8601String()).toBe('2024-07-04T12:30:00.000');
    expect(local.toUtc().toIso8601String().endsWith('Z')).toBe(true);
    // Changing zone kind leaves the instant alone; only the calendar fields and the "Z" differ.
    expect(local.toUtc().millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
  });

  it('writes years outside 0–9999 with six digits and a sign', () => {
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
    // Year 45 must not turn into 1945, which `Date.UTC` makes of years 0 to 99; `utcMs` avoids it
    // by setting the year in a separate step.
    expect(DateTime.utc(45, 1, 1).toIso8601String()).toBe('0045-01-01T00:00:00.000Z');
  });

  // Some texts miss the pattern, such as "2024-3-1" or the leading blank; others match it but hold
  // an impossible field, such as April 31 or an offset of 25 hours. `parse` throws the same error
  // class for both, and `tryParse` turns it into null.
  it.each([
    '',
    'yesterday',
    '2024-3-1',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60',
    '2024-03-01T10:00:00+25:00',
    '2024-03-01T10:00:00 PST',
    ' 2024-03-01',
  ])('refuses %j with a format fault', (text) => {
    expect(() => DateTime.parse(text)).toThrow(EntityFormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

// Servers write "YYYY-MM-DDTHH:MM:SS(.fraction)Z", which is read without the regular expression:
// it must give what the general reading gives, and leave every other text to it.
describe('DateTime.parse of UTC times as servers write them', () => {
  // 400 steps of about 114 days run from 1901 to 2025, so times before 1970, with negative epoch
  // values, are covered too.
  it('agrees with Date on times across the calendar', () => {
    // An odd step, so the times fall on every month, leap day and millisecond.
    for (let i = 0, ms = Date.UTC(1901, 0, 1); i < 400; i++, ms += 9_876_543_211) {
      const text = new Date(ms).toISOString();
      const t = DateTime.parse(text);
      expect(t.isUtc).toBe(true);
      // Exact equality works because these microsecond counts stay below 2^53.
      expect(t.microsecondsSinceEpoch).toBe(ms * 1000);
    }
  });

  // Year 0099 and the blank before "Z" make `utcSinceEpoch` return null, so the regular expression
  // reads them; 0100 is the first year the direct path takes. Eight nines are cut to .999999 and
  // do not carry into the next second.
  it.each([
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['2024-03-01T08:05:09,25z', '2024-03-01T08:05:09.250Z'],
    ['2024-03-01T08:05:09.000001Z', '2024-03-01T08:05:09.000001Z'],
    ['2024-03-01T08:05:09.99999999Z', '2024-03-01T08:05:09.999999Z'],
    ['0099-12-31T23:59:59.5Z', '0099-12-31T23:59:59.500Z'],
    ['0100-01-01T00:00:00Z', '0100-01-01T00:00:00.000Z'],
    ['2024-03-01 08:05:09 Z', '2024-03-01T08:05:09.000Z'],
  ])('reads %s as %s', (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  // The direct path never throws, so these messages come from the general reading: "invalid date"
  // when the pattern matches but a field is out of range, "invalid date format" when it does not
  // match. In ".1234567xZ" the bad character lies beyond the six digits kept, so the dropped tail
  // has to be checked as well.
  it.each([
    ['2023-02-29T00:00:00Z', 'invalid date: "2023-02-29T00:00:00Z"'],
    ['2024-03-01T24:00:00Z', 'invalid date: "2024-03-01T24:00:00Z"'],
    ['2024-03-01T08:60:00Z', 'invalid date: "2024-03-01T08:60:00Z"'],
    ['2024-00-01T08:00:00Z', 'invalid date: "2024-00-01T08:00:00Z"'],
    ['2024-03-01T08:05:09.Z', 'invalid date format: "2024-03-01T08:05:09.Z"'],
    ['2024-03-01T08:05:09.12a4Z', 'invalid date format: "2024-03-01T08:05:09.12a4Z"'],
    ['2024-03-01T08:05:09.1234567xZ', 'invalid date format: "2024-03-01T08:05:09.1234567xZ"'],
    ['2024-03-01t08:05:09Z', 'invalid date format: "2024-03-01t08:05:09Z"'],
    ['2024-03-0108:05:09:0Z', 'invalid date format: "2024-03-0108:05:09:0Z"'],
  ])('refuses %s as before', (text, message) => {
    // Passing an error instance makes `toThrow` compare the message too, which tells the two kinds
    // of refusal apart.
    expect(() => DateTime.parse(text)).toThrow(new EntityFormatError(message));
  });
});
