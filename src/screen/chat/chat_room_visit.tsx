import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { debugPrint } from '../../platform/diagnostics';
import { useHolder } from '../../platform/state';

export interface RoomVisit {
  /** The room could not be opened: none such, or its fetch failed. */
  readonly failed: boolean;
  /** Tries to open it again. */
  retry(): void;
}

/**
 * What a room screen does on coming and going: the room opened with its partner, its messages
 * read and followed, the read mark put; on leaving the mark again, the room let go (only while
 * it is still the open one, so a room opened over it stays live) and the active rooms read again.
 */
export function useChatRoomVisit(roomId: string): RoomVisit {
  const chat = useHolder(ChatCubit);
  const authorized = useHolder(AuthorizedProvider);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const uid = authorized.profile?.firebaseUid ?? '';
    let left = false;
    void (async () => {
      const room = await chat.fetchChatRoom(uid, roomId);
      if (left) return;
      if (!room) {
        setFailed(true);
        return;
      }
      await chat.fetchChats(roomId);
      if (!left) void chat.markMessagesAsRead(roomId, uid);
    })().catch((err: unknown) => {
      debugPrint('the room did not open: ', err);
      if (!left) setFailed(true);
    });
    return () => {
      left = true;
      // Back on the lists, the room's row shows what came while it was open (a member without
      // chat pushes is told by nothing else); read after the mark, so the row is read too.
      void chat.markMessagesAsRead(roomId, uid).then(() => chat.refreshActiveRooms());
      chat.cancelChatStream(roomId);
      chat.clearCurrentChatRoom(roomId);
    };
  }, [chat, authorized, roomId, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { failed, retry };
}

/** A room screen of the test build: `Page` shown while the room is visited. */
export function visitingRoom<P extends { roomId: string }>(
  Page: ComponentType<P>,
): ComponentType<P> {
  function VisitedRoom(props: P) {
    useChatRoomVisit(props.roomId);
    return <Page {...props} />;
  }
  return VisitedRoom;
}
