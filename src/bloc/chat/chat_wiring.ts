import { v4 as uuidv4 } from 'uuid';
import { defer, distinctUntilChanged, map, merge, of, startWith, type Observable } from 'rxjs';
import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { cloudConfig } from '../../platform/cloud_config';
import { debugPrint, reportError } from '../../platform/diagnostics';
import { LinkKey, provideLink } from '../../platform/feature_links';
import type { Navigator } from '../../platform/navigation/navigator';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { getMessaging, type AuthorizationStatus } from '../../platform/messaging';
import { provide, type HolderRegistration } from '../../platform/state';
import { launchExternalUrl } from '../../platform/url_launcher';
import { AuthManager } from '../../provider/auth_manager';
import { ChatRepository } from '../../repository/chat_repository';
import { CommonApiRepository } from '../../repository/common_api_repository';
import { InviteMessageApiRepository } from '../../repository/invite_message_api_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import { RewardApiRepository } from '../../repository/reward_api_repository';
import { TravelApiRepository } from '../../repository/travel_api_repository';
import {
  chatLink,
  collectionLink,
  deckLink,
  inviteLink,
  partnerAdsLink,
  rewardLink,
  type ChatLinks,
  type InviteLinks,
} from '../../services/notification_service/feature_links';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { PerformanceEvent } from '../../tracking/event_tracking/performance_event';
import { ReviewTrackEvent } from '../../tracking/event_tracking/review_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity } from '../../utils/pref_entity';
import { BottomNavigatorIndex } from '../app_shell/bottom_navigation_provider';
import { ReferenceDataCubit } from '../reference_data/reference_data_cubit';
import type { ChatIndicator } from '../app_shell/nav_bar_indicators_cubit';
import { InAppReviewCubit } from '../in_app_review/in_app_review_cubit';
import { TotalInvitedCubit } from '../total_invited/total_invited_cubit';
import { ChatCubit } from './chat_cubit';
import { checkAllChatUnread, getChatRoom, type ChatState } from './chat_state';
import { minutesOfDay, type TravelWindow } from './travel_window';

/*
 * How the chat takes part in the app: its two app-wide holders, what push messages, the deck and
 * the passports reach of them, its lines in the app shell's moments, the bar's marks, and what
 * the chat tab's screens read of the platform and the features around them (`chatTab()`).
 */

const ownUid = () => AuthManager.instance.getCurrentSignedInUser()?.uid ?? null;

/**
 * A room's first message is on its way: while the first-message mission waits, the missions are
 * reloaded once the backend took the message (it decides the mission from its own record).
 */
export function catchUpFirstChat(sent: Promise<unknown>): void {
  const rewards = appLinks.get(rewardLink);
  if (!rewards?.notStartChat()) return;
  void sent.then(
    () => rewards.reloadRewards(),
    () => {},
  );
}

/**
 * An invitation was answered: its sender may sit in the find-a-partner posts, the deck, the top
 * picks and the likes, so each is reloaded (a feature not in the app is skipped).
 */
export function reloadAfterInvitationAnswer(): void {
  void appLinks.get(partnerAdsLink)?.init();
  void appLinks.get(deckLink)?.getDailyPickProfiles();
  const collection = appLinks.get(collectionLink);
  void collection?.fetchTopUsers();
  collection?.fetchMyLike().catch((err: unknown) => debugPrint('fetchMyLike: ', err));
}

/** The chat's app-wide holders. */
export function chatRegistrations(): HolderRegistration<unknown>[] {
  return [
    provide(
      ChatCubit,
      () =>
        new ChatCubit({
          chat: ChatRepository.instance,
          profiles: {
            getOutdoorProfiles: (ids) => MemberApiRepository.instance.getOutdoorProfiles(ids),
            getOutdoorProfile: (id) =>
              MemberApiRepository.instance.getOutdoorProfile({ id, from: 'chat' }),
          },
          outing: (id) => OutdoorActivityApiRepository.instance.getOutdoorActivity(id),
          travelPlaceholder: () => TravelApiRepository.instance.getFakeTravelPlaceHolder(),
          currentUid: ownUid,
          reportMessageDuration: (ms, source) =>
            PerformanceEvent.instance.reportChatMessageDuration(ms, source),
          now: () => Date.now(),
          newId: () => uuidv4(),
          questions: () => appHolders.read(ReferenceDataCubit).state.chatQuestion ?? {},
        }),
    ),
    provide(
      TotalInvitedCubit,
      () => new TotalInvitedCubit({ invites: InviteMessageApiRepository.instance }),
    ),
  ];
}

/** The chat holder as push messages use it. */
export function chatPushLinks(chat: () => ChatCubit): ChatLinks {
  return {
    openRoom: () => chat().state.currentChatRoom,
    getChatRoom: (roomId) => getChatRoom(chat().state, roomId),
    fetchChatRoom: (uid, roomId) => chat().fetchChatRoom(uid, roomId),
    cachedProfile: (uid) => chat().state.chatUsers.get(uid) ?? null,
    getUser: (uid) =>
      chat()
        .getUser(uid)
        .catch(() => null),
    updateChatRoom: (roomId) => void chat().updateChatRoom(roomId),
    fetchChats: (roomId) =>
      void chat()
        .fetchChats(roomId)
        .catch((err: unknown) => debugPrint('fetchChats: ', err)),
    markMessagesAsRead: (roomId, uid) => chat().markMessagesAsRead(roomId, uid),
    cancelChatStream: () => chat().cancelChatStream(),
    clearCurrentChatRoom: () => chat().clearCurrentChatRoom(),
    rePair: (room) => chat().rePair(room),
    unPair: (room) => chat().unPair(room),
    fetchAllChatRoom: () => void chat().fetchAllChatRoom(),
    sendMessage: (sender, roomId, text) => void chat().sendMessage(sender, roomId, text, []),
  };
}

export function invitePushLinks(invites: () => TotalInvitedCubit): InviteLinks {
  return { hasUnread: () => invites().hasUnread() };
}

/** The chat tab's mark of the bottom bar: any room, any room unread. */
export function chatIndicator(chat: ChatCubit): Observable<ChatIndicator> {
  return defer(() =>
    chat.stream.pipe(
      startWith(chat.state),
      map((s: ChatState) => ({
        hasRooms:
          s.activeChatRooms.length + s.archiveChatRooms.length + s.inActiveChatRooms.length > 0,
        unread: checkAllChatUnread(s, ownUid()),
      })),
      distinctUntilChanged((a, b) => a.hasRooms === b.hasRooms && a.unread === b.unread),
    ),
  );
}

export function invitesIndicator(invites: TotalInvitedCubit): Observable<boolean> {
  return defer(() =>
    invites.stream.pipe(
      startWith(invites.state),
      map((s) => s.unread),
      distinctUntilChanged(),
    ),
  );
}

/** What the chat tab reads of Balloon Travel: whether it is open and its nightly window. */
export interface ChatTravelLinks {
  readonly open: Observable<boolean>;
  /** The travel entrance is switched on and the portal is in the app. */
  shown(): boolean;
  /** Tonight's window; none while the opening hours are not limited. */
  window(): TravelWindow | null;
  /** The window's time ran out: travel checks whether it is still open. */
  checkOpen(): void;
  /** Opens the travel portal from the chat tab. */
  openPortal(): void;
}

/** The device's push permission as the chat tab's band asks for it. */
export interface ChatPushLinks {
  status(): Promise<AuthorizationStatus>;
  /** Asks the system; a granted permission saves the device's token for the member. */
  request(): Promise<AuthorizationStatus>;
}

/** What the chat tab's screens reach beyond the chat holders. */
export interface ChatTabLinks {
  readonly travel: ChatTravelLinks;
  readonly push: ChatPushLinks;
  /** The rating prompt of one showing. */
  newInAppReview(fromRewardCenter: boolean): InAppReviewCubit;
}

/** What the chat tab asks of Balloon Travel, which provides it when it is in the app. */
export interface ChatTabTravelLinks {
  /** Whether Balloon Travel is open now. */
  readonly travelOpen: Observable<boolean>;
  /** The window's time ran out: travel checks whether it is still open. */
  checkTravelOpen(): void;
  /** Opens the travel portal over `context`; settles once it has been closed. */
  showTravelPopup(context: Navigator, source: 'chat_match_bar'): Promise<void>;
}

export const chatTravelLink = new LinkKey<ChatTabTravelLinks>('Balloon Travel, for the chat tab');

function reportNotifyStatus(status: AuthorizationStatus): AuthorizationStatus {
  new UserProperties().updateNotifyStatus(status === 'authorized');
  return status;
}

let tabLinks: ChatTabLinks | null = null;

/** What the chat tab's screens reach beyond the chat holders: travel, push permission, rating. */
export function chatTab(): ChatTabLinks {
  tabLinks ??= chatTabLinks();
  return tabLinks;
}

function chatTabLinks(): ChatTabLinks {
  const remote = () => FbaseRemoteConfig.instance;
  const travel = () => appLinks.get(chatTravelLink);
  return {
    travel: {
      open: defer(() => merge(of(false), travel()?.travelOpen ?? of(false))),
      shown: () => remote().getShowTravelEntrance() && travel() !== null,
      window: () => {
        if (!remote().getTravelLimitEnable()) return null;
        const table = remote().getTravelLimitTime() ?? {};
        const time = (key: string, fallback: string) => {
          const v = table[key];
          return minutesOfDay(typeof v === 'string' ? v : fallback);
        };
        const open = time('open_at', '21:00');
        const close = time('close_at', '00:00');
        return open === null || close === null ? null : { open, close };
      },
      checkOpen: () => travel()?.checkTravelOpen(),
      openPortal: () => {
        const navigator = rootNavigatorKey.current;
        if (navigator) void travel()?.showTravelPopup(navigator, 'chat_match_bar');
      },
    },
    push: {
      status: async () =>
        reportNotifyStatus((await getMessaging().getNotificationSettings()).authorizationStatus),
      request: async () => {
        const { authorizationStatus } = await getMessaging().requestPermission({
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
        });
        const me = AuthManager.instance.me;
        if (authorizationStatus === 'authorized' && me) {
          await AuthManager.instance.saveDeviceToken(me, await getMessaging().getToken());
        }
        return reportNotifyStatus(authorizationStatus);
      },
    },
    newInAppReview: (fromRewardCenter) =>
      new InAppReviewCubit({
        fromRewardCenter,
        texts: (reward) =>
          reward ? remote().getReviewDialogTextFromRewardCenter() : remote().getInAppReviewText(),
        language: () => CommonUtils.instance.locale,
        prefs: {
          shownAt: (ms) => (PrefEntity.lastTimeShowReview.val = ms),
          buffered: () => (PrefEntity.hasReviewBuffer.val = true),
          reviewed: () => (PrefEntity.hasReviewed.val = true),
        },
        sendFeedback: (content, rating) =>
          CommonApiRepository.instance.sendFeedbackContent(content, rating),
        sendRated: () => RewardApiRepository.instance.sendRated(),
        storeUrl: () => cloudConfig().appStore.url || null,
        openStore: (url) => void launchExternalUrl(url),
        events: new ReviewTrackEvent(),
        now: () => Date.now(),
      }),
  };
}

/** The partner of a room the signed-in member is in, as the chat state holds their profile. */
export function partnerProfile(
  state: ChatState,
  room: ChatRoomEntity,
  uid: string | null,
): OutdoorProfile | null {
  const partner = room.userList?.find((u) => u !== uid);
  return partner === undefined ? null : (state.chatUsers.get(partner) ?? null);
}

const chat = () => appHolders.read(ChatCubit);
const invites = () => appHolders.read(TotalInvitedCubit);

/**
 * The chat tab, its rooms and the invite inbox: loaded at the landing, after a sign-up and on
 * coming to the tab, the active rooms again on every return to the foreground, reset at log-out.
 */
export const chatFeature: AppFeature = {
  name: 'chat',
  holders: chatRegistrations(),
  links: [
    provideLink(chatLink, () => chatPushLinks(chat)),
    provideLink(inviteLink, () => invitePushLinks(invites)),
  ],
  hooks: {
    landingPreloads: [() => chat().fetchAllChatRoom()],
    resumeRefreshes: [() => void chat().refreshActiveRooms()],
    mainScreenRefreshes: [() => void invites().hasUnread().catch(reportError)],
    signUpFinished: [() => void chat().fetchAllChatRoom()],
    tabShown: { [BottomNavigatorIndex.CHAT_ROOM]: [() => void chat().fetchAllChatRoom()] },
    clearedAtLogOut: [ChatCubit, TotalInvitedCubit],
    navBar: {
      chat: () => chatIndicator(chat()),
      invitesUnread: () => invitesIndicator(invites()),
    },
  },
};
