/*
 * Pins what DateFormat and NumberFormat write, partly through the shared formatters of
 * CommonUtils. The day period follows the language last loaded into l10n, so the tests that expect
 * AM, PM or their Chinese forms load one first. Zone conversions name their zone explicitly and so
 * do not depend on the machine's own.
 */
import { DateTime } from '../entity/core';
import { l10n } from '../l10n/l10n';
import { CommonUtils } from './common_utils';
import { DateFormat, NumberFormat } from './date_format';

const afternoon = DateTime.local(2024, 3, 5, 14, 7, 9);
const midnight = DateTime.local(2024, 12, 31, 0, 30);

describe('shared formatters', () => {
  it('write dates and times by their patterns, in the fields of the time given', async () => {
    await l10n.load({ languageCode: 'en', countryCode: 'US' });
    const f = CommonUtils;
    expect(f.yyyyMMdd_DateFormat.format(afternoon)).toBe('2024/03/05');
    expect(f.yyyyMMdd_DateFormat2.format(afternoon)).toBe('2024.03.05');
    expect(f.MMddhhmm_DateFormat.format(afternoon)).toBe('03/05 14:07');
    expect(f.hhmma_DateFormat.format(afternoon)).toBe('02:07 PM');
    // On the 12-hour clock the hour after midnight is 12.
    expect(f.hhmma_DateFormat.format(midnight)).toBe('12:30 AM');
    expect(f.MMddhhmm_DateFormat.format(midnight)).toBe('12/31 00:30');
    // The UTC hour depends on the machine's zone, so the expectation is built from the same
    // pattern instead of a fixed text.
    expect(f.yyyyMMdd_DateFormat.format(afternoon.toUtc())).toBe(
      new DateFormat('yyyy/MM/dd').format(afternoon.toUtc()),
    );
  });

  it('name the day period in the language the texts were loaded in', async () => {
    await l10n.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(CommonUtils.hhmma_DateFormat.format(afternoon)).toBe('02:07 下午');
    expect(CommonUtils.hhmma_DateFormat.format(midnight)).toBe('12:30 上午');
  });

  // Each row but the second crosses or nears a date change: Kathmandu is 5:45 ahead, so 18:15 UTC
  // becomes exactly midnight, written 00:00 in the new year.
  it.each([
    ['Asia/Taipei', '2026-12-28T16:18:00Z', '2026.12.29 00:18'],
    ['Asia/Taipei', '2026-12-28T15:59:59Z', '2026.12.28 23:59'],
    ['America/Los_Angeles', '2026-12-29T07:30:00Z', '2026.12.28 23:30'],
    ['Asia/Kathmandu', '2026-12-31T18:15:00Z', '2027.01.01 00:00'],
    ['UTC', '2026-12-28T16:18:00+08:00', '2026.12.28 08:18'],
  ])('write a moment as the clock showed it in %s: %s is %s', (zone, at, shown) => {
    const f = new DateFormat('yyyy.MM.dd HH:mm');
    expect(f.formatLocal(DateTime.parse(at), zone)).toBe(shown);
    expect(f.formatLocal(DateTime.parse(at).toDate(), zone)).toBe(shown);
  });

  it('keep quoted text and refuse pattern letters they do not know', () => {
    expect(new DateFormat("yyyy 'at' HH:mm:ss").format(afternoon)).toBe('2024 at 14:07:09');
    // Outside quoted text, two quotes in a row write one apostrophe, and yy keeps 2024 % 100 = 24.
    expect(new DateFormat("yy''MM").format(afternoon)).toBe("24'03");
    // The pattern is compiled in the constructor, so the error comes before anything is formatted.
    expect(() => new DateFormat('EEE, MMM d')).toThrow(/"E"/);
  });

  // Two digits is a minimum, so 120 stays whole; 4.6 is rounded to 5 before padding.
  it.each([
    [0, '00'],
    [5, '05'],
    [59, '59'],
    [120, '120'],
    [4.6, '05'],
  ])('timeUnitFormatter writes %d as %s', (n, text) => {
    expect(CommonUtils.timeUnitFormatter.format(n)).toBe(text);
  });

  it('refuses a number pattern other than zeros', () => {
    expect(() => new NumberFormat('#,##0')).toThrow();
  });
});
