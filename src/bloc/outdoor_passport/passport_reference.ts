import type { InterestCategoryEntity } from '../../entity/category_entity';
import type { CityEntity } from '../../entity/city_entity';
import type { CountryEntity } from '../../entity/country_entity';

/** One animal of the catalogue in the app's language, with the animals that suit it or not. */
export interface AnimalEntry {
  readonly name: string;
  readonly summary: string;
  readonly potentialSkill: string;
  readonly outdoorStyle: string;
  readonly fitAnimals: readonly string[];
  readonly oddAnimals: readonly string[];
}

/**
 * The reference data the editor and its screens read: tables loaded at start-up and the remote
 * configuration's switches, each read when asked (a table that arrives late shows next time).
 */
export interface PassportReference {
  /** "zh_Hant_TW" or "en_US". */
  language(): string;
  countries(): readonly CountryEntity[];
  /** Fun-fact question key → question, in the table's order. */
  funFactQuestions(): Readonly<Record<string, string>>;
  /** Outdoor activity key → name, in the pickers' order. */
  activities(): Readonly<Record<string, string>>;
  /** Photo-story key → text; "no_story" first. */
  photoPrompts(): Readonly<Record<string, string>>;
  residenceCities(): readonly CityEntity[];
  /** A city key's name in the app's language; the key itself when the list lacks it. */
  cityName(key: string | null): string;
  /** The animal of a key; null for a key the catalogue lacks. */
  animal(key: string): AnimalEntry | null;
  /** The interest catalogue start-up loaded, while the editor has none of its own. */
  interestLabels(): InterestCategoryEntity | null;
  /** The editor rows the remote configuration switches on. */
  switches(): { readonly clue: boolean; readonly instagram: boolean; readonly spotify: boolean };
}

/** A string table as the configuration gives it; anything else reads as empty. */
export function textTable(value: unknown): Readonly<Record<string, string>> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (typeof text === 'string') out[key] = text;
  }
  return out;
}

/** An animal of the catalogue as the asset holds it, in `language`; null when unusable. */
export function animalEntry(catalogue: unknown, key: string, language: string): AnimalEntry | null {
  const entry = (catalogue as Record<string, unknown> | null)?.[key];
  if (!entry || typeof entry !== 'object') return null;
  const record = entry as Record<string, unknown>;
  const texts = textTable(record[language]);
  const keys = (v: unknown) =>
    Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  return {
    name: texts.name ?? '',
    summary: texts.output_summary ?? '',
    potentialSkill: texts.potential_skill ?? '',
    outdoorStyle: texts.outdoor_style ?? '',
    fitAnimals: keys(record.fit_animals),
    oddAnimals: keys(record.odd_animals),
  };
}
