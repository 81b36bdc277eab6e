import {
  CLUE_CARDS,
  CLUE_KEYS,
  KORVATH_LEVEL_TEXTS,
  KORVATH_QUESTION_COUNT,
  NEW_WORD_CAPTIONS,
  WACK_ITEMS,
  korvathLevel,
  wackResultDesc,
  wackScore,
} from '../../contract/clue_games.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { ApiError } from '../core/errors.js';

type ClueJson = Record<string, unknown>;

const CLUE_FIELDS = new Set([
  'key',
  'image',
  'title',
  'desc',
  'resultDesc',
  'result',
  'visible',
  'rawData',
]);
const WACK_KEYS = new Set(WACK_ITEMS.map(([key]) => key));

const refuse = (why: string) =>
  new ApiError(400, ErrorCode.BAD_REQUEST, `The profile field clue_list ${why}.`);

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** A clue as stored, without its `visible`: what the owner may not change. */
function withoutVisible(clue: ClueJson): string {
  const out: Record<string, unknown> = {};
  for (const field of CLUE_FIELDS) if (field !== 'visible') out[field] = clue[field] ?? null;
  return JSON.stringify(out);
}

/** The result a game's clue must carry with its result description, or null when not its form. */
function gameResultDesc(key: string, result: string): string | null {
  switch (key) {
    case CLUE_KEYS.strangeSpecies: {
      let picks: unknown;
      try {
        picks = JSON.parse(result);
      } catch {
        return null;
      }
      if (!Array.isArray(picks) || picks.length < 1 || picks.length > WACK_ITEMS.length) {
        return null;
      }
      if (!picks.every((p) => typeof p === 'string' && WACK_KEYS.has(p))) return null;
      if (new Set(picks).size !== picks.length) return null;
      return wackResultDesc(wackScore(picks.length));
    }
    case CLUE_KEYS.newWord:
      return /^(0|[1-9]\d?)$/.test(result) ? (NEW_WORD_CAPTIONS[Number(result)] ?? null) : null;
    case CLUE_KEYS.korvathHiking: {
      if (!/^\d$/.test(result) || Number(result) > KORVATH_QUESTION_COUNT) return null;
      return KORVATH_LEVEL_TEXTS[korvathLevel(Number(result))]!;
    }
    default:
      return null;
  }
}

/** The keys whose clue a member writes by playing on the phone; the rest only keep theirs. */
const PLAYED_KEYS: ReadonlySet<string> = new Set([
  CLUE_KEYS.strangeSpecies,
  CLUE_KEYS.newWord,
  CLUE_KEYS.korvathHiking,
]);

/** Whether `clue` is in the form its game writes: the game's texts, a result of its form. */
function inGameForm(clue: ClueJson): boolean {
  const key = clue.key as string;
  const card = CLUE_CARDS[key];
  if (!card || clue.title !== card.title || clue.desc !== card.desc) return false;
  if ((clue.image ?? null) !== null || (clue.rawData ?? null) !== null) return false;
  if (typeof clue.visible !== 'boolean' || typeof clue.result !== 'string') return false;
  return gameResultDesc(key, clue.result) === clue.resultDesc;
}

/** The love-draw clue's fields of the member's draw; null when the member has not drawn. */
export type DrawnClue = () => { result: string; resultDesc: string; rawData: string } | null;

/** A love-draw clue takes its result from the draw; its card texts are the game's. */
function takeDrawnClue(clue: ClueJson, drawn: DrawnClue): boolean {
  const card = CLUE_CARDS[CLUE_KEYS.loveDraw]!;
  if (clue.title !== card.title || clue.desc !== card.desc) return false;
  if ((clue.image ?? null) !== null || typeof clue.visible !== 'boolean') return false;
  const fields = drawn();
  if (!fields) return false;
  Object.assign(clue, fields);
  return true;
}

/**
 * Refuses a saved clue list unless each clue is one the member may hold: the three games' clues
 * in their game's form (the word and the score are the phone's draw, their form is checked
 * here), any other key only as already stored, its `visible` switch the member's own. One clue
 * per key. The love draw's clue takes its result, result text and poem from the member's draw
 * (`drawn`); without a draw it is refused. Clues the save leaves as they were pass, so an older
 * profile can still be saved.
 */
export function refuseClueList(
  stored: unknown,
  next: unknown,
  drawn: DrawnClue = () => null,
): void {
  if (next === undefined || next === null || same(stored, next)) return;
  if (!Array.isArray(next)) throw refuse('must be a list');
  const storedByKey = new Map<string, ClueJson>();
  for (const clue of Array.isArray(stored) ? (stored as unknown[]) : []) {
    if (typeof clue === 'object' && clue !== null && typeof (clue as ClueJson).key === 'string') {
      storedByKey.set((clue as ClueJson).key as string, clue as ClueJson);
    }
  }
  const keys = new Set<string>();
  for (const entry of next as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw refuse('must hold clue records');
    }
    const clue = entry as ClueJson;
    if (Object.keys(clue).some((field) => !CLUE_FIELDS.has(field))) {
      throw refuse('holds a field no clue has');
    }
    if (typeof clue.key !== 'string') throw refuse('holds a clue without a key');
    if (keys.has(clue.key)) throw refuse(`holds two clues of ${clue.key}`);
    keys.add(clue.key);
    const was = storedByKey.get(clue.key);
    const visibleOk =
      clue.visible === undefined || clue.visible === null || typeof clue.visible === 'boolean';
    if (was && visibleOk && withoutVisible(was) === withoutVisible(clue)) continue;
    if (PLAYED_KEYS.has(clue.key) && inGameForm(clue)) continue;
    if (clue.key === CLUE_KEYS.loveDraw && takeDrawnClue(clue, drawn)) continue;
    throw refuse(`holds a ${clue.key} clue not in its game's form`);
  }
}
