/*
 * Carries a room id, a count and a flag between JSON and an object; `fromJson` and `toJson` use
 * the same three keys.
 */
import { readBool, readInt, readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** An older chat redeem answer. */
export class ChatRedeemEntity {
  chatRoomId: string | null = null;
  firewoodCount: number | null = null;
  isNew: boolean | null = null;

  constructor(init: EntityInit<ChatRedeemEntity> = {}) {
    // The field initialisers have already run, so a given value replaces the null and an omitted
    // one leaves it.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ChatRedeemEntity {
    return new ChatRedeemEntity({
      chatRoomId: readText(json, 'chat_room_id'),
      firewoodCount: readInt(json, 'firewood_count'),
      isNew: readBool(json, 'is_new'),
    });
  }

  toJson(): JsonFields {
    return {
      chat_room_id: this.chatRoomId,
      firewood_count: this.firewoodCount,
      is_new: this.isNew,
    };
  }
}
