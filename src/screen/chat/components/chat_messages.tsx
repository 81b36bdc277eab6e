import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { ChatEvent, getChatRoom, partnerOf, type ChatState } from '../../../bloc/chat/chat_state';
import { MessageList } from '../../../bloc/chat/message_list';
import { DownArrowIcon } from '../../../components/icons/chat_room_icons';
import {
  ReversedWindowedList,
  type ListLike,
  type ReversedWindowedListHandle,
} from '../../../components/windowed_list/reversed_windowed_list';
import type { ChatMessage, ChatQuestionGame } from '../../../entity/chat_message';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { controlName } from '../../../components/control_names';
import { Timestamp } from '../../../platform/docdb/timestamp';
import { debugPrint } from '../../../platform/diagnostics';
import { dp } from '../../../platform/design';
import { useCubitEffect, useCubitState, useHolder } from '../../../platform/state';
import { ChatTrackEvent } from '../../../tracking/event_tracking/chat_track_event';
import { opensDay } from '../room_rules';
import { MessageContainer } from './message_container';

const messagesChanged = (roomId: string) => (a: ChatState, b: ChatState) =>
  a.chats.get(roomId) !== b.chats.get(roomId) || a.chatUsers !== b.chatUsers;

const keyOf = (m: ChatMessage) => m.id ?? '';

export interface ChatMessagesProps {
  roomId: string;
  me: OutdoorProfile | null;
  listRef: RefObject<ReversedWindowedListHandle | null>;
  /** Answers a question game the other member sent. */
  onAnswerGame: (message: ChatMessage, game: ChatQuestionGame) => void;
}

/**
 * The messages of the open room, newest at the bottom: only the rows in view are drawn, older
 * pages come as the top nears, a button leads back to the newest. A failed send is reported
 * and its tile sends it again.
 */
export function ChatMessages({ roomId, me, listRef, onAnswerGame }: ChatMessagesProps) {
  const chat = useHolder(ChatCubit);
  const state = useCubitState(chat, messagesChanged(roomId));
  const messages = state.chats.get(roomId) ?? MessageList.EMPTY;
  const myUid = me?.firebaseUid ?? null;
  const room = getChatRoom(chat.state, roomId) ?? chat.state.currentChatRoom;
  const partnerUid = room ? partnerOf(room, myUid) : null;
  const partner = partnerUid ? (state.chatUsers.get(partnerUid) ?? null) : null;

  // The time from the tap on send to the message on screen, once per send.
  useEffect(() => {
    chat.reportChatMessageDuration('chat');
  }, [chat, messages]);

  useCubitEffect(chat, (effect) => {
    if (effect.event !== ChatEvent.Sent_Fail) return;
    const m = effect.message;
    new ChatTrackEvent().sendMessageFailed(
      partnerUid,
      (m.content ?? '') !== '',
      m.medias.length > 0,
      m.chatQuestionGame !== null,
      roomId,
    );
  });

  const onReply = useCallback((m: ChatMessage) => chat.replyMessage(m), [chat]);
  const onTapReply = useCallback(
    (quoted: ChatMessage) => {
      listRef.current?.scrollToKey(quoted.id ?? '');
    },
    [listRef],
  );
  const onResend = useCallback(
    (m: ChatMessage) => {
      new ChatTrackEvent().resendMessageEvent(
        partnerUid,
        (m.content ?? '') !== '',
        m.medias.length > 0,
        roomId,
      );
      void chat.sendMessage(myUid ?? '', roomId, m.content ?? '', [], { cm: m });
    },
    [chat, myUid, roomId, partnerUid],
  );

  const loadOlder = useCallback(async () => {
    const current = getChatRoom(chat.state, roomId) ?? chat.state.currentChatRoom;
    const list = chat.state.chats.get(roomId);
    const oldest = list?.at(list.length - 1)?.sendAt ?? null;
    if (!current) return;
    await chat
      .requestMoreChats(
        current,
        oldest ? Timestamp.fromMicros(oldest.microsecondsSinceEpoch) : null,
      )
      .catch((err: unknown) => debugPrint('older messages: ', err));
  }, [chat, roomId]);

  return (
    <MessageWindow
      listRef={listRef}
      messages={messages}
      onStartReached={loadOlder}
      renderItem={(message, index) => (
        <MessageContainer
          message={message}
          partnerProfile={partner}
          chatRoomId={roomId}
          source="chat"
          currentUser={me}
          onReply={onReply}
          onTapReply={onTapReply}
          senderProfile={
            message.sendBy === myUid ? me : (state.chatUsers.get(message.sendBy ?? '') ?? null)
          }
          onResend={onResend}
          onAnswerGame={onAnswerGame}
          firstOfDay={opensDay(messages, index)}
        />
      )}
    />
  );
}

/**
 * A room's messages, newest at the bottom: only the rows in view are drawn, `onStartReached`
 * as the top nears, and the button back to the newest once the list is away from it. Without
 * messages, an empty space.
 */
export function MessageWindow({
  listRef,
  messages,
  onStartReached,
  renderItem,
}: {
  listRef: RefObject<ReversedWindowedListHandle | null>;
  messages: ListLike<ChatMessage> | undefined;
  onStartReached: () => Promise<void>;
  renderItem: (message: ChatMessage, index: number) => ReactNode;
}) {
  const [away, setAway] = useState(false);
  if (!messages || messages.length === 0) return <div style={{ flex: '1 1 auto' }} />;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <ReversedWindowedList
        ref={listRef}
        items={messages}
        itemKey={keyOf}
        estimateSize={64}
        label={controlName('messages')}
        onStartReached={onStartReached}
        onAwayFromLatest={setAway}
        renderItem={renderItem}
      />
      {away && <JumpToLatest onTap={() => listRef.current?.scrollToLatest()} />}
    </div>
  );
}

/** The button back to the newest message, shown once the list is away from it. */
export function JumpToLatest({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={controlName('jumpToLatest')}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: dp(20),
        bottom: dp(10),
        width: dp(28),
        height: dp(28),
        borderRadius: dp(3),
        border: 'none',
        background: 'rgba(0, 0, 0, 0.05)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <DownArrowIcon size={13} />
    </button>
  );
}
