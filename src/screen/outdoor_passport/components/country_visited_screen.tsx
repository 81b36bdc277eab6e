/*
 * Lets the user search a country list and mark the countries visited, with the selection held in a
 * shared cubit instead of the screen. The screen loads the editor's countries into the cubit once,
 * builds a search delegate when the full list is there, and hands the current selection out on
 * leaving. The delegate draws a list filtered by the typed prefix. The row buttons and the
 * header's flags both change the cubit and both listen to it, so an add in a row shows in the
 * header without props between them.
 */
import { useState } from 'react';
import {
  CountryVisitedCubit,
  MAX_VISITED_COUNTRIES,
} from '../../../bloc/country_visited/country_visited_cubit';
import { ChoiceButton } from '../../../components/buttons/icon_buttons';
import { controlName } from '../../../components/control_names';
import { EditProfilePage } from '../../../components/edit_profile/edit_profile_app_bar';
import { SubtractionIcon } from '../../../components/icons/subtraction_icon';
import { SearchViewScreen } from '../../../components/search_view_screen';
import { TKSearchDelegate } from '../../../components/search_delegate/tk_search_delegate';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useAppLanguageTag } from '../../../components/use_app_locale';
import type { CountryEntity } from '../../../entity/country_entity';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { useCubit, useCubitState, useOnce } from '../../../platform/state';

/**
 * The countries whose name begins with `query`: the Chinese name as typed when the app is in
 * Chinese, else the English name in any case. Every country for an empty query; list order kept.
 */
export function matchCountries(
  countries: readonly CountryEntity[],
  query: string,
  chinese: boolean,
): CountryEntity[] {
  // Copies the list, so the result is a new array here just as it is from the filters below.
  if (!query) return [...countries];
  // A country without a Chinese name gives undefined here and drops out of the matches.
  if (chinese) return countries.filter((c) => c.cnname?.startsWith(query));
  // Both sides are lower-cased, so "un" finds "United Kingdom". It does not find "Brunei", because
  // only the beginning of the name counts.
  const wanted = query.toLowerCase();
  return countries.filter((c) => c.name?.toLowerCase().startsWith(wanted));
}

/** The country search over the whole list; rows add and remove through the app-wide selection. */
export class CountrySearch extends TKSearchDelegate {
  /**
   * Keeps the list by reference, because the screen compares it with the cubit's current list to
   * tell when a new delegate is needed.
   */
  constructor(
    readonly countries: readonly CountryEntity[],
    readonly chinese: boolean,
  ) {
    super();
  }

  buildSuggestions() {
    return <CountryList search={this} />;
  }

  /**
   * The same list as the suggestions, so submitting a query does not change what is shown.
   */
  buildResults() {
    return <CountryList search={this} />;
  }
}

function CountryList({ search }: { search: CountrySearch }) {
  const matches = matchCountries(search.countries, search.query, search.chinese);
  // A match is always a prefix, so the query's length marks where the bold part ends: "uni" shows
  // "Uni" in bold and "ted Kingdom" in grey, in the name's own letter case. With an empty query
  // nothing is bold.
  const typed = search.query.length;
  return (
    <div>
      <SelectedCountryField />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {matches.map((country) => {
          // Must use the same language flag as the matching above, or the bold part would fall on
          // letters that were not matched.
          const name = (search.chinese ? country.cnname : country.name) ?? '';
          return (
            <li
              key={country.code}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: dp(12),
                minHeight: dp(52),
                padding: `0 ${dp(12)} 0 ${dp(20)}`,
                borderBottom: `1px solid ${css.divider}`,
              }}
            >
              <span aria-hidden="true" style={{ fontSize: sp(22) }}>
                {country.emoji}
              </span>
              <span style={{ flex: 1, fontSize: sp(16) }}>
                <b style={{ fontWeight: 700, color: css.nearBlack }}>{name.slice(0, typed)}</b>
                <span style={{ color: css.grey }}>{name.slice(typed)}</span>
              </span>
              <SelectedButton country={country} name={name} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Plus to add the country, minus to take it out; the selection holds at most 20. */
function SelectedButton({ country, name }: { country: CountryEntity; name: string }) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(CountryVisitedCubit);
  // The comparison looks at the array's identity, so it relies on the cubit putting a new array in
  // place on each change.
  const { selected } = useCubitState(cubit, (a, b) => a.selected !== b.selected);
  // Compares codes, not objects, since the editor's countries and those of the full list may be
  // different objects for the same country.
  const held = selected.some((c) => c.code === country.code);
  return (
    <span aria-label={name} role="group">
      <ChoiceButton
        selected={held}
        onAdd={() => {
          // Only a "full" answer needs a message; after a successful add the new selection redraws
          // the button by itself.
          if (cubit.add(country) === 'full') {
            ToastUtils.showInfoToast(
              navigator,
              fill(t.country_search_upper_bound, String(MAX_VISITED_COUNTRIES)),
            );
          }
        }}
        onRemove={() => cubit.remove(country)}
      />
    </span>
  );
}

/** The selection header: the limit while nothing is chosen, else the count and the flags. */
function SelectedCountryField() {
  const t = useL10n();
  const cubit = useCubit(CountryVisitedCubit);
  const { selected } = useCubitState(cubit, (a, b) => a.selected !== b.selected);
  if (!selected.length) {
    return (
      <p
        style={{
          margin: 0,
          padding: `${dp(4)} ${dp(20)} ${dp(16)}`,
          fontSize: sp(14),
          color: css.brandGreenDeep,
        }}
      >
        {fill(t.country_search_most_20, String(MAX_VISITED_COUNTRIES))}
      </p>
    );
  }
  // The flags are hidden from screen readers, so each remove button carries the country's name in
  // its label. The row scrolls sideways instead of wrapping, which keeps the header's height the
  // same however many countries are chosen.
  return (
    <div style={{ padding: `${dp(4)} ${dp(20)} 0` }}>
      <p style={{ margin: 0, fontSize: sp(14), color: css.brandGreenDeep }}>
        {fill(t.country_search_selected, String(selected.length))}
      </p>
      <ul
        aria-label={fill(t.country_search_selected, String(selected.length))}
        style={{
          display: 'flex',
          gap: dp(12),
          height: dp(74),
          alignItems: 'center',
          margin: 0,
          padding: 0,
          listStyle: 'none',
          overflowX: 'auto',
        }}
      >
        {selected.map((country, i) => (
          <li key={country.code ?? i} style={{ position: 'relative', flex: 'none' }}>
            <span
              aria-hidden="true"
              style={{
                display: 'grid',
                placeItems: 'center',
                width: dp(40),
                height: dp(40),
                borderRadius: '50%',
                border: '1px solid #F1F2F4',
                fontSize: sp(22),
              }}
            >
              {country.emoji}
            </span>
            <button
              type="button"
              className="tv-press"
              aria-label={`${controlName('remove')} ${country.name ?? ''}`}
              onClick={() => cubit.remove(country)}
              style={{
                position: 'absolute',
                top: dp(-4),
                right: dp(-4),
                padding: 0,
                border: 'none',
                background: 'transparent',
                color: css.grey,
                lineHeight: 0,
              }}
            >
              <SubtractionIcon size={14} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface CountryVisitedScreenProps {
  /** The editor's countries; the screen starts from them. */
  visitedCountries: readonly CountryEntity[] | null;
  /** Gets the selection when the screen is left. */
  onLeave: (countries: readonly CountryEntity[]) => void;
}

/**
 * The countries-visited picker. It starts from the editor's list (an empty list starts from no
 * country, not from a selection an earlier visit left) and hands the selection back on leaving.
 */
export function CountryVisitedScreen({ visitedCountries, onLeave }: CountryVisitedScreenProps) {
  const t = useL10n();
  const language = useAppLanguageTag();
  const cubit = useCubit(CountryVisitedCubit);
  // Must run only once per visit: repeating it on a later render would put the editor's list back
  // over what the user has just added or removed. A null list counts as empty.
  useOnce(() => cubit.update(visitedCountries ?? []));
  const { allCountries, selected } = useCubitState(
    cubit,
    (a, b) => a.allCountries !== b.allCountries || a.selected !== b.selected,
  );
  const [search, setSearch] = useState<CountrySearch | null>(null);
  // Setting state during render makes React render again at once. The new delegate holds this very
  // list, so the condition is then false and the loop ends. While the list is empty no delegate is
  // built and the page stays without a search view; a replaced list gets a fresh delegate.
  if (allCountries.length && search?.countries !== allCountries) {
    setSearch(new CountrySearch(allCountries, language.startsWith('zh')));
  }
  // `pending` is always on, so an empty selection is handed back too; otherwise a user who took
  // out every country could not pass that on.
  return (
    <EditProfilePage
      title={t.country_visited_select}
      pending
      onApply={() => onLeave(selected)}
      background={css.divider}
    >
      {search && (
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
          <SearchViewScreen delegate={search} hintText={t.search_view_find_country} />
        </div>
      )}
    </EditProfilePage>
  );
}
