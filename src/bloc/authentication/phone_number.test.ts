/*
 * Checks the phone helpers with three countries: building the full number, validating what was
 * typed and choosing the first country shown. A null country must behave as Taiwan throughout.
 */
import { CountryCodeEntity } from '../../entity/country_code_entity';
import { countryLabel, fullPhoneNumber, initialCountry, isValidPhone } from './phone_number';

const tw = new CountryCodeEntity({ name: 'Taiwan', dialCode: '+886', code: 'TW' });
const jp = new CountryCodeEntity({ name: 'Japan', dialCode: '+81', code: 'JP' });
const us = new CountryCodeEntity({ name: 'United States', dialCode: '+1', code: 'US' });
const list = [jp, tw, us];

describe('phone numbers', () => {
  // Only Taiwan drops a zero, and only one: '00912345678' becomes '0912345678' after '+886', while
  // Japan's '09012345678' keeps its zero after '+81'.
  it.each([
    ['TW with its leading zero', '0912345678', tw, '+886912345678'],
    ['TW without it', '912345678', tw, '+886912345678'],
    ['no country, as TW', '0912345678', null, '+886912345678'],
    ['only one zero removed', '00912345678', tw, '+8860912345678'],
    ['another country keeps the typed number', '09012345678', jp, '+8109012345678'],
  ])('builds the full number: %s', (_case, typed, country, full) => {
    expect(fullPhoneNumber(typed, country)).toBe(full);
  });

  // The same digits, '2025550123', pass for the US and fail for Taiwan, so the region decides.
  // Unreadable input answers false instead of throwing.
  it.each([
    ['0912345678', tw, true],
    ['912345678', null, true],
    ['12345', tw, false],
    ['', tw, false],
    ['not a number', tw, false],
    ['2025550123', us, true],
    ['2025550123', tw, false],
  ])('checks %s against the region of %o', (typed, country, valid) => {
    expect(isValidPhone(typed, country)).toBe(valid);
  });

  it.each([
    ['TW', tw, 'TW +886'],
    ['JP', jp, 'JP +81'],
    // A country the list lacks, or none known: nothing chosen, shown as Taiwan.
    ['ZZ', null, 'TW +886'],
    [null, null, 'TW +886'],
  ])('starts with the device country %s', (device, chosen, label) => {
    const country = initialCountry(list, device);
    // `toBe` compares identity: the chosen country has to be the list's own entry.
    expect(country).toBe(chosen);
    expect(countryLabel(country)).toBe(label);
  });
});
