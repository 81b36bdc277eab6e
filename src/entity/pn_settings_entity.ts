/*
 * Carries four notification switches between JSON and typed fields. Each has three states: true,
 * false, or null when the body did not hold it. A null switch is still written, as null, and not
 * dropped.
 */
import { readBool } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** The user's push-notification switches. */
export class PnSettingsEntity {
  /** Likes and Sparks received. */
  receiveLike: boolean | null = null;
  newMatch: boolean | null = null;
  /** Sign-ups to the user's outings. */
  newJoin: boolean | null = null;
  /** New chat messages. */
  chat: boolean | null = null;

  constructor(init: EntityInit<PnSettingsEntity> = {}) {
    // Overwrites just the switches named in `init`; the others keep their null.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PnSettingsEntity {
    return new PnSettingsEntity({
      receiveLike: readBool(json, 'receive_like'),
      newMatch: readBool(json, 'new_match'),
      newJoin: readBool(json, 'new_join'),
      chat: readBool(json, 'chat'),
    });
  }

  toJson(): JsonFields {
    return {
      receive_like: this.receiveLike,
      new_match: this.newMatch,
      new_join: this.newJoin,
      chat: this.chat,
    };
  }
}
