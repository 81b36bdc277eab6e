import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/** What one effect of the deck reports. Compared by identity only. */
export enum MatchEvent {
  GetTodayMatch = 'GetTodayMatch',
  ContinueMatch = 'ContinueMatch',
  SubmitLikeMatch = 'SubmitLikeMatch',
  SubmitLikeFail = 'SubmitLikeFail',
  SubmitSpark = 'SubmitSpark',
  SubmitSparkFail = 'SubmitSparkFail',
  MatchSuccess = 'MatchSuccess',
  SkipMatch = 'SkipMatch',
  LookBack = 'LookBack',
  ShowSharedProfile = 'ShowSharedProfile',
  REFRESH_LIKE_CONTENT = 'REFRESH_LIKE_CONTENT',
  REFRESH_MATCH_CONTENT = 'REFRESH_MATCH_CONTENT',
  REFRESH_SPARK_CONTENT = 'REFRESH_SPARK_CONTENT',
  NETWORK_ERROR = 'NETWORK_ERROR',
  SERVER_ERROR = 'SERVER_ERROR',
}

/**
 * The one-shot happenings of the deck, each sent once after the state it goes with: the screens
 * answer them (open the matched screen, a toast, a tutorial) and nothing replays them.
 */
export type MatchEffect =
  | {
      readonly event:
        | MatchEvent.GetTodayMatch
        | MatchEvent.ContinueMatch
        | MatchEvent.SubmitLikeMatch
        | MatchEvent.SubmitSpark
        | MatchEvent.SkipMatch
        | MatchEvent.ShowSharedProfile
        | MatchEvent.REFRESH_LIKE_CONTENT
        | MatchEvent.REFRESH_SPARK_CONTENT
        | MatchEvent.NETWORK_ERROR
        | MatchEvent.SERVER_ERROR;
    }
  /** The liked card's member had liked the member already: a match, before the server says so. */
  | { readonly event: MatchEvent.MatchSuccess; readonly lastLikedProfile: MatchOutdoorProfile }
  /** The server made a match; its room is also the state's `chatRoomId`. */
  | {
      readonly event: MatchEvent.REFRESH_MATCH_CONTENT;
      readonly chatRoomId: string | null;
      readonly lastLikedProfile: MatchOutdoorProfile;
    }
  | {
      readonly event: MatchEvent.SubmitLikeFail;
      readonly errorMsg: string;
      readonly errorCode: number;
    }
  | { readonly event: MatchEvent.SubmitSparkFail; readonly errorMsg: string }
  /** Back to the card of user number `lookBackUid`. */
  | { readonly event: MatchEvent.LookBack; readonly lookBackUid: number | null };

/** What the deck area shows in place of a card after a failed call, until the deck moves. */
export type DeckFailure =
  { readonly kind: 'network' } | { readonly kind: 'server'; readonly error: HttpErrorEntity };

/** The daily deck as the screens see it: a new record on every change, lists never edited. */
export interface OutdoorMatchState {
  /** The deck, in server order. */
  readonly profiles: readonly MatchOutdoorProfile[];
  /** `can_expand` of the expand status. */
  readonly canExpand: boolean;
  /** A deck load is running. */
  readonly loading: boolean;
  /** The Dozida balance read after a Ruruv. */
  readonly firewoodCount: number | null;
  /** User numbers of the cards liked or Ruruved since the last load. */
  readonly likedUids: readonly (number | null)[];
  /** Likes left. */
  readonly likesQuota: number | null;
  /** `out_of_people` of the expand status. */
  readonly outOfPeople: boolean | null;
  /** Passes made today. */
  readonly skipCount: number | null;
  /** Running count of answered cards (the preference `choosen_count`). */
  readonly chooseCount: number;
  /** Index of the card on top. */
  readonly pageIndex: number;
  /** The member's like count: the optimistic count of a like, or the like answer's. */
  readonly totalLikesCount: number | null;
  /** The room of the last match the server made; the matched screen waits for it. */
  readonly chatRoomId: string | null;
  /** The failure shown in the card's place, cleared when the cards or the loading change. */
  readonly failure: DeckFailure | null;
}

export const initialOutdoorMatchState: OutdoorMatchState = {
  profiles: [],
  canExpand: false,
  loading: true,
  firewoodCount: null,
  likedUids: [],
  likesQuota: null,
  outOfPeople: null,
  skipCount: null,
  chooseCount: 0,
  pageIndex: 0,
  totalLikesCount: null,
  chatRoomId: null,
  failure: null,
};

/** The card on top, or null past the end of the deck. */
export function topCardOf(state: OutdoorMatchState): MatchOutdoorProfile | null {
  return state.profiles[state.pageIndex] ?? null;
}
