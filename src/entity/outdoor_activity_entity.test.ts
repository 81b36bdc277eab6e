// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { eventApplier, outing } from '../test/fixtures/activity_fixtures';
import { EntityTypeError, EntityFormatError, parseJson, setEntityDisplayContext } from './core';
import type { JsonObject } from './core';
import { EventApplierEntity } from './event_applier_entity';
import { OutdoorActivityEntity, Owner } from './outdoor_activity_entity';

/**
 * The cast is not checked, so the text has to hold a JSON object.
 */
const body = (text: string) => parseJson(text) as JsonObject;

describe('OutdoorActivityEntity reading and writing', () => {
  // An absent list and an empty one stay distinct: the first is null, the second [].
  it('reads an absent list as an empty field and writes it back as null', () => {
    const o = OutdoorActivityEntity.fromJson(body('{"id": 1}'));
    expect(o.likers).toBeNull();
    expect(o.toJson().likers).toBeNull();
    expect(OutdoorActivityEntity.fromJson(body(outing)).joiners).toEqual([]);
  });

  // The rows cover a plain field, a nested record, a list of records and a list of texts, since
  // each goes through a different reader.
  it.each([
    ['an id as text', '{"id": "88"}'],
    ['a host that is not an object', '{"owner": "u_amy"}'],
    ['a liker that is not an object', '{"likers": ["u_amy"]}'],
    ['a tag that is not text', '{"tags": [1]}'],
  ])('fails with a type fault on %s', (_what, text) => {
    expect(() => OutdoorActivityEntity.fromJson(body(text))).toThrow(EntityTypeError);
  });

  // The value is text, as expected, so the fault comes from parsing it as a time and has the other
  // error class.
  it('fails with a format fault on a deadline that does not parse', () => {
    expect(() => OutdoorActivityEntity.fromJson(body('{"apply_end_at": "May 1"}'))).toThrow(
      EntityFormatError,
    );
  });
});

describe('OutdoorActivityEntity.copyWith', () => {
  it('replaces liked and keeps the like count', () => {
    const o = OutdoorActivityEntity.fromJson(body(outing));
    // An explicit false has to survive: copyWith falls back with ??, which skips null and
    // undefined but not false. The count stays 3 because it is not derived from liked; a caller
    // that toggles the like passes both.
    const c = o.copyWith({ liked: false });
    expect([c.liked, c.likersCount, o.liked]).toEqual([false, 3, true]);
    expect(o.copyWith({ likersCount: 4 }).likersCount).toBe(4);
  });

  it('gives a distinct record that shares the lists and host of the old one', () => {
    const o = OutdoorActivityEntity.fromJson(body(outing));
    const c = o.copyWith();
    expect(c).not.toBe(o);
    expect(c).toBeInstanceOf(OutdoorActivityEntity);
    // Compared by identity, because pushing to a shared list through the copy would change the
    // original as well.
    expect(c.likers).toBe(o.likers);
    expect(c.owner).toBe(o.owner);
    expect(c.toJson()).toEqual(o.toJson());
  });
});

describe('OutdoorActivityEntity.displayTitle', () => {
  // The display context is shared module state, so it is installed for each test and removed
  // afterwards. The lookup knows one activity, and any other key gives undefined.
  beforeEach(() => {
    setEntityDisplayContext({
      text: (key, english) => (key === 'header_section_title' ? '%s1 的 %s2 團' : english),
      activityName: (key) => ({ hiking: '登山' })[key],
    });
  });
  afterEach(() => setEntityDisplayContext(null));

  const titled = (title: string | null, nickName: string | null, activity: string | null) =>
    new OutdoorActivityEntity({ title, activity, owner: new Owner({ nickName }) });

  // The records are built while the tests are being collected, before the texts are installed.
  // That works because displayTitle is a getter, evaluated inside the test. For the nick name
  // "A%s2" the first replacement gives "A%s2 的 %s2 團", and the second fills both places.
  it.each([
    ['the title when there is one', titled('Jade Mountain', 'Amy', 'hiking'), 'Jade Mountain'],
    ['a title of one blank unchanged', titled(' ', 'Amy', 'hiking'), ' '],
    [
      'the message of the app language for an empty title',
      titled('', 'Amy', 'hiking'),
      'Amy 的 登山 團',
    ],
    ['the message for a missing title', titled(null, 'Amy', 'hiking'), 'Amy 的 登山 團'],
    ['"%s2" in a nick name filled too', titled('', 'A%s2', 'hiking'), 'A登山 的 登山 團'],
    ['a "$" in a nick name kept literally', titled('', '$&$1', 'hiking'), '$&$1 的 登山 團'],
    ['"" for a host without a nick name', titled('', null, 'hiking'), ' 的 登山 團'],
    ['"" for an activity without a name', titled('', 'Amy', 'caving'), 'Amy 的  團'],
  ])('gives %s', (_what, o, expected) => {
    expect(o.displayTitle).toBe(expected);
  });

  it('does not fail without a host or an activity', () => {
    expect(new OutdoorActivityEntity({ title: '' }).displayTitle).toBe(' 的  團');
  });

  it('falls back to the English text before the app has installed its texts', () => {
    // Undoes the beforeEach of this group. With no context the activity name is empty, which
    // leaves two blanks in the expected text.
    setEntityDisplayContext(null);
    expect(titled('', 'Amy', 'hiking').displayTitle).toBe("Amy's  Outing");
  });
});

describe('OutdoorActivityEntity.isExpired across time zones', () => {
  // The phone's zone is process-wide, so each zone runs in its own short-lived process.
  const moduleUrl = new URL('./outdoor_activity_entity.ts', import.meta.url).href;
  // Each case replaces Date.now before reading the getter, so the result depends on the given
  // instant and the process's zone rather than on the real clock. A null deadline becomes a body
  // without the key.
  const probe = `
    import { OutdoorActivityEntity } from ${JSON.stringify(moduleUrl)};
    const cases = JSON.parse(process.env.CASES);
    const out = cases.map(([deadline, now]) => {
      Date.now = () => new Date(now).getTime();
      return OutdoorActivityEntity.fromJson(deadline === null ? {} : { apply_end_at: deadline })
        .isExpired;
    });
    console.log(JSON.stringify(out));
  `;
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'outing-expiry-'));
    writeFileSync(join(dir, 'probe.ts'), probe);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs all cases of one zone in one process. TZ is set in the child's environment so it applies
  // from startup, and the working directory is the project root so that the tsx loader can be
  // resolved.
  const run = (zone: string, cases: [string | null, string][]): boolean[] => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(dir, 'probe.ts')], {
      cwd: resolve(__dirname, '../..'),
      env: { ...process.env, TZ: zone, CASES: JSON.stringify(cases) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // The status is null when the process was killed by the timeout or never started; stderr may
    // then be empty, and r.error says what happened.
    if (r.status !== 0) throw new Error(r.stderr || String(r.error));
    // The probe prints its answer last, so output before it is ignored.
    return JSON.parse(r.stdout.trim().split('\n').pop() ?? '[]') as boolean[];
  };

  // 23:59Z on 1 May is already 07:59 on 2 May in Taipei, yet the deadline's day stays 1 May. At
  // 00:30 on 2 May local time it has therefore expired, although the instant itself is still more
  // than seven hours away.
  it('UTC+8: a Z deadline at 23:59 on 1 May is expired on 2 May local time, not on 1 May', () => {
    expect(
      run('Asia/Taipei', [
        ['2024-05-01T23:59:00Z', '2024-05-02T00:30:00+08:00'],
        ['2024-05-01T23:59:00Z', '2024-05-01T20:00:00+08:00'],
        // A deadline given without a zone is a local date.
        ['2024-05-01T23:59:00', '2024-05-01T23:59:30+08:00'],
        ['2024-05-01T23:59:00', '2024-05-02T00:00:00+08:00'],
        [null, '2024-05-02T00:00:00+08:00'],
      ]),
    ).toEqual([true, false, false, true, false]);
  });

  // Converting midnight UTC to local time would give 19:00 on 30 April and expire the outing
  // during 1 May. The last row shows that a deadline of 30 April is over at the very first moment
  // of 1 May.
  it('UTC-5: a calendar day stored as midnight UTC stays that day', () => {
    expect(
      run('America/Bogota', [
        // 1 May 00:00Z is still 30 April here, but the deadline's day is 1 May.
        ['2024-05-01T00:00:00.000Z', '2024-05-01T10:00:00-05:00'],
        ['2024-05-01T00:00:00.000Z', '2024-05-01T23:59:59-05:00'],
        ['2024-05-01T00:00:00.000Z', '2024-05-02T00:00:01-05:00'],
        ['2024-04-30', '2024-05-01T00:00:00-05:00'],
      ]),
    ).toEqual([false, false, true, true]);
  });
});

describe('EventApplierEntity.copyWith', () => {
  // The argument is the new status itself, not an object of changes as for an outing.
  it('gives the application in the new state, leaving the old one and sharing the profile', () => {
    const a = EventApplierEntity.fromJson(body(eventApplier));
    const approved = a.copyWith('approved');
    expect([a.applyStatus, approved.applyStatus]).toEqual(['pending', 'approved']);
    expect(approved.outdoorProfile).toBe(a.outdoorProfile);
    expect(approved.chatRoomId).toBe('room_9');
  });
});
