// The lookup tables the passport views read: names of activities, fun-fact questions, photo
// stories, countries, cities and animals in the app's language. A key a table lacks reads as ""
// (never as the key itself), so a missing entry shows an empty label.
import { ConstParams } from '../../utils/const_parameters';
import { CommonUtils } from '../../utils/common_utils';

function entryOf(table: unknown, key: string | null | undefined): string {
  if (!key || !table || typeof table !== 'object') return '';
  const value = (table as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export const passportTables = {
  activityName: (key: string | null | undefined) => entryOf(ConstParams.outdoorActivities, key),
  funFactQuestion: (key: string | null | undefined) => entryOf(ConstParams.funfacts, key),
  photoPrompt: (key: string | null | undefined) => entryOf(ConstParams.photoPrompts, key),

  /** The flags of the visited countries, in the list's order, one space apart. */
  countryFlags(codes: readonly string[]): string {
    return codes
      .map((code) => ConstParams.allCountries.find((c) => c.code === code)?.emoji ?? '')
      .filter((flag) => flag !== '')
      .join(' ');
  },

  cityName: (key: string | null | undefined) =>
    ConstParams.displayCityName(key, ConstParams.residenceCities),

  /** The animal's name and summary in the app language; null for an animal not in the table. */
  animal(key: string): { name: string; summary: string } | null {
    const entry = (ConstParams.animals as Record<string, unknown> | null)?.[key];
    if (!entry || typeof entry !== 'object') return null;
    const record = (entry as Record<string, unknown>)[CommonUtils.instance.locale];
    if (!record || typeof record !== 'object') return null;
    return { name: entryOf(record, 'name'), summary: entryOf(record, 'output_summary') };
  },
};
