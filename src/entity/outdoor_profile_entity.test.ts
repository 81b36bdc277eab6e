/*
 * Checks the full user profile record: strict reading with faults that name their path, the exact
 * shape of what is written, deep and shallow copies, and the values and comparisons derived from
 * its fields. Reading tests start from JSON text, because the parser's distinction between 3 and
 * 3.0 matters to the result. Tests of derived values mostly build a profile directly with just the
 * fields they need. Those that depend on today's date freeze the clock and restore it afterwards.
 */
import { CategoryEntity } from './category_entity';
import { EntityFormatError, EntityTypeError, encodeJson, parseJson, textOf } from './core';
import type { JsonObject } from './core';
import { profileJson } from '../test/fixtures/entity_fixtures';
import { OutdoorProfile } from './outdoor_profile_entity';
import { Equip, Outdoor, Photo, TimeSlot } from './outdoor_profile_parts';

const read = (text: string) => OutdoorProfile.fromJson(parseJson(text) as JsonObject);
/**
 * Parses the fixture anew on each call, so a test may change its profile without affecting
 * another.
 */
const full = () => read(profileJson(0));

describe('OutdoorProfile reading', () => {
  it('reads the nested records and typed values of a full body', () => {
    const p = full();
    expect(p.outdoors?.map((o) => [o.activity, o.proficiency])).toEqual([
      ['hiking', 3],
      ['diving', 1],
    ]);
    expect(p.photos?.[0]).toBeInstanceOf(Photo);
    expect(p.spotifyMedia?.topArtist?.[0]?.hide).toBe(true);
    // The raw data is kept as JSON text, not as a parsed object.
    expect(p.clueList?.[0]?.rawData).toBe('{"number":7}');
    // Microseconds lie below the precision of a JavaScript Date, so this shows that the time type
    // keeps them itself.
    expect(p.firewoodLastUpdatedAt?.microsecond).toBe(456);
    expect(p.interests?.[0]?.tags).toEqual(['climbing', 'surfing', 'trail running']);
  });

  it('gives an empty profile from an empty object', () => {
    const p = read('{}');
    // Object.values sees the stored fields but not getters or methods, so the derived answers are
    // checked separately below.
    expect(Object.values(p).every((v) => v === null)).toBe(true);
    expect([p.isValid, p.age, p.birthDateTime, p.takeMeFlyEnabled(), p.lifeStyleEnabled()]).toEqual(
      [false, '', null, false, false],
    );
  });

  // Gender may arrive as a number or as text; both are held as text, and toJson converts back to a
  // number.
  it.each([
    ['2', '2'],
    ['"2"', '2'],
    ['0', '0'],
  ])('holds gender %s as the text %s and writes it as a number', (json, text) => {
    const p = read(`{"gender": ${json}}`);
    expect(p.gender).toBe(text);
    expect(p.toJson().gender).toBe(Number(text));
  });

  // The conversion works one way: 3 is accepted as the real 3.0, but 3.0 is refused as an integer
  // even though its value is whole.
  it('reads a whole distance as a real and refuses a real where an integer belongs', () => {
    const p = read('{"distance": 3}');
    expect(p.distance).toBe(3);
    expect(encodeJson(p.toJson())).toContain('"distance":3.0');
    expect(textOf(p)).toContain('distance: 3.0');
    expect(() => read('{"firewood_count": 3.0}')).toThrow(EntityTypeError);
  });

  // The last row has the right type, text, but does not parse as a time, hence the different error
  // class.
  it.each([
    ['{"nick_name": 5}', EntityTypeError],
    ['{"pause": "true"}', EntityTypeError],
    ['{"photos": [1]}', EntityTypeError],
    ['{"photos": {"url": "x"}}', EntityTypeError],
    ['{"country_visited": ["TW", 1]}', EntityTypeError],
    ['{"spotify_media": []}', EntityTypeError],
    ['{"outdoors": [{"proficiency": "high"}]}', EntityTypeError],
    ['{"shadow_ban_at": "last week"}', EntityFormatError],
  ])('fails on %s', (json, kind) => {
    expect(() => read(json)).toThrow(kind);
  });

  // The readers take a value of the right type at once and leave the rest to the general path:
  // a fault from either a top-level field or a nested record still names its whole path.
  it.each([
    ['{"nick_name": 5}', EntityTypeError, 'nick_name', 'expected text, got integer 5'],
    ['{"pause": "true"}', EntityTypeError, 'pause', 'expected truth value, got text "true"'],
    [
      '{"firewood_count": 3.0}',
      EntityTypeError,
      'firewood_count',
      'expected integer, got real 3.0',
    ],
    ['{"distance": "near"}', EntityTypeError, 'distance', 'expected number, got text "near"'],
    [
      '{"photos": [{"index": 0}, {"index": "1"}]}',
      EntityTypeError,
      'photos[1].index',
      'expected integer, got text "1"',
    ],
    [
      '{"spotify_media": {"top_artist": [{"images": [{"width": true}]}]}}',
      EntityTypeError,
      'spotify_media.top_artist[0].images[0].width',
      'expected integer, got boolean',
    ],
    [
      '{"interests": [{"tags": ["sport", 2]}]}',
      EntityTypeError,
      'interests[0].tags[1]',
      'expected text, got integer 2',
    ],
    [
      '{"firewood_last_updated_at": "2024-02-30T00:00:00Z"}',
      EntityFormatError,
      'firewood_last_updated_at',
      'invalid date: "2024-02-30T00:00:00Z"',
    ],
  ])('names the field of the fault in %s', (json, kind, path, message) => {
    // The error is caught by hand so that its class, path and message can be checked on the same
    // object. If nothing is thrown it stays null and the first expectation fails.
    let fault: unknown = null;
    try {
      read(json);
    } catch (e) {
      fault = e;
    }
    expect(fault).toBeInstanceOf(kind);
    // The message repeats the path in front, as in "photos[1].index: expected integer, got text
    // "1"". List positions count from 0.
    expect(fault).toMatchObject({ path, message: `${path}: ${message}` });
  });

  // 17:30 at +08:00 becomes 09:30 with a Z. The time without a zone keeps its clock reading and
  // gets no Z, so reading it back gives a local time again.
  it('writes a time read with a zone back in UTC and a local one without a zone', () => {
    const p = read(
      '{"firewood_last_updated_at": "2024-03-01T17:30:00+08:00", "shadow_ban_at": "2024-03-01T09:30:00"}',
    );
    expect(p.toJson().firewood_last_updated_at).toBe('2024-03-01T09:30:00.000Z');
    expect(p.toJson().shadow_ban_at).toBe('2024-03-01T09:30:00.000');
  });
});

describe('OutdoorProfile writing', () => {
  // Fixes the key order of the output as well as its size, so adding, dropping or moving a field
  // in toJson shows up here. A missing key cannot pass unnoticed: indexOf gives -1, and -1 + 1 is
  // 0, the place of name.
  it('puts private_mode_enabled second and last_position before phone_verified', () => {
    const keys = Object.keys(read('{}').toJson());
    expect(keys.slice(0, 3)).toEqual(['name', 'private_mode_enabled', 'nick_name']);
    expect(keys.indexOf('last_position') + 1).toBe(keys.indexOf('phone_verified'));
    expect(keys.indexOf('ig_media') + 1).toBe(keys.indexOf('last_position'));
    expect(keys).toHaveLength(68);
  });

  // The whole text has to be an integer. A lenient conversion would let some of these through:
  // parseInt reads "2abc" as 2, and Number turns "" into 0.
  it('fails with a format fault on a gender that is not a decimal integer', () => {
    for (const gender of ['2abc', '3.5', '']) {
      expect(() => new OutdoorProfile({ gender }).toJson()).toThrow(EntityFormatError);
    }
    expect(() => read('{"gender": 2.0}').toJson()).toThrow(EntityFormatError);
  });

  // The gear list may hold null in memory, but such a profile cannot be written.
  it('fails with a type fault on an empty gear slot', () => {
    const p = new OutdoorProfile({ equip: [new Equip({ name: 'Tent' }), null] });
    expect(() => p.toJson()).toThrow(EntityTypeError);
  });
});

describe('OutdoorProfile copies', () => {
  // Unlike copyWith, clone shares no lists with its source. The text "02" comes out as "2", and
  // the null photo list as [].
  it('clone is deep and normalises: null lists become empty, gender canonical', () => {
    const p = full();
    p.gender = '02';
    p.photos = null;
    const c = p.clone();
    expect(c.photos).toEqual([]);
    expect(c.gender).toBe('2');
    expect(c.firewoodLastUpdatedAt?.equals(p.firewoodLastUpdatedAt)).toBe(true);
    // The expected text is the original's JSON with just the two normalised fields replaced, so
    // every other field has to match exactly, including its order.
    expect(encodeJson(c.toJson())).toBe(encodeJson({ ...p.toJson(), gender: 2, photos: [] }));
    expect(c.outdoors).not.toBe(p.outdoors);
    c.outdoors?.push(new Outdoor({ activity: 'surfing' }));
    // Changes a list two levels down, which a copy of the outer list alone would still share.
    c.interests?.[0]?.tags.push('kayak');
    expect(p.outdoors).toHaveLength(2);
    expect(p.interests?.[0]?.tags).toHaveLength(3);
  });

  // A shallow copy: assigning a field on the copy leaves the original alone, while changing a list
  // in place would show in both.
  it('copyWith takes every member and shares the lists', () => {
    const p = full();
    const c = p.copyWith();
    expect(c).not.toBe(p);
    expect(c.toJson()).toEqual(p.toJson());
    expect(c.photos).toBe(p.photos);
    c.nickName = 'Other';
    expect(p.nickName).toBe('Mei 0');
  });
});

describe('OutdoorProfile.isValid', () => {
  // Builds a new profile each time, because the cases below overwrite a member of it.
  const valid = () =>
    new OutdoorProfile({
      outdoors: [new Outdoor({ activity: 'hiking' })],
      nickName: 'Mei',
      wannaRelation: 'friend',
      sexualOrientation: 'straight',
      birth: '1995-08-17',
      gender: '2',
      photos: [new Photo({ url: 'u' })],
    });

  // Gender is tested for null alone, so "" passes, whereas an empty nickName or birth does not.
  it('is true for a complete profile, also with an empty gender text', () => {
    expect(valid().isValid).toBe(true);
    expect(Object.assign(valid(), { gender: '' }).isValid).toBe(true);
  });

  // Each row spoils one member of an otherwise complete profile, so a false result can be traced
  // to that member.
  it.each([
    ['outdoors', []],
    ['outdoors', null],
    ['nickName', ''],
    ['wannaRelation', null],
    ['sexualOrientation', ''],
    ['birth', ''],
    ['gender', null],
    ['photos', []],
    ['photos', null],
  ])('is false when %s is %o', (member, value) => {
    expect(Object.assign(valid(), { [member]: value }).isValid).toBe(false);
  });
});

describe('OutdoorProfile.age and birthDateTime', () => {
  // Restored here rather than at the end of the test, so a failed expectation does not leave the
  // clock frozen for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months in new Date count from 0, so 5 is June. For 1994-06-15 the difference in years is 30,
  // less one until the birthday: 29 on 14 June 2024, 30 from the 15th. Someone born on 29 February
  // turns a year older on 1 March in a common year.
  it.each([
    ['1994-06-15', new Date(2024, 5, 14, 23, 59), '29'],
    ['1994-06-15', new Date(2024, 5, 15, 0, 1), '30'],
    ['1994-06-15', new Date(2024, 4, 20), '29'],
    ['1994-06-15', new Date(2024, 11, 31), '30'],
    ['2000-02-29', new Date(2023, 1, 28), '22'],
    ['2000-02-29', new Date(2023, 2, 1), '23'],
  ])('birth %s on %s is %s', (birth, now, age) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(new OutdoorProfile({ birth }).age).toBe(age);
  });

  it('reads birth as local midnight', () => {
    const b = new OutdoorProfile({ birth: '1995-08-17' }).birthDateTime;
    expect(b?.isUtc).toBe(false);
    expect(b?.millisecondsSinceEpoch).toBe(new Date(1995, 7, 17).getTime());
  });

  // The last value has the right form but names a day that does not exist; it is refused rather
  // than rolled over into March.
  it.each(['', '17/08/1995', '1995-02-30'])('gives "" and null for the birth %j', (birth) => {
    const p = new OutdoorProfile({ birth });
    expect([p.age, p.birthDateTime]).toEqual(['', null]);
  });
});

describe('OutdoorProfile switches', () => {
  // Two conditions must hold: at least one time slot, and an activity that is not null. An empty
  // activity text still counts, as the third row shows.
  it.each([
    [[], 'hiking', false],
    [null, 'hiking', false],
    [[new TimeSlot({ label: 'x' })], '', true],
    [[new TimeSlot({ label: 'x' })], null, false],
  ])(
    'takeMeFlyEnabled with slots %o and activity %o is %s',
    (timeSlots, takeMeFlyActivity, expected) => {
      expect(new OutdoorProfile({ timeSlots, takeMeFlyActivity }).takeMeFlyEnabled()).toBe(
        expected,
      );
    },
  );

  // Empty text counts as unanswered here, the same as null.
  it('lifeStyleEnabled needs one non-empty answer', () => {
    expect(new OutdoorProfile({ smoke: '', religion: null }).lifeStyleEnabled()).toBe(false);
    expect(new OutdoorProfile({ drugUse: 'never' }).lifeStyleEnabled()).toBe(true);
    expect(new OutdoorProfile({ trainingFrequency: 'weekly' }).lifeStyleEnabled()).toBe(true);
  });
});

describe('OutdoorProfile comparisons', () => {
  const outdoor = (activity: string, proficiency: number) => new Outdoor({ activity, proficiency });
  const category = (key: string, tags: string[]) => new CategoryEntity({ category: key, tags });

  // The levels differ, 1 against 3, and the entry still matches; the returned one is mine, with
  // level 1. A null list on either side gives an empty result.
  it('getCommonOutdoors compares activities and keeps my levels', () => {
    const me = new OutdoorProfile({ outdoors: [outdoor('hiking', 1), outdoor('diving', 2)] });
    const common = me.getCommonOutdoors([outdoor('hiking', 3)]);
    expect(common.map((o) => [o.activity, o.proficiency])).toEqual([['hiking', 1]]);
    expect(me.getCommonOutdoors(null)).toEqual([]);
    expect(new OutdoorProfile().getCommonOutdoors([outdoor('hiking', 1)])).toEqual([]);
  });

  // The result is my list filtered by the other's: b, a, b, c against b and c leaves b, b, c.
  // Repeats are not removed, unlike in getCommonTags.
  it('getCommonAchievements and getCommonDreamsAndChallenges keep my order and duplicates', () => {
    const me = new OutdoorProfile({
      achievements: ['b', 'a', 'b', 'c'],
      dreamsAndChallenges: ['x'],
    });
    expect(me.getCommonAchievements(['b', 'c'])).toEqual(['b', 'b', 'c']);
    expect(me.getCommonAchievements(null)).toEqual([]);
    expect(me.getCommonDreamsAndChallenges([])).toEqual([]);
    expect(new OutdoorProfile().getCommonDreamsAndChallenges(['x'])).toEqual([]);
  });

  // Tags are compared within the same category. In the first case c and a are in my sport list, x
  // is not, and art is no category of mine.
  it('getCommonTags follows the other profile order within my categories, each tag once', () => {
    const me = new OutdoorProfile({ interests: [category('sport', ['a', 'b', 'c'])] });
    expect(me.getCommonTags([category('sport', ['c', 'x', 'a']), category('art', ['a'])])).toEqual([
      'c',
      'a',
    ]);
    const two = new OutdoorProfile({
      interests: [category('sport', ['a']), category('food', ['a', 'b'])],
    });
    // Food gives b and a in the other's order. The entry without a category is skipped, and the a
    // under sport is already in the result, so it is not added again.
    expect(
      two.getCommonTags([
        category('food', ['b', 'a']),
        new CategoryEntity({ tags: ['a'] }),
        category('sport', ['a']),
      ]),
    ).toEqual(['b', 'a']);
    expect(me.getCommonTags(null)).toEqual([]);
  });

  // A Map keeps a key's original position when its value is replaced, so sport stays ahead of art
  // while holding the later entry. The entry without a category is left out, but one with an empty
  // tag list is kept.
  it('getInterestCategoryMap lets a later duplicate replace the earlier in its first place', () => {
    const later = category('sport', ['z']);
    const me = new OutdoorProfile({
      interests: [
        category('sport', ['a']),
        new CategoryEntity({ tags: ['n'] }),
        category('art', []),
        later,
      ],
    });
    const map = me.getInterestCategoryMap();
    expect([...map.keys()]).toEqual(['sport', 'art']);
    // The map holds the profile's own category object, not a copy, so changing it through the map
    // changes the profile.
    expect(map.get('sport')).toBe(later);
  });
});
