import type { Clue } from '../../models/clue';

/** What one emission of the clue holder reports; compared by identity, never stored. */
export enum ClueEvent {
  UPDATE_2023_NEW_WORD_CLUE = 'UPDATE_2023_NEW_WORD_CLUE',
  UPDATE_WACK_SURVEY_CLUE = 'UPDATE_WACK_SURVEY_CLUE',
  UPDATE_KORVATH_HIKING_CLUE = 'UPDATE_KORVATH_HIKING_CLUE',
  UPDATE_LOVE_DRAW_CLUE = 'UPDATE_LOVE_DRAW_CLUE',
  RECEIVE_GIFT = 'RECEIVE_GIFT',
}

export interface ClueState {
  /** None before the first emission. */
  readonly event: ClueEvent | null;
  /** After a write, the profile's whole clue list as saved. */
  readonly clueList: readonly Clue[];
  /** The clue just written. */
  readonly clue: Clue | null;
}

export const INITIAL_CLUE_STATE: ClueState = { event: null, clueList: [], clue: null };

/** A background write that did not reach the backend; the game goes on regardless. */
export interface ClueWriteFailed {
  readonly kind: 'writeFailed';
  readonly event: ClueEvent;
  readonly error: unknown;
}

export type ClueEffect = ClueWriteFailed | { readonly kind: 'loveDrawEnded' };
