/*
 * Covers a mission's optional dates, its grouping by label, its copying and an unknown status.
 * Missions are decoded from JSON text, except in the grouping test, which builds them straight
 * from a label.
 */
import { parseJson } from './core';
import type { JsonObject } from './core';
import { REWARD_JSON } from '../test/fixtures/entity_fixtures';
import { RewardEntity } from './reward_entity';

const j = (text: string) => parseJson(text) as JsonObject;

describe('RewardEntity', () => {
  it('a mission without start_at and end_at writes both as null', () => {
    const r = RewardEntity.fromJson(j('{"id": 1, "label": "first_msg"}'));
    expect([r.startAt, r.endAt]).toEqual([null, null]);
    // toMatchObject ignores the other keys, but these two must be present and null.
    expect(r.toJson()).toMatchObject({ start_at: null, end_at: null });
  });

  it.each([
    ['daily_sent_like_3', [true, false, false, false]],
    ['daily_sent_like_20', [true, false, false, false]],
    ['daily_sent_like_5', [false, false, false, false]],
    ['chat_6_animals', [false, true, false, false]],
    ['invite_register_1', [false, false, true, false]],
    ['campaign_2404_find_firefly_10', [false, false, false, true]],
    [null, [false, false, false, false]],
  ])('groups %s', (label, groups) => {
    // Labels are matched whole, not by prefix: "daily_sent_like_5" resembles the listed ones but
    // is in no list, so all four flags are false.
    const r = new RewardEntity({ label });
    expect([
      r.isSendLikeEntity,
      r.isAnimalsEntity,
      r.isInviteFriendEntity,
      r.isFindFireFlyEntity,
    ]).toEqual(groups);
  });

  it('copyWith changes only the amount and keeps a changed status and the dates', () => {
    const r = RewardEntity.fromJson(j(REWARD_JSON));
    // Set before the copy is made, so copyWith has to take the status from the live object.
    r.status = 'claimed';
    const c = r.copyWith(5);
    expect(c.amount).toBe(5);
    expect(r.amount).toBe(2);
    expect(c.toJson()).toEqual({ ...r.toJson(), amount: 5 });
    expect(c.status).toBe('claimed');
  });

  it('keeps an unknown status as sent', () => {
    expect(RewardEntity.fromJson(j('{"status": "expired"}')).toJson().status).toBe('expired');
  });
});
