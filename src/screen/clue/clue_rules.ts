/*
 * Turns a stored clue into what a list row needs: its picture and, in the own list, the view it
 * opens with arguments and analytics. Both choices switch on the clue's key, then read its text
 * through small helpers that answer null or undefined for bad text instead of throwing. Null
 * therefore means "no picture" or "opens nothing", and callers must handle it.
 */
import { CAMPAIGN_IDS, CLUE_KEYS, korvathLevel, wackScore } from '../../../contract/clue_games';
import { isJsonObject, parseJson } from '../../entity/core';
import { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import type { Clue } from '../../models/clue';
import type { ViewArgs } from '../../route_args';

/**
 * Null text and malformed JSON both come out as undefined, so callers need to test only the shape
 * of the value.
 */
const parsed = (text: string | null): unknown => {
  try {
    return text === null ? undefined : parseJson(text);
  } catch {
    return undefined;
  }
};

/** The picks of a survey clue; null when its result is not a list of texts. */
export function surveyPicks(clue: Clue): string[] | null {
  // An empty list passes `every` and comes back as [], which is truthy: it still gets a picture,
  // at level 0.
  const picks = parsed(clue.result);
  return Array.isArray(picks) && picks.every((p) => typeof p === 'string') ? picks : null;
}

/**
 * The pattern is tested first because Number('') is 0, which would turn a missing result into a
 * real score. ' 7 ' gives 7; '3.5' gives null.
 */
const integer = (text: string | null): number | null =>
  /^\s*-?\d+\s*$/.test(text ?? '') ? Number(text) : null;

/** The level picture of a survey of `picks` items, 0 to 4. */
export const surveyRowLevel = (picks: number): number =>
  Math.max(0, Math.min(Math.ceil(picks / 3) - 1, 4));

/** The grade of a love-poem number. */
export function loveGrade(n: number): string {
  // The bounds are inclusive and build on the tests above them, so their order matters: 3 is
  // great, 4 is good, 17 is bad, 19 is worst.
  if (n === 1) return 'best';
  if (n <= 3) return 'great';
  if (n <= 7) return 'good';
  if (n <= 12) return 'normal';
  if (n <= 16) return 'not_bad';
  if (n <= 18) return 'bad';
  return 'worst';
}

/** A row's picture: one of ours, an address for other keys, or none for an unreadable one. */
export type RowPicture = { asset: string } | { url: string } | null;

export function rowPicture(clue: Clue): RowPicture {
  switch (clue.key) {
    case CLUE_KEYS.strangeSpecies: {
      const picks = surveyPicks(clue);
      return picks ? { asset: `assets/img/wack_share/${surveyRowLevel(picks.length)}.webp` } : null;
    }
    case CLUE_KEYS.newWord:
      // The text goes unchanged into the file name, so just 0 to 11 pass, without spaces or
      // leading zeros.
      return /^(\d|1[01])$/.test(clue.result ?? '')
        ? { asset: `assets/img/new_word/new_word_${clue.result}.webp` }
        : null;
    case CLUE_KEYS.korvathHiking: {
      const score = integer(clue.result);
      return score === null
        ? null
        : { asset: `assets/img/korvath_hiking/clue_${korvathLevel(score)}.webp` };
    }
    case CLUE_KEYS.loveDraw: {
      const n = integer(clue.result);
      return n === null ? null : { asset: `assets/img/love_draw/${loveGrade(n)}.webp` };
    }
    default:
      return clue.image ? { url: clue.image } : null;
  }
}

/** What a row of the own list opens, with its analytics; null for a key that opens nothing. */
export type OwnClueResult = {
  /**
   * Indexing the mapped type by its own keys gives a union in which each view is tied to its own
   * arguments.
   */
  [N in 'wackResearchResult' | 'newWordResult' | 'korvathHikingResult' | 'loveDrawResult']: {
    readonly view: N;
    readonly args: ViewArgs[N];
    readonly cta: 'ig_share' | 'ig_share_retest';
    readonly campaign: string;
  };
}['wackResearchResult' | 'newWordResult' | 'korvathHikingResult' | 'loveDrawResult'];

export function ownClueResult(clue: Clue, source: string): OwnClueResult | null {
  switch (clue.key) {
    case CLUE_KEYS.strangeSpecies: {
      const items = surveyPicks(clue);
      if (!items) return null;
      return {
        view: 'wackResearchResult',
        args: { items, score: wackScore(items.length), source },
        cta: 'ig_share_retest',
        campaign: CAMPAIGN_IDS.strangeSpecies,
      };
    }
    case CLUE_KEYS.newWord:
      // Missing texts become empty ones, so this key opens its view even when `rowPicture` finds
      // no picture.
      return {
        view: 'newWordResult',
        args: { word: clue.result ?? '', caption: clue.resultDesc ?? '', source },
        cta: 'ig_share',
        campaign: CAMPAIGN_IDS.newWord,
      };
    case CLUE_KEYS.korvathHiking: {
      const score = integer(clue.result);
      if (score === null) return null;
      return {
        view: 'korvathHikingResult',
        args: { score, source },
        cta: 'ig_share',
        campaign: CAMPAIGN_IDS.korvathHiking,
      };
    }
    case CLUE_KEYS.loveDraw: {
      // The poem is read from `rawData`, while the row's picture uses the number in `result`; one
      // can be readable without the other.
      const json = parsed(clue.rawData);
      if (!isJsonObject(json)) return null;
      return {
        view: 'loveDrawResult',
        args: { poem: LoveDrawPoemEntity.fromJson(json), source, firstDraw: false },
        cta: 'ig_share',
        campaign: CAMPAIGN_IDS.loveDraw,
      };
    }
    default:
      return null;
  }
}
