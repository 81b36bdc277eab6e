import { readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** A city or region of the city lists. */
export class CityEntity {
  /** What outings, posts and profiles store. */
  key: string | null = null;
  /** Shown unless the app language is "en_US". */
  name: string | null = null;
  /** Shown when the app language is "en_US". */
  nameEn: string | null = null;

  constructor(init: EntityInit<CityEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CityEntity {
    return new CityEntity({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      nameEn: readText(json, 'name_en'),
    });
  }

  toJson(): JsonFields {
    return { key: this.key, name: this.name, name_en: this.nameEn };
  }
}

/**
 * What city names need of the app: its language ("zh_Hant_TW" or "en_US") and the residence city
 * list. The app shell installs the real ones; until then the first language and no cities stand in.
 */
export interface CityNameContext {
  appLanguage(): string;
  residenceCities(): readonly CityEntity[];
}

const fallback: CityNameContext = {
  appLanguage: () => 'zh_Hant_TW',
  residenceCities: () => [],
};

let current: CityNameContext = fallback;

export function setCityNameContext(context: CityNameContext | null): void {
  current = context ?? fallback;
}

export function cityNameContext(): CityNameContext {
  return current;
}

/**
 * The display name of a city key in the app language: "" for no key, the key itself for a city
 * that is not in the list or lacks the name of the language in use.
 */
export function displayCityName(
  key: string | null | undefined,
  cities: readonly CityEntity[],
  appLanguage: string = current.appLanguage(),
): string {
  if (!key) return '';
  const city = cities.find((c) => c.key === key);
  const name = appLanguage === 'en_US' ? city?.nameEn : city?.name;
  return name || key;
}
