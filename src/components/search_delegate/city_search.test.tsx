/*
 * Drives the city search through the search page, from typing in the field to the chosen city
 * reaching its holder. Each test mounts a small screen with that holder, an output that prints the
 * chosen key, and the page around a single delegate. The tests then type, submit or tap as a user
 * would and read the rows back by their accessible role. They pin down the prefix match, the green
 * part of a name, the move from suggestions to results and the single choice.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CitySearchCubit } from '../../bloc/city_search/city_search_cubit';
import { CityEntity } from '../../entity/city_entity';
import { css } from '../../platform/design';
import { HolderProvider, provide, useCubit, useCubitState } from '../../platform/state';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { SearchViewScreen } from '../search_view_screen';
import { CitySearch } from './city_search';

const city = (key: string, name: string, nameEn: string) => new CityEntity({ key, name, nameEn });
/**
 * Three English names start with "Tai" while "New Taipei City" only contains it, and 北 stands
 * second in both 臺北市 and 新北市, so a substring match would fail the cases below. The expected lists
 * also rely on this order.
 */
const CITIES = [
  city('taipei', '臺北市', 'Taipei City'),
  city('taichung', '臺中市', 'Taichung City'),
  city('tainan', '臺南市', 'Tainan City'),
  city('new_taipei', '新北市', 'New Taipei City'),
  city('kaohsiung', '高雄市', 'Kaohsiung City'),
];

function Chosen() {
  const state = useCubitState(useCubit(CitySearchCubit));
  return <output aria-label="chosen">{state.city?.key ?? 'none'}</output>;
}

function CityScreen({ cities, english }: { cities: readonly CityEntity[]; english: boolean }) {
  // The lazy initialiser makes one delegate per mount; a new one on every render would lose the
  // typed query and the current body.
  const [delegate] = useState(() => new CitySearch(cities, english, CitySearchCubit));
  return (
    <HolderProvider holders={[provide(CitySearchCubit, () => new CitySearchCubit())]}>
      <Chosen />
      <SearchViewScreen delegate={delegate} hintText="Search for city" />
    </HolderProvider>
  );
}

async function search(cities = CITIES, english = true) {
  await mountNavigatorWithTexts(undefined, <CityScreen cities={cities} english={english} />);
  const user = userEvent.setup();
  const field = screen.getByRole('searchbox', { name: 'Search for city' });
  // A function, so that each call reads the rows present at that moment. Role queries skip
  // aria-hidden elements, so rows of a body that is fading out are not counted.
  const listed = () => screen.queryAllByRole('radio').map((row) => row.textContent);
  return { user, field, listed };
}

describe('CitySearch on the search page', () => {
  it.each([
    [
      '',
      true,
      ['Taipei City', 'Taichung City', 'Tainan City', 'New Taipei City', 'Kaohsiung City'],
    ],
    ['tai', true, ['Taipei City', 'Taichung City', 'Tainan City']],
    ['TAI', true, ['Taipei City', 'Taichung City', 'Tainan City']],
    [' tai', true, []],
    ['臺', false, ['臺北市', '臺中市', '臺南市']],
    ['北', false, []],
  ])('the query "%s" lists by prefix, ignoring case', async (query, english, names) => {
    const { user, field, listed } = await search(CITIES, english);
    if (query) await user.type(field, query);
    expect(listed()).toEqual(names);
  });

  it('colours as many letters of each name green as the query has', async () => {
    const { user, field } = await search();
    await user.type(field, 'TAI');
    const row = screen.getByRole('radio', { name: 'Taipei City' });
    // The split goes by length, not by the typed text: "TAI" has three letters, so the name is cut
    // into "Tai" and "pei City" and keeps its own capitals.
    expect(within(row).getByText('Tai')).toHaveStyle({ color: css.brandGreenDeep });
    expect(within(row).getByText('pei City')).toHaveStyle({ color: '#4b4b4b' });
  });

  it('shows the results on submit and stays on them, refiltering as the query changes', async () => {
    const { user, field, listed } = await search();
    await user.type(field, 'xyz{Enter}');
    expect(field).not.toHaveFocus();
    // The suggestions fade out as the results come in.
    await waitFor(() => expect(screen.getAllByText('City Not Found')).toHaveLength(1));
    // Only the results body asks for the art, so an svg beside the text shows that the suggestions
    // have given way.
    expect(screen.getByText('City Not Found').parentElement?.querySelector('svg')).not.toBeNull();
    await user.clear(field);
    await user.type(field, 'kao');
    expect(listed()).toEqual(['Kaohsiung City']);
  });

  it('marks the one city tapped last, in either body, and hands it to the holder', async () => {
    const { user, field } = await search();
    await user.click(screen.getByRole('radio', { name: 'Tainan City' }));
    await user.click(screen.getByRole('radio', { name: 'Taipei City' }));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Taipei City' })).toBeChecked();
    expect(screen.getByRole('status', { name: 'chosen' })).toHaveTextContent('taipei');

    // The query is still empty, so the results list all five cities, and the Kaohsiung row found
    // next is the one in the results body.
    await user.type(field, '{Enter}');
    await user.click(await screen.findByRole('radio', { name: 'Kaohsiung City' }));
    expect(screen.getByRole('status', { name: 'chosen' })).toHaveTextContent('kaohsiung');
  });

  it('shows the empty view for no cities whatever the query', async () => {
    const { user, field } = await search([]);
    expect(screen.getByText('City Not Found')).toBeInTheDocument();
    await user.type(field, 'a');
    expect(screen.getByText('City Not Found')).toBeInTheDocument();
  });
});
