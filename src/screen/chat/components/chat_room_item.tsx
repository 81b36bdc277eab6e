import { memo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import type { ChatState } from '../../../bloc/chat/chat_state';
import { AssetPicture } from '../../../components/asset_picture';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import type { ChatRoomEntity } from '../../../entity/chat_room_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { getCurrentLanguageName } from '../../../l10n/message_lookup';
import { css, dp, sp } from '../../../platform/design';
import { useCubitState, useHolder } from '../../../platform/state';
import { screens } from '../../../route_table';
import { ChatTrackEvent } from '../../../tracking/event_tracking/chat_track_event';
import { ChatDialogs } from '../chat_dialogs';
import { ChatRowContent } from './chat_row_content';
import { connectReason, connectReasonText, lastMessageText, timeOfDay } from '../chat_rules';

/** A row's height in design units: the 54 avatar and its padding. */
export const ROOM_ROW_HEIGHT = 78;

const REASON_COLOURS = {
  find_buddy: '#7B3FC4',
  sparked: '#C2185B',
  event_reg: '#2B7468',
  travel: '#2B7468',
} as const;

export interface ChatRoomItemProps {
  room: ChatRoomEntity;
  /** The partner's photo; empty without their profile. */
  cover: string;
  /** The partner's nick name, else name; empty without their profile. */
  title: string;
  /** The signed-in member's uid. */
  uid: string | null;
}

/** The dot of a row: the open room's as the holder tells it, any other's from its read marks. */
export function rowUnread(state: ChatState, room: ChatRoomEntity, uid: string | null): boolean {
  if (state.currentChatRoom?.id === room.id) return state.currentRoomHasUnread ?? false;
  return room.hasUnreadMessages(uid ?? '');
}

/**
 * One room of a list: the partner, why the two met, the last message, its time and the unread
 * dot. A tap opens the room; sliding the row to the side (or moving the focus to it) shows the
 * block action.
 */
export const ChatRoomItem = memo(function ChatRoomItem({
  room,
  cover,
  title,
  uid,
}: ChatRoomItemProps) {
  const t = useL10n();
  const chat = useHolder(ChatCubit);
  // Rebuilt when this row's dot changes; drawn from the holder's state as it is now.
  useCubitState(chat, (prev, next) => rowUnread(prev, room, uid) !== rowUnread(next, room, uid));
  const unread = rowUnread(chat.state, room, uid);
  const box = useRef<HTMLDivElement | null>(null);
  const slide = useSlide(box);
  const reason = connectReason(room);
  const time = timeOfDay(room.latestMessage?.sendAt?.toLocal() ?? null, getCurrentLanguageName());

  const open = () => {
    if (slide.wasDragged()) return;
    if (slide.offset > 0) {
      slide.close();
      return;
    }
    const partnerUid = room.userList?.find((u) => u !== uid) ?? null;
    const partner = partnerUid === null ? null : (chat.state.chatUsers.get(partnerUid) ?? null);
    void screens.push('chatRoom', { room, roomId: room.id ?? '', partner, source: 'chatlist' });
  };

  const block = () => {
    slide.close();
    new ChatDialogs({ dialogs: DialogHelper.instance }).showConfirmBlockDialog(
      t.chat_room_block_who.replaceAll('%s', title),
      () => {
        void chat.blockChatRoom(room.id ?? '');
        new ChatTrackEvent().blockChatRoom(room.id ?? '');
      },
      () => {},
    );
  };

  return (
    <div
      ref={box}
      style={{ position: 'relative', overflow: 'hidden', height: dp(ROOM_ROW_HEIGHT) }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) slide.close();
      }}
    >
      <button
        type="button"
        onClick={block}
        onFocus={slide.openFully}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: '25%',
          border: 0,
          background: css.warningRedText,
          color: css.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(4),
          fontSize: sp(14),
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset="assets/icons/block.svg" size={22} />
        {t.chat_room_block}
      </button>
      <button
        type="button"
        onClick={open}
        onPointerDown={slide.down}
        onPointerMove={slide.move}
        onPointerUp={slide.up}
        onPointerCancel={slide.up}
        aria-label={[title, reason ? connectReasonText(t, reason) : '', lastMessageText(room), time]
          .filter((part) => part !== '')
          .join(', ')}
        data-unread={unread ? '' : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: dp(12),
          padding: `0 ${dp(16)}`,
          border: 0,
          background: css.white,
          textAlign: 'left',
          cursor: 'pointer',
          touchAction: 'pan-y',
          transform: `translateX(${-slide.offset}px)`,
          transition: slide.dragging ? 'none' : 'transform 180ms ease-out',
        }}
      >
        <ChatRowContent
          photoUrl={cover}
          title={title}
          tag={
            reason ? { text: connectReasonText(t, reason), color: REASON_COLOURS[reason] } : null
          }
          text={lastMessageText(room)}
          time={time}
          timeSize={14}
          unread={unread}
          dotSize={12}
        />
      </button>
    </div>
  );
});

/** The row's slide: dragged by a pointer, snapped open (a quarter of the row) or closed. */
function useSlide(box: { current: HTMLElement | null }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; width: number; moved: boolean } | null>(
    null,
  );
  const dragged = useRef(false);
  const actionWidth = () => (box.current?.offsetWidth ?? 0) / 4;
  return {
    offset,
    dragging,
    down(e: ReactPointerEvent<HTMLElement>) {
      dragged.current = false;
      drag.current = {
        x: e.clientX,
        y: e.clientY,
        from: offset,
        width: actionWidth(),
        moved: false,
      };
    },
    move(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d) return;
      const dx = d.x - e.clientX;
      if (!d.moved) {
        // A vertical move is the list's scroll, not the row's slide.
        if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
        d.moved = true;
        setDragging(true);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      setOffset(Math.min(d.width, Math.max(0, d.from + dx)));
    },
    up() {
      const d = drag.current;
      drag.current = null;
      if (!d?.moved) return;
      dragged.current = true;
      setDragging(false);
      setOffset((now) => (now > d.width / 2 ? d.width : 0));
    },
    /** Whether the click that follows ended a slide (and opens nothing). */
    wasDragged() {
      const was = dragged.current;
      dragged.current = false;
      return was;
    },
    openFully() {
      setOffset(actionWidth());
    },
    close() {
      setOffset(0);
    },
  };
}
