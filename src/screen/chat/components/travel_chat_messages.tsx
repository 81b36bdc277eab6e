import { useCallback, useEffect, useRef } from 'react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { partnerOf } from '../../../bloc/chat/chat_state';
import {
  type ListLike,
  type ReversedWindowedListHandle,
} from '../../../components/windowed_list/reversed_windowed_list';
import type { ChatMessage, ChatQuestionGame } from '../../../entity/chat_message';
import type { ChatRoomEntity } from '../../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { Timestamp } from '../../../platform/docdb/timestamp';
import { debugPrint } from '../../../platform/diagnostics';
import { useChangeNotifier, useCubitState, useHolder, type Cubit } from '../../../platform/state';
import { MessageWindow } from './chat_messages';
import { MessageContainer } from './message_container';

/** What the travel chat's state holder publishes: each room's messages and the members. */
export interface TravelChatState {
  /** Newest first. */
  readonly chats: ReadonlyMap<string, ListLike<ChatMessage>>;
  readonly chatUsers: ReadonlyMap<string, OutdoorProfile>;
}

/** The travel chat's state holder, as the message list uses it (its state may hold more). */
export interface TravelChatHolder<
  S extends TravelChatState = TravelChatState,
  E = unknown,
> extends Cubit<S, E> {
  /** The 10 messages before `before`, merged into the room's; a failed read reaches the caller. */
  requestMoreChats(roomId: string, before: Timestamp | null): Promise<void>;
  replyMessage(message: ChatMessage): void;
  replyQuestionGame(roomId: string, messageId: string, game: ChatQuestionGame): void;
}

const nothing = () => {};

/**
 * The messages of a Balloon Travel room, newest at the bottom: the other traveller anonymous
 * and blurred, no day pills, no send states; older pages as the top nears; a quote's tap does
 * nothing. The travel screen hosts it between its header and the composer.
 */
export function TravelChatMessages<S extends TravelChatState, E>({
  chatRoomId,
  chatRoom,
  cubit,
  onAnswerGame,
}: {
  chatRoomId: string;
  chatRoom: ChatRoomEntity | null;
  cubit: TravelChatHolder<S, E>;
  onAnswerGame: (message: ChatMessage, game: ChatQuestionGame) => void;
}) {
  const chat = useHolder(ChatCubit);
  const me = useChangeNotifier(useHolder(AuthorizedProvider)).profile;
  const state = useCubitState(cubit);
  const list = useRef<ReversedWindowedListHandle>(null);
  const messages = state.chats.get(chatRoomId);
  const partnerUid = chatRoom ? partnerOf(chatRoom, me?.firebaseUid ?? null) : null;
  const partner = partnerUid ? (state.chatUsers.get(partnerUid) ?? null) : null;

  useEffect(() => {
    chat.reportChatMessageDuration('travel');
  }, [chat, messages]);

  const onReply = useCallback((m: ChatMessage) => cubit.replyMessage(m), [cubit]);
  const loadOlder = useCallback(async () => {
    const current = cubit.state.chats.get(chatRoomId);
    const oldest = current?.at(current.length - 1)?.sendAt ?? null;
    await cubit
      .requestMoreChats(
        chatRoomId,
        oldest ? Timestamp.fromMicros(oldest.microsecondsSinceEpoch) : null,
      )
      .catch((err: unknown) => debugPrint('older travel messages: ', err));
  }, [cubit, chatRoomId]);

  return (
    <MessageWindow
      listRef={list}
      messages={messages}
      onStartReached={loadOlder}
      renderItem={(message) => (
        <MessageContainer
          message={message}
          partnerProfile={partner}
          chatRoomId={chatRoomId}
          source="travel"
          currentUser={me}
          onReply={onReply}
          onTapReply={nothing}
          senderProfile={state.chatUsers.get(message.sendBy ?? '') ?? null}
          blur
          onAnswerGame={onAnswerGame}
          firstOfDay={false}
        />
      )}
    />
  );
}
