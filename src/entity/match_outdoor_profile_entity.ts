import {
  EntityService,
  readBool,
  readInt,
  readObject,
  readReal,
  readText,
  readTextList,
  real,
  record,
  values,
} from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { OutdoorProfile } from './outdoor_profile_entity';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One card of the daily deck: another user's profile with what the recommendation adds. */
export class MatchOutdoorProfile extends EntityService {
  /** The card's user number; the deck compares cards by it. */
  uid: number | null = null;
  batchNo: number | null = null;
  todaysDpCount: number | null = null;
  likedByOther: boolean | null = null;
  superLikedByOther: boolean | null = null;
  message: string | null = null;
  attractiveness: number | null = null;
  completenessScore: number | null = null;
  matchScore: number | null = null;
  totalScore: number | null = null;
  scoreMultiplier: number | null = null;
  finalScore: number | null = null;
  /** The viewer already acted on this card. */
  chosen: boolean | null = null;
  isAngel: boolean | null = null;
  outdoorProfile: OutdoorProfile | null = null;
  /** The user's last activity, in milliseconds since the epoch. */
  lastActiveAt: number | null = null;
  multiplierFactors: string[] | null = null;
  /** Set by the shared-profile link handler; never read from or written to JSON. */
  isRecommended = false;

  constructor(init: EntityInit<MatchOutdoorProfile, 'lastLoginDayAgo' | 'isRecommended'> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The six scores accept a whole JSON number too (1 as 1.0), like the profile's own reals. */
  static fromJson(json: JsonObject): MatchOutdoorProfile {
    return new MatchOutdoorProfile({
      uid: readInt(json, 'uid'),
      batchNo: readInt(json, 'batch_no'),
      todaysDpCount: readInt(json, 'todays_dp_count'),
      likedByOther: readBool(json, 'liked_by_other'),
      superLikedByOther: readBool(json, 'super_liked_by_other'),
      message: readText(json, 'message'),
      attractiveness: readReal(json, 'attractiveness'),
      completenessScore: readReal(json, 'completeness_score'),
      matchScore: readReal(json, 'match_score'),
      totalScore: readReal(json, 'total_score'),
      scoreMultiplier: readReal(json, 'score_multiplier'),
      finalScore: readReal(json, 'final_score'),
      chosen: readBool(json, 'chosen'),
      isAngel: readBool(json, 'is_angel'),
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
      lastActiveAt: readInt(json, 'last_active_at'),
      multiplierFactors: readTextList(json, 'multiplier_factors'),
    });
  }

  toJson(): JsonFields {
    return {
      uid: this.uid,
      batch_no: this.batchNo,
      todays_dp_count: this.todaysDpCount,
      liked_by_other: this.likedByOther,
      super_liked_by_other: this.superLikedByOther,
      message: this.message,
      attractiveness: real(this.attractiveness),
      completeness_score: real(this.completenessScore),
      match_score: real(this.matchScore),
      total_score: real(this.totalScore),
      score_multiplier: real(this.scoreMultiplier),
      final_score: real(this.finalScore),
      chosen: this.chosen,
      is_angel: this.isAngel,
      outdoor_profile: record(this.outdoorProfile),
      last_active_at: this.lastActiveAt,
      multiplier_factors: values(this.multiplierFactors),
    };
  }

  /** Whole days of 24 hours since the last activity, truncated; -1 without one. */
  get lastLoginDayAgo(): number {
    if (this.lastActiveAt === null) return -1;
    return Math.trunc((Date.now() - this.lastActiveAt) / DAY_MS) || 0;
  }
}

/** The profile behind a shared-profile link, with the chat room the viewer already shares with it. */
export class ProfileShareEntity extends EntityService {
  chatRoomId: number | null = null;
  profile: MatchOutdoorProfile | null = null;

  constructor(init: EntityInit<ProfileShareEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProfileShareEntity {
    return new ProfileShareEntity({
      chatRoomId: readInt(json, 'chat_room_id'),
      profile: readObject(json, 'profile', MatchOutdoorProfile.fromJson),
    });
  }

  /** The room id is written under `chatroomId`, not the key it was read from. */
  toJson(): JsonFields {
    return { chatroomId: this.chatRoomId, profile: record(this.profile) };
  }
}
