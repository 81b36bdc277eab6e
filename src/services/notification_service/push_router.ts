import type { BottomNavigationProvider } from '../../bloc/app_shell/bottom_navigation_provider';
import { BottomNavigatorIndex } from '../../bloc/app_shell/bottom_navigation_provider';
import type { DialogHelper } from '../../components/dialog/dialog_helper';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint, reportError } from '../../platform/diagnostics';
import type { Navigator } from '../../platform/navigation';
import { PageRoute } from '../../platform/navigation/route';
import type { ScreenTable } from '../../platform/navigation/screen_table';
import type { ViewTable } from '../../platform/navigation/view_table';
import type { ScreenArgs, ViewArgs } from '../../routes';
import { parseOutingId } from '../../utils/outing_id';
import type { ChatLinks, CollectionLinks, InviteLinks } from './feature_links';

/** A push message's data: text keys; the values this app reads are texts. */
export type PushData = Readonly<Record<string, unknown>>;

/** The source every screen a tap opens reports; the chat-invite inbox has its own. */
const SOURCE = 'push_notification';
const INVITES_SOURCE = 'push_notify';

const OUTING_DETAIL_ACTIONS = new Set([
  'CAMP_DETAIL',
  'SIGN_UP_ACTIVITY',
  'UPDATE_ACTIVITY',
  'APPROVED_ACTIVITY',
  'CANCEL_ACTIVITY',
  'CAMP_COMMENT',
]);
const CHAT_ROOM_ACTIONS = new Set([
  'FIND_BUDDY_INVITE_ACCEPT',
  'IGNITE_FIREWOOD',
  'ALERT_EXPIRE_CHAT',
  'REPLY_CHAT_QA',
]);

export interface PushRouterDeps {
  /** The root navigator; null until the root has mounted it. */
  navigator: () => Navigator | null;
  /** The app-wide own profile; null before one is published and after log-out. */
  profile: () => OutdoorProfile | null;
  /** The account signed in to the sign-in service; null when signed out. */
  signedInUid: () => string | null;
  tabs: () => Pick<BottomNavigationProvider, 'switchBottomNavigator'>;
  screens: Pick<ScreenTable<ScreenArgs>, 'push' | 'route' | 'isBuilt'>;
  views: Pick<ViewTable<ViewArgs>, 'build'>;
  chat: ChatLinks;
  collection: CollectionLinks;
  invites: InviteLinks;
  outing: (id: number) => Promise<OutdoorActivityEntity>;
  /** The remote-configuration switch of the travel portal. */
  showTravelEntrance: () => boolean;
  /** Claims the free Spotlight or Ruruv; true when one was granted. */
  claimFreeSpotlight: () => Promise<boolean>;
  claimFreeSpark: () => Promise<boolean>;
  dialogs: () => Pick<
    DialogHelper,
    'showFreeSpotlightPopup' | 'showFreeSparkPopup' | 'showSpotlightImpressionPopup'
  >;
  /** The current-user holder's counters. */
  counts: () => {
    spotlight(): number;
    spark(): number;
    updateSpotlightCount(count: number): void;
    updateSparkCount(count: number): void;
  };
  /** Whether the latest message came through a tap on a system notification (background). */
  openedFromBackground: () => boolean;
}

interface PendingTap {
  data: PushData;
  /** Who was signed in when the tap came; null when nobody was. */
  owner: string | null;
}

const text = (data: PushData, key: string): string | null => {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * Turns a tapped push message into a screen, by its `action`. A tap that comes before there is a
 * complete own profile (or a root navigator) waits in a queue, replayed at each sign-in and each
 * time a complete profile is published; a tap that waited for one member is dropped when another
 * signs in.
 */
export class PushRouter {
  private pending: PendingTap[] = [];

  constructor(private readonly deps: PushRouterDeps) {}

  /** The taps still waiting, oldest first. */
  get pendingTaps(): readonly PushData[] {
    return this.pending.map((tap) => tap.data);
  }

  handleMessageOpenedApp(data: PushData): Promise<void> {
    return this.handle(data, this.deps.signedInUid());
  }

  /** Replays the queue in arrival order; taps that still cannot be routed wait again. */
  processPendingNotifications(): void {
    const uid = this.deps.signedInUid();
    const taps = this.pending;
    this.pending = [];
    for (const tap of taps) {
      if (tap.owner !== null && tap.owner !== uid) {
        debugPrint('a tap of the member signed in before was dropped');
        continue;
      }
      void this.handle(tap.data, tap.owner ?? uid);
    }
  }

  private async handle(data: PushData, owner: string | null): Promise<void> {
    debugPrint('handleMessageOpenedApp: ', data);
    const navigator = this.deps.navigator();
    const profile = this.deps.profile();
    if (!navigator || !profile?.isValid) {
      this.pending.push({ data, owner });
      return;
    }
    try {
      await this.route(data, navigator, profile);
    } catch (err) {
      // A message with data it cannot route opens nothing; the fault goes to the crash reports.
      reportError(err);
    }
  }

  private tab(index: BottomNavigatorIndex, initTabIndex?: number): void {
    this.deps.tabs().switchBottomNavigator(index, {
      fromNotify: true,
      ...(initTabIndex === undefined ? {} : { initTabIndex }),
    });
  }

  private async route(data: PushData, navigator: Navigator, profile: OutdoorProfile) {
    const { screens } = this.deps;
    const action = text(data, 'action') ?? '';
    if (OUTING_DETAIL_ACTIONS.has(action)) {
      const outing = await this.getOutdoorActivity(text(data, 'campId'));
      if (outing) {
        void screens.push(
          'activityDetail',
          { outing, source: SOURCE },
          navigator,
          'fullscreenDialog',
        );
      }
      return;
    }
    if (CHAT_ROOM_ACTIONS.has(action)) {
      const roomId = text(data, 'chatRoomId');
      if (roomId === null) return;
      await this.openChatRoom(roomId, navigator, profile);
      this.tab(BottomNavigatorIndex.CHAT_ROOM);
      return;
    }
    switch (action) {
      case 'FIND_BUDDY':
        void screens.push('findPartner', { source: SOURCE }, navigator);
        this.tab(BottomNavigatorIndex.ACTIVITY);
        return;
      case 'FIND_BUDDY_INVITE':
        void this.deps.invites.hasUnread().catch(reportError);
        void screens.push('totalInvited', { source: INVITES_SOURCE }, navigator);
        this.tab(BottomNavigatorIndex.CHAT_ROOM);
        return;
      case 'TAKE_ME_FLY':
        void screens.push('totalInvited', { source: INVITES_SOURCE }, navigator);
        this.tab(BottomNavigatorIndex.CHAT_ROOM);
        return;
      case 'CANCEL_SIGN_UP_ACTIVITY': {
        const outing = await this.getOutdoorActivity(text(data, 'campId'));
        if (outing) void screens.push('activityAppliers', { outing, source: SOURCE }, navigator);
        return;
      }
      case 'GOT_FIREWOOD':
      case 'SPARK':
        void this.deps.collection.fetchMyLike();
        this.tab(BottomNavigatorIndex.COLLECTION);
        return;
      case 'FEATURE_USER':
        this.deps.collection.fetchTopUsers();
        this.tab(BottomNavigatorIndex.COLLECTION, 1);
        return;
      case 'CHAT':
        await this.chatFlow(data, navigator, profile);
        return;
      case 'TRAVEL_PORTAL':
        if (this.deps.showTravelEntrance()) {
          const portal = this.deps.views.build('travelMainScreen', { source: SOURCE });
          void navigator.push(new PageRoute(portal, 'fullscreenDialog', { name: 'travelMain' }));
        }
        return;
      case 'REWARD':
        void screens.push('rewardCenter', { source: SOURCE }, navigator);
        this.tab(BottomNavigatorIndex.MATCH);
        return;
      case 'EDIT_PROFILE':
      case 'PERSONAL_TAGS':
        void screens.push('editOutdoorPassport', { profile, source: SOURCE }, navigator);
        return;
      case 'SPOTLIGHT_IMPRESSION':
        this.tab(BottomNavigatorIndex.ABOUT_ME);
        void this.deps.dialogs().showSpotlightImpressionPopup(navigator);
        return;
      case 'FREE_SPOTLIGHT':
      case 'FREE_SPARK':
        await this.freeGrant(action, navigator);
        return;
      default:
        // CAMP_MANAGE, SIGN_UP_TRIP, OPEN_LINK, the travel actions, unknown ones: nothing.
        return;
    }
  }

  /** The outing of a whole decimal id; none for any other text or a failed request. */
  async getOutdoorActivity(campId: string | null): Promise<OutdoorActivityEntity | null> {
    const id = parseOutingId(campId);
    if (id === null) return null;
    try {
      return await this.deps.outing(id);
    } catch (err) {
      reportError(err);
      return null;
    }
  }

  /** A room the member is in, from the chat state or the backend; null otherwise. */
  private async memberRoom(ownUid: string, roomId: string): Promise<ChatRoomEntity | null> {
    const { chat } = this.deps;
    const room = chat.getChatRoom(roomId) ?? (await chat.fetchChatRoom(ownUid, roomId));
    // A message may name any room; only the member's own opens.
    return room?.userList?.includes(ownUid) ? room : null;
  }

  /** Leaves the open room (read mark, stream, state), as when another room replaces it. */
  private leaveOpenRoom(open: ChatRoomEntity, ownUid: string): void {
    const { chat } = this.deps;
    void this.deps.collection.fetchMyLike();
    if (open.id) chat.markMessagesAsRead(open.id, ownUid);
    chat.cancelChatStream();
    chat.clearCurrentChatRoom();
  }

  private async chatFlow(data: PushData, navigator: Navigator, profile: OutdoorProfile) {
    const info = text(data, 'infoData');
    if (info === null) return;
    const parsed = JSON.parse(info) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return;
    const { chatId, sendBy } = parsed as { chatId?: unknown; sendBy?: unknown };
    if (typeof chatId !== 'string' && typeof chatId !== 'number') return;
    const roomId = String(chatId);
    const ownUid = profile.firebaseUid ?? '';
    const room = await this.memberRoom(ownUid, roomId);
    if (!room) return;
    const { chat } = this.deps;
    const partner = typeof sendBy === 'string' ? chat.cachedProfile(sendBy) : null;
    const args = { room, roomId, partner, source: SOURCE };
    const open = chat.openRoom();
    if (!open) {
      void this.deps.screens.push('chatRoom', args, navigator);
    } else if (open.id === roomId) {
      chat.updateChatRoom(roomId);
      chat.fetchChats(roomId);
    } else if (this.deps.screens.isBuilt('chatRoom')) {
      this.leaveOpenRoom(open, ownUid);
      void navigator.pushReplacement(this.deps.screens.route('chatRoom', args));
    }
    this.tab(BottomNavigatorIndex.CHAT_ROOM);
  }

  private async openChatRoom(roomId: string, navigator: Navigator, profile: OutdoorProfile) {
    const { chat } = this.deps;
    const ownUid = profile.firebaseUid ?? '';
    const room = await this.memberRoom(ownUid, roomId);
    if (!room) return;
    const partnerId = room.userList?.find((uid) => uid !== ownUid);
    if (partnerId === undefined) return;
    const partner = await chat.getUser(partnerId);
    const expired = room.timeLeftInSecs !== null && room.timeLeftInSecs <= 0;
    const show = (replace: boolean) => {
      if (!expired) {
        // Until this build holds the room screen, a room opens nothing.
        if (!this.deps.screens.isBuilt('chatRoom')) return;
        const route = this.deps.screens.route('chatRoom', {
          room,
          roomId,
          partner,
          source: SOURCE,
        });
        void (replace ? navigator.pushReplacement(route) : navigator.push(route));
      } else if (partner) {
        // The passport's sheet; Unmatch closes it first.
        void this.deps.screens.push(
          'reactivePassport',
          {
            profile: partner,
            onRePair: () => void chat.rePair(room),
            onUnPair: () => void chat.unPair(room),
          },
          navigator,
        );
      }
    };
    const open = chat.openRoom();
    if (!open) show(false);
    else if (open.id === roomId) {
      chat.updateChatRoom(roomId);
      chat.fetchChats(roomId);
    } else {
      this.leaveOpenRoom(open, ownUid);
      show(!expired);
    }
  }

  private async freeGrant(action: 'FREE_SPOTLIGHT' | 'FREE_SPARK', navigator: Navigator) {
    this.tab(BottomNavigatorIndex.MATCH);
    if (this.deps.chat.openRoom()) navigator.pop();
    // A tap on a system notification while the app was in the background grants nothing here.
    if (this.deps.openedFromBackground()) return;
    const counts = this.deps.counts();
    if (action === 'FREE_SPOTLIGHT') {
      if (!(await this.deps.claimFreeSpotlight())) return;
      await this.deps
        .dialogs()
        .showFreeSpotlightPopup(navigator, () =>
          counts.updateSpotlightCount(counts.spotlight() + 1),
        );
    } else {
      if (!(await this.deps.claimFreeSpark())) return;
      counts.updateSparkCount(counts.spark() + 1);
      await this.deps.dialogs().showFreeSparkPopup(navigator);
    }
  }
}
