import { isJsonObject, parseJson, readInt, readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** One country of the bundled country list. */
export class CountryEntity {
  id: number | null = null;
  /** What a profile stores among its visited countries. */
  code: string | null = null;
  /** The flag. */
  emoji: string | null = null;
  /** The flag's code points written out. */
  unicode: string | null = null;
  /** English name. */
  name: string | null = null;
  /** Chinese name. */
  cnname: string | null = null;
  title: string | null = null;
  dialCode: string | null = null;

  constructor(init: EntityInit<CountryEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CountryEntity {
    return new CountryEntity({
      id: readInt(json, 'id'),
      code: readText(json, 'code'),
      emoji: readText(json, 'emoji'),
      unicode: readText(json, 'unicode'),
      name: readText(json, 'name'),
      cnname: readText(json, 'cnname'),
      title: readText(json, 'title'),
      // Lower camel case here, unlike the phone-code list's `dial_code`.
      dialCode: readText(json, 'dialCode'),
    });
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      code: this.code,
      emoji: this.emoji,
      unicode: this.unicode,
      name: this.name,
      cnname: this.cnname,
      title: this.title,
      dialCode: this.dialCode,
    };
  }
}

/** The bundled country list (the text of `assets/countrys.json`), in its order. */
export function countryList(text: string): CountryEntity[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new TypeError('countrys.json holds no list');
  return json.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a country is not an object');
    return CountryEntity.fromJson(item);
  });
}
