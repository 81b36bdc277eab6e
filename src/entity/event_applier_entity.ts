import { readObject, readText, readTime, record, time } from './core';
import type { DateTime, EntityInit, JsonFields, JsonObject } from './core';
import { OutdoorProfile } from './outdoor_profile_entity';

/** One application to an outing, as the host reviews it. */
export class EventApplierEntity {
  /** The applicant's profile. */
  outdoorProfile: OutdoorProfile | null = null;
  /** The applicant's message to the host. */
  message: string | null = null;
  createdAt: DateTime | null = null;
  /** "pending", "approved", "rejected" or "canceled". */
  applyStatus: string | null = null;
  chatRoomId: string | null = null;

  constructor(init: EntityInit<EventApplierEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EventApplierEntity {
    return new EventApplierEntity({
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
      message: readText(json, 'message'),
      createdAt: readTime(json, 'created_at'),
      applyStatus: readText(json, 'apply_status'),
      chatRoomId: readText(json, 'chat_room_id'),
    });
  }

  toJson(): JsonFields {
    return {
      outdoor_profile: record(this.outdoorProfile),
      message: this.message,
      created_at: time(this.createdAt),
      apply_status: this.applyStatus,
      chat_room_id: this.chatRoomId,
    };
  }

  /** The same application in a new state; the profile is shared. */
  copyWith(applyStatus: string | null): EventApplierEntity {
    return new EventApplierEntity({
      outdoorProfile: this.outdoorProfile,
      message: this.message,
      createdAt: this.createdAt,
      applyStatus,
      chatRoomId: this.chatRoomId,
    });
  }
}
