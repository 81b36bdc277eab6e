/*
 * Tests the step from a decoded reply body to typed records. Bodies are written as JSON text,
 * decoded with parseJson, then handed to EntityFactory directly or through the two envelopes,
 * which call the factory for the whole body or once per list item. The registry is checked against
 * both reader tables, and malformed input is expected to raise EntityTypeError. The debug output
 * outlives a single test, so the test that sets it also resets it.
 */
import { EntityTypeError, parseJson, setEntityDebugOutput } from '../../../entity/core';
import type { JsonObject } from '../../../entity/core';
import { IgMediaEntity } from '../../../entity/ig_media_entity';
import { BaseEntity, BaseListEntity } from './base_entity';
import { ENTITY_NAMES, EntityFactory } from './entity_factory';
import { activityReaders } from './entity_readers_activity';
import { profileReaders } from './entity_readers_profile';
import { ErrorEntity } from './error_entity';
import { HttpErrorEntity } from './http_error_entity';

const body = (text: string) => parseJson(text) as JsonObject;

describe('EntityFactory', () => {
  it('holds the 53 names in comparison order, each with one reader', () => {
    expect(ENTITY_NAMES).toHaveLength(53);
    // Position is pinned for the first four and last three names; the rest are checked for
    // membership, by the sorted comparison below.
    expect(ENTITY_NAMES.slice(0, 4)).toEqual([
      'AuthTokenEntity',
      'ProfileEntity',
      'EnvEntity',
      'ErrorEntity',
    ]);
    expect(ENTITY_NAMES.slice(-3)).toEqual([
      'InterestCategoryEntity',
      'CategoryEntity',
      'ChatQuestionGame',
    ]);
    const tables = [...Object.keys(profileReaders), ...Object.keys(activityReaders)];
    // The factory merges both tables into one Map, where a name held by both would silently keep
    // the activity reader. Such a name makes the set smaller than the list.
    expect(new Set(tables).size).toBe(tables.length);
    expect([...tables].sort()).toEqual([...ENTITY_NAMES].sort());
  });

  it('never shows credential values in its debug line', () => {
    const lines: string[] = [];
    setEntityDebugOutput((line) => lines.push(line));
    try {
      // An unregistered name is enough here, since the debug line is written before the reader is
      // looked up. The credentials sit one level down, so redaction has to reach nested objects.
      EntityFactory.generateOBJ(
        'unknown',
        body('{"user": {"access_token": "AT-1", "refresh_token": "RT-1"}, "name": "Mei"}'),
      );
    } finally {
      // Resetting in finally keeps a throw in the call from leaving this test's collector
      // installed for the tests that follow.
      setEntityDebugOutput(null);
    }
    // Finding the harmless name proves that a line was captured; without it the next check would
    // pass on no output at all.
    expect(lines.join('\n')).toContain('Mei');
    expect(lines.join('\n')).not.toMatch(/AT-1|RT-1/);
  });

  it.each([
    ['null', null],
    ['{}', null],
  ])('gives no record for %s', (text, expected) => {
    expect(EntityFactory.generateOBJ('IgMediaEntity', parseJson(text))).toBe(expected);
  });

  // Emptiness is judged by keys, not values: one key holding null is enough to reach the reader,
  // where {} stops at null.
  it('builds a record whose fields are all empty from a body whose only key is null', () => {
    const media = EntityFactory.generateOBJ('IgMediaEntity', body('{"id": null}'));
    expect(media).toBeInstanceOf(IgMediaEntity);
    expect(media?.toJson()).toEqual({
      username: null,
      media_url: null,
      media_type: null,
      thumbnail_url: null,
      id: null,
      hide: null,
    });
  });

  it('returns the body unchanged for an unknown name or none', () => {
    const b = body('{"a": 1.0, "list": [1]}');
    expect(EntityFactory.generateOBJ('NoSuchEntity', b)).toBe(b);
    expect(EntityFactory.generateOBJ(null, b)).toBe(b);
    expect(EntityFactory.generateOBJ(undefined, [1, 2])).toEqual([1, 2]);
  });

  it('fails with a type fault when a registered name meets a value that is not an object', () => {
    expect(() => EntityFactory.generateOBJ('ErrorEntity', [1])).toThrow(EntityTypeError);
    expect(() => EntityFactory.generateOBJ('ErrorEntity', 'text')).toThrow(EntityTypeError);
  });

  it('reads a body whose keys are integer-like (a Map)', () => {
    const e = EntityFactory.generateOBJ('ErrorEntity', body('{"7": 1, "code": "5004"}'));
    expect(e).toBeInstanceOf(ErrorEntity);
    expect(e?.code).toBe('5004');
  });
});

describe('BaseEntity', () => {
  it('reads the record from the whole body, not from a data key', () => {
    const env = BaseEntity.fromJson('IgMediaEntity', body('{"id": "17", "media_type": "IMAGE"}'));
    expect(env.data?.id).toBe('17');
    expect(env.data?.mediaType).toBe('IMAGE');
  });

  it('reads an error object without keeping it, and fails on a malformed one', () => {
    expect(
      BaseEntity.fromJson('ErrorEntity', body('{"error": {"code": "1", "msg": "x"}}')).data,
    ).toBeInstanceOf(ErrorEntity);
    expect(() => BaseEntity.fromJson('ErrorEntity', body('{"error": {"code": 1}}'))).toThrow(
      EntityTypeError,
    );
    // The error is checked before the factory is called, so a malformed one fails even when no
    // type is asked.
    expect(() => BaseEntity.fromJson(null, body('{"error": "boom"}'))).toThrow(EntityTypeError);
  });

  it('hands back the decoded body when no type is asked', () => {
    const b = body('{"ok": true}');
    expect(BaseEntity.fromJson(null, b).data).toBe(b);
  });
});

describe('BaseListEntity', () => {
  it('builds one record per item, in order', () => {
    const env = BaseListEntity.fromJson(
      'IgMediaEntity',
      body('{"data": [{"id": "a"}, {"id": "b"}]}'),
    );
    expect(env.data.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it.each(['{}', '{"data": null}'])('gives an empty list for %s', (text) => {
    expect(BaseListEntity.fromJson('IgMediaEntity', body(text)).data).toEqual([]);
  });

  // The first two cases fail because the factory returns null for the item at index 1, which the
  // envelope refuses with the path data[1]. The third fails before the loop, and in the last the
  // record's own reader rejects a number for id.
  it.each([
    ['an empty object', '{"data": [{"id": "a"}, {}]}'],
    ['a null item', '{"data": [{"id": "a"}, null]}'],
    ['data that is not a list', '{"data": {"id": "a"}}'],
    ['an item of another type', '{"data": [{"id": 5}]}'],
  ])('fails the whole list on %s', (_what, text) => {
    expect(() => BaseListEntity.fromJson('IgMediaEntity', body(text))).toThrow(EntityTypeError);
  });

  it('keeps the items as they are when no type is asked', () => {
    expect(BaseListEntity.fromJson(null, body('{"data": [1, "x"]}')).data).toEqual([1, 'x']);
  });
});

it('HttpErrorEntity carries message, status code (-1 by default) and url', () => {
  const e = new HttpErrorEntity('NetworkException');
  expect(e).toBeInstanceOf(Error);
  expect([e.message, e.statusCode, e.url]).toEqual(['NetworkException', -1, '']);
  const f = new HttpErrorEntity('quota', 5010, 'v2/like/12');
  expect([f.statusCode, f.url]).toEqual([5010, 'v2/like/12']);
});
