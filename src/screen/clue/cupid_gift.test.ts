/*
 * Checks the texts and pictures of the love poem card: draw numbers in Chinese numerals, the
 * splitting of a poem into columns, and the gift and marks for each fortune.
 */
import { buildDrawNumber } from '../../../contract/clue_games';
import { Award } from '../../entity/love_draw_poem_entity';
import { CupidGift, fortuneMarks, poemColumns } from './cupid_gift';

describe('the love poem card', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [35, '三十五'],
    [99, '九十九'],
    [0, '零'],
  ])('numbers %i as %s', (n, text) => expect(buildDrawNumber(n)).toBe(text));

  // The first case mixes an ordinary and an ideographic space, and both must go. The single-space
  // columns between lines are added afterwards, so they survive.
  it.each<[string, string | null, string[]]>([
    [
      'removes spaces, four lines with gaps: ten columns',
      '山嵐 初散\n雙影\u3000同行\n一箭穿心\n星河為證',
      ['山嵐初散', ' ', ' ', '雙影同行', ' ', ' ', '一箭穿心', ' ', ' ', '星河為證'],
    ],
    ['five lines show four', 'a\nb\nc\nd\ne', ['a', ' ', ' ', 'b', ' ', ' ', 'c', ' ', ' ', 'd']],
    ['two lines show what they have', '春風\n秋雨', ['春風', ' ', ' ', '秋雨']],
    ['no poem shows none', null, []],
  ])('%s', (_, poem, columns) => expect(poemColumns(poem)).toEqual(columns));

  it.each<[string, string, string | null]>([
    ['大吉', '天降奇緣', 'b good'],
    ['上吉', '良緣認證', 'up good'],
    ['中吉', 'Spotlight 2 個', 'm good'],
    ['吉', 'Ruruv 2 個', 'good'],
    ['末吉', 'Flame 2 個', 'last good'],
    ['凶', 'Spotlight 1 個', 'bad'],
    ['大凶', '改運秘術', 'b bad'],
    ['小吉', '', null],
  ])('%s: gift "%s", marks %s', (fortune, title, marks) => {
    // The award is a filler, since the title and description depend on the fortune alone. 小吉
    // stands for a fortune without an entry: empty texts and null marks.
    const gift = new CupidGift(new Award({ type: 'x' }), fortune);
    expect(gift.title).toBe(title);
    expect(gift.description === '').toBe(title === '');
    expect(
      fortuneMarks(fortune)
        ?.map((m) => /love_draw_(\w+)\.svg/.exec(m)![1])
        .join(' ') ?? null,
    ).toBe(marks);
  });
});
