import {
  entityDisplayContext,
  readInt,
  readObject,
  readText,
  readTime,
  record,
  time,
} from './core';
import type { DateTime, EntityInit, JsonFields, JsonObject } from './core';
import { cityNameContext, displayCityName } from './city_entity';

/** The author of a find-a-partner post, shown by an animal avatar. */
export class PartnerOwner {
  uid: string | null = null;
  name: string | null = null;
  /** The author's animal-avatar key. */
  animalAvatar: string | null = null;
  /** When the post was made. */
  createAt: DateTime | null = null;
  photoUrl: string | null = null;

  constructor(init: EntityInit<PartnerOwner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PartnerOwner {
    return new PartnerOwner({
      uid: readText(json, 'uid'),
      name: readText(json, 'name'),
      animalAvatar: readText(json, 'animal_avatar'),
      createAt: readTime(json, 'create_at'),
      photoUrl: readText(json, 'photo_url'),
    });
  }

  toJson(): JsonFields {
    return {
      uid: this.uid,
      name: this.name,
      animal_avatar: this.animalAvatar,
      create_at: time(this.createAt),
      photo_url: this.photoUrl,
    };
  }
}

/** The signed-in user's own reply to a post. */
export class Reply {
  message: string | null = null;
  createAt: DateTime | null = null;

  constructor(init: EntityInit<Reply> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Reply {
    return new Reply({ message: readText(json, 'message'), createAt: readTime(json, 'create_at') });
  }

  toJson(): JsonFields {
    return { message: this.message, create_at: time(this.createAt) };
  }
}

type Derived = 'regionName' | 'activityName';

/** A find-a-partner post: someone looks for a partner for one activity in one region. */
export class PartnerAdsEntity {
  id: number | null = null;
  /** Activity key. */
  activity: string | null = null;
  /** A key of the residence city list. */
  region: string | null = null;
  message: string | null = null;
  /** The chat room shared with the author, once there is one. */
  chatroomId: string | null = null;
  /** The signed-in user's reply; empty until they answer. */
  reply: Reply | null = null;
  owner: PartnerOwner | null = null;

  constructor(init: EntityInit<PartnerAdsEntity, Derived> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PartnerAdsEntity {
    return new PartnerAdsEntity({
      id: readInt(json, 'id'),
      activity: readText(json, 'activity'),
      region: readText(json, 'region'),
      message: readText(json, 'message'),
      chatroomId: readText(json, 'chatroom_id'),
      reply: readObject(json, 'reply', Reply.fromJson),
      owner: readObject(json, 'owner', PartnerOwner.fromJson),
    });
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      activity: this.activity,
      region: this.region,
      message: this.message,
      chatroom_id: this.chatroomId,
      reply: record(this.reply),
      owner: record(this.owner),
    };
  }

  /** The same post with `reply` replaced, also by none. */
  copyWith(reply: Reply | null): PartnerAdsEntity {
    return Object.assign(new PartnerAdsEntity(), this, { reply });
  }

  /** The region's name in the app language; "" without a region, the key for an unknown one. */
  get regionName(): string {
    return displayCityName(this.region, cityNameContext().residenceCities());
  }

  /** The activity's name in the app language, or "" when it has none (yet). */
  get activityName(): string {
    return this.activity ? (entityDisplayContext().activityName(this.activity) ?? '') : '';
  }
}
