/*
 * Checks the lookup against a stubbed fetch: the request it builds, and the answers it turns into
 * errors.
 */
import { BrowserIpCountry } from './ip_country';

describe('IP country lookup', () => {
  it('asks <base>json and reads countryCode', async () => {
    const fetchImpl = vi.fn(async () => Response.json({ status: 'success', countryCode: 'GB' }));
    expect(await new BrowserIpCountry('/cloud/ip-country/', fetchImpl).lookupCountryCode()).toBe(
      'GB',
    );
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/cloud/ip-country/json');
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each([
    ['a status other than 200', () => new Response('no', { status: 500 })],
    ['an answer without a country code', () => Response.json({ status: 'fail' })],
    ['a country code that is not two letters', () => Response.json({ countryCode: 42 })],
  ])('fails with "Failed to load IP address" on %s', async (_case, answer) => {
    // Only the start of the message is matched, because a 200 answer without a usable code adds a
    // reason after the same words.
    const lookup = new BrowserIpCountry('/b/', async () => answer());
    await expect(lookup.lookupCountryCode()).rejects.toThrow(/^Failed to load IP address/);
  });
});
