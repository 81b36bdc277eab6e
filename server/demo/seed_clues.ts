/*
 * Builds clues of three campaign games with random but repeatable results and saves them as clue
 * lists on member profiles. Three small makers share one signature, taking the generator and
 * whether the clue shows, so the seeder can treat them as a list. The test accounts are handled
 * before the demo members, and all draws come from one generator, so an added or moved draw
 * changes the clues that follow it.
 */
import {
  CLUE_KEYS,
  KORVATH_LEVEL_TEXTS,
  NEW_WORD_CAPTIONS,
  WACK_ITEMS,
  gameClueJson,
  korvathLevel,
  wackResultDesc,
  wackScore,
} from '../../contract/clue_games.js';
import { Random, seedOf } from '../art/random.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

type ClueJson = ReturnType<typeof gameClueJson>;

/**
 * The value holds the picked keys as a JSON array, while the text comes from the score for their
 * number, so the two agree. At least one item is picked.
 */
function surveyClue(rng: Random, visible: boolean): ClueJson {
  const picks = rng.sample(
    WACK_ITEMS.map(([key]) => key),
    rng.int(1, WACK_ITEMS.length),
  );
  return gameClueJson(
    CLUE_KEYS.strangeSpecies,
    JSON.stringify(picks),
    wackResultDesc(wackScore(picks.length)),
    visible,
  );
}
/**
 * The index is stored as text beside the caption it points to, so reordering the captions would
 * change what a stored index means.
 */
function wordClue(rng: Random, visible: boolean): ClueJson {
  const index = rng.int(0, NEW_WORD_CAPTIONS.length - 1);
  return gameClueJson(CLUE_KEYS.newWord, String(index), NEW_WORD_CAPTIONS[index]!, visible);
}
/**
 * The raw score from 0 to 9 is stored; the level derived from it just selects the text.
 */
function quizClue(rng: Random, visible: boolean): ClueJson {
  const score = rng.int(0, 9);
  return gameClueJson(
    CLUE_KEYS.korvathHiking,
    String(score),
    KORVATH_LEVEL_TEXTS[korvathLevel(score)]!,
    visible,
  );
}

/**
 * The campaign games' clues: test account 1 has played nothing (every cover is due), test
 * account 2 has played the three games and hidden its quiz, and about half the demo members
 * carry a clue or more, some hidden.
 */
export const cluesSeeder: DemoSeeder = {
  area: 'clues',
  version: 1,
  async seed(ctx) {
    const rng = new Random(seedOf('demo clues'));
    const { store } = ctx.use('members');
    const { tests, demo } = seededMembers(ctx);
    const [first, second] = tests;
    // An explicit empty list clears clues left on the profile. Lists here are written whole,
    // without reading the old one.
    if (first) store.saveProfile(first.uid, { clue_list: [] });
    if (second) {
      store.saveProfile(second.uid, {
        clue_list: [surveyClue(rng, true), wordClue(rng, true), quizClue(rng, false)],
      });
    }
    let clues = 0;
    for (const member of demo) {
      if (!rng.chance(0.5)) continue;
      // The filter makes its three draws before the first clue is made. All three games drop out
      // with chance 0.4 × 0.4 × 0.4 = 6.4%, so about 47% of the demo members end up with a clue.
      const list = [surveyClue, wordClue, quizClue]
        .filter(() => rng.chance(0.6))
        .map((make) => make(rng, rng.chance(0.8)));
      if (list.length === 0) continue;
      store.saveProfile(member.uid, { clue_list: list });
      clues += list.length;
    }
    return `${clues} clues on the demo members, three on test account 2`;
  },
};
