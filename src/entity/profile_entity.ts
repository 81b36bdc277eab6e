/*
 * Converts the older profile between JSON and typed objects in both directions.
 * ProfileEntity.fromJson reads plain values directly and hands each array to readList together
 * with the fromJson of its element type; toJson goes the other way and passes those arrays through
 * records. Keys are spelled out by hand on both sides, so a new field needs a declaration, a line
 * in fromJson and a line in toJson, or it is lost on the way.
 */
import { readInt, readList, readText, records } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** A photo of the older profile. */
export class PhotoEntity {
  url: string | null = null;
  /**
   * Carried as data; neither this class nor ProfileEntity sorts photos by it.
   */
  index: number | null = null;

  constructor(init: EntityInit<PhotoEntity> = {}) {
    // Runs after the field initialisers, so keys missing from `init` keep their null.
    Object.assign(this, init);
  }

  /**
   * Names the class and not `this`, so it can be handed bare to readList as the element reader.
   */
  static fromJson(json: JsonObject): PhotoEntity {
    return new PhotoEntity({ url: readText(json, 'url'), index: readInt(json, 'index') });
  }

  toJson(): JsonFields {
    return { url: this.url, index: this.index };
  }
}

/** A piece of camping gear of the older profile. */
export class CampEquip {
  type: number | null = null;
  brand: string | null = null;
  model: string | null = null;
  photo: string | null = null;

  constructor(init: EntityInit<CampEquip> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CampEquip {
    return new CampEquip({
      type: readInt(json, 'type'),
      brand: readText(json, 'brand'),
      model: readText(json, 'model'),
      photo: readText(json, 'photo'),
    });
  }

  toJson(): JsonFields {
    return { type: this.type, brand: this.brand, model: this.model, photo: this.photo };
  }
}

/** One labelled option of the older profile. */
export class CampList {
  label: string | null = null;

  constructor(init: EntityInit<CampList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CampList {
    return new CampList({ label: readText(json, 'label') });
  }

  /**
   * Keeps the option an object, so a list is written as [{"label":"a"}] and not as ["a"].
   */
  toJson(): JsonFields {
    return { label: this.label };
  }
}

/** The full profile of the older, camping-era backend. */
export class ProfileEntity {
  name: string | null = null;
  nickName: string | null = null;
  email: string | null = null;
  /**
   * Kept as text and not parsed into a date, so toJson writes the string as it is held.
   */
  birth: string | null = null;
  /**
   * A number here, whereas PeekProfileEntity holds the gender as text.
   */
  gender: number | null = null;
  residence: string | null = null;
  phone: string | null = null;
  photoUrl: string | null = null;
  /**
   * Like the other list fields, this starts as null and gets no `?? []` in fromJson, so a missing
   * list stays distinct from an empty one and callers must handle null.
   */
  photos: PhotoEntity[] | null = null;
  campStyle: CampList[] | null = null;
  campPref: CampList[] | null = null;
  campTimeSlots: CampList[] | null = null;
  /**
   * One text, unlike the neighbouring camp fields, which are lists of CampList.
   */
  socialGroup: string | null = null;
  campExp: number | null = null;
  campEquip: CampEquip[] | null = null;
  share: CampList[] | null = null;
  wanna: CampList[] | null = null;
  selfIntro: string | null = null;
  /** An integer here, unlike the profile of today. */
  phoneVerified: number | null = null;
  lineId: string | null = null;
  campTimes: number | null = null;
  /**
   * Held as the integer that arrives, like firewoodLastUpdatedAt; neither goes through readTime,
   * so neither is a DateTime.
   */
  campCreateTs: number | null = null;
  hostRating: number | null = null;
  attendeeRating: number | null = null;
  /** Dozida balance. */
  firewoodCount: number | null = null;
  firewoodLastUpdatedAt: number | null = null;

  constructor(init: EntityInit<ProfileEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProfileEntity {
    return new ProfileEntity({
      name: readText(json, 'name'),
      nickName: readText(json, 'nick_name'),
      email: readText(json, 'email'),
      birth: readText(json, 'birth'),
      gender: readInt(json, 'gender'),
      residence: readText(json, 'residence'),
      phone: readText(json, 'phone'),
      photoUrl: readText(json, 'photo_url'),
      photos: readList(json, 'photos', PhotoEntity.fromJson),
      campStyle: readList(json, 'camp_style', CampList.fromJson),
      campPref: readList(json, 'camp_pref', CampList.fromJson),
      campTimeSlots: readList(json, 'camp_time_slots', CampList.fromJson),
      socialGroup: readText(json, 'social_group'),
      campExp: readInt(json, 'camp_exp'),
      campEquip: readList(json, 'camp_equip', CampEquip.fromJson),
      share: readList(json, 'share', CampList.fromJson),
      wanna: readList(json, 'wanna', CampList.fromJson),
      selfIntro: readText(json, 'self_intro'),
      phoneVerified: readInt(json, 'phone_verified'),
      lineId: readText(json, 'line_id'),
      campTimes: readInt(json, 'camp_times'),
      campCreateTs: readInt(json, 'camp_create_ts'),
      hostRating: readInt(json, 'host_rating'),
      attendeeRating: readInt(json, 'attendee_rating'),
      firewoodCount: readInt(json, 'firewood_count'),
      firewoodLastUpdatedAt: readInt(json, 'firewood_last_updated_at'),
    });
  }

  /**
   * Writes every key even when its field is null, in the order of this literal. The lists go
   * through records so that their elements are written by their own toJson.
   */
  toJson(): JsonFields {
    return {
      name: this.name,
      nick_name: this.nickName,
      email: this.email,
      birth: this.birth,
      gender: this.gender,
      residence: this.residence,
      phone: this.phone,
      photo_url: this.photoUrl,
      photos: records(this.photos),
      camp_style: records(this.campStyle),
      camp_pref: records(this.campPref),
      camp_time_slots: records(this.campTimeSlots),
      social_group: this.socialGroup,
      camp_exp: this.campExp,
      camp_equip: records(this.campEquip),
      share: records(this.share),
      wanna: records(this.wanna),
      self_intro: this.selfIntro,
      phone_verified: this.phoneVerified,
      line_id: this.lineId,
      camp_times: this.campTimes,
      camp_create_ts: this.campCreateTs,
      host_rating: this.hostRating,
      attendee_rating: this.attendeeRating,
      firewood_count: this.firewoodCount,
      firewood_last_updated_at: this.firewoodLastUpdatedAt,
    };
  }
}
