import type { Observable } from 'rxjs';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { LinkKey } from '../../platform/feature_links';
import type { Navigator } from '../../platform/navigation/navigator';
import type {
  CampaignPopups,
  GrantPopups,
} from '../../services/notification_service/feature_links';
import type { MatchRooms } from '../match_welcome/match_rooms';

/** One list a new match changes, with the matched screen's source whose own list it is. */
export interface MatchClosedRefresh {
  /** The source for which the screen leaves this list alone; null: every close refreshes it. */
  readonly ownSource: string | null;
  readonly refresh: () => void;
}

/** What the matched screen of a travel match needs of Balloon Travel. */
export interface TravelLinks {
  /** Whether the member can travel on now: travel is open and a travel chat is left today. */
  canContinue(): boolean;
  /** Starts the next flight. */
  continueTravel(): void;
  /** The partner and the meeting of the travel match that opened the screen. */
  partner(): OutdoorProfile | null;
  matchId(): string | null;
}

/** What Balloon Travel offers the deck and the matched screen. */
export interface DeckTravelLinks {
  /** Whether Balloon Travel is open now. */
  readonly travelOpen: Observable<boolean>;
  readonly travel: TravelLinks;
  /** Opens the travel portal over `context`; settles once it has been closed. */
  showTravelPopup(context: Navigator, source: 'discovery_page_banner'): Promise<void>;
}

export const deckTravelLink = new LinkKey<DeckTravelLinks>('Balloon Travel, for the deck');

/**
 * What the deck and the matched screen reach of the features around them: the pause state, the
 * reward missions, the chat, Balloon Travel and the holders whose likes open the matched screen.
 * The deck's wiring composes it from the features' links; a feature not in the app shows
 * nothing there (the greeting goes to the backend directly until chat lands).
 */
export interface MatchLinks {
  /** Whether the account is paused; null until known. */
  readonly pauseMode: Observable<boolean | null>;
  /** Reloads the reward missions. */
  reloadRewards(): void;
  /** Whether a reward mission's reward can be claimed now. */
  readonly rewardClaimable: Observable<boolean>;
  /** Reloads every chat-room list. */
  fetchAllChatRoom(): void;
  /** Hands a message to the chat: shown at once and posted, its failure kept in the room. */
  sendMessage(sender: string, roomId: string, text: string): void;
  /** Whether Balloon Travel is open now. */
  readonly travelOpen: Observable<boolean>;
  /** Whether the travel portal is in the app. */
  hasTravelPortal(): boolean;
  readonly travel: TravelLinks;
  /** Opens the travel portal from the deck's banner; nothing while travel is not in the app. */
  showTravelPopup(context: Navigator): Promise<void>;
  /** The reward grants' pop-ups; null while the reward centre is not in the app. */
  grantPopups(): GrantPopups | null;
  /** The campaign announcement; null while the campaign games are not in the app. */
  campaignPopups(): CampaignPopups | null;
  /** The holder keeping the rooms its likes make, by the matched screen's source. */
  matchRooms(source: string): MatchRooms | null;
  /** The lists a new match changes, refreshed when the matched screen closes. */
  readonly matchClosedRefreshes: readonly MatchClosedRefresh[];
}
