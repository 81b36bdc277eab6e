/*
 * Checks the text that `textOf` prints for records, numbers, containers and plain values. Values
 * made with `real` go in beside plain numbers, so the cases pin where ".0" appears. A last table
 * holds `isEmptyObjectText` to the same answer as the full text.
 */
import { EntityService } from './entity_service';
import { real } from './json';
import type { JsonFields } from './json';
import { isEmptyObjectText, textOf } from './text_form';

class Sample extends EntityService {
  toJson(): JsonFields {
    return { kind: 'hike', count: 3, ratio: real(2), tags: ['a', 'b'], note: null };
  }
}

describe('text form', () => {
  it('prints a record as the text of its toJson map', () => {
    expect(String(new Sample())).toBe(
      '{kind: hike, count: 3, ratio: 2.0, tags: [a, b], note: null}',
    );
    expect(textOf({ s: new Sample(), m: new Map([['1', [true]]]) })).toBe(
      '{s: {kind: hike, count: 3, ratio: 2.0, tags: [a, b], note: null}, m: {1: [true]}}',
    );
  });

  // A whole value passed through `real` becomes a `JsonReal` and gains ".0", while the plain 7
  // does not. An exponent already marks a real, so 1e21 stays "1e+21", but 1e20 prints as digits
  // and needs the suffix.
  it.each([
    [real(25), '25.0'],
    [real(0), '0.0'],
    [real(-0), '-0.0'],
    [real(0.1 + 0.2), '0.30000000000000004'],
    [real(123456789.125), '123456789.125'],
    [real(1e20), '100000000000000000000.0'],
    [real(1e21), '1e+21'],
    [real(1.5e22), '1.5e+22'],
    [real(0.000001), '0.000001'],
    [real(1e-7), '1e-7'],
    [real(-2.5e-8), '-2.5e-8'],
    [real(Number.POSITIVE_INFINITY), 'Infinity'],
    [real(Number.NaN), 'NaN'],
    [2.5, '2.5'],
    [7, '7'],
    [-12, '-12'],
    [2n ** 64n, '18446744073709551616'],
  ])('prints %o as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('prints empty containers and plain values', () => {
    expect(textOf({})).toBe('{}');
    expect(textOf([])).toBe('[]');
    expect(textOf([null, false, 'x y'])).toBe('[null, false, x y]');
  });

  it.each([
    [{}, true],
    [new Map(), true],
    ['{}', true],
    [{ a: null }, false],
    [[], false],
    ['', false],
    [0, false],
  ])('isEmptyObjectText(%o) is %s', (value, expected) => {
    expect(isEmptyObjectText(value)).toBe(expected);
    // Ties the shortcut to the printed form: the string '{}' prints as itself and so counts as
    // empty, while [] prints "[]" and does not.
    expect(textOf(value) === '{}').toBe(expected);
  });
});
