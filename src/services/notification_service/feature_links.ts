import type { Observable } from 'rxjs';
import type { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { TravelMatchEntity } from '../../entity/travel_match_entity';
import { LinkKey } from '../../platform/feature_links';
import type { Navigator } from '../../platform/navigation/navigator';

/*
 * What push messages, their taps, links and landing actions ask of the feature holders (chat,
 * chat invites, the deck, collections, Balloon Travel, rewards), each under a key its feature
 * provides in its wiring. A feature not in the app provides none: `appLinks.get(key)` is null.
 */

/** The chat tab's holder, as push messages use it. */
export interface ChatLinks {
  /** The room the member has open; null when no chat room is open. */
  openRoom(): ChatRoomEntity | null;
  /** A room of the member's room lists; null when it is not there. */
  getChatRoom(roomId: string): ChatRoomEntity | null;
  /** Loads a room with its partner; null when there is none. */
  fetchChatRoom(uid: string, roomId: string): Promise<ChatRoomEntity | null>;
  /** A partner profile the chat state already holds. */
  cachedProfile(uid: string): OutdoorProfile | null;
  /** A member's profile, from the chat state's cache or the backend. */
  getUser(uid: string): Promise<OutdoorProfile | null>;
  /** Refetches one room and moves it into the right room list. */
  updateChatRoom(roomId: string): unknown;
  /** Loads the room's newest messages and starts its live message stream once. */
  fetchChats(roomId: string): unknown;
  markMessagesAsRead(roomId: string, uid: string): unknown;
  cancelChatStream(): unknown;
  clearCurrentChatRoom(): unknown;
  rePair(room: ChatRoomEntity): unknown;
  unPair(room: ChatRoomEntity): unknown;
  /** Reloads every chat-room list. */
  fetchAllChatRoom(): void;
  /** Hands a message to the chat: shown at once and posted, its failure kept in the room. */
  sendMessage(sender: string, roomId: string, text: string): void;
}

export interface CollectionLinks {
  fetchMyLike(): Promise<unknown>;
  fetchTopUsers(): unknown;
}

export interface InviteLinks {
  /** Refreshes the chat-invite unread flag. */
  hasUnread(): Promise<unknown>;
}

export interface DeckLinks {
  getDailyPickProfiles(): unknown;
  /** Puts a shared card on the deck at the current position. */
  insertSharedProfile(card: MatchOutdoorProfile): void;
  /** Lets the deck go on, as after a campaign. */
  continueMatch(isCampign: boolean): void;
}

export type TravelStatusName = 'Traveling' | 'WaitingDecision' | (string & {});

/** Balloon Travel's holder: the travel messages are handed over to it. */
export interface TravelLinks {
  status(): TravelStatusName;
  meet(match: TravelMatchEntity): unknown;
  retrieveChatResponse(matchId: string, status: 'ChatReject' | 'ChatInvite'): unknown;
  startChatRoom(matchId: string, roomId: string): unknown;
  recevieLeaveChatRoom(matchId: string): unknown;
  matchSuccess(matchId: string, roomId: string): unknown;
  matchFailed(matchId: string): unknown;
}

/** What the reward centre offers the others. */
export interface RewardLinks {
  /** The fireflies collected so far. */
  fireflyCount(): number;
  /** The firefly hunt's new total after a catch. */
  setFireflyCount(count: number): void;
  /** Reloads the reward missions. */
  reloadRewards(): void;
  /** Whether the first-message mission waits for the member's first chat message. */
  notStartChat(): boolean;
  /** Whether a reward mission's reward can be claimed now. */
  readonly rewardClaimable: Observable<boolean>;
}

/** The find-a-partner posts' holder. */
export interface PartnerAdsLinks {
  /** Reloads the posts (an answered invitation may have come from one). */
  init(): unknown;
}

/** The pop-ups of the reward centre's grants and of Spotlight. */
export interface GrantPopups {
  showFreeSpotlightPopup(onLater: () => void): Promise<void>;
  showFreeSparkPopup(): Promise<void>;
  showSpotlightImpressionPopup(): Promise<void>;
}

/** The campaign games' announcement, whose button runs a landing action from `context`. */
export interface CampaignPopups {
  showNewCampaignDialog(context: Navigator, announcement: CampaignAnnounceEntity): Promise<void>;
}

/** Whether each campaign game's cover is due on the deck now. */
export interface CampaignCheckLinks {
  word2023(): Promise<boolean>;
  wackResearch(): Promise<boolean>;
  korvathHiking(): Promise<boolean>;
  loveDraw(): Promise<boolean>;
}

export const chatLink = new LinkKey<ChatLinks>('chat');
export const collectionLink = new LinkKey<CollectionLinks>('collection');
export const inviteLink = new LinkKey<InviteLinks>('chat invites');
export const deckLink = new LinkKey<DeckLinks>('deck');
export const travelLink = new LinkKey<TravelLinks>('Balloon Travel');
export const rewardLink = new LinkKey<RewardLinks>('rewards');
export const partnerAdsLink = new LinkKey<PartnerAdsLinks>('find-a-partner posts');
export const grantPopupsLink = new LinkKey<GrantPopups>('reward grants');
export const campaignLink = new LinkKey<CampaignPopups>('campaign games');
export const campaignChecksLink = new LinkKey<CampaignCheckLinks>('campaign games, for the deck');
