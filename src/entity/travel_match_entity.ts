import { readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** Balloon Travel has paired the user with another traveller: the data of a `MATCH` push. */
export class TravelMatchEntity {
  /** Sent as `match_id` in every travel call. */
  matchId: string | null = null;
  /** The stop at which the two travellers meet. */
  spot: string | null = null;
  /** User id of the other traveller. */
  sendBy: string | null = null;
  spotDesc: string | null = null;
  /** Picture of the stop, behind the travel chat and the decision screen. */
  spotUrl: string | null = null;
  /** The push action that carried the record. */
  action: string | null = null;

  constructor(init: EntityInit<TravelMatchEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TravelMatchEntity {
    return new TravelMatchEntity({
      matchId: readText(json, 'matchId'),
      spot: readText(json, 'spot'),
      sendBy: readText(json, 'sendBy'),
      spotDesc: readText(json, 'spotDesc'),
      spotUrl: readText(json, 'spotUrl'),
      action: readText(json, 'action'),
    });
  }

  toJson(): JsonFields {
    return {
      matchId: this.matchId,
      spot: this.spot,
      sendBy: this.sendBy,
      spotDesc: this.spotDesc,
      spotUrl: this.spotUrl,
      action: this.action,
    };
  }
}
