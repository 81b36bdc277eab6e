import { isValidPhoneNumber, parsePhoneNumber, type CountryCode } from 'libphonenumber-js/max';
import type { CountryCodeEntity } from '../../entity/country_code_entity';

/** The region and dial code of a number typed without a country. */
const DEFAULT_REGION = 'TW';
const DEFAULT_DIAL_CODE = '+886';

/** The country of the device's IP address when the list has it; else none. */
export function initialCountry(
  countries: readonly CountryCodeEntity[],
  deviceCountry: string | null,
): CountryCodeEntity | null {
  if (!deviceCountry) return null;
  return countries.find((c) => c.code === deviceCountry) ?? null;
}

/** What the country selector shows, e.g. "TW +886" (also with no country chosen). */
export function countryLabel(country: CountryCodeEntity | null): string {
  return `${country?.code ?? DEFAULT_REGION} ${country?.dialCode ?? DEFAULT_DIAL_CODE}`;
}

/** Whether the typed number is valid in the country's region ("TW" without a country). */
export function isValidPhone(typed: string, country: CountryCodeEntity | null): boolean {
  try {
    return isValidPhoneNumber(typed, (country?.code ?? DEFAULT_REGION) as CountryCode);
  } catch {
    return false;
  }
}

/**
 * The international number: the typed number as typed, less one leading "0" for Taiwan (or no
 * country), after the dial code.
 */
export function fullPhoneNumber(typed: string, country: CountryCodeEntity | null): string {
  const taiwan = !country || country.code === DEFAULT_REGION;
  const national = taiwan && typed.startsWith('0') ? typed.slice(1) : typed;
  return `${country?.dialCode ?? DEFAULT_DIAL_CODE}${national}`;
}

/**
 * The typed number in international E.164 form for the country's region ("TW" without a
 * country), as the SMS sign-in takes it. Throws when the number cannot be read for the region.
 */
export function normalizedPhone(typed: string, country: CountryCodeEntity | null): string {
  const parsed = parsePhoneNumber(typed, (country?.code ?? DEFAULT_REGION) as CountryCode);
  return parsed.number;
}
