import type { ChatRoomEntity } from '../../entity/chat_room_entity';

/** What a direct message of the preview came to: the kinds of its effects. */
export enum PreviewEvent {
  SubmitDM = 'SubmitDM',
  MatchSuccess = 'MatchSuccess',
}

/** The answer to a direct message, once: a toast, or the matched screen with the new room. */
export type PreviewEffect =
  | { readonly event: PreviewEvent.SubmitDM; readonly uid: string }
  | {
      readonly event: PreviewEvent.MatchSuccess;
      readonly uid: string;
      readonly matchedChatRoomId: string | null;
    };

/**
 * How the signed-in member relates to the member being previewed. Every value belongs to `uid`,
 * the previewed member: a screen reads the relations only of the member it shows.
 */
export interface PreviewPassportState {
  /** The member these relations are about; null before any preview. */
  readonly uid: string | null;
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
    matchedChatRoomId: null,
    likedByOther: false,
    sentDirectMessage: false,
    bannedByMe: false,
    isSelf: false,
    chatRoom: null,
  };
}
