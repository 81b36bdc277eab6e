import { useCallback } from 'react';
import type { ChatRoomEntity } from '../../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { WindowedList } from '../../../components/windowed_list/windowed_list';
import { ChatRoomItem, ROOM_ROW_HEIGHT } from './chat_room_item';

export interface ChatRoomListProps {
  rooms: readonly ChatRoomEntity[];
  /** The partners' profiles by uid. */
  chatUsers: ReadonlyMap<string, OutdoorProfile>;
  /** The signed-in member's uid. */
  uid: string | null;
  /** A pull at the top runs it. */
  onRefresh: () => Promise<unknown>;
  /** Near the end, once the scrolling has rested; the list shows a spinner row until it settles. */
  onLoadMore: () => Promise<unknown>;
  /** What assistive technology calls the list. */
  label: string;
  /** Where the list keeps its scroll position while it is away. */
  storageKey: string;
}

/** A refreshable, paged list of rooms, drawing only the rows on screen. */
export function ChatRoomList({
  rooms,
  chatUsers,
  uid,
  onRefresh,
  onLoadMore,
  label,
  storageKey,
}: ChatRoomListProps) {
  const renderItem = useCallback(
    (room: ChatRoomEntity) => {
      const partnerUid = room.userList?.find((u) => u !== uid);
      const partner = partnerUid === undefined ? undefined : chatUsers.get(partnerUid);
      return (
        <ChatRoomItem
          room={room}
          cover={partner?.photoUrl ?? ''}
          title={partner ? (partner.nickName ?? partner.name ?? '') : ''}
          uid={uid}
        />
      );
    },
    [chatUsers, uid],
  );
  return (
    <WindowedList
      items={rooms}
      itemKey={(room) => room.id ?? ''}
      renderItem={renderItem}
      estimateSize={ROOM_ROW_HEIGHT}
      label={label}
      storageKey={storageKey}
      onRefresh={onRefresh}
      onEndReached={onLoadMore}
    />
  );
}
