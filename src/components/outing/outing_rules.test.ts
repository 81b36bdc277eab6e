// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DateTime } from '../../entity/core';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import {
  feedCardSource,
  joinerStrip,
  messageLimit,
  pillText,
  reviewOpen,
  viewerRow,
  type ViewerRow,
} from './outing_rules';

/** Midnight UTC of the local calendar day `days` from today: a deadline as the backend holds it. */
const localDay = (days: number) => {
  // Starts from the local date, so "today" is the day on the clock of the machine running the
  // tests.
  const d = new Date();
  // setDate rolls over month ends: -1 on the first of a month lands on the last day of the month
  // before.
  d.setDate(d.getDate() + days);
  // getMonth counts from 0 and DateTime.utc from 1, hence the + 1.
  return DateTime.utc(d.getFullYear(), d.getMonth() + 1, d.getDate());
};

/** Each case's card and page dates, in a Node process whose local time zone is `tz`. */
function datesIn(tz: string, cases: readonly (readonly [string, string])[]): string[][] {
  // Absolute paths are needed because a script passed through --eval has no file of its own for
  // relative imports to start from.
  const rules = fileURLToPath(new URL('./outing_rules.ts', import.meta.url));
  const core = fileURLToPath(new URL('../../entity/core/index.ts', import.meta.url));
  const script = `
    const { cardDates, headerDates, tipDay } = await import(${JSON.stringify(rules)});
    const { DateTime } = await import(${JSON.stringify(core)});
    const cases = ${JSON.stringify(cases)};
    console.log(JSON.stringify([new Date('2024-05-01T00:00:00Z').getDate(), ...cases.map(([a, b]) => {
      const outing = { startDt: DateTime.parse(a), endDt: DateTime.parse(b) };
      return [cardDates(outing), headerDates(outing, '%s1 to %s2 '), tipDay(outing, 'en_US')];
    })]));
  `;
  // The zone is set in the child's environment, so this process keeps its own. The tsx import lets
  // Node load the TypeScript modules. A failing exit or a run beyond 20 seconds throws here and
  // fails the test.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8', timeout: 20_000 },
  );
  // Only the last printed line is parsed, so output written before the result does no harm.
  return JSON.parse(out.trim().split('\n').at(-1) ?? '[]') as string[][];
}

describe('outing dates', () => {
  it('show the calendar day they stand for, west of UTC too', () => {
    // The first element is the probe's local day of the month, the rest one triple per case: card
    // date, header date, tip day. The cases are the same moment, a later hour of the same day, and
    // a later day.
    const [localDate, ...shown] = datesIn('America/Los_Angeles', [
      ['2024-05-01T00:00:00Z', '2024-05-01T00:00:00Z'],
      ['2024-05-01T00:00:00Z', '2024-05-01T09:00:00Z'],
      ['2024-05-01T00:00:00Z', '2024-05-03T00:00:00Z'],
    ]);
    // The zone holds: read as a local time, the first of May is still April there.
    expect(localDate).toBe(30);
    // The second case separates the two rules: cardDates compares moments, so nine hours'
    // difference prints both ends, while headerDates compares calendar days and prints one. The
    // trailing space in the third comes from the range template.
    expect(shown).toEqual([
      ['2024/05/01', '2024/05/01', 'Wed, May 1'],
      ['2024/05/01 - 2024/05/01', '2024/05/01', 'Wed, May 1'],
      ['2024/05/01 - 2024/05/03', '2024/05/01 to 2024/05/03 ', 'Wed, May 1'],
    ]);
  });

  // The boundary is the deadline's own day: sign-up stays open through today and closes from the
  // day after.
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('a deadline %s days from today closes sign-up: %s', (days, expired) => {
    expect(new OutdoorActivityEntity({ applyEndAt: localDay(days) }).isExpired).toBe(expired);
  });
});

describe('what each viewer sees of an outing', () => {
  // Open by default, with a deadline three days ahead; a case closes it by overriding a field.
  const open = { firebaseUid: 'host', applyEndAt: localDay(3) };
  // The changes are spread last so that they win over the defaults.
  const row = (changes: Partial<OutdoorActivityEntity>, viewer = 'me') =>
    viewerRow(new OutdoorActivityEntity({ ...open, ...changes }), viewer);
  const seen = (
    status: ViewerRow['status'],
    message: boolean,
    teaser: boolean,
    action: ViewerRow['action'],
  ) => ({
    status,
    message,
    teaser,
    action,
  });

  // Each row gives a name, the fields changed, the viewer and the expected result. With a page and
  // a pending sign-up, the page is tested before the status, so the action is goNow, yet the
  // teaser still follows the pending status. Closing an outing clears the action but not the
  // message, which the host and approved viewers keep.
  it.each<[string, Partial<OutdoorActivityEntity>, string, ViewerRow]>([
    ['the host', {}, 'host', seen('applicants', true, false, 'host')],
    [
      'the host of an outing with a page',
      { eventUrl: 'https://x.example' },
      'host',
      seen('applicants', true, false, 'host'),
    ],
    ['no sign-up', {}, 'me', seen(null, false, true, 'signUp')],
    ['pending', { applyStatus: 'pending' }, 'me', seen(null, false, true, 'withdrawAtOnce')],
    ['approved', { applyStatus: 'approved' }, 'me', seen(null, true, false, 'withdrawAfterAsking')],
    ['rejected', { applyStatus: 'rejected' }, 'me', seen(null, false, false, 'reSignUp')],
    ['canceled', { applyStatus: 'canceled' }, 'me', seen(null, false, false, 'signUp')],
    [
      'any sign-up, an outing with a page',
      { applyStatus: 'pending', eventUrl: 'https://x.example' },
      'me',
      seen(null, false, true, 'goNow'),
    ],
    ['the host, outing cancelled', { canceled: true }, 'host', seen('canceled', true, false, null)],
    [
      'approved, outing expired',
      { applyStatus: 'approved', applyEndAt: localDay(-2) },
      'me',
      seen('closed', true, false, null),
    ],
  ])('%s', (_name, changes, viewer, expected) => {
    expect(row(changes, viewer)).toEqual(expected);
  });
});

describe('the small rules', () => {
  // One or two choices show their names; from three on only the count shows and the names are
  // ignored.
  it.each([
    [0, [], 'Activity'],
    [1, ['Hiking'], 'Hiking'],
    [2, ['Hiking', 'Surfing'], 'Hiking, Surfing'],
    [3, ['Hiking', 'Surfing', 'SUP'], 'Activity (3)'],
  ])('a picker pill with %s chosen reads "%s"', (count, names, text) => {
    expect(pillText('Activity', count, names)).toBe(text);
  });

  // Five joiners already set the "..." flag although all five are in the strip; eight are cut to
  // five.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 5, true],
    [8, 5, true],
  ])('%s joiners show %s photos, the last as "...": %s', (n, shown, more) => {
    const strip = joinerStrip(Array.from({ length: n }, (_, i) => new Owner({ uid: `u${i}` })));
    expect([strip.shown.length, strip.more]).toEqual([shown, more]);
  });

  // The cancelled case needs no deadline, since reviewOpen stops at the cancelled flag before it
  // asks isExpired.
  it.each([
    ['open', { applyEndAt: localDay(0) }, true],
    ['past its deadline', { applyEndAt: localDay(-1) }, false],
    ['cancelled', { canceled: true }, false],
  ])('the review of an outing %s offers decisions: %s', (_name, changes, open) => {
    expect(reviewOpen(new OutdoorActivityEntity(changes))).toBe(open);
  });

  it('names the card source after the filter, and doubles the message limit in English', () => {
    // The key is appended to a fixed prefix, and the same 25 is doubled for one locale only.
    expect([
      feedCardSource('k1'),
      messageLimit(25, 'en_US'),
      messageLimit(25, 'zh_Hant_TW'),
    ]).toEqual(['event_list_filter_k1', 50, 25]);
  });
});
