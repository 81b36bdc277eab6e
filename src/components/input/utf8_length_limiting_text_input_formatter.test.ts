/*
 * Checks the length limiter through its two entry points: whole edits by formatEditUpdate, and the
 * cutting step by calling truncate directly.
 */
import {
  Utf8LengthLimitingTextInputFormatter as Formatter,
  textValue,
} from './utf8_length_limiting_text_input_formatter';

const hiker = '🥾'; // outside the Basic Multilingual Plane: two UTF-16 units
/**
 * Three emoji of two units and two joiners of one make the eight.
 */
const family = '👨‍👩‍👧'; // three people joined by zero-width joiners: eight units, one character

describe('Utf8LengthLimitingTextInputFormatter', () => {
  // With a limit of 10, 'ab' plus the family is exactly 10 and stays, but 'abc' plus the family is
  // 11, so the whole family goes. Limits of 0 and -1 let everything through.
  it.each([
    // max, old text, new text, text kept, caret
    [5, 'abcd', `abcd${hiker}`, 'abcd', 4],
    [5, 'abc', `abc${hiker}`, `abc${hiker}`, 5],
    [5, 'abcde', 'abcdef', 'abcde', 5],
    [5, 'abcd', 'abcdefg', 'abcde', 5],
    [10, 'ab', `ab${family}`, `ab${family}`, 10],
    [10, 'abc', `abc${family}`, 'abc', 3],
    [10, '', '一二三四五六七八九十', '一二三四五六七八九十', 10],
    [0, 'abc', 'abcdefghijklmnop', 'abcdefghijklmnop', 16],
    [-1, '', `${family}${family}`, `${family}${family}`, 16],
  ])('max %i: "%s" edited to "%s" gives "%s", caret %i', (max, before, after, kept, caret) => {
    const result = new Formatter(max).formatEditUpdate(textValue(before), textValue(after));
    expect(result.text).toBe(kept);
    expect(result.selection).toEqual({ baseOffset: caret, extentOffset: caret });
  });

  it('refuses an edit of a full text whole, keeping the old caret and selection', () => {
    const full = { ...textValue('abcde'), selection: { baseOffset: 1, extentOffset: 3 } };
    // toBe compares identity, so the very same old object must come back, not an equal copy.
    expect(new Formatter(5).formatEditUpdate(full, textValue('abXcde', 3))).toBe(full);
  });

  it('cuts a selection back inside the kept text and ends any composing', () => {
    // The selection runs backwards, from 7 to 2; the result is put in order as 2 to 5, with the
    // far end pulled in to the cut.
    const pasted = {
      text: 'abcdefgh',
      selection: { baseOffset: 7, extentOffset: 2 },
      composing: { start: 2, end: 7 },
    };
    expect(Formatter.truncate(pasted, 5)).toEqual({
      text: 'abcde',
      selection: { baseOffset: 2, extentOffset: 5 },
      composing: { start: -1, end: -1 },
    });
  });

  it('leaves a text that fits as it is when asked to cut it', () => {
    expect(Formatter.truncate(textValue('abc'), 5).text).toBe('abc');
  });
});
