/*
 * Converts the backend's matching answers and settings between snake_case JSON and typed records.
 * Each class follows one path: fromJson reads the keys with the typed readers and passes them to
 * the constructor, which lays them over the field defaults, and toJson names the keys again from
 * the current fields. Nested profiles, lists and the age range go through their own fromJson on
 * the way in and through record or records on the way out. The records hold no shared state; the
 * two preference classes are mutable, the others declare their fields readonly.
 */
import {
  EntityService,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTime,
  record,
  records,
  time,
} from './core';
import type { EntityInit, JsonFields, JsonObject, DateTime } from './core';
import { OutdoorProfile } from './outdoor_profile_entity';

/** The reply to a like, a Ruruv or a direct message. */
export class SubmitLikeEntity extends EntityService {
  readonly totalLikesCount: number | null = null;
  readonly matched: boolean | null = null;
  /** The chat room of the new match. */
  readonly chatroomId: string | null = null;
  /** Dozida left after the action. */
  readonly leftFirewood: number | null = null;
  readonly likesQuota: number | null = null;

  /**
   * super() has to come first, because a derived class cannot touch `this` before it. The null
   * defaults are set next and Object.assign then lays init over them, so a key left out of init
   * stays null. The assignment works on readonly fields because readonly is a compile-time rule.
   */
  constructor(init: EntityInit<SubmitLikeEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SubmitLikeEntity {
    return new SubmitLikeEntity({
      totalLikesCount: readInt(json, 'total_likes_count'),
      matched: readBool(json, 'matched'),
      chatroomId: readText(json, 'chatroom_id'),
      leftFirewood: readInt(json, 'left_firewood'),
      likesQuota: readInt(json, 'likes_quota'),
    });
  }

  /**
   * Writes all five keys even when the reply held two: `{"matched": true, "chatroom_id":
   * "room_1"}` comes back with the three counts as null.
   */
  toJson(): JsonFields {
    return {
      total_likes_count: this.totalLikesCount,
      matched: this.matched,
      chatroom_id: this.chatroomId,
      left_firewood: this.leftFirewood,
      likes_quota: this.likesQuota,
    };
  }
}

/** One person in the who-likes-me list. Its times are in seconds since the epoch. */
export class LikedProfile extends EntityService {
  readonly uid: number | null = null;
  readonly firebaseUid: string | null = null;
  readonly likedByOther: boolean | null = null;
  readonly superLikedByOther: boolean | null = null;
  readonly message: string | null = null;
  /** Seconds since the epoch. */
  readonly lastActiveAt: number | null = null;
  /** Seconds since the epoch. */
  readonly likeReceivedAt: number | null = null;
  /**
   * Null is kept here when the key is absent, whereas LuckyDrawProfileEntity turns the same key
   * into false.
   */
  readonly canLuckyDraw: boolean | null = null;
  readonly outdoorProfile: OutdoorProfile | null = null;
  readonly hookLabel: string | null = null;

  constructor(init: EntityInit<LikedProfile> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Uses the class name rather than `this`, so the method can be handed over bare, as
   * MatchMyLikeEntity does with readList.
   */
  static fromJson(json: JsonObject): LikedProfile {
    return new LikedProfile({
      uid: readInt(json, 'uid'),
      firebaseUid: readText(json, 'firebase_uid'),
      likedByOther: readBool(json, 'liked_by_other'),
      superLikedByOther: readBool(json, 'super_liked_by_other'),
      message: readText(json, 'message'),
      lastActiveAt: readInt(json, 'last_active_at'),
      likeReceivedAt: readInt(json, 'like_received_at'),
      canLuckyDraw: readBool(json, 'can_lucky_draw'),
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
      hookLabel: readText(json, 'hook_label'),
    });
  }

  /**
   * The two times go out as the same whole seconds that came in. Code that needs a DateTime from
   * milliseconds has to multiply first: 1714557600 becomes 1714557600000.
   */
  toJson(): JsonFields {
    return {
      uid: this.uid,
      firebase_uid: this.firebaseUid,
      liked_by_other: this.likedByOther,
      super_liked_by_other: this.superLikedByOther,
      message: this.message,
      last_active_at: this.lastActiveAt,
      like_received_at: this.likeReceivedAt,
      can_lucky_draw: this.canLuckyDraw,
      outdoor_profile: record(this.outdoorProfile),
      hook_label: this.hookLabel,
    };
  }
}

/** One page of the who-likes-me list. */
export class MatchMyLikeEntity extends EntityService {
  /**
   * Read from its own key and not derived from the list, so it can be 3 while likedProfiles is
   * null.
   */
  readonly total: number | null = null;
  /** Absent stays absent (no empty list). */
  readonly likedProfiles: LikedProfile[] | null = null;

  /**
   * The copy is shallow: the list in init becomes this page's list, and a later change to that
   * array shows here too.
   */
  constructor(init: EntityInit<MatchMyLikeEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MatchMyLikeEntity {
    return new MatchMyLikeEntity({
      total: readInt(json, 'total'),
      likedProfiles: readList(json, 'liked_profiles', LikedProfile.fromJson),
    });
  }

  /**
   * A null list is written as null, so a page read without liked_profiles does not come back as a
   * page with no likes.
   */
  toJson(): JsonFields {
    return { total: this.total, liked_profiles: records(this.likedProfiles) };
  }
}

/** The lucky-draw (scratch) card. */
export class LuckyDrawProfileEntity extends EntityService {
  /** Whether the user may scratch the card now; absent reads as false. */
  readonly canLuckyDraw: boolean = false;
  readonly likedByOther: boolean = false;
  /** Only true is kept: false and absent both read as null. */
  readonly superLikedByOther: true | null = null;
  readonly outdoorProfile: OutdoorProfile | null = null;

  /**
   * Object.assign copies null as readily as a value, so an explicit null in init would replace the
   * false defaults above. The `?? false` in fromJson is therefore needed as well as the
   * initialisers.
   */
  constructor(init: EntityInit<LuckyDrawProfileEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The three flags follow two rules. An absent or null can_lucky_draw or liked_by_other becomes
   * false, while super_liked_by_other becomes null unless it is exactly true.
   * `{"super_liked_by_other": false}` thus gives false, false, null.
   */
  static fromJson(json: JsonObject): LuckyDrawProfileEntity {
    return new LuckyDrawProfileEntity({
      canLuckyDraw: readBool(json, 'can_lucky_draw') ?? false,
      likedByOther: readBool(json, 'liked_by_other') ?? false,
      superLikedByOther: readBool(json, 'super_liked_by_other') === true ? true : null,
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
    });
  }

  /**
   * Not an exact mirror of the input: `{}` is written as false, false, null, null, and a received
   * false for super_liked_by_other goes out as null.
   */
  toJson(): JsonFields {
    return {
      can_lucky_draw: this.canLuckyDraw,
      liked_by_other: this.likedByOther,
      super_liked_by_other: this.superLikedByOther === true ? true : null,
      outdoor_profile: record(this.outdoorProfile),
    };
  }
}

/** One profile of the weekly top picks, or one "Duru Vi Zir" request. Times in seconds. */
export class TopPick extends EntityService {
  readonly uid: number | null = null;
  readonly likedByOther: boolean | null = null;
  readonly superLikedByOther: boolean | null = null;
  readonly fromLikeDpId: number | null = null;
  /** Seconds since the epoch. */
  readonly lastActiveAt: number | null = null;
  readonly hidden: boolean | null = null;
  /**
   * Read as an integer, and the integer reader treats a real such as 5.0 as a type fault instead
   * of rounding it.
   */
  readonly popularity: number | null = null;
  readonly requestSent: boolean | null = null;
  readonly outdoorProfile: OutdoorProfile | null = null;

  constructor(init: EntityInit<TopPick> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Serves as the item reader for both TopPicksEntity and TakeMeFlyEntity, so a change to a key or
   * type here affects both answers.
   */
  static fromJson(json: JsonObject): TopPick {
    return new TopPick({
      uid: readInt(json, 'uid'),
      likedByOther: readBool(json, 'liked_by_other'),
      superLikedByOther: readBool(json, 'super_liked_by_other'),
      fromLikeDpId: readInt(json, 'from_like_dp_id'),
      lastActiveAt: readInt(json, 'last_active_at'),
      hidden: readBool(json, 'hidden'),
      popularity: readInt(json, 'popularity'),
      requestSent: readBool(json, 'request_sent'),
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
    });
  }

  toJson(): JsonFields {
    return {
      uid: this.uid,
      liked_by_other: this.likedByOther,
      super_liked_by_other: this.superLikedByOther,
      from_like_dp_id: this.fromLikeDpId,
      last_active_at: this.lastActiveAt,
      hidden: this.hidden,
      popularity: this.popularity,
      request_sent: this.requestSent,
      outdoor_profile: record(this.outdoorProfile),
    };
  }
}

/** The reply of the weekly top picks. */
export class TopPicksEntity {
  readonly batchNo: number | null = null;
  /**
   * Null means the answer did not say, which a plain truth test cannot tell from false.
   */
  readonly freeLikeSent: boolean | null = null;
  /** Absent stays absent. */
  readonly topPicks: TopPick[] | null = null;
  /** A Ruruv has been sent in this batch. */
  readonly sparkSent: boolean | null = null;

  constructor(init: EntityInit<TopPicksEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * `{"top_picks": []}` gives an empty list and `{}` gives null; callers must allow for null
   * before they loop.
   */
  static fromJson(json: JsonObject): TopPicksEntity {
    return new TopPicksEntity({
      batchNo: readInt(json, 'batch_no'),
      freeLikeSent: readBool(json, 'free_like_sent'),
      topPicks: readList(json, 'top_picks', TopPick.fromJson),
      sparkSent: readBool(json, 'spark_sent'),
    });
  }

  toJson(): JsonFields {
    return {
      batch_no: this.batchNo,
      free_like_sent: this.freeLikeSent,
      top_picks: records(this.topPicks),
      spark_sent: this.sparkSent,
    };
  }
}

/** The user's "Duru Vi Zir" requests. */
export class TakeMeFlyEntity extends EntityService {
  readonly unread: boolean | null = null;
  /** Absent stays absent. */
  readonly data: TopPick[] | null = null;

  constructor(init: EntityInit<TakeMeFlyEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TakeMeFlyEntity {
    return new TakeMeFlyEntity({
      unread: readBool(json, 'unread'),
      data: readList(json, 'data', TopPick.fromJson),
    });
  }

  /**
   * Both keys are written even when no list came: `{"unread": true}` goes out with data as null.
   */
  toJson(): JsonFields {
    return { unread: this.unread, data: records(this.data) };
  }
}

/** The wanted age range of the match preferences; edited in place by the matching settings. */
export class AgeRange {
  /**
   * Both bounds are read independently, so one can be null while the other holds an age.
   */
  start: number | null = null;
  end: number | null = null;

  constructor(init: EntityInit<AgeRange> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AgeRange {
    return new AgeRange({ start: readInt(json, 'start'), end: readInt(json, 'end') });
  }

  toJson(): JsonFields {
    return { start: this.start, end: this.end };
  }
}

/** The user's match preferences; edited in place by the matching settings before saving. */
export class MatchPreferEntity {
  wannaRelation: string | null = null;
  /**
   * Null when the preferences came without a range; an editor has to create an AgeRange before it
   * can set a bound.
   */
  ageRange: AgeRange | null = null;
  sexualOrientation: string | null = null;
  distancePref: number | null = null;

  /**
   * The AgeRange in init is taken over, not cloned, so two preference objects built from the same
   * one would share later edits.
   */
  constructor(init: EntityInit<MatchPreferEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * AgeRange.fromJson builds a new object, so editing the range afterwards leaves the parsed JSON
   * as it was.
   */
  static fromJson(json: JsonObject): MatchPreferEntity {
    return new MatchPreferEntity({
      wannaRelation: readText(json, 'wanna_relation'),
      ageRange: readObject(json, 'age_range', AgeRange.fromJson),
      sexualOrientation: readText(json, 'sexual_orientation'),
      distancePref: readInt(json, 'distance_pref'),
    });
  }

  /**
   * Takes the field values at the moment of the call, so it belongs after the edits. With a range
   * of 20 to 35 whose end was set to 40, it writes `{ start: 20, end: 40 }`.
   */
  toJson(): JsonFields {
    return {
      wanna_relation: this.wannaRelation,
      age_range: record(this.ageRange),
      sexual_orientation: this.sexualOrientation,
      distance_pref: this.distancePref,
    };
  }
}

/** The user's Spotlight status. */
export class SpotlightEntity {
  readonly spotlightCount: number | null = null;
  /** When the running Spotlight ends; null when none runs. */
  readonly spotlightExpiredAt: DateTime | null = null;
  readonly impressionCount: number | null = null;

  constructor(init: EntityInit<SpotlightEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * The end time arrives as text with an offset and is held as a DateTime, unlike the times in
   * LikedProfile and TopPick, which stay plain seconds.
   */
  static fromJson(json: JsonObject): SpotlightEntity {
    return new SpotlightEntity({
      spotlightCount: readInt(json, 'spotlight_count'),
      spotlightExpiredAt: readTime(json, 'spotlight_expired_at'),
      impressionCount: readInt(json, 'impression_count'),
    });
  }

  /**
   * Keeps the instant but not the spelling: 18:00:00.250+08:00 is written as 10:00:00.250Z.
   * Compare such times as parsed values, not as text.
   */
  toJson(): JsonFields {
    return {
      spotlight_count: this.spotlightCount,
      spotlight_expired_at: time(this.spotlightExpiredAt),
      impression_count: this.impressionCount,
    };
  }
}

/** The user's daily quotas. */
export class AdvQuotaEntity {
  /** "Duru Vi Zir" requests left. */
  readonly vazCount: number | null = null;
  /** Direct messages left. */
  readonly dmCount: number | null = null;
  /** Balloon Travel chats left. */
  readonly travelCount: number | null = null;
  readonly flyPickBatchCount: number | null = null;

  constructor(init: EntityInit<AdvQuotaEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * A count of 0 stays 0 and a missing one is null, so "none left" and "not told" remain distinct;
   * a fallback with `||` would merge them.
   */
  static fromJson(json: JsonObject): AdvQuotaEntity {
    return new AdvQuotaEntity({
      vazCount: readInt(json, 'vaz_count'),
      dmCount: readInt(json, 'dm_count'),
      travelCount: readInt(json, 'travel_count'),
      flyPickBatchCount: readInt(json, 'fly_pick_batch_count'),
    });
  }

  toJson(): JsonFields {
    return {
      vaz_count: this.vazCount,
      dm_count: this.dmCount,
      travel_count: this.travelCount,
      fly_pick_batch_count: this.flyPickBatchCount,
    };
  }
}

/** The Dozida price of a Ruruv. */
export class ExchageRateEntity {
  readonly sparkOne: number | null = null;

  constructor(init: EntityInit<ExchageRateEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing price reads as null, not 0, so callers must handle an unknown price separately from
   * a free one.
   */
  static fromJson(json: JsonObject): ExchageRateEntity {
    return new ExchageRateEntity({ sparkOne: readInt(json, 'spark_one') });
  }

  toJson(): JsonFields {
    return { spark_one: this.sparkOne };
  }
}
