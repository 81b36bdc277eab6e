/*
 * Connects the push service, the local notification database and the inbox holder to the rest of
 * the app through one feature object. Most dependencies are handed over as functions, so a
 * service, holder or link is looked up when it is needed and not while the feature is declared.
 * Received messages and taps both end at the shared action table, and the routed actions declared
 * last add their parts to it. Those actions reach chat, likes, invites and pop-ups through links,
 * and the chat room lookup already allows for a missing link.
 */
import { distinctUntilChanged, map } from 'rxjs';
import { appHolders, appLinks, pushActions, type AppFeature } from '../../app_registry';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { TKNotificationCubit } from '../../bloc/notification/tk_notification_cubit';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { NotificationController } from '../../database/controller/notification_controller';
import { NotificationControllerImpl } from '../../database/controller/notification_controller_impl';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { provide } from '../../platform/state';
import { AuthManager } from '../../provider/auth_manager';
import { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import { ChatRepository } from '../../repository/chat_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { NotificationApiRepository } from '../../repository/notification_api_repository';
import { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import { screens, views } from '../../route_table';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { LaunchTaskUtils } from '../../utils/launch_task_utils';
import { NetworkUtil } from '../../utils/network_available';
import { OwnProfile } from '../../utils/own_profile';
import {
  chatLink,
  collectionLink,
  grantPopupsLink,
  inviteLink,
  type GrantPopups,
} from './feature_links';
import { NotificationService } from './notification_service';
import { routedPushActions } from './routed_push_actions';

/**
 * The push actions whose owner is not in the app yet, by that owner: their messages are logged
 * and ignored until it adds them.
 */
export const PUSH_ACTIONS_NOT_YET_BUILT: Readonly<Record<string, string>> = {};

const tabs = () => appHolders.read(BottomNavigationProvider);
const inbox = () => appHolders.read(TKNotificationCubit);

/**
 * The grants' pop-ups a tap brings, each over the tab the tap switched to and through the app's
 * queue: a tap replayed after the login waits for the main screen, and for the deck's own.
 */
function queuedOverTabs(popups: GrantPopups | null): GrantPopups | null {
  // Without a pop-ups link the null is passed on, so the actions can tell that there is nothing to
  // show and never get an object that fails when called.
  if (!popups) return null;
  // Takes the pop-up as a function, because the queue decides when it appears; calling it here
  // would put it on screen ahead of whatever is waiting.
  const over = async (tab: BottomNavigatorIndex, show: () => Promise<void>) => {
    await DialogHelper.instance.popups.show({ place: tabs().places.place(tab), show });
  };
  return {
    // The tab has to be the one the push action switches to: MATCH for the two free grants,
    // ABOUT_ME for the spotlight impression. Another tab here would tie the pop-up to a place the
    // tap did not go to.
    showFreeSpotlightPopup: (onLater) =>
      over(BottomNavigatorIndex.MATCH, () => popups.showFreeSpotlightPopup(onLater)),
    showFreeSparkPopup: () => over(BottomNavigatorIndex.MATCH, () => popups.showFreeSparkPopup()),
    showSpotlightImpressionPopup: () =>
      over(BottomNavigatorIndex.ABOUT_ME, () => popups.showSpotlightImpressionPopup()),
  };
}

/**
 * Push messages and the inbox: the notification database, the push service, the inbox holder
 * and the routing of the push actions whose screens belong to the push routes (outings, chat
 * rooms, invites, rewards, the passport editor, the grants).
 */
export const notificationFeature: AppFeature = {
  name: 'notifications',
  services: ({ platform, lazy, get }) => {
    // The local notification database, loaded and opened on first use.
    lazy(
      NotificationController,
      () =>
        new NotificationControllerImpl({
          database: import('../../database/app_database').then((m) =>
            m.openAppDatabase(platform.sqlite),
          ),
        }),
    );
    // Each get sits inside a function, so the account, the profile and the database are resolved
    // when the service asks for them, not when it is built.
    lazy(
      NotificationService,
      () =>
        new NotificationService({
          messaging: platform.messaging,
          local: platform.localNotifications,
          auth: () => get(AuthManager),
          profileStream: () => get(OwnProfile).stream,
          // The service asks for this only while writing an inbox row, after it has found a
          // signed-in account and a notification part.
          database: () => get(NotificationController),
          actions: pushActions,
          // A missing chat link and a closed room both come out as null, and with null the service
          // shows a CHAT message even while the chat tab is up.
          openChatRoomId: () => appLinks.get(chatLink)?.openRoom()?.id ?? null,
          isChatTabShown: () => tabs().currentIndex === BottomNavigatorIndex.CHAT_ROOM,
          properties: () => new UserProperties(),
          routing: {
            // Read again for each tap, so one that waited is judged by the navigator, profile and
            // account of the moment it is replayed.
            navigator: () => rootNavigatorKey.current,
            profile: () => get(OwnProfile).current,
            // Ties a waiting tap to its member: taps kept under another account are dropped at
            // replay, while those kept under null still go to whoever signs in.
            signedInUid: () => get(AuthManager).getCurrentSignedInUser()?.uid ?? null,
          },
          now: platform.now,
        }),
    );
  },
  holders: [
    provide(
      TKNotificationCubit,
      () =>
        new TKNotificationCubit({
          // Apart from notices, which is resolved as the holder is created, these are functions
          // that look up their source at each call.
          hasNetwork: () => NetworkUtil.hasNetwork(),
          locale: () => CommonUtils.instance.locale,
          notices: NotificationApiRepository.instance,
          unreadNotices: (uid) => FirestoreDBProvider.instance.onUnReadCountChange(uid),
          local: () => NotificationController.instance,
          outing: (id) => OutdoorActivityApiRepository.instance.getOutdoorActivity(id),
          profile: (uid) =>
            MemberApiRepository.instance.getOutdoorProfile({ id: uid, from: 'notification_item' }),
        }),
    ),
  ],
  hooks: {
    landingPreloads: [(uid) => inbox().checkUnReadNotification(uid)],
    signUpFinished: [(uid) => void inbox().checkUnReadNotification(uid)],
    clearedAtLogOut: [TKNotificationCubit],
    navBar: {
      // Emits only when the flag flips: states with unread true, true, false reach the nav bar as
      // true, false.
      inboxUnread: () =>
        inbox().stream.pipe(
          map((state) => state.hasUnread),
          distinctUntilChanged(),
        ),
    },
  },
  // The action table skips an object it has already installed, but a separately built one with the
  // same parts makes it throw.
  pushActions: () =>
    routedPushActions({
      tabs,
      screens,
      views,
      chat: () => appLinks.get(chatLink),
      rooms: {
        fetchChatRoom: (roomId) => ChatRepository.instance.fetchChatRoom(roomId),
        // A failed fetch becomes null, so a chat tap sees an unknown partner and not a rejected
        // promise; the similar call in the inbox holder lets the failure through.
        getUser: (uid) =>
          MemberApiRepository.instance
            .getOutdoorProfile({ id: uid, from: 'push_notification' })
            .catch(() => null),
        // A room without an id never reaches the backend; the answer is false at once.
        rePair: (room) => (room.id ? ChatRepository.instance.reMatch(room.id) : false),
        unPair: (room) => (room.id ? ChatRepository.instance.unMatch(room.id) : false),
      },
      collection: () => appLinks.get(collectionLink),
      invites: () => appLinks.get(inviteLink),
      outing: (id) => OutdoorActivityApiRepository.instance.getOutdoorActivity(id),
      showTravelEntrance: () => FbaseRemoteConfig.instance.getShowTravelEntrance(),
      // The result is read as whether the grant was given; the pop-up that follows comes from
      // popups.
      claimFreeSpotlight: () => LaunchTaskUtils.showFreeSpotlightPopup(),
      claimFreeSpark: () => LaunchTaskUtils.showFreeSparkPopup(),
      popups: () => queuedOverTabs(appLinks.get(grantPopupsLink)),
      // The holder is read once per call, the numbers each time they are asked for. A missing
      // profile counts as 0, so one granted spark then makes 1.
      counts: () => {
        const member = appHolders.read(AuthorizedProvider);
        return {
          spotlight: () => member.profile?.spotlightCount ?? 0,
          spark: () => member.profile?.sparkCount ?? 0,
          updateSpotlightCount: (count) => member.updateSpotlightCount(count),
          updateSparkCount: (count) => member.updateSparkCount(count),
        };
      },
      now: () => Date.now(),
    }),
};
