/*
 * Turns a JSON object into a pair of token texts: `fromJson` reads both keys and hands the results
 * to the constructor, which copies them over the null defaults.
 */
import { readText } from './core';
import type { EntityInit, JsonObject } from './core';

/** An older token answer. Read only. */
export class AuthTokenEntity {
  ttoken: string | null = null;
  refreshToken: string | null = null;

  constructor(init: EntityInit<AuthTokenEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AuthTokenEntity {
    return new AuthTokenEntity({
      ttoken: readText(json, 'ttoken'),
      refreshToken: readText(json, 'refresh_token'),
    });
  }
}
