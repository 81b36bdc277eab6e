import { DateTime, field, readBool, readInt, readObject, readText, record } from './core';
import type { EntityInit, JsonFields, JsonObject, JsonValue } from './core';
import { OutdoorProfile } from './outdoor_profile_entity';

/** The outing an invitation is about. */
export class Event {
  id: number | null = null;
  userNickname: string | null = null;
  /** Activity key. */
  activity: string | null = null;
  /** Kept exactly as received, whatever its JSON type. */
  title: JsonValue = null;

  constructor(init: EntityInit<Event> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Event {
    return new Event({
      id: readInt(json, 'id'),
      userNickname: readText(json, 'user_nickname'),
      activity: readText(json, 'activity'),
      title: (field(json, 'title') as JsonValue | undefined) ?? null,
    });
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      user_nickname: this.userNickname,
      activity: this.activity,
      title: this.title,
    };
  }
}

/** The find-a-partner post an invitation answers. */
export class PartnerAdEvent {
  id: number | null = null;
  activity: string | null = null;
  region: string | null = null;
  message: string | null = null;

  constructor(init: EntityInit<PartnerAdEvent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PartnerAdEvent {
    return new PartnerAdEvent({
      id: readInt(json, 'id'),
      activity: readText(json, 'activity'),
      region: readText(json, 'region'),
      message: readText(json, 'message'),
    });
  }

  toJson(): JsonFields {
    return { id: this.id, activity: this.activity, region: this.region, message: this.message };
  }
}

/**
 * One received chat invitation. Neither `event` nor `partnerAd` marks a plain invitation;
 * `partnerAd` one about a find-a-partner post; `event` one about an outing.
 */
export class InvitedEntity {
  /** Also the inbox's paging cursor `before_id`. */
  requestId: number | null = null;
  message: string | null = null;
  /** Milliseconds since the epoch. */
  requestSentAt: number | null = null;
  unread: boolean | null = null;
  event: Event | null = null;
  partnerAd: PartnerAdEvent | null = null;
  /** The sender's profile. */
  outdoorProfile: OutdoorProfile | null = null;

  constructor(init: EntityInit<InvitedEntity, 'requestSentTime'> = {}) {
    Object.assign(this, init);
  }

  /** `requestSentAt` as a local time. */
  get requestSentTime(): DateTime | null {
    return this.requestSentAt === null
      ? null
      : DateTime.fromMillisecondsSinceEpoch(this.requestSentAt);
  }

  static fromJson(json: JsonObject): InvitedEntity {
    return new InvitedEntity({
      requestId: readInt(json, 'request_id'),
      message: readText(json, 'message'),
      requestSentAt: readInt(json, 'request_sent_at'),
      unread: readBool(json, 'unread'),
      event: readObject(json, 'event', Event.fromJson),
      partnerAd: readObject(json, 'partner_ad', PartnerAdEvent.fromJson),
      outdoorProfile: readObject(json, 'outdoor_profile', OutdoorProfile.fromJson),
    });
  }

  /** `outdoor_profile` is written before `partner_ad`, unlike the reading order. */
  toJson(): JsonFields {
    return {
      request_id: this.requestId,
      message: this.message,
      request_sent_at: this.requestSentAt,
      unread: this.unread,
      event: record(this.event),
      outdoor_profile: record(this.outdoorProfile),
      partner_ad: record(this.partnerAd),
    };
  }
}
