/*
 * Lets a person pick a country and type a number, keeping no state of its own. The parent passes
 * in the country, the typed text and the invalid flag, and hears of changes through callbacks, so
 * an edit shows only once the parent draws the row again with the new value. The invalid flag
 * merely adds the warning beneath; nothing here checks the number.
 */
import { css, dp, sp } from '../platform/design';
import type { CountryCodeEntity } from '../entity/country_code_entity';
import { useL10n } from '../l10n/l10n_scope';
import { WarningTextInfoWidget } from '../widgets/warning_text_info_widget';
import { controlName } from './control_names';
import { DropDownIcon } from './icons/sign_in_icons';
import { placeholder } from './input/placeholder';
import { showCountryCodePopup } from './pickers/country_code_popup';

/**
 * Shared by the button and the input so their text and bottom lines match. Both spread it first,
 * letting their own properties override it.
 */
const underline = {
  padding: `${dp(8)} 0`,
  border: 'none',
  borderBottom: '1px solid #979797',
  background: 'transparent',
  font: 'inherit',
  fontSize: sp(16),
  color: css.nearBlack,
} as const;

/**
 * A phone page's number: the country (its picker opens on a tap) beside the national number,
 * and the warning of a number that does not check. The keyboard's go action submits a number
 * typed.
 */
export function PhoneNumberRow({
  country,
  countries,
  onCountry,
  typed,
  onTyped,
  onSubmit,
  invalid,
}: {
  /** The country shown, as the page words it. */
  country: string;
  countries: readonly CountryCodeEntity[];
  onCountry: (chosen: CountryCodeEntity) => void;
  typed: string;
  onTyped: (typed: string) => void;
  /**
   * Called without the number, so the parent submits the text it already holds.
   */
  onSubmit: () => void;
  invalid: boolean;
}) {
  const t = useL10n();
  return (
    <>
      <div style={{ display: 'flex', gap: dp(16), alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label={`${controlName('country')} ${country}`}
          onClick={() =>
            void showCountryCodePopup(countries).then((chosen) => {
              // A picker that ends without a choice leaves the current country in place.
              if (chosen) onCountry(chosen);
            })
          }
          style={{
            ...underline,
            display: 'flex',
            alignItems: 'center',
            gap: dp(2),
            whiteSpace: 'nowrap',
          }}
        >
          {country}
          <DropDownIcon size={20} />
        </button>
        <input
          type="tel"
          className="tv-field"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label={t.phone_verify_screen_your_phone_number}
          placeholder={t.phone_verify_screen_your_phone_number}
          value={typed}
          onChange={(e) => onTyped(e.target.value)}
          onKeyDown={(e) => {
            // Blank input, such as three spaces, is ignored. The trim is for this test alone; the
            // typed text stays as it was.
            if (e.key === 'Enter' && typed.trim() !== '') onSubmit();
          }}
          style={{
            ...underline,
            flex: 1,
            minWidth: 0,
            borderRadius: 0,
            outline: 'none',
            caretColor: css.brandGreen,
            ...placeholder(css.grey),
          }}
        />
      </div>
      {invalid && (
        <WarningTextInfoWidget text={t.phone_verify_screen_phone_number_failed} fontSize={12} />
      )}
    </>
  );
}
