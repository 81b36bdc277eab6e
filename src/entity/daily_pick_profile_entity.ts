/*
 * Converts a daily-pick card between snake_case JSON and an object with camelCase fields. The
 * member fields shared with other profiles are read and written by a pair of helpers, whose
 * results are spread in after `uid`; the card's own fields follow. Both directions have to change
 * together when a field is added.
 */
import { readBool, readInt, readList, readText, records } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { memberSummaryJson, readMemberSummary } from './member_profiles_entity';
import { CampList } from './profile_entity';

/** One labelled option of the older daily-pick card: the older profile's. */
export { CampList };

/** An older daily-pick card. */
export class DailyPickProfileEntity {
  uid: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  firebaseUid: string | null = null;
  residence: string | null = null;
  birth: string | null = null;
  gender: number | null = null;
  campTimeSlots: CampList[] | null = null;
  photoUrl: string | null = null;
  likedByOther: boolean | null = null;
  share: CampList[] | null = null;
  campStyle: CampList[] | null = null;
  superLikedByOther: boolean | null = null;
  message: string | null = null;
  batchNo: number | null = null;

  constructor(init: EntityInit<DailyPickProfileEntity> = {}) {
    // Runs after the field initializers, so a field left out of `init` stays null: `{ uid: 7 }`
    // sets only `uid`. The copy is shallow, so lists are shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DailyPickProfileEntity {
    return new DailyPickProfileEntity({
      uid: readInt(json, 'uid'),
      ...readMemberSummary(json),
      likedByOther: readBool(json, 'liked_by_other'),
      share: readList(json, 'share', CampList.fromJson),
      campStyle: readList(json, 'camp_style', CampList.fromJson),
      superLikedByOther: readBool(json, 'super_liked_by_other'),
      message: readText(json, 'message'),
      batchNo: readInt(json, 'batch_no'),
    });
  }

  /** `super_liked_by_other` goes last, after `batch_no`. */
  toJson(): JsonFields {
    // Key order here is output order, since `textOf` and `encodeJson` print entries as they were
    // inserted. Moving the spread would change the text of the record.
    return {
      uid: this.uid,
      ...memberSummaryJson(this),
      liked_by_other: this.likedByOther,
      share: records(this.share),
      camp_style: records(this.campStyle),
      message: this.message,
      batch_no: this.batchNo,
      super_liked_by_other: this.superLikedByOther,
    };
  }
}
