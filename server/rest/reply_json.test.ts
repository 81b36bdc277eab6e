/*
 * Pins the text `replyJson` writes for values holding reals: whole ones keep a fraction part, NaN
 * and null become null. Also pins that plain `JSON.stringify`, with no reply in progress, gets
 * just the number from `Real.toJSON`.
 */
import { real, replyJson } from './reply_json.js';

describe('reply JSON', () => {
  it.each([
    [{ score: real(1) }, '{"score":1.0}'],
    [{ score: real(0.25), count: 3 }, '{"score":0.25,"count":3}'],
    [{ list: [real(-0), real(2e21), null] }, '{"list":[-0.0,2e+21,null]}'],
    [{ bad: real(Number.NaN), none: real(null) }, '{"bad":null,"none":null}'],
    // A text that looks like the mark stays a text.
    [{ text: '\u0000real:0', r: real(5) }, '{"text":"\\u0000real:0","r":5.0}'],
  ])('writes %o as %s', (value, json) => {
    expect(replyJson(value)).toBe(json);
  });

  it('writes a real outside a reply as its number', () => {
    expect(JSON.stringify({ d: real(2), bad: real(Number.POSITIVE_INFINITY) })).toBe(
      '{"d":2,"bad":null}',
    );
  });
});
