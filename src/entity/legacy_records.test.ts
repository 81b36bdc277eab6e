/*
 * Checks reading and writing of four records whose JSON form differs from the held form or has a
 * fixed key order: gender and attractiveness, camp dates, lists that default to empty, and the
 * place of one late key.
 */
import { dailyPickProfile, diyCamp, peekProfile } from '../test/fixtures/activity_fixtures';
import { CampInfoListEntity } from './camp_info_list_entity';
import { EntityTypeError, encodeJson, parseJson } from './core';
import type { JsonObject } from './core';
import { DailyPickProfileEntity } from './daily_pick_profile_entity';
import { DIYCampEntity } from './diy_camp_entity';
import { PeekProfileEntity } from './peek_profile_entity';

const body = (text: string) => parseJson(text) as JsonObject;

describe('PeekProfileEntity gender', () => {
  // Columns are input, held text and written integer. "02" stays "02" in the field but is written
  // as 2, and "x" is held although it is written as null.
  it.each([
    ['the number 2', 2, '2', 2],
    ['the text "2"', '2', '2', 2],
    ['the text "02"', '02', '02', 2],
    ['a real 2.0', 2.0, '2', 2],
    ['text that spells no integer', 'x', 'x', null],
  ])(
    'read from %s is held as its text and written as the integer it spells',
    (_w, v, held, written) => {
      const p = PeekProfileEntity.fromJson({ gender: v });
      expect(p.gender).toBe(held);
      expect(p.toJson().gender).toBe(written);
    },
  );

  it('reads attractiveness from any number and writes it as a real', () => {
    const p = PeekProfileEntity.fromJson(body('{"attractiveness": 1}'));
    // Encoding is needed to see the difference, since a plain number 1 would print as 1, not 1.0.
    expect(encodeJson(p.toJson().attractiveness)).toBe('1.0');
    expect(PeekProfileEntity.fromJson(body(peekProfile)).outdoorProfile?.nickName).toBe('Ben');
  });
});

describe('DIYCampEntity', () => {
  it('writes its dates back as ISO-8601 text of the same instant and keeps canceled_at as text', () => {
    const camp = DIYCampEntity.fromJson(body(diyCamp));
    const json = camp.toJson();
    // The two expected dates differ in the trailing Z, so adding or dropping it for both would
    // fail here.
    expect(json.start_date).toBe('2021-06-05T00:00:00.000Z');
    expect(json.end_date).toBe('2021-06-06T12:00:00.000');
    // The slashes show that this value did not pass through a date parser and writer.
    expect(json.canceled_at).toBe('2021/06/01');
  });
});

describe('CampInfoListEntity', () => {
  it('reads an empty object as empty maps and lists, never empty fields', () => {
    const c = CampInfoListEntity.fromJson({});
    expect([c.feature.size, c.tag.size, c.equipBrand.size, c.relationType.size]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([c.campStyle, c.smallTalkList, c.outdoorActivities, c.funFacts]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('copies each map value into a list of text, in key order', () => {
    const c = CampInfoListEntity.fromJson(body('{"feature": {"b": ["x"], "a": ["y", "z"]}}'));
    // Spreading a Map gives its entries in insertion order; "b" before "a" proves that the keys
    // are not sorted.
    expect([...c.feature]).toEqual([
      ['b', ['x']],
      ['a', ['y', 'z']],
    ]);
    // A string is iterable in JavaScript, so a plain spread would accept "x"; the reader must
    // reject it.
    expect(() => CampInfoListEntity.fromJson(body('{"tag": {"a": "x"}}'))).toThrow(EntityTypeError);
  });
});

describe('DailyPickProfileEntity', () => {
  it('writes super_liked_by_other after batch_no', () => {
    const keys = Object.keys(DailyPickProfileEntity.fromJson(body(dailyPickProfile)).toJson());
    expect(keys.slice(-3)).toEqual(['message', 'batch_no', 'super_liked_by_other']);
  });
});
