/*
 * Holds one reward mission, decoded from JSON and written back under the same keys, and tells
 * which group it belongs to. The group getters store nothing: each compares the label with a fixed
 * list at the top of the module. To get another amount, callers make a new mission through
 * copyWith, which takes the current status along.
 */
import { EntityService, readInt, readText, readTime, time } from './core';
import type { EntityInit, JsonFields, JsonObject, DateTime } from './core';

/**
 * These are whole labels, so a new step such as "daily_sent_like_5" belongs to no group until it
 * is listed.
 */
const SEND_LIKE = ['daily_sent_like_3', 'daily_sent_like_10', 'daily_sent_like_20'];
const ANIMALS = ['chat_3_animals', 'chat_6_animals', 'chat_10_animals'];
const INVITE_FRIEND = ['invite_register_1', 'invite_register_3', 'invite_register_10'];
const FIND_FIREFLY = [
  'campaign_2404_find_firefly_1',
  'campaign_2404_find_firefly_3',
  'campaign_2404_find_firefly_10',
];

/**
 * Names of getters that have no setter. Assigning one through the constructor's Object.assign
 * would throw a TypeError, so EntityInit is told of them apart from the real fields.
 */
type Derived =
  'isSendLikeEntity' | 'isAnimalsEntity' | 'isInviteFriendEntity' | 'isFindFireFlyEntity';

/** One mission of the reward centre. Only `status` changes after decoding. */
export class RewardEntity extends EntityService {
  readonly id: number | null = null;
  readonly firebaseId: string | null = null;
  /** The mission's kind, e.g. "daily_reward_v2". */
  readonly label: string | null = null;
  readonly amount: number | null = null;
  readonly createdAt: DateTime | null = null;
  readonly updatedAt: DateTime | null = null;
  /** Present only for a timed mission. */
  readonly startAt: DateTime | null = null;
  readonly endAt: DateTime | null = null;
  readonly todaySentLikesCount: number | null = null;
  readonly currentAnimalCollectCount: number | null = null;
  /** "init", "mission_completed" or "claimed"; other values are kept as sent. */
  status: string | null = null;
  readonly currentInviteCodeRedeemCount: number | null = null;
  readonly currentDragonCollectedCount: number | null = null;

  constructor(init: EntityInit<RewardEntity, Derived> = {}) {
    super();
    // `readonly` is checked at compile time only, so this can still fill the fields. It has to
    // follow super(), after which the initialisers set them to null.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RewardEntity {
    return new RewardEntity({
      id: readInt(json, 'id'),
      firebaseId: readText(json, 'firebase_id'),
      label: readText(json, 'label'),
      amount: readInt(json, 'amount'),
      createdAt: readTime(json, 'created_at'),
      updatedAt: readTime(json, 'updated_at'),
      startAt: readTime(json, 'start_at'),
      endAt: readTime(json, 'end_at'),
      todaySentLikesCount: readInt(json, 'today_sent_likes_count'),
      currentAnimalCollectCount: readInt(json, 'current_animal_collect_count'),
      status: readText(json, 'status'),
      currentInviteCodeRedeemCount: readInt(json, 'current_invite_code_redeem_count'),
      currentDragonCollectedCount: readInt(json, 'current_dragon_collected_count'),
    });
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      firebase_id: this.firebaseId,
      label: this.label,
      amount: this.amount,
      created_at: time(this.createdAt),
      updated_at: time(this.updatedAt),
      start_at: time(this.startAt),
      end_at: time(this.endAt),
      today_sent_likes_count: this.todaySentLikesCount,
      current_animal_collect_count: this.currentAnimalCollectCount,
      status: this.status,
      current_invite_code_redeem_count: this.currentInviteCodeRedeemCount,
      current_dragon_collected_count: this.currentDragonCollectedCount,
    };
  }

  /** The same mission with another reward size. */
  copyWith(amount: number): RewardEntity {
    // The spread takes the fields as they are now, so a status changed after decoding is kept; the
    // getters live on the prototype and are not copied. `amount` comes last to override the old
    // value, for example 2 with 5. The date objects are shared with the old mission, not cloned.
    return new RewardEntity({ ...this, amount });
  }

  get isSendLikeEntity(): boolean {
    // A mission without a label is in no group. The four lists have no label in common, so at most
    // one of the group getters is true.
    return this.label !== null && SEND_LIKE.includes(this.label);
  }

  get isAnimalsEntity(): boolean {
    return this.label !== null && ANIMALS.includes(this.label);
  }

  get isInviteFriendEntity(): boolean {
    return this.label !== null && INVITE_FRIEND.includes(this.label);
  }

  get isFindFireFlyEntity(): boolean {
    return this.label !== null && FIND_FIREFLY.includes(this.label);
  }
}
