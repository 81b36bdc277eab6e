import { CLUE_KEYS } from '../../../contract/clue_games';
import type { Clue } from '../../models/clue';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A preference the checks read: its stored value, or its default. */
export interface PrefRead<T> {
  readonly value: Promise<T>;
}

export interface GameCheckDeps {
  /** The app's latest own profile's clues; null while it is unknown. */
  ownClues: () => readonly Clue[] | null;
  now: () => number;
}

/** What tells one game's cover is due: its clue key and its two preferences. */
export interface GameCheck {
  readonly key: string;
  /** Set once the game counts as played; the quiz and the love draw have none. */
  readonly finished: PrefRead<boolean> | null;
  readonly lastShown: PrefRead<number>;
}

/**
 * Whether a game's cover may be shown now: not when the last clue of its key holds a result,
 * nor when its finished preference is set; then once a whole day has passed since it was last
 * shown (never shown counts as long ago; a time ahead of the clock, as just now).
 */
export async function gameDue(check: GameCheck, deps: GameCheckDeps): Promise<boolean> {
  const clues = deps.ownClues();
  if (clues) {
    let played = false;
    for (const clue of clues) if (clue.key === check.key) played = (clue.result ?? '') !== '';
    if (played) return false;
  }
  if (check.finished && (await check.finished.value)) return false;
  const last = await check.lastShown.value;
  return Math.floor((deps.now() - last) / DAY_MS) >= 1;
}

/** The games a cover of the deck stands for, in the order they are tried. */
export type CoverGame = 'new_word' | 'strange_species' | 'korvath_hiking' | 'love_draw';

/** The deck flags the choice reads. */
export interface CoverFlags {
  readonly show2023Word: boolean;
  readonly showWackResearch: boolean;
  readonly showKorvathHiking: boolean;
  readonly showLoveDraw: boolean;
}

const COVER_ORDER: readonly [CoverGame, string, keyof CoverFlags][] = [
  ['new_word', 'share_2024_word', 'show2023Word'],
  ['strange_species', 'strange_species', 'showWackResearch'],
  ['korvath_hiking', 'share_korvath_hiking', 'showKorvathHiking'],
  ['love_draw', 'share_love_draw', 'showLoveDraw'],
];

/**
 * The cover to show in place of the deck's card: none unless the own profile's
 * `campaign_display_status` is on; else the first game placed on the deck by the display
 * configuration (`{ <entry>: { discovery_page: true } }`) whose flag is on.
 */
export function chooseCover(
  flags: CoverFlags,
  displayStatus: unknown,
  profileAllows: boolean,
): CoverGame | null {
  if (!profileAllows) return null;
  const table =
    typeof displayStatus === 'object' && displayStatus !== null
      ? (displayStatus as Record<string, unknown>)
      : {};
  for (const [game, entry, flag] of COVER_ORDER) {
    const placement = table[entry];
    const placed =
      typeof placement === 'object' &&
      placement !== null &&
      (placement as Record<string, unknown>).discovery_page === true;
    if (placed && flags[flag]) return game;
  }
  return null;
}

/** The clue key each cover game writes. */
export const COVER_CLUE_KEY: Readonly<Record<CoverGame, string>> = {
  new_word: CLUE_KEYS.newWord,
  strange_species: CLUE_KEYS.strangeSpecies,
  korvath_hiking: CLUE_KEYS.korvathHiking,
  love_draw: CLUE_KEYS.loveDraw,
};
