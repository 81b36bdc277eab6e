// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../test/support.js';
import { CatalogueFile, catalogueText, parseCatalogue, STANDARD_MISSIONS } from './catalogue.js';
import { periodKey } from './periods.js';

const at = (iso: string) => Date.parse(iso);

describe('the catalogue', () => {
  const window = { start_at: '2026-01-01T00:00:00Z', end_at: '2026-02-01T00:00:00Z' };
  // Each row holds a title, a body and the pattern its error must match. Periods left out default
  // to "once", which is why a daily tier beside one without a period clashes.
  it.each([
    ['not JSON', '{', /not JSON/],
    ['no list', '{}', /missions must be a list/],
    ['an unknown label', { missions: [{ label: 'fly_to_moon', amount: 1 }] }, /label/],
    ['a negative amount', { missions: [{ label: 'reg', amount: -1 }] }, /amount/],
    [
      'a label twice',
      {
        missions: [
          { label: 'reg', amount: 1 },
          { label: 'reg', amount: 2 },
        ],
      },
      /twice/,
    ],
    [
      'a start alone',
      { missions: [{ label: 'reg', amount: 1, start_at: window.start_at }] },
      /end_at/,
    ],
    [
      'tiers of other periods',
      {
        missions: [
          { label: 'daily_sent_like_3', amount: 1, period: 'day' },
          { label: 'daily_sent_like_10', amount: 1 },
        ],
      },
      /share their period/,
    ],
    [
      'tiers of other windows',
      {
        missions: [
          { label: 'chat_3_animals', amount: 1, ...window },
          { label: 'chat_6_animals', amount: 1 },
        ],
      },
      /share their period and window/,
    ],
    [
      'no prize to draw',
      { missions: [], firefly_prizes: [{ type: 'ssr', weight: 0, count: 1 }] },
      /weight above 0/,
    ],
    [
      'an unknown prize',
      { missions: [], firefly_prizes: [{ type: 'gold', weight: 1, count: 1 }] },
      /type/,
    ],
  ])('refuses %s', (_, body, message) => {
    // String bodies go in raw so that broken JSON can be tried; objects are serialized first.
    // Matching the message proves that the row failed for its own reason and not at an earlier
    // check.
    expect(() => parseCatalogue(typeof body === 'string' ? body : JSON.stringify(body))).toThrow(
      message,
    );
  });

  // The steps build on each other: the constructor writes the missing file, a valid edit becomes
  // the last good catalogue, and a broken edit must then leave that one in force.
  it('writes the standard catalogue where there is none, and keeps the last good one', () => {
    const path = join(tempDir(), 'catalogue.json');
    const warnings: string[] = [];
    const file = new CatalogueFile(path, (w) => warnings.push(w));
    expect(readFileSync(path, 'utf8')).toBe(catalogueText(STANDARD_MISSIONS));
    writeFileSync(path, catalogueText([{ label: 'reg', amount: 7, period: 'once' }]));
    expect(file.current().missions).toMatchObject([{ label: 'reg', amount: 7 }]);
    // With no amount the row fails to parse, so current() returns the edit paying 7, not the
    // standard missions.
    writeFileSync(path, '{"missions": [{"label": "reg"}]}');
    expect(file.current().missions).toMatchObject([{ label: 'reg', amount: 7 }]);
    // Exactly one warning is expected: the valid edit logs nothing, and the broken one names the
    // field at fault.
    expect(warnings).toEqual([expect.stringMatching(/kept as it was: missions\[0\]\.amount/)]);
  });
});

describe('periods on the Taiwan calendar', () => {
  // 15:59:59Z is 23:59:59 in Taiwan, and one second later Monday 28 December begins, changing both
  // the day and the week key. A week is named by its Monday, so Sunday 3 January 2027 still
  // belongs to "week 2026-12-28". "once" carries no date.
  it.each([
    // instant (UTC), period, key: Taiwan is 8 hours ahead, weeks start on Monday
    ['2026-12-27T15:59:59Z', 'day', 'day 2026-12-27'],
    ['2026-12-27T16:00:00Z', 'day', 'day 2026-12-28'],
    ['2026-12-27T15:59:59Z', 'week', 'week 2026-12-21'],
    ['2026-12-27T16:00:00Z', 'week', 'week 2026-12-28'],
    ['2027-01-03T15:59:59Z', 'week', 'week 2026-12-28'],
    ['2026-12-27T16:00:00Z', 'once', 'once'],
  ] as const)('%s in a %s is %s', (instant, period, key) => {
    expect(periodKey(period, at(instant))).toBe(key);
  });
});
