/*
 * Connects Balloon Travel to the rest of the app by building its holders with their repositories,
 * remote settings and stored preferences, and registering them as one feature. Push messages come
 * in through `travelLinks`, which passes each one to the app-wide `TravelCubit`. App hooks stop
 * the travel, read the opening hours again or repeat the notification check. The chat screen's
 * cubit is the exception among the holders: it is built per call and not registered here.
 */
import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import { provideLink } from '../../platform/feature_links';
import { provide } from '../../platform/state';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { TravelApiRepository } from '../../repository/travel_api_repository';
import {
  chatLink,
  travelLink,
  type TravelLinks,
} from '../../services/notification_service/feature_links';
import { NotificationService } from '../../services/notification_service/notification_service';
import { travelPushActions } from '../../services/notification_service/travel_push_actions';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity, stored } from '../../utils/pref_entity';
import { ADVQuotaCubit } from '../adv_quota/adv_quota_cubit';
import { BottomNavigatorIndex } from '../app_shell/bottom_navigation_provider';
import { TravelChatCubit } from '../travel_chat_bloc/travel_chat_cubit';
import { TravelCubit } from './travel_cubit';
import { TravelOpenTimeProvider } from './travel_open_time_provider';

/**
 * Looked up at each call instead of being kept in a constant, so importing this module reads no
 * holder.
 */
const travel = () => appHolders.read(TravelCubit);
export const openTime = () => appHolders.read(TravelOpenTimeProvider);
const utils = () => CommonUtils.instance;

/** Whether the device lets notifications through. */
async function notificationsGranted(): Promise<boolean> {
  const { authorizationStatus } = await NotificationService.instance.notificationSettings();
  // Provisional permission counts as granted; every other status, such as denied or undecided,
  // gives false.
  return authorizationStatus === 'authorized' || authorizationStatus === 'provisional';
}

/** The browser's own prompt while undecided; the settings page is the browser's otherwise. */
async function askNotifications(): Promise<void> {
  const push = NotificationService.instance;
  // The current settings are read first because the request takes them as its argument. The travel
  // is checked only after the request has finished, so it sees the answer; if the request throws,
  // no check follows.
  await push.requestIOSNotificationPermission(await push.notificationSettings());
  await travel().checkNotification();
}

/** The push messages' hand-over to the holder. */
const travelLinks: TravelLinks = {
  // Read at each call, so a push message is judged by the status at that moment and not by the one
  // at start-up.
  status: () => travel().state.status,
  meet: (match) => travel().meet(match),
  retrieveChatResponse: (id, status) => travel().retrieveChatResponse(id, status),
  startChatRoom: (id, roomId) => travel().startChatRoom(id, roomId),
  recevieLeaveChatRoom: (id) => travel().recevieLeaveChatRoom(id),
  matchSuccess: (id, roomId) => travel().matchSuccess(id, roomId),
  matchFailed: (id) => travel().matchFailed(id),
};

/**
 * The limit and the two time texts are getters, so the cubit reads the current values of
 * `CommonUtils` each time. Plain properties would freeze what they held when this module loaded.
 */
const hours = {
  checkTravelOpen: () => utils().checkTravelOpen(),
  get hasLimitTime() {
    return utils().hasLimitTime;
  },
  get openTimeStr() {
    return utils().openTimeStr;
  },
  get closeTimeStr() {
    return utils().closeTimeStr;
  },
};

/** The state holder of one travel chat screen. */
export function newTravelChatCubit(): TravelChatCubit {
  // Each call gives a new cubit with its own messages and live subscription, so the screen that
  // asks for one has to close it to end that subscription.
  return new TravelChatCubit({
    travel: TravelApiRepository.instance,
    profiles: (ids) => MemberApiRepository.instance.getOutdoorProfiles(ids),
  });
}

/** Whether the member can travel on: travel is open and a travel chat is left today. */
export function canTravelOn(): boolean {
  // The quota is read only when travel is open. A count of 0 gives false even within the hours.
  return travel().checkTravelOpen() && appHolders.read(ADVQuotaCubit).state.travelCount > 0;
}

/**
 * Balloon Travel: its app-wide holder (the push messages move it) and the open flag of the
 * travel entrances; what the deck and the chat tab reach of it is `travelPortalFeature`.
 */
export const travelFeature: AppFeature = {
  name: 'Balloon Travel',
  holders: [
    provide(
      TravelCubit,
      () =>
        new TravelCubit({
          travel: TravelApiRepository.instance,
          profile: (id) => MemberApiRepository.instance.getOutdoorProfile({ id, from: 'travel' }),
          countdown: () => FbaseRemoteConfig.instance.getTravelCountdown(),
          hours,
          prefs: {
            genderType: stored(PrefEntity.travelGenderType),
            firstTravel: stored(PrefEntity.firstTravel),
            lastStartTravelMs: stored(PrefEntity.lastStartTravelMs),
          },
          tips: () => FbaseRemoteConfig.instance.getTravelTips(),
          // Without a registered chat link this does nothing.
          refreshChatRooms: () => appLinks.get(chatLink)?.fetchAllChatRoom(),
          // The promise is dropped, so the cubit hears of the outcome only through the
          // `checkNotification` call that ends `askNotifications`.
          askNotifications: () => void askNotifications(),
          notificationGranted: notificationsGranted,
        }),
    ),
    provide(
      TravelOpenTimeProvider,
      () => new TravelOpenTimeProvider(() => utils().checkTravelOpen()),
    ),
  ],
  links: [provideLink(travelLink, () => travelLinks)],
  hooks: {
    mainScreenRefreshes: [
      () => {
        // The stop is called before the flag is read again, so the flag's listeners are told after
        // that call.
        travel().stopTravel();
        openTime().checkTravelOpen();
      },
    ],
    tabShown: {
      [BottomNavigatorIndex.MATCH]: [() => openTime().checkTravelOpen()],
      [BottomNavigatorIndex.CHAT_ROOM]: [() => openTime().checkTravelOpen()],
    },
    resumeRefreshes: [
      () => {
        // Only a travel standing at `CheckNotify` is checked again on return to the app; in any
        // other status resuming leaves it alone.
        if (travel().state.status === 'CheckNotify') void travel().checkNotification();
      },
    ],
    clearedAtLogOut: [TravelCubit],
  },
  // The push actions get the same `travelLinks` object as the registered link, so both ways in
  // reach the same holder.
  pushActions: () => travelPushActions(travelLinks),
};
