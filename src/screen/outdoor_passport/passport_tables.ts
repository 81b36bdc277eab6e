// The lookup tables the passport views read: names of activities, fun-fact questions, photo
// stories, countries, cities and animals in the app's language. A key a table lacks reads as ""
// (never as the key itself), so a missing entry shows an empty label.
import { useMemo } from 'react';
import {
  ReferenceDataCubit,
  tableText,
  type ReferenceData,
} from '../../bloc/reference_data/reference_data_cubit';
import { useCubit, useCubitState, whenChanged } from '../../platform/state';
import { CommonUtils } from '../../utils/common_utils';
import { OptionLists } from '../../utils/option_lists';

type Tables = Pick<
  ReferenceData,
  'outdoorActivities' | 'funfacts' | 'photoPrompts' | 'allCountries' | 'residenceCities' | 'animals'
>;

/** The passports' lookups over the reference data `data`. */
export function passportTablesOf(data: Tables) {
  return {
    activityName: (key: string | null | undefined) => tableText(data.outdoorActivities, key),
    funFactQuestion: (key: string | null | undefined) => tableText(data.funfacts, key),
    photoPrompt: (key: string | null | undefined) => tableText(data.photoPrompts, key),

    /** The flags of the visited countries, in the list's order, one space apart. */
    countryFlags(codes: readonly string[]): string {
      return codes
        .map((code) => data.allCountries.find((c) => c.code === code)?.emoji ?? '')
        .filter((flag) => flag !== '')
        .join(' ');
    },

    cityName: (key: string | null | undefined) =>
      OptionLists.displayCityName(key, data.residenceCities),

    /** The animal's name and summary in the app language; null for an animal not in the table. */
    animal(key: string): { name: string; summary: string } | null {
      const entry = (data.animals as Record<string, unknown> | null)?.[key];
      if (!entry || typeof entry !== 'object') return null;
      const record = (entry as Record<string, unknown>)[CommonUtils.instance.locale];
      if (!record || typeof record !== 'object') return null;
      return { name: tableText(record, 'name'), summary: tableText(record, 'output_summary') };
    },
  };
}

export type PassportTables = ReturnType<typeof passportTablesOf>;

/** The passports' lookups, drawn again when a table they read arrives. */
export function usePassportTables(): PassportTables {
  const data = useCubitState(
    useCubit(ReferenceDataCubit),
    whenChanged(
      'outdoorActivities',
      'funfacts',
      'photoPrompts',
      'allCountries',
      'residenceCities',
      'animals',
    ),
  );
  return useMemo(() => passportTablesOf(data), [data]);
}
