/*
 * Takes a mobile number with its country and passes the full number to the code page. Country,
 * text and validity are local state; the number is checked on submit, not while typing. One that
 * passes is first remembered on the shared sign-in cubit, then pushed with the route.
 */
import { useState } from 'react';
import { AuthenticationCubit } from '../../bloc/authentication/authentication_cubit';
import { ReferenceDataCubit } from '../../bloc/reference_data/reference_data_cubit';
import {
  countryLabel,
  fullPhoneNumber,
  initialCountry,
  isValidPhone,
} from '../../bloc/authentication/phone_number';
import { CircleNextButton } from '../../components/buttons/circle_next_button';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import type { CountryCodeEntity } from '../../entity/country_code_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { useNavigator } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { screens } from '../../route_table';
import { CommonUtils } from '../../utils/common_utils';
import { PhonePage } from '../../components/phone_page';
import { PhoneNumberRow } from '../../components/phone_number_row';

/** The mobile number of a phone sign-in, with its country. */
export default function PhoneLoginScreen(_props: { source: string }) {
  const t = useL10n();
  const navigator = useNavigator();
  const authentication = useCubit(AuthenticationCubit);
  // The comparison limits rebuilds to a new `countryCode` value; other changes in the reference
  // data don't redraw the page.
  const { countryCode } = useCubitState(
    useCubit(ReferenceDataCubit),
    (a, b) => a.countryCode !== b.countryCode,
  );
  // The initialiser runs on the first render only. A later country list reaches the picker through
  // `countries`, but the chosen country changes only through `setCountry`.
  const [country, setCountry] = useState<CountryCodeEntity | null>(() =>
    initialCountry(countryCode, CommonUtils.ipCountryCode),
  );
  const [typed, setTyped] = useState('');
  // Starts true so that an untouched field shows no error. Typing doesn't change it: a rejected
  // number stays marked until the next submit.
  const [valid, setValid] = useState(true);

  // The round button is disabled for blank text, but the row's `onSubmit` comes here too, so the
  // check can't be left to the button.
  const next = () => {
    const ok = isValidPhone(typed, country);
    // Set on success as well, to clear an earlier mark. The test below uses `ok` because `valid`
    // keeps its old value until the next render.
    setValid(ok);
    if (!ok) return;
    const phoneNumber = fullPhoneNumber(typed, country);
    authentication.rememberPhoneNumber(phoneNumber);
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
      <PhoneNumberRow
        country={countryLabel(country)}
        countries={countryCode}
        onCountry={setCountry}
        typed={typed}
        onTyped={setTyped}
        onSubmit={next}
        invalid={!valid}
      />
    </PhonePage>
  );
}
