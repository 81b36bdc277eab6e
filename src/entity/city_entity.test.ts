/*
 * Checks how city, country and settings records are read from JSON and how a city key becomes a
 * display name. Each case decodes JSON text with `parseJson` and hands the object to an entity's
 * `fromJson`, then looks at its fields or what `toJson` writes back. The name lookup runs against
 * the `event` list of the region fixture.
 */
import { country, region } from '../test/fixtures/activity_fixtures';
import { CityEntity, displayCityName } from './city_entity';
import { EntityTypeError, encodeJson, parseJson } from './core';
import type { JsonObject } from './core';
import { CountryCodeEntity } from './country_code_entity';
import { CountryEntity } from './country_entity';
import { PnSettingsEntity } from './pn_settings_entity';
import { RegionEntity } from './region_entity';

const body = (text: string) => parseJson(text) as JsonObject;

describe('displayCityName', () => {
  // Both describe cases pass the language explicitly, so the installed `CityNameContext` plays no
  // part.
  const cities = RegionEntity.fromJson(body(region)).event;

  it.each([
    ['hualien', 'zh_Hant_TW', '花蓮縣'],
    ['hualien', 'en_US', 'Hualien County'],
    ['penghu', 'zh_Hant_TW', 'penghu'],
    ['', 'en_US', ''],
    [null, 'en_US', ''],
  ])('%j in %s is %j', (key, language, expected) => {
    expect(displayCityName(key, cities, language)).toBe(expected);
  });

  it('takes the first city of a key listed twice', () => {
    const twice = [
      new CityEntity({ key: 'a', name: '一' }),
      new CityEntity({ key: 'a', name: '二' }),
    ];
    expect(displayCityName('a', twice, 'zh_Hant_TW')).toBe('一');
  });
});

describe('RegionEntity', () => {
  it('reads absent lists as empty and writes them as arrays, not null', () => {
    const r = RegionEntity.fromJson(body('{"event": [{"key": "taipei"}], "residence": null}'));
    expect(r.residence).toEqual([]);
    // Comparing encoded text also pins key order and shows the missing names written as null.
    expect(encodeJson(r.toJson())).toBe(
      '{"event":[{"key":"taipei","name":null,"name_en":null}],"residence":[]}',
    );
  });

  it('fails on a list element that is not an object', () => {
    expect(() => RegionEntity.fromJson(body('{"event": ["taipei"]}'))).toThrow(EntityTypeError);
  });
});

describe('country records of the bundled lists', () => {
  it('reads the dial code of each list under its own spelling', () => {
    expect(CountryEntity.fromJson(body(country)).dialCode).toBe('+886');
    // Null because `CountryEntity` does not take `dial_code`, the spelling `CountryCodeEntity`
    // reads below.
    expect(CountryEntity.fromJson(body('{"code": "TW", "dial_code": "+886"}')).dialCode).toBeNull();
    expect(CountryCodeEntity.fromJson(body('{"dial_code": "+886"}')).dialCode).toBe('+886');
  });
});

describe('PnSettingsEntity', () => {
  it('reads a body holding only chat and writes the other switches as null', () => {
    // `toEqual` does not match null with a missing key, so the unset switches must really be
    // written.
    expect(PnSettingsEntity.fromJson(body('{"chat": false}')).toJson()).toEqual({
      receive_like: null,
      new_match: null,
      new_join: null,
      chat: false,
    });
  });
});
