/** What the last change of the match preferences was. */
export enum MatchSettingEvent {
  Init = 'Init',
  Loading = 'Loading',
  NetworkError = 'NetworkError',
  EditAges = 'EditAges',
  EditDistance = 'EditDistance',
  EditRelation = 'EditRelation',
  EditSexual = 'EditSexual',
  SubmitDone = 'SubmitDone',
  SubmitFail = 'SubmitFail',
}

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
  readonly isLoading: boolean | null;
  /** The text of the last failed save. */
  readonly errorMessage: string | null;
  /** Kilometres; none counts as 400. */
  readonly distance: number | null;
  /** Whether the stored preferences are loaded; nothing is edited or saved until they are. */
  readonly loaded: boolean;
  readonly event: MatchSettingEvent | null;
}

export const initialMatchSettingState: MatchSettingState = {
  ageRange: { start: AGE_LIMITS.min, end: AGE_LIMITS.max },
  wannaRelation: null,
  sexualOrientation: null,
  isLoading: null,
  errorMessage: null,
  distance: null,
  loaded: false,
  event: null,
};

/** Whether a move of the age thumbs to `range` is taken: at least four years apart. */
export function ageSpanAllowed(range: AgeRangeValues): boolean {
  return range.end - range.start >= AGE_LIMITS.span;
}

/** The distance the screen shows. */
export function shownDistance(state: Pick<MatchSettingState, 'distance'>): number {
  return state.distance ?? DEFAULT_DISTANCE_KM;
}
