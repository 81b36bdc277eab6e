/*
 * Runs each record of the shared case table through its reader and toJson, with a full body and
 * with an empty one, and compares the result with the fixture.
 */
import { encodeJson, isJsonObject, jsonEntries, parseJson } from './core';
import type { JsonObject } from './core';
import { profileRecordCases } from '../test/fixtures/record_cases';

const cases = profileRecordCases.map((c) => [c.name, c] as const);

describe.each(cases)('%s', (_name, c) => {
  const fixture = parseJson(c.json) as JsonObject;
  const keys = [...jsonEntries(fixture)].map(([k]) => k);

  it('writes back the text it read, every key in order', () => {
    expect(encodeJson(c.read(fixture).toJson())).toBe(c.json);
  });

  it('reads an absent key and a null key alike, and writes every key', () => {
    const allNull = Object.fromEntries(keys.map((k) => [k, null]));
    const fromEmpty = c.read({}).toJson();
    expect(c.read(allNull).toJson()).toEqual(fromEmpty);
    // toEqual ignores key order, so the key names are compared as a list as well.
    expect(isJsonObject(fromEmpty) && [...jsonEntries(fromEmpty)].map(([k]) => k)).toEqual(keys);
    // The later spread wins, so a default replaces the null of the same key.
    expect(fromEmpty).toEqual({ ...allNull, ...c.emptyDefaults });
  });
});
