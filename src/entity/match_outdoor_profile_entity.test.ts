/*
 * Checks how a deck card and a shared profile are read from JSON and written back. Bodies given as
 * text go through parseJson, then the class's fromJson, and the result is inspected directly or
 * through toJson. The day count depends on the current time, so its cases run against a frozen
 * clock.
 */
import { parseJson } from './core';
import type { JsonObject } from './core';
import { MATCH_CARD_JSON } from '../test/fixtures/entity_fixtures';
import { MatchOutdoorProfile, ProfileShareEntity } from './match_outdoor_profile_entity';
import { OutdoorProfile } from './outdoor_profile_entity';

const read = (text: string) => MatchOutdoorProfile.fromJson(parseJson(text) as JsonObject);
const HOUR = 3600_000;

describe('MatchOutdoorProfile', () => {
  it('is not recommended when read, and never writes the flag', () => {
    const card = read(MATCH_CARD_JSON);
    expect(card.isRecommended).toBe(false);
    expect(card.outdoorProfile).toBeInstanceOf(OutdoorProfile);
    card.isRecommended = true;
    expect(Object.keys(card.toJson())).not.toContain('isRecommended');
    expect(MatchOutdoorProfile.fromJson(card.toJson()).isRecommended).toBe(false);
  });

  it('reads absent multiplier_factors as null and writes null', () => {
    const card = read('{"uid": 1}');
    expect(card.multiplierFactors).toBeNull();
    expect(card.toJson().multiplier_factors).toBeNull();
  });

  it('accepts whole numbers as scores and writes them as reals', () => {
    const card = read('{"match_score": 1}');
    expect(card.matchScore).toBe(1);
    // In JavaScript 1 and 1.0 are the same number, so the text form is what shows that the score
    // is treated as a real.
    expect(String(card)).toContain('match_score: 1.0');
  });

  // The result is truncated towards zero, not floored: -30 hours is -1.25 days and gives -1. The
  // -2 hours row truncates to -0, which the getter turns into 0; toBe tells the two apart.
  it.each([
    [25 * HOUR, 1],
    [23 * HOUR, 0],
    [49 * HOUR, 2],
    [-2 * HOUR, 0],
    [-30 * HOUR, -1],
  ])('lastLoginDayAgo for activity %d ms ago is %d', (ago, days) => {
    // The clock is frozen before Date.now() is called below, so the test and the getter see the
    // same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 12));
    expect(new MatchOutdoorProfile({ lastActiveAt: Date.now() - ago }).lastLoginDayAgo).toBe(days);
    vi.useRealTimers();
  });

  it('lastLoginDayAgo is -1 without last_active_at', () => {
    expect(read('{}').lastLoginDayAgo).toBe(-1);
  });
});

describe('ProfileShareEntity', () => {
  it('reads chat_room_id and writes it as chatroomId', () => {
    const share = ProfileShareEntity.fromJson(
      parseJson(`{"chat_room_id": 12, "profile": ${MATCH_CARD_JSON}}`) as JsonObject,
    );
    const json = share.toJson();
    expect(Object.keys(json)).toEqual(['chatroomId', 'profile']);
    expect(json.chatroomId).toBe(12);
    expect(share.profile?.uid).toBe(10234);
  });

  it('writes nulls for an empty body', () => {
    expect(ProfileShareEntity.fromJson({}).toJson()).toEqual({ chatroomId: null, profile: null });
  });
});
