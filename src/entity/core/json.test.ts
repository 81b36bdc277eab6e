/*
 * Checks that decoding keeps what `JSON.parse` loses (whole reals, exact big integers, the order
 * of integer-like keys) and that encoding writes it back. Fixed examples cover the known edge
 * cases. For the rest, random JSON text is read both by `parseJson` and by the slower
 * `readByTokens`, and the two results are compared through `shape`. Damaged texts use `JSON.parse`
 * as the judge of validity: what it refuses must give a format fault, what it accepts must still
 * read the same both ways.
 */
import fc from 'fast-check';
import { visit } from 'jsonc-parser';
import { EntityFormatError, EntityTypeError } from './faults';
import { JsonReal, encodeJson, isIndexKey, numberFromText, parseJson, real } from './json';
import type { JsonFields, JsonValue } from './json';
import { textOf } from './text_form';

/** Reads valid JSON token by token: every number from its text, a Map where a key is integer-like. */
function readByTokens(text: string): JsonValue {
  // An open object keeps its members as a list until it ends, because only then is it known
  // whether it becomes a Map; `key` holds the name waiting for its value.
  type Frame = { array: JsonValue[] } | { entries: [string, JsonValue][]; key: string };
  const stack: Frame[] = [];
  let result: JsonValue = null;
  // Containers are popped before they are added, so the top of the stack is then their parent; an
  // empty stack means the value is the whole document.
  const add = (value: JsonValue) => {
    const top = stack[stack.length - 1];
    if (!top) result = value;
    else if ('array' in top) top.array.push(value);
    else top.entries.push([top.key, value]);
  };
  visit(text, {
    onObjectBegin: () => void stack.push({ entries: [], key: '' }),
    onObjectProperty: (key) => {
      (stack[stack.length - 1] as { key: string }).key = key;
    },
    onObjectEnd: () => {
      const { entries } = stack.pop() as { entries: [string, JsonValue][] };
      // One integer-like key is enough to make the object a Map. A duplicate key keeps its first
      // position and takes the last value, here and in the plain object below.
      if (entries.some(([k]) => isIndexKey(k))) return add(new Map(entries));
      const fields: JsonFields = {};
      // Plain assignment to `__proto__` would set the prototype instead of storing a member.
      for (const [k, v] of entries)
        Object.defineProperty(fields, k, { value: v, enumerable: true, writable: true });
      add(fields);
    },
    onArrayBegin: () => void stack.push({ array: [] }),
    onArrayEnd: () => add((stack.pop() as { array: JsonValue[] }).array),
    // The visitor's number has already lost the difference between 3 and 3.0 and the digits beyond
    // 2^53, so the number is read again from its source text.
    onLiteralValue: (value: unknown, offset, length) =>
      add(
        typeof value === 'number'
          ? numberFromText(text.slice(offset, offset + length))
          : (value as JsonValue),
      ),
  });
  return result;
}

/** A value with every distinction the decoder keeps spelled out: number kinds, Maps, key order. */
function shape(v: unknown): unknown {
  // Objects and Maps become lists of pairs because `toEqual` ignores key order; the tags keep 3,
  // 3.0 and a bigint apart.
  if (v instanceof JsonReal) return ['real', Object.is(v.value, -0) ? '-0' : v.value];
  if (typeof v === 'bigint') return ['big', String(v)];
  if (typeof v === 'number') return ['num', Object.is(v, -0) ? '-0' : v];
  if (Array.isArray(v)) return v.map(shape);
  if (v instanceof Map)
    return ['map', [...(v as Map<string, unknown>)].map(([k, x]) => [k, shape(x)])];
  if (v !== null && typeof v === 'object') {
    // Fails if a "__proto__" key in the text has replaced the prototype.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    return ['object', Object.entries(v).map(([k, x]) => [k, shape(x)])];
  }
  return v;
}

// ---- random JSON text, leaning on what the decoder must find: whole reals, big integers,
// integer-like keys, number-like runs and marks inside strings, blanks between tokens ----

const MARK = '\uE000';

const blank = fc.constantFrom('', '', '', ' ', '\n  ');

/**
 * NaN and the infinities are left out as JSON has no text for them. Among the fixed ones,
 * 2.9999999999999999 rounds to 3 and 12345678901234567.5 to a whole number, yet both are written
 * as reals; 1e400 overflows to infinity.
 */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc
    .tuple(fc.integer({ min: -99, max: 99 }), fc.constantFrom('.0', '.00', '.5', 'e0', 'E2', 'e-1'))
    .map(([i, tail]) => `${i}${tail}`),
  fc.constantFrom(
    '-0',
    '-0.0',
    '2.9999999999999999',
    '12345678901234567.5',
    '9007199254740992',
    '-9007199254740993',
    '1e400',
  ),
);

/**
 * Strings holding what looks like numbers, keys or marks, which must come back unchanged.
 */
const textLike = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom(
    '3.0',
    'ran 5.0 km, 3.0, then',
    ', 2.0}',
    '[1.0]',
    '"7": 1',
    '{"7": 2.0}',
    'a\\',
    '\\"',
    '12345678901234567890',
    MARK,
    `${MARK}3.0`,
    `${MARK}${MARK}x`,
  ),
);

/** A string token; a MARK in it is sent raw or escaped. */
const stringText = (s: fc.Arbitrary<string>) =>
  fc
    .tuple(s, fc.constantFrom(MARK, '\\ue000', '\\uE000'))
    .map(([text, form]) => JSON.stringify(text).replaceAll(MARK, form));

/**
 * 4294967294 is the largest integer-like key; 4294967295 and 01 lie just outside the rule. Keys
 * may repeat within an object, so duplicates are covered too.
 */
const keyText = stringText(
  fc.oneof(
    fc.string({ maxLength: 3 }),
    fc.nat(99).map(String),
    fc.constantFrom('01', '4294967294', '4294967295', '__proto__', 'a"7', `${MARK}7`),
  ),
);

/**
 * `depthSize` keeps the nesting shallow, and `withCrossShrink` lets a failing case shrink towards
 * a bare number, the first choice.
 */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText(textLike),
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(blank, tie('value'), blank), { maxLength: 4 })
      .map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
    fc
      .array(fc.tuple(blank, keyText, blank, blank, tie('value'), blank), { maxLength: 4 })
      .map(
        (members) =>
          `{${members.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`,
      ),
  ),
})).value;

describe('parseJson', () => {
  it.each([
    ['3', 3, 'integer'],
    ['-0', -0, 'integer'],
    ['3.5', 3.5, 'real'],
    ['3.0', 3, 'whole real'],
    ['1e3', 1000, 'whole real'],
    ['2.5e-7', 2.5e-7, 'real'],
  ])('keeps the kind of %s', (text, value, kind) => {
    const v = parseJson(`{"a": 1, "x": ${text}}`) as Record<string, unknown>;
    // Only a whole real needs the wrapper, as 3.5 shows its kind by its value. `toBe` tells -0
    // from 0.
    if (kind === 'whole real') {
      expect(v.x).toBeInstanceOf(JsonReal);
      expect((v.x as JsonReal).value).toBe(value);
    } else {
      expect(v.x).toBe(value);
    }
  });

  it('keeps integers beyond 2^53 exact', () => {
    // The second number is 2^53 - 1, the largest that must stay a plain number.
    const v = parseJson('{"ig_user_id": 17841400000000000123, "small": 9007199254740991}');
    expect(v).toEqual({ ig_user_id: 17841400000000000123n, small: 9007199254740991 });
  });

  it('keeps the order of integer-like keys in a Map', () => {
    const v = parseJson('{"b": 1, "20": {"9": true, "1": false}, "3": [1.0]}');
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, unknown>;
    expect([...m.keys()]).toEqual(['b', '20', '3']);
    expect([...(m.get('20') as Map<string, unknown>).keys()]).toEqual(['9', '1']);
    expect(textOf(v)).toBe('{b: 1, 20: {9: true, 1: false}, 3: [1.0]}');
  });

  it('reads the same values on the native and the exact path', () => {
    const body =
      '{"s": "3.0 \\" 12345678901234567890", "n": [1, -2, 0.25], "o": {"k": null, "t": true}}';
    const plain = parseJson(body);
    // The added 3.0 is a whole real, which the native parser cannot keep. It makes the list four
    // items long, hence the slice below.
    const exact = parseJson(body.replace('0.25', '0.25, 3.0')) as { n: unknown[] };
    expect(plain).toEqual({
      s: '3.0 " 12345678901234567890',
      n: [1, -2, 0.25],
      o: { k: null, t: true },
    });
    expect(exact.n.slice(0, 3)).toEqual([1, -2, 0.25]);
    expect(exact).toMatchObject({ s: '3.0 " 12345678901234567890', o: { k: null, t: true } });
  });

  it('turns marked numbers back without touching strings that look alike', () => {
    const v = parseJson(
      '{"a": [3.0, {"b": 2.5e1, "__proto__": 1.0}], "s": "\\ue0003.0", "t": "3.0", "n": 1e400}',
    ) as { a: [JsonReal, { b: JsonReal }]; s: string; t: string; n: number };
    expect(v.a[0]).toEqual(new JsonReal(3));
    expect(v.a[1].b).toEqual(new JsonReal(25));
    // Reading `.__proto__` would give the same value had it become the prototype; the descriptor
    // proves it is an own member.
    expect(Object.getOwnPropertyDescriptor(v.a[1], '__proto__')?.value).toEqual(new JsonReal(1));
    expect([v.s, v.t, v.n]).toEqual(['\ue0003.0', '3.0', Number.POSITIVE_INFINITY]);
    // Here the mark stands raw in the text, where the case above sends it as an escape.
    expect(textOf(parseJson('["\ue000x", 2.0]'))).toBe('[\ue000x, 2.0]');
  });

  it('reads any JSON text as a token-by-token reading does', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(shape(parseJson(text))).toEqual(shape(readByTokens(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses exactly the damaged texts the native parser refuses', () => {
    const damage = fc.tuple(
      jsonText,
      fc.nat(),
      fc.constantFrom('', '"', '\\', ',', ':', ']', '}', '.', '0', ' ', MARK),
    );
    fc.assert(
      fc.property(damage, ([text, at, insert]) => {
        // The position runs from 0 to the length, so text can also be added at the end; a deletion
        // there changes nothing.
        const i = at % (text.length + 1);
        // Insert a character, or with '' delete one.
        const damaged = text.slice(0, i) + insert + text.slice(insert === '' ? i + 1 : i);
        let valid = true;
        try {
          JSON.parse(damaged);
        } catch {
          valid = false;
        }
        // Damage can leave valid JSON, such as a 0 added to 12. `readByTokens` runs only in this
        // branch since it expects valid text.
        if (valid) expect(shape(parseJson(damaged))).toEqual(shape(readByTokens(damaged)));
        else expect(() => parseJson(damaged)).toThrow(EntityFormatError);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a number-like run inside a string', '{"m": "ran 5.0 km, 3.0, then", "d": 2.0}'],
    ['digits after an escaped quote, ending a longer key', '{"a\\"7": 1.0, "b": [20, 3.0]}'],
    ['keys that start with a mark', `{"${MARK}7": 1, "8": 2.0, "\\ue000": "${MARK}"}`],
    ['blanks around every token', '{\n  "9" : [ 1.0 ,\t12345678901234567890 ] ,\r\n "1" : {} \n}'],
    ['a single number', ' 3.0 '],
    ['a single big integer', '12345678901234567890'],
  ])('reads %s exactly', (_case, text) => {
    expect(shape(parseJson(text))).toEqual(shape(readByTokens(text)));
  });

  it('keeps a "__proto__" key as data', () => {
    const v = parseJson('{"__proto__": {"x": 1.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  // The cases with 1.0 or 03.0 make sure that the special handling of whole reals does not let
  // broken text through.
  it.each([
    '',
    '{',
    '{"a": 1,}',
    '// c\n{}',
    "{'a': 1}",
    '[1 2]',
    '01',
    '{1.0: 2}',
    '[03.0]',
    '[1.0 2]',
  ])('refuses %j with a format fault', (text) => {
    expect(() => parseJson(text)).toThrow(EntityFormatError);
  });
});

describe('encodeJson', () => {
  it('writes reals as reals, big integers exact and Maps in order', () => {
    const value = {
      ratio: real(2),
      half: real(0.5),
      count: 3,
      id: 17841400000000000123n,
      byUid: new Map([
        ['9', 'a'],
        ['1', 'b'],
      ]),
      note: null,
      text: 'say "hi"',
    };
    const text = encodeJson(value);
    expect(text).toBe(
      '{"ratio":2.0,"half":0.5,"count":3,"id":17841400000000000123,"byUid":{"9":"a","1":"b"},"note":null,"text":"say \\"hi\\""}',
    );
    // Text forms are compared because they show both 2.0 and the order of the Map.
    expect(textOf(parseJson(text))).toBe(textOf(value));
  });

  it('encodes a record through its toJson and refuses what JSON cannot hold', () => {
    expect(encodeJson([{ toJson: () => ({ a: real(1) }) }])).toBe('[{"a":1.0}]');
    // `JSON.stringify` would write null for NaN and a time text for the Date; here both are
    // faults.
    expect(() => encodeJson({ x: Number.NaN })).toThrow(EntityTypeError);
    expect(() => encodeJson({ x: new Date(0) })).toThrow(EntityTypeError);
  });
});

// Integer-like means the plain decimal form of 0 to 2^32 - 2, the keys a plain object lists first
// in ascending order.
it.each([
  ['0', true],
  ['42', true],
  ['4294967294', true],
  ['4294967295', false],
  ['01', false],
  ['-1', false],
  ['1.5', false],
  ['', false],
])('isIndexKey(%j) is %s', (key, expected) => {
  expect(isIndexKey(key)).toBe(expected);
});
