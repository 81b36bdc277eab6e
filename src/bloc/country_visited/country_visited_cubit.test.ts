/*
 * Follows one cubit from loading the country list through filling, emptying and refilling its
 * selection, with plain functions in place of the asset and the app-wide store.
 */
import { COUNTRIES, MANY_COUNTRIES, settle } from '../../test/fakes/passport_editor';
import { CountryVisitedCubit } from './country_visited_cubit';

describe('the countries visited', () => {
  it('loads the list once and keeps it app-wide, then holds a selection of at most 20', async () => {
    const kept: unknown[] = [];
    const cubit = new CountryVisitedCubit({
      loadCountries: async () => [...COUNTRIES, ...MANY_COUNTRIES],
      keepCountries: (list) => kept.push(list),
    });
    cubit.init();
    await settle();
    expect(cubit.state).toMatchObject({ event: 'INIT', selected: [] });
    expect(kept).toHaveLength(1);

    // Of the 21 adds, the last meets a selection already at 20 and is turned away.
    const outcomes = MANY_COUNTRIES.slice(0, 21).map((c) => cubit.add(c));
    expect(outcomes.filter((o) => o === 'added')).toHaveLength(20);
    expect(outcomes.at(-1)).toBe('full');
    cubit.remove(MANY_COUNTRIES[3]!);
    // The removal left 19, so the country fits again. Adding it once more gives 'held' although
    // the selection is full, because the code is compared before the size.
    expect(cubit.add(MANY_COUNTRIES[3]!)).toBe('added');
    expect(cubit.add(MANY_COUNTRIES[3]!)).toBe('held');
    expect(cubit.state.selected).toHaveLength(20);
  });
});
