/** What a load or a save of the match preferences came to: the kinds of its effects. */
export enum MatchSettingEvent {
  NetworkError = 'NetworkError',
  SubmitDone = 'SubmitDone',
  SubmitFail = 'SubmitFail',
}

/** The outcome of a load or a save, once: the screen's toast, and its leaving after a save. */
export type MatchSettingEffect =
  | { readonly event: MatchSettingEvent.NetworkError | MatchSettingEvent.SubmitDone }
  /** `errorMessage` is the text of the failed save. */
  | { readonly event: MatchSettingEvent.SubmitFail; readonly errorMessage: string };

/** The youngest and oldest age the sliders allow, and the smallest span between the two. */
export const AGE_LIMITS = { min: 18, max: 100, span: 4 } as const;

/** The distances the slider offers, in kilometres. */
export const DISTANCE_LIMITS = { min: 10, max: 400 } as const;

/** The distance shown while the preferences hold none, in kilometres: the farthest. */
const DEFAULT_DISTANCE_KM = DISTANCE_LIMITS.max;

export interface AgeRangeValues {
  readonly start: number;
  readonly end: number;
}

/** The match preferences as the screen shows them. */
export interface MatchSettingState {
  readonly ageRange: AgeRangeValues;
  readonly wannaRelation: string | null;
  readonly sexualOrientation: string | null;
  /** A load or a save is under way. */
  readonly isLoading: boolean | null;
  /** A save is under way. */
  readonly saving: boolean;
  /** Kilometres; none counts as 400. */
  readonly distance: number | null;
  /** Whether the stored preferences are loaded; nothing is edited or saved until they are. */
  readonly loaded: boolean;
}

export const initialMatchSettingState: MatchSettingState = {
  ageRange: { start: AGE_LIMITS.min, end: AGE_LIMITS.max },
  wannaRelation: null,
  sexualOrientation: null,
  isLoading: null,
  saving: false,
  distance: null,
  loaded: false,
};

/** Whether a move of the age thumbs to `range` is taken: at least four years apart. */
export function ageSpanAllowed(range: AgeRangeValues): boolean {
  return range.end - range.start >= AGE_LIMITS.span;
}

/** The distance the screen shows. */
export function shownDistance(state: Pick<MatchSettingState, 'distance'>): number {
  return state.distance ?? DEFAULT_DISTANCE_KM;
}
