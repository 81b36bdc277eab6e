/*
 * Draws the chat tab and picks its body: a loader, one empty screen for the whole tab, or the
 * lists. The tab listens just for loading and for lists turning empty or filled, while the active
 * list listens for its rooms and profiles itself, so a changed room redraws that list and not the
 * whole tab. Both read the same ChatCubit, and refreshing and paging go back to it.
 */
import { useEffect, useRef } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { ChatEvent, type ChatState } from '../../bloc/chat/chat_state';
import { AnimationLoading } from '../../components/animation/animations';
import { AssetPicture } from '../../components/asset_picture';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation/context';
import { useChangeNotifier, useCubitEffect, useCubitState, useHolder } from '../../platform/state';
import { screens } from '../../route_table';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { ChatPushNotifyWarning } from './components/chat_push_notify_warning';
import { ChatRoomList } from './components/chat_room_list';
import { ActiveChatEmptyScreen, ChatRoomsEmptyScreen } from './components/chat_empty_screens';
import { MatchNotChatSection } from './components/match_not_chat_section';
import { MessageLabelBar } from './components/message_label_bar';

/** The tab's body changes with what is loaded: loading, nothing at all, or the lists. */
const bodyChanged = (prev: ChatState, next: ChatState) =>
  prev.isLoading !== next.isLoading ||
  (prev.activeChatRooms.length === 0) !== (next.activeChatRooms.length === 0) ||
  (prev.archiveChatRooms.length === 0) !== (next.archiveChatRooms.length === 0) ||
  (prev.inActiveChatRooms.length === 0) !== (next.inActiveChatRooms.length === 0);

/** The active list rebuilds with its rooms and their profiles. */
const activeChanged = (prev: ChatState, next: ChatState) =>
  prev.activeChatRooms !== next.activeChatRooms ||
  prev.chatUsers !== next.chatUsers ||
  prev.isLoading !== next.isLoading;

/**
 * The chat tab: the push band, the matches strip, the label bar with the invite inbox, the active
 * rooms and the way to the older ones.
 */
export default function ChatRoomsScreen(props: { source?: string | null }) {
  const t = useL10n();
  const chat = useHolder(ChatCubit);
  // Use this state for loading and emptiness only: `bodyChanged` lets other changes pass without a
  // redraw, so the rooms in it can be out of date.
  const state = useCubitState(chat, bodyChanged);

  // The bar hands the tab its source anew at each switch to it (a new element): the list is
  // viewed again. Built before it is first shown, the tab reports nothing.
  const handed = useRef(props);
  // Told apart by the identity of the props object: a redraw from the tab's own state keeps the
  // same object, a new element brings another. The ref starts with the first props, so the first
  // run stops at once. Props without a source are remembered but not reported.
  useEffect(() => {
    if (handed.current === props) return;
    handed.current = props;
    if (props.source) new ChatTrackEvent().viewChatList();
  }, [props]);

  // All three lists have to be empty. With archived rooms alone the lists still show: the active
  // part draws its own empty screen and the row to the older chats stays reachable. Loading is
  // tested first below, so lists not yet read don't pass for an empty tab.
  const empty =
    state.activeChatRooms.length === 0 &&
    state.archiveChatRooms.length === 0 &&
    state.inActiveChatRooms.length === 0;
  return (
    <section
      aria-label={t.bottom_nav_chat}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          height: dp(56),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: css.textGrey }}>
          {t.chat_room_chat}
        </h1>
      </header>
      {state.isLoading ? (
        <Loading />
      ) : empty ? (
        <ChatRoomsEmptyScreen />
      ) : (
        <>
          <ChatPushNotifyWarning />
          <MatchNotChatSection />
          <div style={{ height: dp(8), flex: 'none' }} />
          <MessageLabelBar />
          <ActiveRooms />
          {state.archiveChatRooms.length > 0 && <OlderChatsRow />}
        </>
      )}
    </section>
  );
}

/**
 * Takes the height left in the column, so the loader stands in the middle both for the whole tab
 * and within the active list.
 */
function Loading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AnimationLoading size={80} />
    </div>
  );
}

function ActiveRooms() {
  const t = useL10n();
  const navigator = useNavigator();
  const chat = useHolder(ChatCubit);
  const state = useCubitState(chat, activeChanged);
  const uid = useChangeNotifier(useHolder(AuthorizedProvider)).profile?.firebaseUid ?? null;
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // each render. The notice hangs on a one-time effect, not on state, so a redraw doesn't repeat
  // it.
  useCubitEffect(chat, (effect) => {
    if (effect.event === ChatEvent.No_More)
      ToastUtils.showInfoToast(navigator, t.chat_room_no_more);
  });
  if (state.isLoading) return <Loading />;
  if (state.activeChatRooms.length === 0) return <ActiveChatEmptyScreen />;
  // Loading more reads `chat.state` when it is called, so the page asked for starts from the last
  // room held then: with 20 rooms, from the `modifiedAt` of the 20th.
  const rooms = state.activeChatRooms;
  return (
    <ChatRoomList
      rooms={rooms}
      chatUsers={state.chatUsers}
      uid={uid}
      label={t.chat_room_message}
      storageKey="chatRoomList"
      onRefresh={() => chat.fetchAllChatRoom()}
      onLoadMore={() =>
        chat.requestMoreChatRoom(chat.state.activeChatRooms.at(-1)?.modifiedAt ?? null)
      }
    />
  );
}

/**
 * Shown only while there is at least one archived room. The result of the push is dropped, as
 * nothing here waits for the page to close.
 */
function OlderChatsRow() {
  const t = useL10n();
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() => void screens.push('archiveChatRooms', {})}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: `${dp(14)} ${dp(16)}`,
        border: 0,
        borderTop: `1px solid ${css.divider}`,
        background: css.white,
        fontSize: sp(16),
        color: css.nearBlack,
        cursor: 'pointer',
      }}
    >
      <AssetPicture asset="assets/icons/archive_message.svg" size={24} color={css.textGrey} />
      <span style={{ flex: 1, textAlign: 'left' }}>{t.chatlist_archived_chat}</span>
      <AssetPicture asset="assets/icons/next_arrow.svg" size={18} color={css.brandGreenDeep} />
    </button>
  );
}
