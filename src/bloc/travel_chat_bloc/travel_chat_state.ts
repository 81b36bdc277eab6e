import type { ChatMessage } from '../../entity/chat_message';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';

/** What a record of the travel chat reports. */
export type TravelChatEvent = 'FetchChatRoom' | 'InitChatRoom' | 'Reply_Message';

/**
 * The travel chat room: each room's messages (newest first), the members' profiles, the room,
 * and the message being answered. `replyTo` lives only in the record that set it: any later
 * record drops it.
 */
export interface TravelChatState {
  readonly chats: ReadonlyMap<string, readonly ChatMessage[]>;
  /** The members' profiles, by Firebase user id. */
  readonly chatUsers: ReadonlyMap<string, OutdoorProfile>;
  readonly room: ChatRoomEntity | null;
  readonly event: TravelChatEvent | null;
  readonly replyTo: ChatMessage | null;
}

/** Told once to the chat screen. */
export type TravelChatEffect =
  /** The chat is over: on to the decision. */
  | { readonly kind: 'DecisionTime' }
  /** A message did not go; its text goes back into the input. */
  | { readonly kind: 'sendFailed'; readonly text: string };

export const EMPTY_TRAVEL_CHAT: TravelChatState = {
  chats: new Map(),
  chatUsers: new Map(),
  room: null,
  event: null,
  replyTo: null,
};
