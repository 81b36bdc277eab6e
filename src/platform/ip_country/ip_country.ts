import { cloudConfig } from '../cloud_config';

/** The country of the device's IP address, from an IP-geolocation web service. */
export interface IpCountryService {
  /** The two-letter `countryCode` of the service's answer; fails on any other outcome. */
  lookupCountryCode(): Promise<string>;
}

export class IpCountryError extends Error {
  override readonly name = 'IpCountryError';
}

export class BrowserIpCountry implements IpCountryService {
  constructor(
    private readonly base: string = cloudConfig().ipCountry.base,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async lookupCountryCode(): Promise<string> {
    const res = await this.fetchImpl(`${this.base}json`, {
      headers: { 'content-type': 'application/json' },
    });
    if (res.status !== 200) throw new IpCountryError('Failed to load IP address');
    const body = (await res.json()) as unknown;
    const code =
      typeof body === 'object' && body !== null
        ? (body as { countryCode?: unknown }).countryCode
        : undefined;
    if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) {
      throw new IpCountryError('Failed to load IP address: the answer has no country code');
    }
    return code.toUpperCase();
  }
}

/** Answers `countryCode` (or fails with `failure`) and counts the lookups, for tests. */
export class MemoryIpCountry implements IpCountryService {
  lookups = 0;
  failure: Error | null = null;

  constructor(public countryCode = 'TW') {}

  async lookupCountryCode(): Promise<string> {
    this.lookups += 1;
    if (this.failure) throw this.failure;
    return this.countryCode;
  }
}
