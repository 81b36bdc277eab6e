import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { TravelMatchEntity } from '../../entity/travel_match_entity';

/*
 * What push messages and their taps ask of the feature holders (chat, chat invites, the deck,
 * collections, Balloon Travel). The composition root links each to its app-wide holder; a
 * feature not built yet has a stand-in there (see `featureLinks` in src/bloc_providers.ts).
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

/** Everything push messages reach in the features. */
export interface PushFeatureLinks {
  chat: ChatLinks;
  collection: CollectionLinks;
  invites: InviteLinks;
  deck: DeckLinks;
  /** Null until Balloon Travel is in the app: its messages then change nothing. */
  travel: TravelLinks | null;
}
