import { readText } from '../../../entity/core';
import type { EntityInit, JsonFields, JsonObject } from '../../../entity/core';

/** The `error` object of a reply body, as the envelope reads it. */
export class ErrorEntity {
  code: string | null = null;
  msg: string | null = null;

  constructor(init: EntityInit<ErrorEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ErrorEntity {
    return new ErrorEntity({ code: readText(json, 'code'), msg: readText(json, 'msg') });
  }

  toJson(): JsonFields {
    return { code: this.code, msg: this.msg };
  }
}
