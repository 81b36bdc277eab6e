/*
 * Joins a typed phone number to a cubit that holds the country and the validity flag. The text
 * lives in component state, and the cubit sees it only when the Next button or the number row
 * submits it. An accepted number goes either to the sign-up callback or to the pushed code screen,
 * whose result decides whether this page closes. Back closes with false and a verified number with
 * true, so the opener can tell the two apart.
 */
import { useState } from 'react';
import { countryLabel } from '../../../bloc/authentication/phone_number';
import { newPhoneVerifyCubit } from '../../../bloc/account_setting/account_setting_wiring';
import { CircleNextButton } from '../../../components/buttons/circle_next_button';
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { PhonePage } from '../../../components/phone_page';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { PhoneNumberRow } from '../../../components/phone_number_row';
import { useL10n } from '../../../l10n/l10n_scope';
import { useNavigator } from '../../../platform/navigation';
import { useCubitEffect, useCubitState, useScopedCubit } from '../../../platform/state';
import { screens } from '../../../route_table';

export interface PhoneVerifyScreenProps {
  /** Who opened it: "account_setting", "reward_center" or "onboarding". */
  source: string;
  /** In sign-up: takes the checked number and moves on; the page stays. */
  onNumberReady?: ((phoneNumber: string) => void) | null;
}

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

  // Shared by the Next button and the row's submit. Only the button is disabled on blank text, so
  // `cubit.submit` must cope with whatever was typed; null means it gave no number, and the page
  // stays as it is.
  const next = async () => {
    const phoneNumber = cubit.submit(typed);
    if (phoneNumber === null) return;
    if (onNumberReady) {
      onNumberReady(phoneNumber);
      return;
    }
    const verified = await screens.push('verifyCode', { phoneNumber, source });
    // Only an exact true closes this page. Going back on the code screen, or a number already in
    // use, yields false and leaves this page open for another try.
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
      <PhoneNumberRow
        country={countryLabel(country)}
        countries={cubit.countries}
        onCountry={(chosen) => cubit.selectCountry(chosen)}
        typed={typed}
        onTyped={setTyped}
        onSubmit={() => void next()}
        invalid={!valid}
      />
    </PhonePage>
  );
}
