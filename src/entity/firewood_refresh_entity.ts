/*
 * Carries a refresh answer between snake_case JSON keys and nullable fields; a key absent on
 * reading is written back as an explicit null.
 */
import { readBool, readInt } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** An older Dozida refresh answer. */
export class FirewoodRefreshEntity {
  capped: boolean | null = null;
  count: number | null = null;
  lastUpdatedAt: number | null = null;
  refreshed: boolean | null = null;

  /**
   * The null initialisers run before this assignment, so `{ count: 3 }` sets count and leaves the
   * other three null.
   */
  constructor(init: EntityInit<FirewoodRefreshEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FirewoodRefreshEntity {
    return new FirewoodRefreshEntity({
      capped: readBool(json, 'capped'),
      count: readInt(json, 'count'),
      lastUpdatedAt: readInt(json, 'last_updated_at'),
      refreshed: readBool(json, 'refreshed'),
    });
  }

  toJson(): JsonFields {
    return {
      capped: this.capped,
      count: this.count,
      last_updated_at: this.lastUpdatedAt,
      refreshed: this.refreshed,
    };
  }
}
