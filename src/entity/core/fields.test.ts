/*
 * Pins down how the field readers treat the kinds of JSON value: which number spellings they
 * accept, what gives null, and which of the two faults a bad value raises. Input goes through
 * `parseJson` because the readers depend on what the decoder makes of a spelling: `3` arrives as a
 * plain number, `3.0` as a `JsonReal`, an integer beyond 2^53 as a bigint. In the tables, 'type'
 * or 'format' in place of a value stands for the fault expected.
 */
import { DateTime } from './date_time';
import { EntityFormatError, EntityTypeError } from './faults';
import {
  asInt,
  asText,
  parseDecimalInt,
  readBool,
  readEnum,
  readInt,
  readList,
  readListOf,
  readMap,
  readReal,
  readStrictReal,
  readText,
  readTextForm,
  readTime,
  required,
  enumIndex,
} from './fields';
import { JsonReal, parseJson } from './json';
import type { JsonObject } from './json';

const body = (text: string) => parseJson(text) as JsonObject;

describe('number fields', () => {
  // `3.0` and `1e2` are whole in value, yet their spelling makes them reals, so `asInt` refuses
  // them; the last one arrives as a bigint and is refused too.
  const cases: [string, number | 'type'][] = [
    ['3', 3],
    ['3.0', 'type'],
    ['3.5', 'type'],
    ['1e2', 'type'],
    ['12345678901234567890', 'type'],
  ];
  it.each(cases)('readInt of %s', (text, expected) => {
    const json = body(`{"v": ${text}}`);
    if (expected === 'type') expect(() => readInt(json, 'v')).toThrow(EntityTypeError);
    else expect(readInt(json, 'v')).toBe(expected);
  });

  // Columns: the text, what `readReal` gives, what `readStrictReal` gives. Only `3` separates
  // them, since it carries no fraction part or exponent.
  it.each([
    ['3', 3, 'type'],
    ['3.0', 3, 3],
    ['3.5', 3.5, 3.5],
    ['-1e-7', -1e-7, -1e-7],
  ] as const)('readReal / readStrictReal of %s', (text, anyNumber, strict) => {
    const json = body(`{"v": ${text}}`);
    expect(readReal(json, 'v')).toBe(anyNumber);
    if (strict === 'type') expect(() => readStrictReal(json, 'v')).toThrow(EntityTypeError);
    else expect(readStrictReal(json, 'v')).toBe(strict);
  });

  it.each(['"3"', 'true', '[]', '{}'])('a number field refuses %s', (text) => {
    const json = body(`{"v": ${text}}`);
    expect(() => readInt(json, 'v')).toThrow(EntityTypeError);
    expect(() => readReal(json, 'v')).toThrow(EntityTypeError);
  });
});

describe('field readers', () => {
  it('give null for an absent key and for JSON null', () => {
    const json = body('{"a": null}');
    // `readTextForm` belongs here too: JSON null must stay null and not become the text of a null.
    for (const reader of [readText, readInt, readReal, readBool, readTime, readTextForm]) {
      expect(reader(json, 'a')).toBeNull();
      expect(reader(json, 'missing')).toBeNull();
    }
  });

  it('read from a Map the same way as from a plain object', () => {
    // The integer-like key "1" turns the whole object into a Map, so "name" is looked up there as
    // well.
    const json = body('{"1": "one", "name": "x"}');
    expect(json).toBeInstanceOf(Map);
    expect(readText(json, '1')).toBe('one');
    expect(readText(json, 'name')).toBe('x');
  });

  it('name the path of a nested fault', () => {
    const json = body('{"photos": [{"index": 0}, {"index": 1.5}]}');
    const reader = (j: JsonObject) => ({ index: readInt(j, 'index') });
    // The path grows on the way out: `index`, then `[1].index`, then `photos[1].index`. It is part
    // of the message, so comparing messages checks it too.
    expect(() => readList(json, 'photos', reader)).toThrow(
      new EntityTypeError('expected integer, got real 1.5', 'photos[1].index'),
    );
  });

  it('treat a list item that is null or not an object as a type fault', () => {
    const reader = (j: JsonObject) => readText(j, 'x');
    expect(() => readList(body('{"l": [{}, null]}'), 'l', reader)).toThrow(EntityTypeError);
    expect(() => readList(body('{"l": ["a"]}'), 'l', reader)).toThrow(EntityTypeError);
    expect(() => readList(body('{"l": {}}'), 'l', reader)).toThrow(EntityTypeError);
    expect(readListOf(body('{"l": [1, 2]}'), 'l', asInt)).toEqual([1, 2]);
  });

  it('read a time: text that does not parse is a format fault, another type a type fault', () => {
    expect(readTime(body('{"t": "2024-01-01T00:00:00Z"}'), 't')?.isUtc).toBe(true);
    expect(() => readTime(body('{"t": "soon"}'), 't')).toThrow(
      new EntityFormatError('invalid date format: "soon"', 't'),
    );
    expect(() => readTime(body('{"t": 1700000000}'), 't')).toThrow(EntityTypeError);
    // A value that is already a `DateTime` is handed back as the same instance, without parsing;
    // the cast is there because it is no JSON value.
    const held = DateTime.now();
    expect(readTime({ t: held as unknown as string }, 't')).toBe(held);
  });

  // A plain object would list 3 and 17 before u9; the decoder's Map keeps the order of the text.
  it('read a map in key order, ids first-come', () => {
    const m = readMap(body('{"m": {"u9": "a", "17": "b", "3": "c"}}'), 'm', asText);
    expect([...(m ?? new Map()).entries()]).toEqual([
      ['u9', 'a'],
      ['17', 'b'],
      ['3', 'c'],
    ]);
  });

  it('read any value as its text form', () => {
    expect(readTextForm(body('{"g": 2}'), 'g')).toBe('2');
    expect(readTextForm(body('{"g": "2"}'), 'g')).toBe('2');
    expect(readTextForm(body('{"g": 2.0}'), 'g')).toBe('2.0');
  });

  it('required() turns a missing value into a type fault', () => {
    expect(() => required(readText(body('{}'), 'id'), 'id')).toThrow(EntityTypeError);
    expect(required(readText(body('{"id": "a"}'), 'id'), 'id')).toBe('a');
  });
});

describe('enumerations by index', () => {
  const kinds = ['none', 'hike', 'dive'] as const;
  // With three members the valid indexes are 0 to 2. `1.0` fails earlier, in `asInt`, because it
  // is a real.
  it.each([
    ['0', 'none'],
    ['2', 'dive'],
    ['3', 'type'],
    ['-1', 'type'],
    ['1.0', 'type'],
    ['"hike"', 'type'],
  ])('readEnum of %s', (text, expected) => {
    const json = body(`{"k": ${text}}`);
    if (expected === 'type') expect(() => readEnum(json, 'k', kinds)).toThrow(EntityTypeError);
    else expect(readEnum(json, 'k', kinds)).toBe(expected);
  });

  it('writes the index', () => {
    expect(enumIndex('dive', kinds)).toBe(2);
    expect(enumIndex(null, kinds)).toBeNull();
  });
});

// `Number` would take '', ' 2' and '0x2' as 0, 2 and 2; the digits-only pattern is what refuses
// them.
it.each([
  ['2', 2],
  ['02', 2],
  ['-3', -3],
  ['+1', 1],
  ['2abc', 'format'],
  ['3.5', 'format'],
  ['', 'format'],
  [' 2', 'format'],
  ['0x2', 'format'],
] as const)('parseDecimalInt(%j)', (text, expected) => {
  if (expected === 'format') expect(() => parseDecimalInt(text)).toThrow(EntityFormatError);
  else expect(parseDecimalInt(text)).toBe(expected);
});

// `JSON.stringify` drops the fraction part and writes 2; `encodeJson` is the one that writes 2.0.
it('JsonReal behaves as its number in arithmetic', () => {
  expect(+new JsonReal(2) + 1).toBe(3);
  expect(JSON.stringify({ a: new JsonReal(2) })).toBe('{"a":2}');
});
