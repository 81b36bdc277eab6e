import { jsonEntries, readText } from '../core';
import type { JsonFields, JsonObject } from '../core';

/**
 * Stand-in for the profile record until it lands on this branch: it reads the three fields the
 * records here use and writes back exactly what it read, so nesting records round-trip.
 */
export class OutdoorProfile {
  private constructor(
    private readonly json: JsonFields,
    readonly firebaseUid: string | null,
    readonly nickName: string | null,
    readonly photoUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): OutdoorProfile {
    return new OutdoorProfile(
      Object.fromEntries(jsonEntries(json)),
      readText(json, 'firebase_uid'),
      readText(json, 'nick_name'),
      readText(json, 'photo_url'),
    );
  }

  toJson(): JsonFields {
    return { ...this.json };
  }
}
