import { useState } from 'react';
import {
  countryLabel,
  fullPhoneNumber,
  initialCountry,
  isValidPhone,
} from '../../bloc/authentication/phone_number';
import { CircleNextButton } from '../../components/buttons/circle_next_button';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { controlName } from '../../components/control_names';
import { DropDownIcon } from '../../components/icons/sign_in_icons';
import { placeholder } from '../../components/input/placeholder';
import { showCountryCodePopup } from '../../components/pickers/country_code_popup';
import type { CountryCodeEntity } from '../../entity/country_code_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { screens } from '../../route_table';
import { CommonUtils } from '../../utils/common_utils';
import { ConstParams } from '../../utils/const_parameters';
import { PrefEntity } from '../../utils/pref_entity';
import { WarningTextInfoWidget } from '../../widgets/warning_text_info_widget';
import { PhonePage } from '../../components/phone_page';

/** The mobile number of a phone sign-in, with its country. */
export default function PhoneLoginScreen(_props: { source: string }) {
  const t = useL10n();
  const navigator = useNavigator();
  const [country, setCountry] = useState<CountryCodeEntity | null>(() =>
    initialCountry(ConstParams.countryCode, CommonUtils.ipCountryCode),
  );
  const [typed, setTyped] = useState('');
  const [valid, setValid] = useState(true);

  const next = () => {
    const ok = isValidPhone(typed, country);
    setValid(ok);
    if (!ok) return;
    const phoneNumber = fullPhoneNumber(typed, country);
    PrefEntity.regPhoneNo.val = phoneNumber;
    void screens.push('phoneVerifyCode', { phoneNumber, source: 'Login' });
  };

  return (
    <PhonePage
      title={t.phone_verify_screen_my_phone}
      text={t.phone_verify_screen_title}
      back={<TREVIKBackButton onTap={() => navigator.pop()} />}
      next={
        <CircleNextButton positioned showPrivacyClaim disabled={typed.trim() === ''} onTap={next} />
      }
    >
      <div style={{ display: 'flex', gap: dp(16), alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label={`${controlName('country')} ${countryLabel(country)}`}
          onClick={() =>
            void showCountryCodePopup(ConstParams.countryCode).then((chosen) => {
              if (chosen) setCountry(chosen);
            })
          }
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(2),
            padding: `${dp(8)} 0`,
            border: 'none',
            borderBottom: '1px solid #979797',
            background: 'transparent',
            font: 'inherit',
            fontSize: sp(16),
            color: css.nearBlack,
            whiteSpace: 'nowrap',
          }}
        >
          {countryLabel(country)}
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
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && typed.trim() !== '') next();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            padding: `${dp(8)} 0`,
            border: 'none',
            borderBottom: '1px solid #979797',
            borderRadius: 0,
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: sp(16),
            color: css.nearBlack,
            caretColor: css.brandGreen,
            ...placeholder(css.grey),
          }}
        />
      </div>
      {!valid && (
        <WarningTextInfoWidget text={t.phone_verify_screen_phone_number_failed} fontSize={12} />
      )}
    </PhonePage>
  );
}
