/*
 * Models a hosted camp and the small records nested in it, each with a `fromJson` that reads
 * snake_case keys and a `toJson` that writes them back. `DIYCampEntity` is the root: it hands the
 * nested classes' `fromJson` functions to the read helpers and turns the nested records back
 * through `record` and `records`. Fields start as null, and the order of keys in each `toJson` is
 * part of the result, because the text and JSON encoders keep it.
 */
import {
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTextList,
  readTime,
  record,
  records,
  time,
  values,
} from './core';
import type { DateTime, EntityInit, JsonFields, JsonObject } from './core';

export class Feature {
  theme: string[] | null = null;
  scenery: string[] | null = null;
  event: string[] | null = null;

  constructor(init: EntityInit<Feature> = {}) {
    // The initializers have already set each field to null, so `init` needs to name only what it
    // has. Arrays are not copied: a later change to the caller's `theme` list would show here too.
    Object.assign(this, init);
  }

  /**
   * Passed to `readObject` as a bare function, detached from its class. It therefore names
   * `Feature` directly; `new this(...)` would break in such a call.
   */
  static fromJson(json: JsonObject): Feature {
    return new Feature({
      theme: readTextList(json, 'theme'),
      scenery: readTextList(json, 'scenery'),
      event: readTextList(json, 'event'),
    });
  }

  toJson(): JsonFields {
    return { theme: values(this.theme), scenery: values(this.scenery), event: values(this.event) };
  }
}

export class CampsiteContact {
  owner: string | null = null;
  phone: string | null = null;
  website: string | null = null;

  constructor(init: EntityInit<CampsiteContact> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CampsiteContact {
    return new CampsiteContact({
      owner: readText(json, 'owner'),
      phone: readText(json, 'phone'),
      website: readText(json, 'website'),
    });
  }

  toJson(): JsonFields {
    // Unset fields are written as null rather than dropped, so an empty contact prints as `{owner:
    // null, phone: null, website: null}` and does not count as an empty object.
    return { owner: this.owner, phone: this.phone, website: this.website };
  }
}

export class LikeUser {
  /**
   * Text, unlike the integer `uid` of the daily-pick card. `textOf` prints 7 and '7' alike, but
   * `encodeJson` puts quotes around the string.
   */
  uid: string | null = null;
  photoUrl: string | null = null;
  name: string | null = null;
  nickName: string | null = null;

  constructor(init: EntityInit<LikeUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LikeUser {
    return new LikeUser({
      uid: readText(json, 'uid'),
      photoUrl: readText(json, 'photo_url'),
      name: readText(json, 'name'),
      nickName: readText(json, 'nick_name'),
    });
  }

  toJson(): JsonFields {
    return { uid: this.uid, photo_url: this.photoUrl, name: this.name, nick_name: this.nickName };
  }
}

/** The host of a camp; name and nick name in the opposite order to `LikeUser`. */
export class Owners {
  uid: string | null = null;
  photoUrl: string | null = null;
  nickName: string | null = null;
  name: string | null = null;

  constructor(init: EntityInit<Owners> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Owners {
    return new Owners({
      uid: readText(json, 'uid'),
      photoUrl: readText(json, 'photo_url'),
      nickName: readText(json, 'nick_name'),
      name: readText(json, 'name'),
    });
  }

  toJson(): JsonFields {
    // With uid '7', nick name 'A' and name 'Ann' this prints `{uid: 7, photo_url: null, nick_name:
    // A, name: Ann}`, where `LikeUser` would put `name: Ann` first. Merging the two classes would
    // alter one of the texts.
    return { uid: this.uid, photo_url: this.photoUrl, nick_name: this.nickName, name: this.name };
  }
}

/** A camp that a user hosted (older backend). */
export class DIYCampEntity {
  id: number | null = null;
  title: string | null = null;
  desc: string | null = null;
  campsite: string | null = null;
  city: string | null = null;
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  feature: Feature | null = null;
  campsiteContact: CampsiteContact | null = null;
  cover: string | null = null;
  isWildcamp: boolean | null = null;
  /** The host. */
  firebaseUid: string | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  canceled: boolean | null = null;
  /** Text, not a time: kept as it came. */
  canceledAt: string | null = null;
  likersCount: number | null = null;
  likeUsers: LikeUser[] | null = null;
  owner: Owners | null = null;

  constructor(init: EntityInit<DIYCampEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DIYCampEntity {
    // The read helper chosen for a key fixes the type of its field, and `toJson` has to mirror the
    // choice: what `readTime` reads goes out through `time`, whereas `canceled_at` is read as text
    // and written without conversion.
    return new DIYCampEntity({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      desc: readText(json, 'desc'),
      campsite: readText(json, 'campsite'),
      city: readText(json, 'city'),
      startDate: readTime(json, 'start_date'),
      endDate: readTime(json, 'end_date'),
      feature: readObject(json, 'feature', Feature.fromJson),
      campsiteContact: readObject(json, 'campsite_contact', CampsiteContact.fromJson),
      cover: readText(json, 'cover'),
      isWildcamp: readBool(json, 'is_wildcamp'),
      firebaseUid: readText(json, 'firebase_uid'),
      createdAt: readTime(json, 'created_at'),
      updatedAt: readTime(json, 'updated_at'),
      canceled: readBool(json, 'canceled'),
      canceledAt: readText(json, 'canceled_at'),
      likersCount: readInt(json, 'likers_count'),
      likeUsers: readList(json, 'like_users', LikeUser.fromJson),
      owner: readObject(json, 'owner', Owners.fromJson),
    });
  }

  toJson(): JsonFields {
    // Keys follow the order of the fields above, and a key stays present when its field is null.
    // `likers_count` is written from its own field, not computed from `likeUsers`, so changing the
    // list leaves the count as it was.
    return {
      id: this.id,
      title: this.title,
      desc: this.desc,
      campsite: this.campsite,
      city: this.city,
      start_date: time(this.startDate),
      end_date: time(this.endDate),
      feature: record(this.feature),
      campsite_contact: record(this.campsiteContact),
      cover: this.cover,
      is_wildcamp: this.isWildcamp,
      firebase_uid: this.firebaseUid,
      created_at: time(this.createdAt),
      updated_at: time(this.updatedAt),
      canceled: this.canceled,
      canceled_at: this.canceledAt,
      likers_count: this.likersCount,
      like_users: records(this.likeUsers),
      owner: record(this.owner),
    };
  }
}
