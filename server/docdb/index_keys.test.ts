// @vitest-environment node
import fc from 'fast-check';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import {
  comparePaths,
  compareValues,
  type DocData,
  type DocValue,
} from '../../src/platform/docdb/engine/values.js';
import { keyOf } from './index_keys.js';

/**
 * The fixed strings aim at the encoder's edges: the terminator-like U+0000, lone surrogates, and
 * U+E000 and U+FFFF, which keyOf must place below surrogates although their code units are higher.
 * Random short strings would seldom meet them.
 */
const text = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
  fc.constantFrom('', '\u0000', '\uffff', '\ud800', '\udfff', '\ud83d\ude00', '\ue000'),
);
/**
 * Small integers make equal pairs common. The timestamps (-1, 999999999), (0, 0) and (0, 1) are
 * neighbours, so an encoding that misplaced negative seconds or nanoseconds would show.
 */
const scalar: fc.Arbitrary<DocValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 3 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1.5, -1.5, Number.MAX_VALUE, -Number.MIN_VALUE),
  fc
    .tuple(
      fc.integer({ min: -62135596800, max: 253402300799 }),
      fc.integer({ min: 0, max: 999_999_999 }),
    )
    .map(([s, n]) => new Timestamp(s, n)),
  fc.constantFrom(new Timestamp(-1, 999_999_999), new Timestamp(0, 0), new Timestamp(0, 1)),
  text,
);
const { value } = fc.letrec<{ value: DocValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .dictionary(fc.string({ minLength: 1, maxLength: 3 }), tie('value'), { maxKeys: 3 })
      .map((d) => d as DocData),
  ),
}));
/**
 * A space and "-" sort below "/", so as whole strings "a-b/x" comes before "a/x", while segment by
 * segment "a" comes first. These segments catch a key that ignores the boundaries.
 */
const segment = fc.oneof(
  fc.string({ minLength: 1, maxLength: 3 }),
  fc.constantFrom('a', 'a-b', 'a b', 'é'),
);
const path = fc.array(segment, { minLength: 1, maxLength: 4 }).map((s) => s.join('/'));

/**
 * Comparators may return any magnitude, so just the sign is compared; -0 also comes out as 0,
 * which toBe would otherwise tell apart.
 */
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('index keys', () => {
  it('sort values as queries do, one value or a row of them', () => {
    fc.assert(
      fc.property(value, value, (a, b) => {
        expect(sign(cmp(keyOf([a]), keyOf([b])))).toBe(sign(compareValues(a, b)));
      }),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(fc.tuple(value, value), fc.tuple(value, value), ([a1, a2], [b1, b2]) => {
        // A tie gives 0, which is falsy, so the second value decides only when the first ones are
        // equal.
        const expected = sign(compareValues(a1, b1)) || sign(compareValues(a2, b2));
        expect(sign(cmp(keyOf([a1, a2]), keyOf([b1, b2])))).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('sort document paths as ties are broken, after the values', () => {
    fc.assert(
      fc.property(scalar, path, scalar, path, (a, pa, b, pb) => {
        const expected = sign(compareValues(a, b)) || sign(comparePaths(pa, pb));
        expect(sign(cmp(keyOf([a], pa), keyOf([b], pb)))).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('keep every key of a prefix between the prefix and the prefix with 0xFF', () => {
    fc.assert(
      fc.property(
        fc.array(value, { maxLength: 2 }),
        fc.array(value, { maxLength: 2 }),
        path,
        (head, tail, p) => {
          const key = keyOf([...head, ...tail], p);
          // Both bounds are strict even for an empty head, where they are "" and "ff", because the
          // path always adds bytes. planIndexScan relies on this for its open ranges.
          expect(cmp(key, keyOf(head))).toBe(1);
          expect(cmp(key, keyOf(head, undefined, 0xff))).toBe(-1);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
