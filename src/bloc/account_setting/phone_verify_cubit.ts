import type { CountryCodeEntity } from '../../entity/country_code_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { Stored } from '../../utils/pref_entity';
import { initialCountry, isValidPhone, normalizedPhone } from '../authentication/phone_number';

export interface PhoneVerifyState {
  /** The chosen country; none until one is picked when the device's is not in the list. */
  readonly country: CountryCodeEntity | null;
  /** Whether the number last checked was valid (true before any check: no warning). */
  readonly valid: boolean;
}

/** The number was valid but could not be put in international form. */
export type PhoneVerifyEffect = { readonly type: 'normalizeFailed' };

export interface PhoneVerifyDeps {
  /** The dialling codes, in the file's order. */
  countries: () => readonly CountryCodeEntity[];
  /** The country of the device's IP address, if known. */
  deviceCountry: () => string | null;
  /** The last number confirmed here (`reg_phone_no`). */
  storedPhone: Stored<string>;
  /** Reports `reg_phone` with its result and the page's source. */
  reportRegPhone: (result: 'success' | 'fail', source: string) => void;
}

/** The mobile number the member gives to verify: its country, its check and its stored form. */
export class PhoneVerifyCubit extends Cubit<PhoneVerifyState, PhoneVerifyEffect> {
  constructor(
    private readonly deps: PhoneVerifyDeps,
    private readonly source: string,
  ) {
    super({ country: initialCountry(deps.countries(), deps.deviceCountry()), valid: true });
  }

  get countries(): readonly CountryCodeEntity[] {
    return this.deps.countries();
  }

  /** A new country keeps the typed number; it is checked again only at the next `submit`. */
  selectCountry(country: CountryCodeEntity): void {
    this.emit({ ...this.state, country });
  }

  /**
   * Checks the typed number for the chosen country and, when valid, stores and answers its
   * international form; null when it is not valid or cannot be put in that form.
   */
  submit(typed: string): string | null {
    const { country } = this.state;
    const valid = isValidPhone(typed, country);
    this.emit({ ...this.state, valid });
    if (!valid) {
      this.deps.reportRegPhone('fail', this.source);
      return null;
    }
    this.deps.reportRegPhone('success', this.source);
    let phone: string;
    try {
      phone = normalizedPhone(typed, country);
    } catch (err) {
      debugPrint('normalizing the phone number failed: ', err);
      this.effect({ type: 'normalizeFailed' });
      this.deps.reportRegPhone('fail', this.source);
      return null;
    }
    this.deps.storedPhone.write(phone);
    return phone;
  }
}
