import { readInt, readList, readText, records } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

export class CampTimeSlot {
  label: string | null = null;

  constructor(init: EntityInit<CampTimeSlot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CampTimeSlot {
    return new CampTimeSlot({ label: readText(json, 'label') });
  }

  toJson(): JsonFields {
    return { label: this.label };
  }
}

/** An older member summary. */
export class MemberProfilesEntity {
  name: string | null = null;
  nickName: string | null = null;
  firebaseUid: string | null = null;
  residence: string | null = null;
  birth: string | null = null;
  gender: number | null = null;
  campTimeSlots: CampTimeSlot[] | null = null;
  photoUrl: string | null = null;

  constructor(init: EntityInit<MemberProfilesEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MemberProfilesEntity {
    return new MemberProfilesEntity({
      name: readText(json, 'name'),
      nickName: readText(json, 'nick_name'),
      firebaseUid: readText(json, 'firebase_uid'),
      residence: readText(json, 'residence'),
      birth: readText(json, 'birth'),
      gender: readInt(json, 'gender'),
      campTimeSlots: readList(json, 'camp_time_slots', CampTimeSlot.fromJson),
      photoUrl: readText(json, 'photo_url'),
    });
  }

  toJson(): JsonFields {
    return {
      name: this.name,
      nick_name: this.nickName,
      firebase_uid: this.firebaseUid,
      residence: this.residence,
      birth: this.birth,
      gender: this.gender,
      camp_time_slots: records(this.campTimeSlots),
      photo_url: this.photoUrl,
    };
  }
}
