import type {
  LikedProfile,
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  TopPicksEntity,
} from '../../entity/match_entities';
import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/** What the collections holder reports: the kinds of its effects. */
export enum CollectionEvent {
  NO_MORE = 'NO_MORE',
  SubmitLike = 'SubmitLike',
  SubmitSpark = 'SubmitSpark',
  MatchSuccess = 'MatchSuccess',
  SkipMatch = 'SkipMatch',
  REFRESH_MATCH_CONTENT = 'REFRESH_MATCH_CONTENT',
  REFRESH_LIKE_CONTENT = 'REFRESH_LIKE_CONTENT',
  REFRESH_SPARK_CONTENT = 'REFRESH_SPARK_CONTENT',
  CheckLuckyDraw = 'CheckLuckyDraw',
  SERVER_ERROR = 'SERVER_ERROR',
  NETWORK_ERROR = 'NETWORK_ERROR',
  USER_DEL_ERROR = 'USER_DEL_ERROR',
}

/** The one-shot happenings of the collections holder; the screens and passports answer them. */
export type CollectionEffect =
  | {
      /** The member (account id) the like, pass or match concerns. */
      readonly event:
        | CollectionEvent.MatchSuccess
        | CollectionEvent.SubmitLike
        | CollectionEvent.SubmitSpark
        | CollectionEvent.SkipMatch
        | CollectionEvent.REFRESH_LIKE_CONTENT
        | CollectionEvent.REFRESH_SPARK_CONTENT
        | CollectionEvent.USER_DEL_ERROR;
      readonly target: string;
    }
  | {
      readonly event: CollectionEvent.REFRESH_MATCH_CONTENT;
      readonly target: string;
      /** The room of the match. */
      readonly chatRoomId: string | null;
    }
  | {
      readonly event:
        | CollectionEvent.NO_MORE
        | CollectionEvent.CheckLuckyDraw
        | CollectionEvent.NETWORK_ERROR
        | CollectionEvent.SERVER_ERROR;
    };

/** What a page of the tab shows in place of its grid after a failed call, until it reloads. */
export type CollectionFailure =
  { readonly kind: 'network' } | { readonly kind: 'server'; readonly error: HttpErrorEntity };

/** The collections tab's data: who liked the member, the week's top picks, the lucky draw. */
export interface CollectionState {
  readonly myLikes: MatchMyLikeEntity | null;
  readonly topPicks: TopPicksEntity | null;
  readonly luckyDraw: LuckyDrawProfileEntity | null;
  /** The Dozida balance read after a Ruruv. */
  readonly firewoodCount: number | null;
  /** The room of the last match made from the tab; each partner's is `roomWith`. */
  readonly chatRoomId: string | null;
  /** A further page of who-likes-me is on its way. */
  readonly requestingMore: boolean;
  /** The failed call the pages show, cleared by the next change of the lists. */
  readonly failure: CollectionFailure | null;
}

export const initialCollectionState: CollectionState = {
  myLikes: null,
  topPicks: null,
  luckyDraw: null,
  firewoodCount: null,
  chatRoomId: null,
  requestingMore: false,
  failure: null,
};

/** Who liked the member, as loaded; an empty list when nothing is. */
export function likedProfilesOf(state: CollectionState): readonly LikedProfile[] {
  return state.myLikes?.likedProfiles ?? [];
}
