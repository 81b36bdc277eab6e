import {
  BottomNavigatorIndex,
  type BottomNavigationProvider,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { NotificationType } from '../../bloc/notification/notification_type';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { reportError } from '../../platform/diagnostics';
import type { Navigator } from '../../platform/navigation';
import { PageRoute } from '../../platform/navigation/route';
import type { ScreenTable } from '../../platform/navigation/screen_table';
import type { ViewTable } from '../../platform/navigation/view_table';
import type { ScreenArgs, ViewArgs } from '../../route_args';
import { parseOutingId } from '../../utils/outing_id';
import { PrefEntity } from '../../utils/pref_entity';
import type { ChatLinks, CollectionLinks, GrantPopups, InviteLinks } from './feature_links';
import {
  pushText,
  requiredPushText,
  type PushAction,
  type PushActions,
  type PushData,
  type PushTap,
} from './push_actions';

type Open = (tap: PushTap) => Promise<void> | void;

/** The source every screen a tap opens reports; the chat-invite inbox has its own. */
const SOURCE = 'push_notification';
const INVITES_SOURCE = 'push_notify';

/** What routing looks up itself while the chat tab is not in the app: from the backend. */
export interface RoomLookups {
  fetchChatRoom(roomId: string): Promise<ChatRoomEntity | null>;
  getUser(uid: string): Promise<OutdoorProfile | null>;
  rePair(room: ChatRoomEntity): unknown;
  unPair(room: ChatRoomEntity): unknown;
}

export interface RoutedPushDeps {
  tabs: () => Pick<BottomNavigationProvider, 'switchBottomNavigator'>;
  screens: Pick<ScreenTable<ScreenArgs>, 'push' | 'route' | 'has'>;
  views: Pick<ViewTable<ViewArgs>, 'build' | 'has'>;
  /** The chat tab's holder; null while chat is not in the app. */
  chat: () => ChatLinks | null;
  rooms: RoomLookups;
  collection: () => CollectionLinks | null;
  /** The chat-invite holder; null while chat invites are not in the app. */
  invites: () => InviteLinks | null;
  outing: (id: number) => Promise<OutdoorActivityEntity>;
  /** The remote-configuration switch of the travel portal. */
  showTravelEntrance: () => boolean;
  /** Claims the free Spotlight or Ruruv; true when one was granted. */
  claimFreeSpotlight: () => Promise<boolean>;
  claimFreeSpark: () => Promise<boolean>;
  /** The grants' pop-ups; null while the reward centre is not in the app (nothing is claimed). */
  popups: () => GrantPopups | null;
  /** The current-user holder's counters. */
  counts: () => {
    spotlight(): number;
    spark(): number;
    updateSpotlightCount(count: number): void;
    updateSparkCount(count: number): void;
  };
  now: () => number;
}

/** Switches the main screen's tab as a tapped notification does. */
export function notifiedTab(
  tabs: () => Pick<BottomNavigationProvider, 'switchBottomNavigator'>,
  index: BottomNavigatorIndex,
  initTabIndex?: number,
): void {
  tabs().switchBottomNavigator(index, {
    fromNotify: true,
    ...(initTabIndex === undefined ? {} : { initTabIndex }),
  });
}

/**
 * The push actions whose routing the notification service owns: the outings, chat rooms, chat
 * invites, find-a-partner, travel portal, reward centre, passport editor and grants. Each opens
 * its screen by route name, so a screen not in the app yet opens nothing; the chat tab's
 * holder is asked for when it is there.
 */
export function routedPushActions(deps: RoutedPushDeps): PushActions {
  const tab = (index: BottomNavigatorIndex, initTabIndex?: number) =>
    notifiedTab(deps.tabs, index, initTabIndex);

  /** The outing of a whole decimal id; none for any other text or a failed request. */
  const outingOf = async (campId: string | null): Promise<OutdoorActivityEntity | null> => {
    const id = parseOutingId(campId);
    if (id === null) return null;
    try {
      return await deps.outing(id);
    } catch (err) {
      reportError(err);
      return null;
    }
  };

  /** A room the member is in, from the chat state or the backend; null otherwise. */
  const memberRoom = async (ownUid: string, roomId: string): Promise<ChatRoomEntity | null> => {
    const chat = deps.chat();
    const room = chat
      ? (chat.getChatRoom(roomId) ?? (await chat.fetchChatRoom(ownUid, roomId)))
      : await deps.rooms.fetchChatRoom(roomId);
    // A message may name any room: only the member's own opens.
    return room?.userList?.includes(ownUid) ? room : null;
  };

  /** Leaves the open room (read mark, stream, state), as when another room replaces it. */
  const leaveOpenRoom = (chat: ChatLinks, open: ChatRoomEntity, ownUid: string): void => {
    void deps.collection()?.fetchMyLike();
    if (open.id) chat.markMessagesAsRead(open.id, ownUid);
    chat.cancelChatStream();
    chat.clearCurrentChatRoom();
  };

  /** Replaces the open screen with the room, or opens it; nothing while chat is not in the app. */
  const showRoom = (navigator: Navigator, args: ScreenArgs['chatRoom'], replace: boolean) => {
    if (!deps.screens.has('chatRoom')) return void deps.screens.push('chatRoom', args, navigator);
    const route = deps.screens.route('chatRoom', args);
    void (replace ? navigator.pushReplacement(route) : navigator.push(route));
  };

  const openChatRoom = async (roomId: string, { navigator, profile }: PushTap) => {
    const chat = deps.chat();
    const ownUid = profile.firebaseUid ?? '';
    const room = await memberRoom(ownUid, roomId);
    if (!room) return;
    const partnerId = room.userList?.find((uid) => uid !== ownUid);
    if (partnerId === undefined) return;
    const partner = await (chat ?? deps.rooms).getUser(partnerId);
    const expired = room.timeLeftInSecs !== null && room.timeLeftInSecs <= 0;
    const show = (replace: boolean) => {
      if (!expired) {
        showRoom(navigator, { room, roomId, partner, source: SOURCE }, replace);
      } else if (partner) {
        // The passport's sheet; Unmatch closes it first.
        const pairing = chat ?? deps.rooms;
        void deps.screens.push(
          'reactivePassport',
          {
            profile: partner,
            onRePair: () => void pairing.rePair(room),
            onUnPair: () => void pairing.unPair(room),
          },
          navigator,
        );
      }
    };
    const open = chat?.openRoom() ?? null;
    if (!chat || !open) show(false);
    else if (open.id === roomId) {
      chat.updateChatRoom(roomId);
      chat.fetchChats(roomId);
    } else {
      leaveOpenRoom(chat, open, ownUid);
      show(!expired);
    }
  };

  const chatRoomAction: Open = async (tap) => {
    const roomId = pushText(tap.data, 'chatRoomId');
    if (roomId === null) return;
    await openChatRoom(roomId, tap);
    tab(BottomNavigatorIndex.CHAT_ROOM);
  };

  const chatFlow = async ({ data, navigator, profile }: PushTap) => {
    const info = pushText(data, 'infoData');
    if (info === null) return;
    const parsed = JSON.parse(info) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return;
    const { chatId, sendBy } = parsed as { chatId?: unknown; sendBy?: unknown };
    if (typeof chatId !== 'string' && typeof chatId !== 'number') return;
    const roomId = String(chatId);
    const ownUid = profile.firebaseUid ?? '';
    const room = await memberRoom(ownUid, roomId);
    if (!room) return;
    const chat = deps.chat();
    const partner = typeof sendBy === 'string' ? (chat?.cachedProfile(sendBy) ?? null) : null;
    const args = { room, roomId, partner, source: SOURCE };
    const open = chat?.openRoom() ?? null;
    if (!chat || !open) {
      void deps.screens.push('chatRoom', args, navigator);
    } else if (open.id === roomId) {
      chat.updateChatRoom(roomId);
      chat.fetchChats(roomId);
    } else {
      leaveOpenRoom(chat, open, ownUid);
      showRoom(navigator, args, true);
    }
    tab(BottomNavigatorIndex.CHAT_ROOM);
  };

  const outingDetail: PushAction = {
    open: async ({ data, navigator }) => {
      const outing = await outingOf(pushText(data, 'campId'));
      if (outing) {
        void deps.screens.push(
          'activityDetail',
          { outing, source: SOURCE },
          navigator,
          'fullscreenDialog',
        );
      }
    },
  };

  const invitesInbox =
    (refresh: boolean): Open =>
    ({ navigator }) => {
      if (refresh) void deps.invites()?.hasUnread().catch(reportError);
      void deps.screens.push('totalInvited', { source: INVITES_SOURCE }, navigator);
      tab(BottomNavigatorIndex.CHAT_ROOM);
    };

  const editor: PushAction = {
    open: ({ navigator, profile }) =>
      void deps.screens.push('editOutdoorPassport', { profile, source: SOURCE }, navigator),
  };

  const freeGrant =
    (action: 'FREE_SPOTLIGHT' | 'FREE_SPARK'): Open =>
    async ({ navigator, openedFromBackground }) => {
      tab(BottomNavigatorIndex.MATCH);
      if (deps.chat()?.openRoom()) navigator.pop();
      // A tap on a system notification while the app was in the background grants nothing here.
      if (openedFromBackground) return;
      const popups = deps.popups();
      if (!popups) return;
      const counts = deps.counts();
      if (action === 'FREE_SPOTLIGHT') {
        if (!(await deps.claimFreeSpotlight())) return;
        await popups.showFreeSpotlightPopup(() =>
          counts.updateSpotlightCount(counts.spotlight() + 1),
        );
      } else {
        if (!(await deps.claimFreeSpark())) return;
        counts.updateSparkCount(counts.spark() + 1);
        await popups.showFreeSparkPopup();
      }
    };

  const storedOuting = (stored: NotificationType): PushAction => ({ ...outingDetail, stored });

  return {
    // Outings: the inbox keeps most of them; a tap opens the outing.
    CAMP_DETAIL: outingDetail,
    CAMP_COMMENT: outingDetail,
    SIGN_UP_ACTIVITY: storedOuting(NotificationType.SIGN_UP_ACTIVITY),
    UPDATE_ACTIVITY: storedOuting(NotificationType.UPDATE_ACTIVITY),
    APPROVED_ACTIVITY: storedOuting(NotificationType.APPROVED_ACTIVITY),
    CANCEL_ACTIVITY: storedOuting(NotificationType.CANCEL_ACTIVITY),
    CANCEL_SIGN_UP_ACTIVITY: {
      stored: NotificationType.CANCEL_SIGN_UP_ACTIVITY,
      open: async ({ data, navigator }) => {
        const outing = await outingOf(pushText(data, 'campId'));
        if (outing)
          void deps.screens.push('activityAppliers', { outing, source: SOURCE }, navigator);
      },
    },
    // Known, and a tap on them opens nothing.
    CAMP_MANAGE: {},
    SIGN_UP_TRIP: {},
    // A link: the inbox row opens the web page.
    OPEN_LINK: { stored: NotificationType.OPEN_LINK },
    FIND_BUDDY: {
      open: ({ navigator }) => {
        void deps.screens.push('findPartner', { source: SOURCE }, navigator);
        tab(BottomNavigatorIndex.ACTIVITY);
      },
    },
    // Chat.
    CHAT: {
      receive: (data) => {
        deps.chat()?.updateChatRoom(requiredPushText(data, 'extraData'));
        void PrefEntity.firstReceiveMsgTime.value.then((at) => {
          if (at === 0) PrefEntity.firstReceiveMsgTime.val = deps.now();
        });
      },
      open: chatFlow,
    },
    IGNITE_FIREWOOD: { open: chatRoomAction },
    FIND_BUDDY_INVITE_ACCEPT: { open: chatRoomAction },
    ALERT_EXPIRE_CHAT: { open: chatRoomAction },
    REPLY_CHAT_QA: {
      receive: (data: PushData) => {
        const chat = deps.chat();
        const roomId = pushText(data, 'chatRoomId');
        if (chat && roomId && roomId === chat.openRoom()?.id) chat.fetchChats(roomId);
      },
      open: chatRoomAction,
    },
    FIND_BUDDY_INVITE: { open: invitesInbox(true) },
    TAKE_ME_FLY: { open: invitesInbox(false) },
    // Balloon Travel's portal, rewards and the passport editor.
    TRAVEL_PORTAL: {
      open: ({ navigator }) => {
        if (!deps.showTravelEntrance() || !deps.views.has('travelMainScreen')) return;
        const portal = deps.views.build('travelMainScreen', { source: SOURCE });
        void navigator.push(new PageRoute(portal, 'fullscreenDialog', { name: 'travelMain' }));
      },
    },
    REWARD: {
      open: ({ navigator }) => {
        void deps.screens.push('rewardCenter', { source: SOURCE }, navigator);
        tab(BottomNavigatorIndex.MATCH);
      },
    },
    EDIT_PROFILE: editor,
    PERSONAL_TAGS: editor,
    // Spotlight and the free grants.
    SPOTLIGHT_IMPRESSION: {
      open: () => {
        tab(BottomNavigatorIndex.ABOUT_ME);
        void deps.popups()?.showSpotlightImpressionPopup();
      },
    },
    FREE_SPOTLIGHT: { open: freeGrant('FREE_SPOTLIGHT') },
    FREE_SPARK: { open: freeGrant('FREE_SPARK') },
  };
}
