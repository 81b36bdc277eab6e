/*
 * Lets the user find a country by the first letters of its name and hands the choice to a
 * callback. The search delegate holds the query and filters the list; the row component reads both
 * from it at render time and passes a tapped country back through the delegate's callback. The
 * popup wraps this in a titled panel whose close button reports undefined. The function at the end
 * presents that panel as a dialog and uses the dialog's own close function as the callback, so
 * choosing and closing are one step.
 */
import { useMemo } from 'react';
import type { CountryCodeEntity } from '../../entity/country_code_entity';
import { currentTexts, useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { usePopupLabelId } from '../../platform/navigation';
import { DialogHelper } from '../dialog/dialog_helper';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import { TKSearchDelegate } from '../search_delegate/tk_search_delegate';
import { SearchViewScreen } from '../search_view_screen';
import '../buttons/buttons.css';

/** Whether the country's name begins with the query, whatever the case of either. */
export function countryStartsWith(country: CountryCodeEntity, query: string): boolean {
  // Without this line a country that has no name would be missing even from the unfiltered list,
  // since the fallback below turns a missing name into false.
  if (query === '') return true;
  return country.name?.toLowerCase().startsWith(query.toLowerCase()) ?? false;
}

/** The countries whose names begin with the query, in the list's order; a tap chooses one. */
export class DataSearch extends TKSearchDelegate {
  constructor(
    readonly countries: readonly CountryCodeEntity[],
    private readonly onSelected: (country: CountryCodeEntity) => void,
  ) {
    super();
  }

  /**
   * Filters afresh from the current query on each call and leaves the given list untouched. For
   * "ta", Taiwan and Tanzania stay and Bhutan drops out.
   */
  matches(): CountryCodeEntity[] {
    return this.countries.filter((c) => countryStartsWith(c, this.query));
  }

  /**
   * Suggestions and results build the same rows, so a tap does the same in either of them.
   */
  buildSuggestions() {
    return <CountryList search={this} choose={this.onSelected} />;
  }

  buildResults() {
    return <CountryList search={this} choose={this.onSelected} />;
  }
}

/**
 * Keeps no state of its own: the query and the matches both come from the delegate, so what is
 * bold and what is listed follow the same text.
 */
function CountryList({
  search,
  choose,
}: {
  search: DataSearch;
  choose: (country: CountryCodeEntity) => void;
}) {
  // A listed name begins with the query, so its length marks where the bold part ends: "ta" splits
  // "Taiwan" into "Ta" and "iwan". An empty query gives 0 and nothing is bold.
  const bold = search.query.length;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {search.matches().map((country, i) => {
        // A nameless country gets here only while the query is empty, and its row then shows just
        // the dial code. The index in the key below keeps rows apart when code and dial code
        // repeat.
        const name = country.name ?? '';
        return (
          <li key={`${country.code ?? ''}${country.dialCode ?? ''}${i}`}>
            <button
              type="button"
              className="tv-press"
              onClick={() => choose(country)}
              style={{
                width: '100%',
                display: 'flex',
                justifyContent: 'space-between',
                gap: dp(12),
                padding: `${dp(12)} ${dp(20)}`,
                border: 'none',
                borderBottom: `1px solid ${css.divider}`,
                background: 'transparent',
                fontSize: sp(15),
                color: css.nearBlack,
                textAlign: 'left',
              }}
            >
              <span>
                <strong style={{ fontWeight: 700 }}>{name.slice(0, bold)}</strong>
                {name.slice(bold)}
              </span>
              <span style={{ color: css.grey }}>{country.dialCode}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface CountryCodePopupProps {
  countries: readonly CountryCodeEntity[];
  /**
   * Undefined means the popup was closed without a choice.
   */
  onSelected: (country: CountryCodeEntity | undefined) => void;
}

/** The dialling codes, searched by the beginning of the country's name; a row chooses it. */
export function CountryCodePopup({ countries, onSelected }: CountryCodePopupProps) {
  const t = useL10n();
  const labelId = usePopupLabelId();
  // The query lives on the delegate, so the same one has to survive re-renders. A caller that
  // passes a new array or a new function on each render gets a new delegate each time.
  const search = useMemo(
    () => new DataSearch(countries, (country) => onSelected(country)),
    [countries, onSelected],
  );
  return (
    <div
      style={{
        // The whole screen but a strip at the top, whatever the list's length.
        height: `calc(100dvh - env(safe-area-inset-top) - ${dp(20)})`,
        background: css.white,
        borderRadius: `${dp(15)} ${dp(15)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          display: 'grid',
          gridTemplateColumns: `${dp(48)} 1fr ${dp(48)}`,
          alignItems: 'center',
          padding: `${dp(4)} ${dp(4)} 0`,
        }}
      >
        <TREVIKCloseButton onTap={() => onSelected(undefined)} size={24} color={0xff767676} />
        <h2
          id={labelId}
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 600,
            color: css.nearBlack,
          }}
        >
          {t.choose_country_code}
        </h2>
        {/* Keeps the title centred. */}
        <span aria-hidden="true" />
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchViewScreen delegate={search} hintText={t.search_view_find_country} />
      </div>
    </div>
  );
}

/** Opens the picker from the bottom; settles with the chosen country, none when it is closed. */
export function showCountryCodePopup(
  countries: readonly CountryCodeEntity[],
): Promise<CountryCodeEntity | undefined> {
  // Outside a component the text hook cannot be used, so the label is read from the current texts
  // directly.
  return DialogHelper.instance.present<CountryCodeEntity | undefined>(
    (close) => <CountryCodePopup countries={countries} onSelected={close} />,
    'cupertinoModalPopup',
    { label: currentTexts().choose_country_code },
  );
}
