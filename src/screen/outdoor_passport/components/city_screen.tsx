/*
 * A city picker set in the profile editor's page. One search cubit made for this screen holds the
 * picked city: it is read here to decide whether leaving has something to apply, and provided to
 * the search view below so both work on the same state.
 */
import { useState } from 'react';
import { CitySearchCubit } from '../../../bloc/city_search/city_search_cubit';
import { EditProfilePage } from '../../../components/edit_profile/edit_profile_app_bar';
import { CitySearch } from '../../../components/search_delegate/city_search';
import { SearchViewScreen } from '../../../components/search_view_screen';
import { useAppLanguageTag } from '../../../components/use_app_locale';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp } from '../../../platform/design';
import { HolderProvider, provide, useCubitState, useScopedCubit } from '../../../platform/state';
import type { ScreenArgs } from '../../../route_args';

/**
 * The city (or outing region) picker over a list of cities: the city picked when the user leaves
 * goes to `onSelected`; leaving without one hands nothing on.
 */
export default function CityScreen({
  onSelected,
  cities,
  searchHint,
  regionMode,
}: ScreenArgs['cityScreen']) {
  const t = useL10n();
  const language = useAppLanguageTag();
  // `init()` runs inside the factory, so the cubit is started before this component reads its
  // state.
  const cubit = useScopedCubit(() => {
    const c = new CitySearchCubit();
    c.init();
    return c;
  });
  const { city } = useCubitState(cubit);
  // The initializer keeps one search delegate across renders; rebuilding it each time would
  // replace the object the search view works with. Later changes of the props or the language do
  // not reach it.
  const [search] = useState(
    () => new CitySearch(cities, language === 'en-US', CitySearchCubit, regionMode),
  );
  // Registers the existing cubit under its class instead of creating a second one.
  const [holders] = useState(() => [
    provide(
      CitySearchCubit,
      () => cubit,
      () => {},
    ),
  ]);
  return (
    <EditProfilePage
      title={t.select_location_page_title}
      pending={city !== null}
      onApply={() => {
        if (city) onSelected(city);
      }}
      background={css.divider}
    >
      <HolderProvider holders={holders}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            borderTopLeftRadius: dp(15),
            borderTopRightRadius: dp(15),
            overflow: 'hidden',
            background: css.white,
          }}
        >
          <SearchViewScreen delegate={search} hintText={searchHint} />
        </div>
      </HolderProvider>
    </EditProfilePage>
  );
}
