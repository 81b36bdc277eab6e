import {
  DateTime,
  entityDisplayContext,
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
import type { EntityInit, JsonFields, JsonObject } from './core';

/** A person inside an outing: the host, a liker or a joiner. */
export class Owner {
  uid: string | null = null;
  photoUrl: string | null = null;
  nickName: string | null = null;
  name: string | null = null;
  /** An administrator account. */
  admin: boolean | null = null;

  constructor(init: EntityInit<Owner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Owner {
    return new Owner({
      uid: readText(json, 'uid'),
      photoUrl: readText(json, 'photo_url'),
      nickName: readText(json, 'nick_name'),
      name: readText(json, 'name'),
      admin: readBool(json, 'admin'),
    });
  }

  toJson(): JsonFields {
    return {
      uid: this.uid,
      photo_url: this.photoUrl,
      nick_name: this.nickName,
      name: this.name,
      admin: this.admin,
    };
  }
}

type Derived = 'displayTitle' | 'isExpired';

/** An outing: an outdoor event that one user hosts and others apply to join. */
export class OutdoorActivityEntity {
  id: number | null = null;
  /** A key of the activity names. */
  activity: string | null = null;
  startDt: DateTime | null = null;
  endDt: DateTime | null = null;
  /** A key of the outing city list. */
  region: string | null = null;
  location: string | null = null;
  photo: string | null = null;
  desc: string | null = null;
  /** User id of the host. */
  firebaseUid: string | null = null;
  canceled: boolean | null = null;
  canceledAt: DateTime | null = null;
  likersCount: number | null = null;
  joinersCount: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  /** May be empty; see `displayTitle`. */
  title: string | null = null;
  likers: Owner[] | null = null;
  joiners: Owner[] | null = null;
  recentLikers: Owner[] | null = null;
  recentJoiners: Owner[] | null = null;
  /** The host. */
  owner: Owner | null = null;
  liked: boolean | null = null;
  joined: boolean | null = null;
  pinned: boolean | null = null;
  totalApplierCount: number | null = null;
  pendingApplierCount: number | null = null;
  /** "pending", "approved", "rejected", "canceled", or empty when the user never applied. */
  applyStatus: string | null = null;
  specialMessage: string | null = null;
  /** Sign-up deadline. */
  applyEndAt: DateTime | null = null;
  /** An outside page offered instead of sign-up. */
  eventUrl: string | null = null;
  /** Outing tag keys. */
  tags: string[] | null = null;

  constructor(init: EntityInit<OutdoorActivityEntity, Derived> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OutdoorActivityEntity {
    return new OutdoorActivityEntity({
      id: readInt(json, 'id'),
      activity: readText(json, 'activity'),
      startDt: readTime(json, 'start_dt'),
      endDt: readTime(json, 'end_dt'),
      region: readText(json, 'region'),
      location: readText(json, 'location'),
      photo: readText(json, 'photo'),
      desc: readText(json, 'desc'),
      firebaseUid: readText(json, 'firebase_uid'),
      canceled: readBool(json, 'canceled'),
      canceledAt: readTime(json, 'canceled_at'),
      likersCount: readInt(json, 'likers_count'),
      joinersCount: readInt(json, 'joiners_count'),
      createdAt: readTime(json, 'created_at'),
      updatedAt: readTime(json, 'updated_at'),
      title: readText(json, 'title'),
      likers: readList(json, 'likers', Owner.fromJson),
      joiners: readList(json, 'joiners', Owner.fromJson),
      recentLikers: readList(json, 'recent_likers', Owner.fromJson),
      recentJoiners: readList(json, 'recent_joiners', Owner.fromJson),
      owner: readObject(json, 'owner', Owner.fromJson),
      liked: readBool(json, 'liked'),
      joined: readBool(json, 'joined'),
      pinned: readBool(json, 'pinned'),
      totalApplierCount: readInt(json, 'total_applier_count'),
      pendingApplierCount: readInt(json, 'pending_applier_count'),
      applyStatus: readText(json, 'apply_status'),
      specialMessage: readText(json, 'special_message'),
      applyEndAt: readTime(json, 'apply_end_at'),
      eventUrl: readText(json, 'event_url'),
      tags: readTextList(json, 'tags'),
    });
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      activity: this.activity,
      start_dt: time(this.startDt),
      end_dt: time(this.endDt),
      region: this.region,
      location: this.location,
      photo: this.photo,
      desc: this.desc,
      firebase_uid: this.firebaseUid,
      canceled: this.canceled,
      canceled_at: time(this.canceledAt),
      likers_count: this.likersCount,
      joiners_count: this.joinersCount,
      created_at: time(this.createdAt),
      updated_at: time(this.updatedAt),
      title: this.title,
      likers: records(this.likers),
      joiners: records(this.joiners),
      recent_likers: records(this.recentLikers),
      recent_joiners: records(this.recentJoiners),
      owner: record(this.owner),
      liked: this.liked,
      joined: this.joined,
      pinned: this.pinned,
      total_applier_count: this.totalApplierCount,
      pending_applier_count: this.pendingApplierCount,
      apply_status: this.applyStatus,
      special_message: this.specialMessage,
      apply_end_at: time(this.applyEndAt),
      event_url: this.eventUrl,
      tags: values(this.tags),
    };
  }

  /**
   * A copy with `liked` and `likersCount` replaced when given. Lists and the host are shared
   * with the original, so an editor of the copy replaces a list rather than changing it.
   */
  copyWith(
    changes: { liked?: boolean | null; likersCount?: number | null } = {},
  ): OutdoorActivityEntity {
    return Object.assign(new OutdoorActivityEntity(), this, {
      liked: changes.liked ?? this.liked,
      likersCount: changes.likersCount ?? this.likersCount,
    });
  }

  /**
   * The title shown everywhere, also in comment notices: the host's title, or "<host>'s
   * <activity> Outing" when it is empty. A missing host name or activity name reads as "".
   */
  get displayTitle(): string {
    if (this.title) return this.title;
    const texts = entityDisplayContext();
    const activityName = this.activity ? (texts.activityName(this.activity) ?? '') : '';
    // "%s1" first, so a nick name holding "%s2" gets the activity name too. Replacer functions
    // keep a "$" in a name literal.
    return texts
      .text('header_section_title', "%s1's %s2 Outing")
      .replaceAll('%s1', () => this.owner?.nickName ?? '')
      .replaceAll('%s2', () => activityName);
  }

  /**
   * Whether the sign-up deadline lies on a day before today. The deadline's day is read in the
   * zone it was given in, so a deadline sent as a UTC date is that date everywhere. No deadline:
   * not expired.
   */
  get isExpired(): boolean {
    const end = this.applyEndAt;
    if (!end) return false;
    const now = DateTime.now();
    return DateTime.local(end.year, end.month, end.day).isBefore(
      DateTime.local(now.year, now.month, now.day),
    );
  }
}
