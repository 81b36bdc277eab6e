import { readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** One telephone country code of the bundled phone-code list. */
export class CountryCodeEntity {
  name: string | null = null;
  /** Such as "+886". */
  dialCode: string | null = null;
  /** Two-letter region code. */
  code: string | null = null;

  constructor(init: EntityInit<CountryCodeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CountryCodeEntity {
    return new CountryCodeEntity({
      name: readText(json, 'name'),
      dialCode: readText(json, 'dial_code'),
      code: readText(json, 'code'),
    });
  }

  toJson(): JsonFields {
    return { name: this.name, dial_code: this.dialCode, code: this.code };
  }
}
