import { EntityService, readInt } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** The user's Dozida balance. */
export class FirewoodCountEntity extends EntityService {
  count: number | null = null;
  /** The balance's last change as the backend sends it; nobody reads it. */
  lastUpdatedAt: number | null = null;

  constructor(init: EntityInit<FirewoodCountEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FirewoodCountEntity {
    return new FirewoodCountEntity({
      count: readInt(json, 'count'),
      lastUpdatedAt: readInt(json, 'last_updated_at'),
    });
  }

  toJson(): JsonFields {
    return { count: this.count, last_updated_at: this.lastUpdatedAt };
  }
}
