import { EntityService, readBool, readInt, readText, readTime, time } from './core';
import type { EntityInit, JsonFields, JsonObject, DateTime } from './core';

/** A report the user files about another user. */
export class ReportEntity extends EntityService {
  /** The reported user's sign-in id. */
  otherUserId: string | null = null;
  /** The outing, when filed from one. */
  outdoorEventId: number | null = null;
  commentId: string | null = null;
  /** The reason, e.g. "fake_profile", "harassment", "block". */
  category: string | null = null;
  /** Where it was filed, e.g. "chat", "profile", "event". */
  scenario: string | null = null;
  /** The user's own words. */
  comment: string | null = null;

  constructor(init: EntityInit<ReportEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ReportEntity {
    return new ReportEntity({
      otherUserId: readText(json, 'other_user_id'),
      outdoorEventId: readInt(json, 'outdoor_event_id'),
      commentId: readText(json, 'comment_id'),
      category: readText(json, 'category'),
      scenario: readText(json, 'scenario'),
      comment: readText(json, 'comment'),
    });
  }

  toJson(): JsonFields {
    return {
      other_user_id: this.otherUserId,
      outdoor_event_id: this.outdoorEventId,
      comment_id: this.commentId,
      category: this.category,
      scenario: this.scenario,
      comment: this.comment,
    };
  }
}

/** The moderation status of an account. */
export class ReportStatusEntity {
  banned: boolean | null = null;
  shadowBan: boolean | null = null;
  shadowBanAt: DateTime | null = null;

  constructor(init: EntityInit<ReportStatusEntity, 'isBanned'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ReportStatusEntity {
    return new ReportStatusEntity({
      banned: readBool(json, 'banned'),
      shadowBan: readBool(json, 'shadow_ban'),
      shadowBanAt: readTime(json, 'shadow_ban_at'),
    });
  }

  toJson(): JsonFields {
    return {
      banned: this.banned,
      shadow_ban: this.shadowBan,
      shadow_ban_at: time(this.shadowBanAt),
    };
  }

  /** Only true counts; absent and false both mean not banned. */
  get isBanned(): boolean {
    return this.banned === true;
  }
}
