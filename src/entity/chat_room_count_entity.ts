/*
 * Holds five room counts, read from JSON by `fromJson` and written under the same keys by
 * `toJson`. The class extends `EntityService` and so has to call its constructor before filling
 * its own fields.
 */
import { EntityService, readInt } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** How many rooms each list of the chat tab holds. */
export class ChatRoomCountEntity extends EntityService {
  /** New matches without messages. */
  freshCount: number | null = null;
  /** Rooms with messages. */
  activeCount: number | null = null;
  blockedCount: number | null = null;
  expiredCount: number | null = null;
  inactiveCount: number | null = null;

  constructor(init: EntityInit<ChatRoomCountEntity> = {}) {
    super();
    // The fields are set to null as soon as `super()` returns, so the values must be copied after
    // it; copied earlier, they would be overwritten.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ChatRoomCountEntity {
    return new ChatRoomCountEntity({
      freshCount: readInt(json, 'fresh_count'),
      activeCount: readInt(json, 'active_count'),
      blockedCount: readInt(json, 'blocked_count'),
      expiredCount: readInt(json, 'expired_count'),
      inactiveCount: readInt(json, 'inactive_count'),
    });
  }

  toJson(): JsonFields {
    return {
      fresh_count: this.freshCount,
      active_count: this.activeCount,
      blocked_count: this.blockedCount,
      expired_count: this.expiredCount,
      inactive_count: this.inactiveCount,
    };
  }
}
