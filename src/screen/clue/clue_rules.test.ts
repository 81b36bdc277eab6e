/*
 * Checks the clue rules as plain functions: which picture a row shows for a key and result, how a
 * love poem's number is graded, and which view, arguments and tracking values a tap on a row leads
 * to. Results are given as the strings a clue stores, including unreadable and out-of-range ones.
 */
import { Clue } from '../../models/clue';
import { loveGrade, ownClueResult, rowPicture, surveyRowLevel } from './clue_rules';

/**
 * Builds a survey result as stored, a JSON array in a string: picks(2) is '["wack_0","wack_1"]'.
 */
const picks = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `wack_${i}`));

describe('the picture of a clue row', () => {
  // The pairs 3 and 4 sit on either side of the step from level 0 to 1; 13, 15 and 17 picks share
  // level 4.
  it.each<[number, number]>([
    [1, 0],
    [3, 0],
    [4, 1],
    [6, 1],
    [13, 4],
    [15, 4],
    [17, 4],
  ])('a survey of %i picks shows level %i', (n, level) => {
    expect(surveyRowLevel(n)).toBe(level);
    expect(rowPicture(new Clue({ key: 'strange_species', result: picks(n) }))).toEqual({
      asset: `assets/img/wack_share/${level}.webp`,
    });
  });

  // The score is not the level: '3' shows 2 and '9' shows 5. A score of '-1' gives level 1, the
  // same as '2', and not level 0.
  it.each<[string, number]>([
    ['0', 0],
    ['2', 1],
    ['3', 2],
    ['9', 5],
    ['-1', 1],
  ])('a quiz score of %s shows level %i', (result, level) => {
    expect(rowPicture(new Clue({ key: 'korvath_hiking', result }))).toEqual({
      asset: `assets/img/korvath_hiking/clue_${level}.webp`,
    });
  });

  // The neighbours 12 and 13, and 18 and 19, fall in different grades; 0 is graded like 3.
  it.each<[number, string]>([
    [1, 'best'],
    [3, 'great'],
    [0, 'great'],
    [12, 'normal'],
    [13, 'not_bad'],
    [18, 'bad'],
    [19, 'worst'],
  ])('love poem %i is graded %s', (n, grade) => expect(loveGrade(n)).toBe(grade));

  // A null picture is the answer for a word index of 12, for a survey that is not JSON and for
  // another key without an image; none of them throws.
  it.each<[string, Clue, unknown]>([
    [
      'a word',
      new Clue({ key: 'new_word_2023', result: '11' }),
      { asset: 'assets/img/new_word/new_word_11.webp' },
    ],
    ['a word out of range', new Clue({ key: 'new_word_2023', result: '12' }), null],
    ['an unreadable survey', new Clue({ key: 'strange_species', result: 'lots' }), null],
    [
      'another key with a picture',
      new Clue({ key: 'mbti_survey', image: 'https://x.test/a.png' }),
      { url: 'https://x.test/a.png' },
    ],
    ['another key without one', new Clue({ key: 'mbti_survey' }), null],
  ])('%s', (_, clue, picture) => expect(rowPicture(clue)).toEqual(picture));
});

describe('what a row of the own list opens', () => {
  // Seventeen picks reach the cap, hence a score of 100. The quiz's score arrives as the string
  // '4' and leaves as the number 4, while the word's index stays a string.
  it.each<[string, Clue, unknown]>([
    [
      'every survey pick, scored at most 100',
      new Clue({ key: 'strange_species', result: picks(17) }),
      {
        view: 'wackResearchResult',
        cta: 'ig_share_retest',
        campaign: '231202_strange_species',
        args: { score: 100 },
      },
    ],
    [
      'the word by its index and caption',
      new Clue({ key: 'new_word_2023', result: '4', resultDesc: '哈囉？' }),
      {
        view: 'newWordResult',
        cta: 'ig_share',
        args: { word: '4', caption: '哈囉？', source: 'my_clue_list' },
      },
    ],
    [
      'the quiz by its score',
      new Clue({ key: 'korvath_hiking', result: '4' }),
      { view: 'korvathHikingResult', args: { score: 4, source: 'my_clue_list' } },
    ],
  ])('%s', (_, clue, expected) => {
    // Matches a subset, so a row checks just the fields it lists; the quiz row, for one, leaves
    // out `cta` and `campaign`.
    expect(ownClueResult(clue, 'my_clue_list')).toMatchObject(expected as object);
  });

  // The list screen relies on this null to ignore the tap.
  it('opens nothing for a key it does not know', () => {
    expect(ownClueResult(new Clue({ key: 'mbti_survey', result: 'INTJ' }), 'my_clue_list')).toBe(
      null,
    );
  });
});
