import type { ChatRoomEntity } from '../../entity/chat_room_entity';

/** What the last emission was about. */
export enum PreviewEvent {
  Init = 'Init',
  SubmitDM = 'SubmitDM',
  MatchSuccess = 'MatchSuccess',
}

/**
 * How the signed-in member relates to the member being previewed. Every value belongs to `uid`,
 * the previewed member: a screen reads the relations only of the member it shows.
 */
export interface PreviewPassportState {
  /** The member these relations are about; null before any preview. */
  readonly uid: string | null;
  readonly event: PreviewEvent | null;
  /** The room of the match a direct message made. */
  readonly matchedChatRoomId: string | null;
  readonly likedByOther: boolean;
  readonly sentDirectMessage: boolean;
  readonly bannedByMe: boolean;
  readonly isSelf: boolean;
  /** The two members' one-to-one room. */
  readonly chatRoom: ChatRoomEntity | null;
}

/** No relations yet, for `uid`. */
export function freshPreviewState(uid: string | null = null): PreviewPassportState {
  return {
    uid,
    event: null,
    matchedChatRoomId: null,
    likedByOther: false,
    sentDirectMessage: false,
    bannedByMe: false,
    isSelf: false,
    chatRoom: null,
  };
}

/** A copy to change: the one-shot event and match result are not carried over. */
export function clonePreviewState(state: PreviewPassportState): PreviewPassportState {
  return { ...state, event: null, matchedChatRoomId: null };
}
