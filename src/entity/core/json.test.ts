import { EntityFormatError, EntityTypeError } from './faults';
import { JsonReal, encodeJson, isIndexKey, parseJson, real } from './json';
import { textOf } from './text_form';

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
    if (kind === 'whole real') {
      expect(v.x).toBeInstanceOf(JsonReal);
      expect((v.x as JsonReal).value).toBe(value);
    } else {
      expect(v.x).toBe(value);
    }
  });

  it('keeps integers beyond 2^53 exact', () => {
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
    expect(Object.getOwnPropertyDescriptor(v.a[1], '__proto__')?.value).toEqual(new JsonReal(1));
    expect([v.s, v.t, v.n]).toEqual(['\ue0003.0', '3.0', Number.POSITIVE_INFINITY]);
    expect(textOf(parseJson('["\ue000x", 2.0]'))).toBe('[\ue000x, 2.0]');
  });

  it('keeps a "__proto__" key as data', () => {
    const v = parseJson('{"__proto__": {"x": 1.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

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
    expect(textOf(parseJson(text))).toBe(textOf(value));
  });

  it('encodes a record through its toJson and refuses what JSON cannot hold', () => {
    expect(encodeJson([{ toJson: () => ({ a: real(1) }) }])).toBe('[{"a":1.0}]');
    expect(() => encodeJson({ x: Number.NaN })).toThrow(EntityTypeError);
    expect(() => encodeJson({ x: new Date(0) })).toThrow(EntityTypeError);
  });
});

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
