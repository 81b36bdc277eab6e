import { useMemo, useState } from 'react';
import type { CountryCodeEntity } from '../../entity/country_code_entity';
import { currentTexts, useL10n } from '../../l10n/l10n_scope';
import { css, dp, radii, sp } from '../../platform/design';
import { usePopupLabelId } from '../../platform/navigation';
import { DialogHelper } from '../dialog/dialog_helper';
import { controlName } from '../control_names';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import '../buttons/buttons.css';

export interface CountryCodePopupProps {
  countries: readonly CountryCodeEntity[];
  onSelected: (country: CountryCodeEntity | undefined) => void;
}

/** Matches a country by its name, two-letter code or dial code, ignoring case. */
export function countryMatches(country: CountryCodeEntity, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return [country.name, country.code, country.dialCode].some((v) => v?.toLowerCase().includes(q));
}

/** The searchable list of dialling codes; a row chooses its country. */
export function CountryCodePopup({ countries, onSelected }: CountryCodePopupProps) {
  const t = useL10n();
  const labelId = usePopupLabelId();
  const [query, setQuery] = useState('');
  const shown = useMemo(
    () => countries.filter((c) => countryMatches(c, query)),
    [countries, query],
  );
  return (
    <div
      style={{
        background: css.white,
        borderRadius: `${dp(radii.sheet)} ${dp(radii.sheet)} 0 0`,
        height: dp(560),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: `0 ${dp(8)}` }}>
        <TREVIKCloseButton onTap={() => onSelected(undefined)} size={24} color={0xff2f3a4b} />
        <h2
          id={labelId}
          style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: css.nearBlack }}
        >
          {t.choose_country_code}
        </h2>
      </header>
      <input
        type="search"
        aria-label={controlName('search')}
        placeholder={t.search_view_find_country}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        style={{
          margin: `0 ${dp(20)} ${dp(8)}`,
          padding: `${dp(10)} ${dp(12)}`,
          border: `1px solid ${css.lightGrey}`,
          borderRadius: dp(radii.card),
          font: 'inherit',
          fontSize: sp(14),
        }}
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {shown.map((country) => (
          <li key={`${country.code}${country.dialCode}`}>
            <button
              type="button"
              className="tv-press"
              onClick={() => onSelected(country)}
              style={{
                width: '100%',
                display: 'flex',
                justifyContent: 'space-between',
                padding: `${dp(12)} ${dp(20)}`,
                border: 'none',
                borderBottom: `1px solid ${css.divider}`,
                background: 'transparent',
                font: 'inherit',
                fontSize: sp(15),
                color: css.nearBlack,
                textAlign: 'left',
              }}
            >
              <span>{country.name}</span>
              <span style={{ color: css.grey }}>{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the picker from the bottom; settles with the chosen country, none when it is closed. */
export function showCountryCodePopup(
  countries: readonly CountryCodeEntity[],
): Promise<CountryCodeEntity | undefined> {
  return DialogHelper.instance.present<CountryCodeEntity | undefined>(
    (close) => <CountryCodePopup countries={countries} onSelected={close} />,
    'cupertinoModalPopup',
    { label: currentTexts().choose_country_code },
  );
}
