/*
 * Draws a sideways-scrolling strip: a likes circle, a travel circle while that is open, and a
 * circle for each inactive room. Rooms and profiles come from the chat cubit, the likes from the
 * collection cubit and the member's own profile from the authorized provider. Both callbacks of a
 * match circle lead to one function, which picks the chat room or the expired-match sheet by the
 * hours left. A re-pair started in that sheet finishes elsewhere, in the cubit effect that does
 * the navigation. Reaching the right end of the row asks the cubit for rooms past the last one.
 */
import { useRef, useState } from 'react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../../bloc/app_shell/bottom_navigation_provider';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { ChatEvent, partnerOf, type ChatState } from '../../../bloc/chat/chat_state';
import { CollectionCubit } from '../../../bloc/collection/collection_cubit';
import { ToastUtils } from '../../../components/toast/toast_utils';
import type { ChatRoomEntity } from '../../../entity/chat_room_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation/context';
import {
  useChangeNotifier,
  useCubitEffect,
  useCubitState,
  useHolder,
  useObservable,
} from '../../../platform/state';
import { screens } from '../../../route_table';
import { ChatTrackEvent } from '../../../tracking/event_tracking/chat_track_event';
import { chatTab } from '../../../bloc/chat/chat_wiring';
import { hoursLeft } from '../chat_rules';
import {
  CIRCLE_SIZE,
  MatchCircleButton,
  TravelCircleButton,
  WhoLikesPromoItem,
} from './match_circles';

/**
 * Shared by the row's flex gap and the empty text's margin: the text adds 28 - 18 = 10, so it
 * stands 28 from the likes circle.
 */
const GAP = 18;

/**
 * Minutes since local midnight, 0 to 1439: 13:05 gives 13 * 60 + 5 = 785.
 */
const minutesNow = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

/** The strip rebuilds when the new matches or their profiles change. */
const stripChanged = (prev: ChatState, next: ChatState) =>
  prev.inActiveChatRooms !== next.inActiveChatRooms || prev.chatUsers !== next.chatUsers;

/**
 * "My Matches": who liked the member, Balloon Travel while it is open, then one circle per new
 * match without a message, its ring running down its day. Scrolling to the end loads more.
 */
export function MatchNotChatSection() {
  const t = useL10n();
  const navigator = useNavigator();
  const chat = useHolder(ChatCubit);
  const { inActiveChatRooms: rooms, chatUsers } = useCubitState(chat, stripChanged);
  const collection = useCubitState(useHolder(CollectionCubit));
  const own = useChangeNotifier(useHolder(AuthorizedProvider)).profile;
  const navigation = useHolder(BottomNavigationProvider);
  const links = chatTab();
  // The hook stands left of the && so that it runs on every render; behind shown() it would be
  // called conditionally and break React's hook order.
  const travelOpen = useObservable(links.travel.open, false) && links.travel.shown();
  const [loadingMore, setLoadingMore] = useState(false);
  const row = useRef<HTMLDivElement | null>(null);
  const uid = own?.firebaseUid ?? null;

  const likesTotal = collection.myLikes?.total ?? 0;
  const lastLiker = collection.myLikes?.likedProfiles?.at(-1)?.outdoorProfile?.photoUrl;
  // The last liker's photo needs both a nonzero total and a non-empty address; otherwise the
  // member's own photo stands in, or an empty string before the profile is there.
  const likesPhoto = likesTotal !== 0 && lastLiker ? lastLiker : (own?.photoUrl ?? '');

  // A rematch made from an expired match's sheet lands in its room.
  useCubitEffect(chat, (effect) => {
    if (effect.event !== ChatEvent.RePair) return;
    const room = effect.room;
    const partnerUid = partnerOf(room, uid);
    // Reads the cubit's current state and not the rendered chatUsers, since the effect may arrive
    // before this component has drawn the newest profiles.
    const partner = partnerUid === null ? null : (chat.state.chatUsers.get(partnerUid) ?? null);
    // Either way the top route goes: it is replaced by the room when that screen is registered, or
    // else just popped. The rooms are fetched again in both cases, because the re-pair changed
    // them.
    if (screens.has('chatRoom')) {
      const route = screens.route('chatRoom', {
        room,
        roomId: room.id ?? '',
        partner,
        source: 'chatlist',
      });
      void navigator.pushReplacement(route).then(() => void chat.fetchAllChatRoom());
    } else {
      navigator.pop();
      void chat.fetchAllChatRoom();
    }
  });

  const openMatch = (room: ChatRoomEntity) => {
    const partnerUid = partnerOf(room, uid);
    const partner = partnerUid === null ? null : (chatUsers.get(partnerUid) ?? null);
    const events = new ChatTrackEvent();
    // Worked out at the moment of the call, so a circle drawn with time left but opened after it
    // ran out takes the expired path below.
    if (hoursLeft(room) > 0) {
      events.clickInactiveChat(false, partner);
      void screens
        .push('chatRoom', { room, roomId: room.id ?? '', partner, source: 'chatlist' })
        .then(() => void chat.fetchAllChatRoom());
      return;
    }
    events.clickInactiveChat(true, partner);
    // The sheet shows the partner's profile, so without one an expired match is tracked but opens
    // nothing.
    if (!partner) return;
    void screens.push('reactivePassport', {
      profile: partner,
      onUnPair: () => chat.unPair(room),
      // Only a refused re-pair is handled here, with a toast; the move into the room comes from
      // the RePair effect above.
      onRePair: () =>
        void chat.rePair(room).then((renewed) => {
          if (!renewed) ToastUtils.showWarningToast(navigator, t.notification_handler_oops);
        }),
    });
  };

  const onScroll = () => {
    const el = row.current;
    const last = rooms.at(-1);
    // The last room's modifiedAt is the paging cursor, so an empty strip has nothing to ask from.
    // loadingMore keeps further scroll events from starting a second request while one is drawn as
    // running.
    if (!el || loadingMore || !last) return;
    // The one pixel of slack covers fractional scroll positions: with 360 visible of 900, loading
    // starts at 539 and not only at 540.
    if (el.scrollLeft + el.clientWidth < el.scrollWidth - 1) return;
    // A failed request is swallowed and the flag still cleared, so the next scroll at the end
    // tries again.
    setLoadingMore(true);
    void chat
      .requestMoreInactiveRooms(last.modifiedAt)
      .catch(() => {})
      .finally(() => setLoadingMore(false));
  };

  const whoLikes = (
    <WhoLikesPromoItem
      total={likesTotal}
      photoUrl={likesPhoto}
      label={t.collection_home_screen_who_love_me}
      onTap={() => navigation.switchBottomNavigator(BottomNavigatorIndex.COLLECTION)}
    />
  );
  // This name hides the browser's global window throughout the component.
  const window = links.travel.window();
  // Falsy while travel is closed or has no window, which also lets the empty-strip text below
  // appear.
  const travel = travelOpen && window && (
    <TravelCircleButton
      window={window}
      minutesNow={minutesNow}
      photoUrl={own?.photoUrl ?? ''}
      label={t.chat_room_connect_reason_travel}
      onTap={links.travel.openPortal}
      onTimeUp={links.travel.checkOpen}
    />
  );

  return (
    <section aria-label={t.match_not_chat_session_title} style={{ paddingTop: dp(8) }}>
      <h2
        style={{
          margin: `0 ${dp(16)}`,
          fontSize: sp(16),
          fontWeight: 600,
          color: css.nearBlack,
        }}
      >
        {t.match_not_chat_session_title}
      </h2>
      <div
        ref={row}
        onScroll={onScroll}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(GAP),
          height: dp(CIRCLE_SIZE),
          // Room for the badges that stick out of the circles.
          padding: `${dp(12)} ${dp(16)} ${dp(14)}`,
          boxSizing: 'content-box',
          overflowX: rooms.length > 0 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {whoLikes}
        {travel}
        {rooms.length === 0 && !travel && (
          <p
            style={{
              margin: `0 0 0 ${dp(28 - GAP)}`,
              width: `calc(100% - ${dp(150)})`,
              fontSize: sp(14),
              color: css.textGrey,
            }}
          >
            {likesTotal !== 0
              ? t.match_not_chat_section_has_match_title
              : t.match_not_chat_section_no_match_title}
          </p>
        )}
        {rooms.map((room) => {
          // A room whose partner's profile has not been loaded still gets its circle, with an
          // empty photo address and label.
          const partnerUid = partnerOf(room, uid);
          const partner = partnerUid === null ? undefined : chatUsers.get(partnerUid);
          return (
            <MatchCircleButton
              key={room.id}
              photoUrl={partner?.photoUrl ?? ''}
              hours={hoursLeft(room)}
              sparked={room.fromSparked === true}
              loveDraw={room.fromLoveDraw === true}
              label={partner?.nickName ?? partner?.name ?? ''}
              onOpen={() => openMatch(room)}
              onExpired={() => openMatch(room)}
            />
          );
        })}
      </div>
    </section>
  );
}
