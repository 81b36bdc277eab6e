import { Subject, type Observable } from 'rxjs';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { SubmitLikeEntity, TopPick } from '../../entity/match_entities';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import type { ChatRepository } from '../../repository/chat_repository';
import type { MatchApiRepository } from '../../repository/match_api_repository';

/** What the collections holder tells the passports it was asked from. */
export type CollectionEvent =
  /** A like made a match (announced before the backend answers). */
  | { readonly kind: 'MatchSuccess'; readonly uid: string }
  /** A top-pick like is on its way. */
  | { readonly kind: 'SubmitLike'; readonly uid: string }
  /** A Ruruv was answered; the Dozida balance the backend holds now. */
  | { readonly kind: 'REFRESH_SPARK_CONTENT'; readonly firewoodCount: number | null };

/**
 * What the passport screens ask of the features around them: the collections' likes and passes,
 * the chat rooms, the deck. Each feature links its own holder here when it lands; until then the
 * lines go to the backend directly.
 */
export interface PassportLinks {
  /** Likes back a member who liked the user (a match at once). */
  submitWhoLikesLike(profile: OutdoorProfile): void;
  /** Passes a member who liked the user. */
  submitSkip(profile: OutdoorProfile): void;
  /** Likes a top pick. */
  submitTopPicksLike(pick: TopPick): void;
  /** Sends a top pick a Ruruv. */
  submitSuperLike(pick: TopPick): void;
  /** What the likes above led to. */
  readonly collectionEvents: Observable<CollectionEvent>;
  /** Reloads every chat room list. */
  fetchAllChatRoom(): void;
  unPair(room: ChatRoomEntity): void;
  rePair(room: ChatRoomEntity): void;
  /** Goes on with the deck once location access was granted from a passport. */
  continueMatch(): void;
  /** Puts a card that reached the user through a friend's link on the deck. */
  addSharedCard(card: MatchOutdoorProfile): void;
  /** Builds the profile's share link and opens the share sheet. */
  shareProfile(profile: OutdoorProfile): void;
}

export interface BackendPassportLinkDeps {
  match: Pick<MatchApiRepository, 'submitLikeMatch' | 'submitSuperLikeMatch' | 'skipMatch'>;
  chat: Pick<ChatRepository, 'reMatch' | 'unMatch'>;
  /** The Dozida balance after a Ruruv. */
  firewoodCount: () => Promise<number | null>;
  /** Where a shared card shows while the deck is not linked. */
  showSharedCard: (card: MatchOutdoorProfile) => void;
}

const failed = (what: string) => (err: unknown) => debugPrint(`${what} failed: `, err);

/**
 * The links as the backend alone answers them: likes, passes and Ruruvs sent with the sources the
 * collections use, their matches announced as the collections holder announces them.
 */
export function backendPassportLinks(deps: BackendPassportLinkDeps): PassportLinks {
  const events = new Subject<CollectionEvent>();
  const uidOf = (profile: OutdoorProfile | null) => profile?.firebaseUid ?? '';
  const likedBack = (pick: TopPick) =>
    pick.likedByOther === true || pick.superLikedByOther === true;
  return {
    submitWhoLikesLike(profile) {
      const uid = uidOf(profile);
      events.next({ kind: 'MatchSuccess', uid });
      deps.match.submitLikeMatch(uid, 'my_likes').catch(failed('the like back'));
    },
    submitSkip(profile) {
      deps.match.skipMatch(uidOf(profile), 'my_likes').catch(failed('the pass'));
    },
    submitTopPicksLike(pick) {
      const uid = uidOf(pick.outdoorProfile);
      events.next(likedBack(pick) ? { kind: 'MatchSuccess', uid } : { kind: 'SubmitLike', uid });
      deps.match.submitLikeMatch(uid, 'top_picks').catch(failed('the top-pick like'));
    },
    submitSuperLike(pick) {
      const uid = uidOf(pick.outdoorProfile);
      if (likedBack(pick)) events.next({ kind: 'MatchSuccess', uid });
      deps.match
        .submitSuperLikeMatch(uid, 'top_picks')
        .then((_: SubmitLikeEntity) => deps.firewoodCount())
        .then((firewoodCount) => events.next({ kind: 'REFRESH_SPARK_CONTENT', firewoodCount }))
        .catch(failed('the Ruruv'));
    },
    collectionEvents: events.asObservable(),
    fetchAllChatRoom: () => {},
    unPair: (room) => void deps.chat.unMatch(room.id ?? ''),
    rePair: (room) => void deps.chat.reMatch(room.id ?? ''),
    continueMatch: () => {},
    addSharedCard: (card) => deps.showSharedCard(card),
    // The app links this to the deep links' share; the backend alone shares nothing.
    shareProfile: () => debugPrint('profile sharing is not linked here'),
  };
}
