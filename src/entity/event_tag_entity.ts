import { readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** One selectable outing tag. */
export class EventTagEntity {
  /** Sent in outing filters and stored in an outing's `tags`. */
  key: string | null = null;
  /** Label in Traditional Chinese. */
  cnName: string | null = null;
  /** Label in every other language. */
  name: string | null = null;

  constructor(init: EntityInit<EventTagEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EventTagEntity {
    return new EventTagEntity({
      key: readText(json, 'key'),
      cnName: readText(json, 'cn_name'),
      name: readText(json, 'name'),
    });
  }

  toJson(): JsonFields {
    return { key: this.key, cn_name: this.cnName, name: this.name };
  }
}
