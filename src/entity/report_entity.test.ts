/*
 * Checks how reports and moderation statuses are written and when an account counts as banned.
 * Unset fields must still go out as null, and a shadow-ban time must survive decoding and
 * encoding.
 */
import { DateTime, parseJson } from './core';
import type { JsonObject } from './core';
import { ReportEntity, ReportStatusEntity } from './report_entity';

it('a report made with three fields writes six keys', () => {
  const report = new ReportEntity({
    otherUserId: 'uB7',
    category: 'fraud',
    comment: 'Asked for money',
  });
  // toEqual treats an undefined key as missing but not a null one, so the three nulls are really
  // asserted.
  expect(report.toJson()).toEqual({
    other_user_id: 'uB7',
    outdoor_event_id: null,
    comment_id: null,
    category: 'fraud',
    scenario: null,
    comment: 'Asked for money',
  });
});

describe('ReportStatusEntity', () => {
  it.each([
    ['{}', false],
    ['{"banned": false}', false],
    ['{"banned": true}', true],
  ])('%s is banned: %s', (text, banned) => {
    expect(ReportStatusEntity.fromJson(parseJson(text) as JsonObject).isBanned).toBe(banned);
  });

  it('writes shadow_ban_at back as the same instant', () => {
    const s = ReportStatusEntity.fromJson(
      parseJson('{"shadow_ban_at": "2024-03-01T08:00:00Z"}') as JsonObject,
    );
    expect(s.toJson()).toEqual({
      banned: null,
      shadow_ban: null,
      shadow_ban_at: '2024-03-01T08:00:00.000Z',
    });
    // The month counts from 1, so 3 is March, unlike in the JavaScript Date constructor.
    expect(s.shadowBanAt?.equals(DateTime.utc(2024, 3, 1, 8))).toBe(true);
  });
});
