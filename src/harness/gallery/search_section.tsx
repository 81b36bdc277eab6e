/*
 * Opens a city search page and shows the city chosen there. SearchSection pushes CityScreen with
 * `setCity` as its callback. CityScreen provides one CitySearchCubit for both the search view and
 * ConfirmCity, which reads the selected `city` from it. Confirming hands that city to the callback
 * and closes the page; the back button only pops, so an earlier choice stays.
 */
import { useState } from 'react';
import { AppButton } from '../../components/buttons/app_button';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import '../../components/buttons/buttons.css';
import { CitySearch } from '../../components/search_delegate/city_search';
import { SearchViewScreen } from '../../components/search_view_screen';
import { CitySearchCubit } from '../../bloc/city_search/city_search_cubit';
import { CityEntity } from '../../entity/city_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { cupertinoPageRoute, useNavigator } from '../../platform/navigation';
import { HolderProvider, provide, useCubit, useCubitState } from '../../platform/state';
import { CommonUtils } from '../../utils/common_utils';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

/**
 * Each row holds key, Chinese name and English name, in that order. The defaults fill a short row
 * with null, so one without a third entry would get a null `nameEn`.
 */
const CITIES = [
  ['taipei_city', '臺北市', 'Taipei City'],
  ['new_taipei_city', '新北市', 'New Taipei City'],
  ['taoyuan_city', '桃園市', 'Taoyuan City'],
  ['taichung_city', '臺中市', 'Taichung City'],
  ['tainan_city', '臺南市', 'Tainan City'],
  ['kaohsiung_city', '高雄市', 'Kaohsiung City'],
  ['keelung_city', '基隆市', 'Keelung City'],
  ['hsinchu_city', '新竹市', 'Hsinchu City'],
  ['chiayi_city', '嘉義市', 'Chiayi City'],
].map(([key = null, name = null, nameEn = null]) => new CityEntity({ key, name, nameEn }));

function CityScreen({ onChosen }: { onChosen: (city: CityEntity | null) => void }) {
  const t = useL10n();
  const navigator = useNavigator();
  // Made once per opened page, so the list and the language flag stay fixed while it is open. The
  // delegate receives the CitySearchCubit class, not an instance; the provider below creates the
  // instance.
  const [delegate] = useState(
    () => new CitySearch(CITIES, CommonUtils.instance.locale === 'en_US', CitySearchCubit),
  );
  return (
    <HolderProvider holders={[provide(CitySearchCubit, () => new CitySearchCubit())]}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${dp(8)} ${dp(8)} 0`,
          }}
        >
          <TREVIKBackButton onTap={() => navigator.pop()} />
          <h1 style={{ margin: 0, fontSize: sp(16), color: css.nearBlack }}>
            {t.profile_edit_living_city}
          </h1>
          <ConfirmCity onChosen={onChosen} />
        </header>
        <div style={{ flex: 1, minHeight: 0 }}>
          <SearchViewScreen delegate={delegate} hintText={t.city_list_search_hint} />
        </div>
      </div>
    </HolderProvider>
  );
}

/**
 * A component of its own because `useCubit` has to run below the HolderProvider, and CityScreen's
 * own body runs above it.
 */
function ConfirmCity({ onChosen }: { onChosen: (city: CityEntity | null) => void }) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(CitySearchCubit);
  // While no city is selected the button is disabled and grey, so `onChosen` is not called with
  // null from here, although its type allows it.
  const { city } = useCubitState(cubit);
  return (
    <button
      type="button"
      className="tv-press"
      disabled={!city}
      onClick={() => {
        // The choice is handed over before the pop, so the section already has the new city when
        // its page comes back into view.
        onChosen(city);
        navigator.pop();
      }}
      style={{
        minHeight: dp(44),
        padding: `0 ${dp(12)}`,
        border: 'none',
        background: 'none',
        fontSize: sp(16),
        color: city ? css.brandGreenDeep : css.lightGrey,
      }}
    >
      {t.dialog_helper_ok}
    </button>
  );
}

export default function SearchSection() {
  const navigator = useNavigator();
  const [city, setCity] = useState<CityEntity | null>(null);
  // Picks the name to print: for 'en_US' a chosen Tainan shows as 'Tainan City', otherwise as
  // '臺南市'. No city yet, or a null name, ends up as 'none'.
  const english = CommonUtils.instance.locale === 'en_US';
  return (
    <ExhibitRow>
      <Exhibit label="the city search page" style={{ width: '100%' }}>
        <AppButton
          variant="outline"
          onPress={() => void navigator.push(cupertinoPageRoute(<CityScreen onChosen={setCity} />))}
        >
          Open the city search
        </AppButton>
        <ResultLine label="Chosen city" value={(english ? city?.nameEn : city?.name) ?? 'none'} />
      </Exhibit>
    </ExhibitRow>
  );
}
