/*
 * Decodes a peeked profile from snake_case JSON and writes it back under the same keys. Most
 * fields pass through unchanged, and the nested outdoor profile is decoded by its own fromJson.
 * Gender is the exception: it is held as text and goes through genderNumber on the way out.
 */
import {
  parseDecimalInt,
  readBool,
  readInt,
  readObject,
  readReal,
  readText,
  readTextForm,
  real,
  record,
} from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { OutdoorProfile } from './outdoor_profile_entity';

/** A profile seen through a peek (older backend). */
export class PeekProfileEntity {
  peekId: number | null = null;
  firebaseUid: string | null = null;
  /** The text form of what arrived; the backend sends a number. */
  gender: string | null = null;
  photoUrl: string | null = null;
  nickName: string | null = null;
  attractiveness: number | null = null;
  selected: boolean | null = null;
  outdoorProfile: OutdoorProfile | null = null;

  constructor(init: EntityInit<PeekProfileEntity> = {}) {
    // The field initialisers have already run here, so a field left out of `init` stays null.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PeekProfileEntity {
    return new PeekProfileEntity({
      peekId: readInt(json, 'peek_id'),
      firebaseUid: readText(json, 'firebase_uid'),
      gender: readTextForm(json, 'gender'),
      photoUrl: readText(json, 'photo_url'),
      nickName: readText(json, 'nick_name'),
      attractiveness: readReal(json, 'attractiveness'),
      selected: readBool(json, 'selected'),
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
    });
  }

  toJson(): JsonFields {
    return {
      peek_id: this.peekId,
      firebase_uid: this.firebaseUid,
      gender: genderNumber(this.gender),
      photo_url: this.photoUrl,
      nick_name: this.nickName,
      attractiveness: real(this.attractiveness),
      selected: this.selected,
      outdoor_profile: record(this.outdoorProfile),
    };
  }
}

/** The integer that the gender text spells; a text that spells none is written as null. */
function genderNumber(gender: string | null): number | null {
  if (gender === null) return null;
  // The catch keeps one unparsable gender from making the whole toJson fail: "2" goes out as 2,
  // while "female" goes out as null.
  try {
    return parseDecimalInt(gender);
  } catch {
    return null;
  }
}
