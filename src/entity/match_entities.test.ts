/*
 * Checks the matching records on partial answers, which is where their rules differ: most fields
 * turn null when absent, the lucky-draw flags turn false, and a missing list stays apart from an
 * empty one. It also covers the rewriting of a time and the in-place editing of preferences.
 */
import { DateTime, parseJson } from './core';
import type { JsonObject } from './core';
import {
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  MatchPreferEntity,
  SpotlightEntity,
  SubmitLikeEntity,
  TakeMeFlyEntity,
  TopPicksEntity,
} from './match_entities';

const j = (text: string) => parseJson(text) as JsonObject;

it('a like reply with only matched and chatroom_id writes all five keys', () => {
  const like = SubmitLikeEntity.fromJson(j('{"matched": true, "chatroom_id": "room_1"}'));
  // toEqual does not treat undefined as null, so a key left out of toJson fails here.
  expect(like.toJson()).toEqual({
    total_likes_count: null,
    matched: true,
    chatroom_id: 'room_1',
    left_firewood: null,
    likes_quota: null,
  });
});

describe('LuckyDrawProfileEntity', () => {
  // Columns are the input, the three flags as held, and the four written values in key order,
  // ending with the outdoor profile. The second row shows a false super like turning into null
  // both times.
  it.each([
    ['{}', false, false, null, [false, false, null, null]],
    ['{"super_liked_by_other": false}', false, false, null, [false, false, null, null]],
    [
      '{"super_liked_by_other": true, "can_lucky_draw": true}',
      true,
      false,
      true,
      [true, false, true, null],
    ],
    [
      '{"can_lucky_draw": null, "liked_by_other": true}',
      false,
      true,
      null,
      [false, true, null, null],
    ],
  ])('%s', (text, canDraw, liked, superLiked, written) => {
    const card = LuckyDrawProfileEntity.fromJson(j(text));
    expect([card.canLuckyDraw, card.likedByOther, card.superLikedByOther]).toEqual([
      canDraw,
      liked,
      superLiked,
    ]);
    // Object.values follows the order in which toJson lists its keys, so reordering them there
    // breaks these rows.
    expect(Object.values(card.toJson())).toEqual(written);
  });
});

describe('lists that stay absent', () => {
  it('MatchMyLikeEntity with total alone has no list and writes null', () => {
    const page = MatchMyLikeEntity.fromJson(j('{"total": 3}'));
    expect(page.likedProfiles).toBeNull();
    expect(page.toJson()).toEqual({ total: 3, liked_profiles: null });
  });

  it('TopPicksEntity keeps an empty array empty and an absent one absent', () => {
    expect(TopPicksEntity.fromJson(j('{"top_picks": []}')).topPicks).toEqual([]);
    expect(TopPicksEntity.fromJson(j('{}')).topPicks).toBeNull();
    expect(TakeMeFlyEntity.fromJson(j('{"unread": true}')).toJson()).toEqual({
      unread: true,
      data: null,
    });
  });
});

it('SpotlightEntity writes the same instant back', () => {
  const s = SpotlightEntity.fromJson(
    j('{"spotlight_expired_at": "2024-03-01T18:00:00.250+08:00"}'),
  );
  const written = s.toJson().spotlight_expired_at as string;
  // 18:00:00.250 at +08:00 less eight hours is 10:00:00.250 UTC; the offset goes, the milliseconds
  // stay.
  expect(written).toBe('2024-03-01T10:00:00.250Z');
  expect(DateTime.parse(written).equals(s.spotlightExpiredAt)).toBe(true);
});

it('MatchPreferEntity with only an age range writes all four keys', () => {
  const prefs = MatchPreferEntity.fromJson(j('{"age_range": {"start": 20, "end": 35}}'));
  expect(prefs.toJson()).toEqual({
    wanna_relation: null,
    age_range: { start: 20, end: 35 },
    sexual_orientation: null,
    distance_pref: null,
  });
  // The check satisfies the compiler; a null range would already have failed the assertion above.
  // The second toJson call must show the new end, 40, beside the untouched start, 20.
  if (prefs.ageRange) prefs.ageRange.end = 40;
  prefs.distancePref = 30;
  expect(prefs.toJson()).toMatchObject({ age_range: { start: 20, end: 40 }, distance_pref: 30 });
});
