// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DateTime } from '../entity/core';
import { isSameDay } from './date_time_extension';

// Instants as UTC texts; each case answers whether they share a local calendar day.
type Pair = readonly [string, string];

/** isSameDay of each pair, in a Node process whose local time zone is `tz`. */
function sameDayIn(tz: string, pairs: readonly Pair[]): boolean[] {
  const module = fileURLToPath(new URL('./date_time_extension.ts', import.meta.url));
  const script = `
    const { isSameDay } = await import(${JSON.stringify(module)});
    const pairs = ${JSON.stringify(pairs)};
    console.log(JSON.stringify(pairs.map(([a, b]) => isSameDay(new Date(a), new Date(b)))));
  `;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8', timeout: 20_000 },
  );
  return JSON.parse(out.trim().split('\n').at(-1) ?? '[]') as boolean[];
}

describe('isSameDay', () => {
  it('splits at local midnight, whatever the hour within the day', () => {
    const lastMoment = new Date(2024, 2, 14, 23, 59, 59, 999);
    const cases: [Date, Date, boolean][] = [
      [new Date(2024, 2, 14, 0, 0), lastMoment, true],
      [lastMoment, new Date(2024, 2, 15, 0, 0), false],
      [new Date(2024, 2, 14, 12), new Date(2025, 2, 14, 12), false],
      [new Date(2024, 2, 14, 12), new Date(2024, 3, 14, 12), false],
    ];
    expect(cases.map(([a, b]) => isSameDay(a, b))).toEqual(cases.map((c) => c[2]));
    // A UTC date-time counts by its local day too.
    const local = DateTime.fromDate(lastMoment);
    expect(isSameDay(local.toUtc(), local)).toBe(true);
  });

  // The same two instants share a day in one time zone and not in another.
  const pairs: readonly Pair[] = [
    ['2024-03-14T16:30:00Z', '2024-03-15T15:59:00Z'],
    ['2024-03-15T06:59:00Z', '2024-03-15T07:00:00Z'],
    ['2024-03-15T00:00:00Z', '2024-03-15T23:59:00Z'],
  ];
  it.each([
    ['UTC', [false, true, true]],
    ['Asia/Taipei', [true, true, false]],
    ['America/Los_Angeles', [false, false, false]],
  ])('counts local days in %s', (tz, expected) => {
    expect(sameDayIn(tz, pairs)).toEqual(expected);
  });
});
