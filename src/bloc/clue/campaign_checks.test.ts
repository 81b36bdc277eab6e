/*
 * Checks when a game's cover is due and which cover the deck then picks. The first table runs
 * gameDue on a clue list, two already resolved preferences and a fixed clock. The second runs
 * chooseCover on deck flags, a display configuration and the profile's permission, and expects a
 * game or null.
 */
import { Clue } from '../../models/clue';
import { chooseCover, gameDue, type CoverFlags, type GameCheck } from './campaign_checks';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 15, 12);
const pref = <T>(v: T) => ({ value: Promise.resolve(v) });
const clue = (key: string, result: string | null) => new Clue({ key, result });

describe('a game cover is due', () => {
  // Passing null drops the finished preference altogether, as for games that keep none, while
  // false gives a preference that is simply not set. A lastShown of 0 lies decades before NOW, so
  // it counts as long ago.
  const check = (lastShown: number, finished: boolean | null = false): GameCheck => ({
    key: 'strange_species',
    finished: finished === null ? null : pref(finished),
    lastShown: pref(lastShown),
  });
  // The default list applies only when the argument is left out; an explicit null goes through and
  // stands for a profile not known yet.
  const due = (c: GameCheck, clues: Clue[] | null = []) =>
    gameDue(c, { ownClues: () => clues, now: () => NOW });

  // Whole days are counted by rounding down: 23 h gives 0 and is not due, 24 h gives 1 and is due,
  // and 30 h ahead of the clock gives -2, not due. With two clues of one key the later one
  // decides.
  it.each<[string, GameCheck, Clue[] | null, boolean]>([
    ['never shown', check(0), [], true],
    ['shown 23 h ago', check(NOW - 23 * HOUR), [], false],
    ['shown 24 h ago', check(NOW - 24 * HOUR), [], true],
    ['shown ahead of the clock', check(NOW + 30 * HOUR), [], false],
    ['the profile not known yet', check(0), null, true],
    ['its clue carries a result', check(0), [clue('strange_species', '["wack_89"]')], false],
    ['its clue has an empty result', check(0), [clue('strange_species', '')], true],
    ['its clue has no result', check(0), [clue('strange_species', null)], true],
    [
      'the last of two clues is empty',
      check(0),
      [clue('strange_species', '["a"]'), clue('strange_species', '')],
      true,
    ],
    [
      'the last of two clues is played',
      check(0),
      [clue('strange_species', ''), clue('strange_species', '["a"]')],
      false,
    ],
    ['only other games played', check(0), [clue('new_word_2023', '3')], true],
    ['its finished preference set, no clue', check(0, true), [], false],
    ['no finished preference at all', check(0, null), [], true],
  ])('%s: %s', async (_, c, clues, expected) => {
    expect(await due(c, clues)).toBe(expected);
  });
});

describe('choosing the cover', () => {
  // Each game is placed here, so the flags alone decide. The entry names differ from the cover
  // names: share_2024_word stands for new_word.
  const ALL = {
    share_2024_word: { discovery_page: true },
    strange_species: { discovery_page: true },
    share_korvath_hiking: { discovery_page: true },
    share_love_draw: { discovery_page: true },
  };
  const flags = (on: Partial<CoverFlags>): CoverFlags => ({
    show2023Word: false,
    showWackResearch: false,
    showKorvathHiking: false,
    showLoveDraw: false,
    ...on,
  });
  // A cover needs both its placement and its flag. The first two rows turn on two flags at once to
  // pin the order of trying; a configuration that is a string is read as an empty table, so it
  // gives null rather than an error.
  it.each<[string, CoverFlags, unknown, boolean, string | null]>([
    [
      'word before survey',
      flags({ show2023Word: true, showWackResearch: true }),
      ALL,
      true,
      'new_word',
    ],
    [
      'survey before quiz',
      flags({ showWackResearch: true, showKorvathHiking: true }),
      ALL,
      true,
      'strange_species',
    ],
    [
      'after the word, word and survey off: the quiz',
      flags({ showKorvathHiking: true }),
      ALL,
      true,
      'korvath_hiking',
    ],
    ['the love draw last', flags({ showLoveDraw: true }), ALL, true, 'love_draw'],
    ['an empty configuration', flags({ show2023Word: true }), {}, true, null],
    [
      'a game off in the configuration',
      flags({ show2023Word: true }),
      { share_2024_word: { discovery_page: false } },
      true,
      null,
    ],
    ['the profile not allowed covers', flags({ show2023Word: true }), ALL, false, null],
    ['no flag on', flags({}), ALL, true, null],
    ['a configuration that is no table', flags({ show2023Word: true }), 'on', true, null],
  ])('%s', (_, f, config, allows, expected) => {
    expect(chooseCover(f, config, allows)).toBe(expected);
  });
});
