import type { ChatMessage } from '../../entity/chat_message';
import type { MessageList } from './message_list';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { JsonObject } from '../../entity/core';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';

/**
 * What the last change of the chat state was. Screens pick their rebuilds by it (together with
 * the room a change is about); it says nothing once the next change is published.
 */
export const ChatEvent = {
  Fetch_All_Chat_Rooms: 'Fetch_All_Chat_Rooms',
  Refresh_Active_Rooms: 'Refresh_Active_Rooms',
  Refresh_Inactive_Rooms: 'Refresh_Inactive_Rooms',
  Refresh_Archive_Rooms: 'Refresh_Archive_Rooms',
  Request_More: 'Request_More',
  No_More: 'No_More',
  Fetch_Chat_Room: 'Fetch_Chat_Room',
  Refresh_Chat_Room: 'Refresh_Chat_Room',
  No_More_Chat: 'No_More_Chat',
  Reply_Message: 'Reply_Message',
  Mark_Messages_As_Read: 'Mark_Messages_As_Read',
  Sent_Fail: 'Sent_Fail',
  RePair: 'RePair',
  Block: 'Block',
  Clear_Current_Chat_Room: 'Clear_Current_Chat_Room',
  Submit_Feedback_Done: 'Submit_Feedback_Done',
} as const;
export type ChatEvent = (typeof ChatEvent)[keyof typeof ChatEvent];

/**
 * The chat of the signed-in member: the three room lists, the partners' profiles, the messages
 * of each room read so far and the open room. Replaced whole on every change; its lists and
 * maps are never changed once published (but by `ChatCubit.clear`, see there).
 */
export interface ChatState {
  /** Profiles of the people in the member's rooms, by `firebase_uid`. */
  readonly chatUsers: ReadonlyMap<string, OutdoorProfile>;
  /** The messages shown for each room, newest first. */
  readonly chats: ReadonlyMap<string, MessageList>;
  /** New matches: rooms without any message yet. */
  readonly inActiveChatRooms: readonly ChatRoomEntity[];
  /** Rooms with a message in the last week. */
  readonly activeChatRooms: readonly ChatRoomEntity[];
  /** Rooms quiet for longer. */
  readonly archiveChatRooms: readonly ChatRoomEntity[];
  /** The open room. */
  readonly currentChatRoom: ChatRoomEntity | null;
  /** The very first load of the lists runs with nothing to show. */
  readonly isLoading: boolean;
  /** A chat feedback is being posted. */
  readonly isSubmittingFeedback: boolean;
  readonly event: ChatEvent | null;
  /** The open room has no message. */
  readonly isChatsEmpty: boolean;
  /** The message the member is answering; the reply bar shows it. */
  readonly replyToMessage: ChatMessage | null;
  /** The partner in the open room. */
  readonly currentChatUser: OutdoorProfile | null;
  /** Kept as the backend gives it; no chat screen reads it. */
  readonly travelPlaceholder: JsonObject;
  /** The outing the open room is about. */
  readonly currentChatActivity: OutdoorActivityEntity | null;
  /** Whether the open room has unread messages, as its row shows it; null until known. */
  readonly currentRoomHasUnread: boolean | null;
}

export const initialChatState: ChatState = {
  chatUsers: new Map(),
  chats: new Map(),
  inActiveChatRooms: [],
  activeChatRooms: [],
  archiveChatRooms: [],
  currentChatRoom: null,
  isLoading: false,
  isSubmittingFeedback: false,
  event: null,
  isChatsEmpty: true,
  replyToMessage: null,
  currentChatUser: null,
  travelPlaceholder: {},
  currentChatActivity: null,
  currentRoomHasUnread: null,
};

/** One-shot happenings of the chat, taken by the screens with `useCubitEffect`. */
export type ChatEffect =
  /** A further page of active rooms brought nothing: the "no more" toast. */
  | { readonly event: typeof ChatEvent.No_More }
  /** A send failed; the message list reports it and offers the resend. */
  | { readonly event: typeof ChatEvent.Sent_Fail; readonly message: ChatMessage }
  /** An expired match was renewed: the matches strip opens its room. */
  | { readonly event: typeof ChatEvent.RePair; readonly room: ChatRoomEntity }
  /** The chat feedback was taken: its dialog closes. */
  | { readonly event: typeof ChatEvent.Submit_Feedback_Done };

/** The active rooms, then the archived ones, then the new matches. */
export function getAllChatRoom(state: ChatState): ChatRoomEntity[] {
  return [...state.activeChatRooms, ...state.archiveChatRooms, ...state.inActiveChatRooms];
}

/** The room of any list with this id. */
export function getChatRoom(state: ChatState, id: string): ChatRoomEntity | null {
  return getAllChatRoom(state).find((room) => room.id === id) ?? null;
}

/** Whether any room holds a message `uid` has not seen; false without a uid. */
export function checkAllChatUnread(state: ChatState, uid: string | null): boolean {
  if (uid === null) return false;
  return getAllChatRoom(state).some((room) => room.hasUnreadMessages(uid));
}

/** The partner of a room: its first member who is not `ownUid`. */
export function partnerOf(room: ChatRoomEntity, ownUid: string | null): string | null {
  return room.userList?.find((uid) => uid !== ownUid) ?? null;
}

/** The rooms without those whose id `rooms` holds, then those of `rooms` that are new, in order. */
export function extendRooms(
  list: readonly ChatRoomEntity[],
  rooms: readonly ChatRoomEntity[],
): readonly ChatRoomEntity[] {
  const known = new Set(list.map((r) => r.id));
  const added = rooms.filter((r) => {
    if (known.has(r.id)) return false;
    known.add(r.id);
    return true;
  });
  return added.length === 0 ? list : [...list, ...added];
}
