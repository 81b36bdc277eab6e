/** One SIM of the device, as the telephony information gives it. */
export interface SimRecord {
  carrierName: string;
}

/** The device's telephony information: its SIM records, none when the device cannot tell. */
export interface CarrierInfo {
  simRecords(): Promise<readonly SimRecord[] | null>;
}

/** A browser has no access to the SIM: no records. */
export class BrowserCarrierInfo implements CarrierInfo {
  async simRecords(): Promise<readonly SimRecord[] | null> {
    return null;
  }
}

/** Answers `records` (or fails with `failure`), for tests. */
export class MemoryCarrierInfo implements CarrierInfo {
  failure: Error | null = null;

  constructor(public records: readonly SimRecord[] | null = null) {}

  async simRecords(): Promise<readonly SimRecord[] | null> {
    if (this.failure) throw this.failure;
    return this.records;
  }
}

const browser: CarrierInfo = new BrowserCarrierInfo();

/** The telephony source of this device. */
export function carrierInfo(): CarrierInfo {
  return browser;
}
