/*
 * Maps an older member summary between JSON and typed fields. The mapping sits in two free
 * functions that work on plain fields, so a different record holding the same fields can use them;
 * the class itself delegates both directions to them.
 */
import { readInt, readList, readText, records } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { CampList } from './profile_entity';

/** A labelled time slot: the older profile's labelled option. */
export { CampList as CampTimeSlot };

/** The fields of an older member summary, which the older daily-pick card holds too. */
export type MemberSummaryFields = Pick<
  MemberProfilesEntity,
  | 'name'
  | 'nickName'
  | 'firebaseUid'
  | 'residence'
  | 'birth'
  | 'gender'
  | 'campTimeSlots'
  | 'photoUrl'
>;

/**
 * Returns bare fields rather than an instance, so a caller can pass them to its own constructor.
 * An absent key gives null, and a value of the wrong type throws.
 */
export function readMemberSummary(json: JsonObject): MemberSummaryFields {
  return {
    name: readText(json, 'name'),
    nickName: readText(json, 'nick_name'),
    firebaseUid: readText(json, 'firebase_uid'),
    residence: readText(json, 'residence'),
    birth: readText(json, 'birth'),
    gender: readInt(json, 'gender'),
    campTimeSlots: readList(json, 'camp_time_slots', CampList.fromJson),
    photoUrl: readText(json, 'photo_url'),
  };
}

/**
 * Accepts whatever object has these fields, including a class instance. The keys must stay the
 * same as in readMemberSummary, or a written summary would not read back.
 */
export function memberSummaryJson(summary: MemberSummaryFields): JsonFields {
  return {
    name: summary.name,
    nick_name: summary.nickName,
    firebase_uid: summary.firebaseUid,
    residence: summary.residence,
    birth: summary.birth,
    gender: summary.gender,
    camp_time_slots: records(summary.campTimeSlots),
    photo_url: summary.photoUrl,
  };
}

/** An older member summary. */
export class MemberProfilesEntity {
  name: string | null = null;
  nickName: string | null = null;
  firebaseUid: string | null = null;
  residence: string | null = null;
  birth: string | null = null;
  gender: number | null = null;
  campTimeSlots: CampList[] | null = null;
  photoUrl: string | null = null;

  constructor(init: EntityInit<MemberProfilesEntity> = {}) {
    // Runs after the field initialisers, so a field left out of init stays null.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MemberProfilesEntity {
    return new MemberProfilesEntity(readMemberSummary(json));
  }

  toJson(): JsonFields {
    return memberSummaryJson(this);
  }
}
