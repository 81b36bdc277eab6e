import { useState } from 'react';
import { countryLabel } from '../../../bloc/authentication/phone_number';
import { newPhoneVerifyCubit } from '../../../bloc/account_setting/account_setting_wiring';
import { CircleNextButton } from '../../../components/buttons/circle_next_button';
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { controlName } from '../../../components/control_names';
import { DropDownIcon } from '../../../components/icons/sign_in_icons';
import { placeholder } from '../../../components/input/placeholder';
import { PhonePage } from '../../../components/phone_page';
import { showCountryCodePopup } from '../../../components/pickers/country_code_popup';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { useCubitEffect, useCubitState, useScopedCubit } from '../../../platform/state';
import { screens } from '../../../route_table';
import { WarningTextInfoWidget } from '../../../widgets/warning_text_info_widget';

export interface PhoneVerifyScreenProps {
  /** Who opened it: "account_setting", "reward_center" or "onboarding". */
  source: string;
  /** In sign-up: takes the checked number and moves on; the page stays. */
  onNumberReady?: ((phoneNumber: string) => void) | null;
}

const underline = {
  padding: `${dp(8)} 0`,
  border: 'none',
  borderBottom: '1px solid #979797',
  background: 'transparent',
  font: 'inherit',
  fontSize: sp(16),
  color: css.nearBlack,
} as const;

/** The mobile number to verify, with its country; Next leads to the SMS code. */
export default function PhoneVerifyScreen({ source, onNumberReady }: PhoneVerifyScreenProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useScopedCubit(() => newPhoneVerifyCubit(source));
  const { country, valid } = useCubitState(cubit);
  const [typed, setTyped] = useState('');

  useCubitEffect(cubit, () =>
    ToastUtils.showWarningToast(navigator, t.phone_verify_screen_phone_number_failed),
  );

  const next = async () => {
    const phoneNumber = cubit.submit(typed);
    if (phoneNumber === null) return;
    if (onNumberReady) {
      onNumberReady(phoneNumber);
      return;
    }
    const verified = await screens.push('verifyCode', { phoneNumber, source });
    if (verified !== true) return;
    navigator.pop(true);
    // From the settings, the entry page below goes too: back on the linked accounts.
    if (source === 'account_setting') navigator.pop(true);
  };

  return (
    <PhonePage
      title={t.phone_verify_screen_my_phone}
      text={t.phone_verify_screen_title}
      back={<TREVIKBackButton onTap={() => navigator.pop(false)} />}
      next={
        <CircleNextButton
          positioned
          showPrivacyClaim
          disabled={typed.trim() === ''}
          onTap={() => void next()}
        />
      }
    >
      <div style={{ display: 'flex', gap: dp(16), alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label={`${controlName('country')} ${countryLabel(country)}`}
          onClick={() =>
            void showCountryCodePopup(cubit.countries).then((chosen) => {
              if (chosen) cubit.selectCountry(chosen);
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
            if (e.key === 'Enter' && typed.trim() !== '') void next();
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
      {!valid && (
        <WarningTextInfoWidget text={t.phone_verify_screen_phone_number_failed} fontSize={12} />
      )}
    </PhonePage>
  );
}
