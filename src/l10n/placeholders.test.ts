/*
 * Runs `fill` over a table of texts, values and expected results. A string stands for every plain
 * "%s", a list for "%s1" to "%s3", and the later rows cover values that look like placeholders or
 * replacement patterns and must come out verbatim.
 */
import { fill } from './placeholders';

describe('fill', () => {
  it.each<[string, string, string | readonly string[], string]>([
    ['a plain value', 'Replying to %s', 'Ann', 'Replying to Ann'],
    ['every occurrence', '%s left; chat with %s？', 'Ann', 'Ann left; chat with Ann？'],
    ['numbered values', '%s1 的 %s2 團', ['Ann', '健行'], 'Ann 的 健行 團'],
    [
      'numbered, repeated and out of order',
      "Let's go %s2 on %s1, %s2!",
      ['Sat', 'hiking'],
      "Let's go hiking on Sat, hiking!",
    ],
    [
      'three values',
      '%s1 想帶你在 %s2 去 %s3',
      ['Ann', '週六', '潛水'],
      'Ann 想帶你在 週六 去 潛水',
    ],
    [
      '"%s%" as a value and a literal percent',
      '個人資料完成 %s%，曝光度良好',
      '80',
      '個人資料完成 80%，曝光度良好',
    ],
    ['a user text holding a placeholder', '%s1 likes %s2', ['%s2', 'Bob'], '%s2 likes Bob'],
    ['a plain value holding "%s"', 'Hi %s and %s', '%s', 'Hi %s and %s'],
    ['replacement patterns stay literal', 'Hi %s', "$& $1 $$ $'", "Hi $& $1 $$ $'"],
    ['a text without placeholders', 'Done', 'x', 'Done'],
    ['a numbered placeholder without a value', '%s1 to %s2 ', ['Mon'], 'Mon to %s2 '],
    ['a lone percent sign', '100% done', 'x', '100% done'],
  ])('%s', (_case, text, values, expected) => {
    // The "%s" in the title above belongs to the test runner, which puts the case name there;
    // `fill` takes no part in it.
    expect(fill(text, values)).toBe(expected);
  });
});
