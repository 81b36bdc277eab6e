import type {
  LikedProfile,
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  TopPicksEntity,
} from '../../entity/match_entities';
import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/** What one emission of the collections holder reports. */
export enum CollectionEvent {
  FetchWhoLikesMe = 'FetchWhoLikesMe',
  REQUEST_MORE = 'REQUEST_MORE',
  NO_MORE = 'NO_MORE',
  FetchTopUsers = 'FetchTopUsers',
  SubmitLike = 'SubmitLike',
  SubmitSpark = 'SubmitSpark',
  MatchSuccess = 'MatchSuccess',
  SkipMatch = 'SkipMatch',
  REFRESH_MATCH_CONTENT = 'REFRESH_MATCH_CONTENT',
  REFRESH_LIKE_CONTENT = 'REFRESH_LIKE_CONTENT',
  REFRESH_SPARK_CONTENT = 'REFRESH_SPARK_CONTENT',
  CheckLuckyDraw = 'CheckLuckyDraw',
  FinishLuckyDraw = 'FinishLuckyDraw',
  SERVER_ERROR = 'SERVER_ERROR',
  NETWORK_ERROR = 'NETWORK_ERROR',
  USER_DEL_ERROR = 'USER_DEL_ERROR',
}

/**
 * The collections tab's data: who liked the member, the week's top picks, the lucky draw. The
 * data fields are carried from one state to the next (the same records); the event and its
 * payload (`chatRoomId`, `error`, `target`) belong to one emission.
 */
export interface CollectionState {
  myLikes: MatchMyLikeEntity | null;
  topPicks: TopPicksEntity | null;
  luckyDraw: LuckyDrawProfileEntity | null;
  firewoodCount: number | null;
  readonly event: CollectionEvent | null;
  /** The room of the match this emission reports. */
  readonly chatRoomId: string | null;
  /** The failure of a `SERVER_ERROR`. */
  readonly error: HttpErrorEntity | null;
  /** The member (account id) the like, pass or match of this emission concerns. */
  readonly target: string | null;
}

export const initialCollectionState: CollectionState = {
  myLikes: null,
  topPicks: null,
  luckyDraw: null,
  firewoodCount: null,
  event: null,
  chatRoomId: null,
  error: null,
  target: null,
};

/** Who liked the member, as loaded; a new empty list when nothing is. */
export function likedProfilesOf(state: CollectionState): LikedProfile[] {
  return state.myLikes?.likedProfiles ?? [];
}
