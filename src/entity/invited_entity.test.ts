/*
 * Checks the chat invitation and match push records against fixture texts and small inline ones.
 * The cases pin down what a later writer relies on: key order, titles kept in their JSON type, and
 * a type fault instead of a silent conversion.
 */
import { invited, travelMatch } from '../test/fixtures/activity_fixtures';
import { EntityTypeError, JsonReal, encodeJson, parseJson } from './core';
import type { JsonObject } from './core';
import { InvitedEntity } from './invited_entity';
import { TravelMatchEntity } from './travel_match_entity';

const body = (text: string) => parseJson(text) as JsonObject;

describe('InvitedEntity', () => {
  it('reads a plain invitation with neither outing nor post', () => {
    const i = InvitedEntity.fromJson(body('{"request_id": 1, "message": "Hi"}'));
    expect([i.event, i.partnerAd, i.outdoorProfile]).toEqual([null, null, null]);
  });

  it('writes the sender profile before the post, unlike the reading order', () => {
    const json = InvitedEntity.fromJson(body(invited)).toJson();
    // Compares key lists because toEqual on the objects themselves would ignore their order.
    expect(Object.keys(json).slice(-2)).toEqual(['outdoor_profile', 'partner_ad']);
  });

  it('holds the send time in milliseconds and shows it as local time', () => {
    const i = InvitedEntity.fromJson(body(invited));
    // 1714557600000 ms is 10:00 UTC on 1 May 2024; the count is the same in any time zone, so the
    // test does not depend on the machine's zone.
    expect(i.requestSentTime?.millisecondsSinceEpoch).toBe(1714557600000);
    expect(i.requestSentTime?.isUtc).toBe(false);
    expect(new InvitedEntity().requestSentTime).toBeNull();
  });

  it.each([
    ['a number', '2024', 2024],
    ['a real', '3.0', new JsonReal(3)],
    ['text', '"Jade"', 'Jade'],
  ])('keeps an outing title that is %s as it came', (_what, title, expected) => {
    // The title goes into the JSON unquoted, so the text case brings its own quotes and the
    // encoded result can be compared with the same string. For 3.0 this shows that the ".0"
    // survives.
    const i = InvitedEntity.fromJson(body(`{"event": {"title": ${title}}}`));
    expect(i.event?.title).toEqual(expected);
    expect(encodeJson(i.event?.toJson().title)).toBe(title);
  });

  it.each([
    ['a nested outing that is not an object', '{"event": 88}'],
    ['a request id as text', '{"request_id": "9001"}'],
    ['a post id that is a real', '{"partner_ad": {"id": 5.0}}'],
  ])('fails with a type fault on %s', (_what, text) => {
    expect(() => InvitedEntity.fromJson(body(text))).toThrow(EntityTypeError);
  });
});

describe('TravelMatchEntity', () => {
  it('writes back the six keys of push data with the same values', () => {
    expect(encodeJson(TravelMatchEntity.fromJson(body(travelMatch)).toJson())).toBe(
      encodeJson(body(travelMatch)),
    );
  });

  it('reads push data without spotUrl with only that field empty', () => {
    const data = body(travelMatch) as Record<string, unknown>;
    // body parses the fixture text anew on each call, so deleting the key here does not reach the
    // other tests.
    delete data.spotUrl;
    const m = TravelMatchEntity.fromJson(data as JsonObject);
    expect(m.spotUrl).toBeNull();
    expect([m.matchId, m.spot, m.action]).toEqual(['tm_7', 'Sun Moon Lake', 'MATCH']);
  });

  it('fails on a value that is not text', () => {
    expect(() => TravelMatchEntity.fromJson({ matchId: 7 })).toThrow(EntityTypeError);
  });
});
