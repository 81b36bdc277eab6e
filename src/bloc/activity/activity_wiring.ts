/*
 * Connects the outing holders to the app's repositories, preferences, remote config and shared
 * holders. One feed holder is registered through the feature record, while the `new…Cubit`
 * functions build a separate instance on every call, so two screens never share state through
 * them. Dependencies are mostly small functions, so reference data, remote config and the locale
 * are looked up when asked for. The feed holder and the chat search read the same stored sort
 * mode. A last function refreshes other features' holders after a direct message.
 */
import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import { chatLink } from '../../services/notification_service/feature_links';
import { AuthorizedProvider } from '../app_shell/authorized_provider';
import { CollectionCubit } from '../collection/collection_cubit';
import { OutdoorMatchCubit } from '../outdoor_match/outdoor_match_cubit';
import { provide } from '../../platform/state';
import { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { NetworkUtil } from '../../utils/network_available';
import { PrefEntity } from '../../utils/pref_entity';
import { ActivityAppliersCubit } from '../activity_appliers/activity_appliers_cubit';
import { ActivityManagementCubit } from '../activity_manage/activity_management_cubit';
import { ActivitySearchCubit } from '../activity_search/activity_search_cubit';
import { ActivityCubit, type OutingReference } from './activity_cubit';
import { OptionLists } from '../../utils/option_lists';
import { ReferenceDataCubit } from '../reference_data/reference_data_cubit';
import { EditActivityCubit } from '../edit_activity/edit_activity_cubit';
import { FirebaseStorageProvider } from '../../provider/firebaseDB/firebase_storage_provider';
import type { CityEntity } from '../../entity/city_entity';
import { ActivityQACubit } from '../camping_comments/activity_qa_cubit';
import { CommentApiRepository } from '../../repository/comment_api_repository';
import { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import { MemberApiRepository } from '../../repository/member_api_repository';

// The factories of the outing holders that live as long as their screen, beside the feature's
// wiring, built over the app's services.

const sortingPreference = {
  // Yields a promise, as the search holder awaits it; writing is a plain assignment to `val`.
  read: () => PrefEntity.eventSortingMode.value,
  write: (mode: string) => {
    PrefEntity.eventSortingMode.val = mode;
  },
};

/**
 * Reads the holder's state anew on each call; keeping the state object itself would freeze the
 * names and cities at whatever was loaded then.
 */
const references = () => appHolders.read(ReferenceDataCubit).state;

const outingReference: OutingReference = {
  activityNames: () => {
    // The table's shape isn't guaranteed: a missing or non-object table gives an empty map, and
    // entries whose value isn't a string are dropped.
    const table = references().outdoorActivities;
    const entries =
      table && typeof table === 'object'
        ? Object.entries(table as Record<string, unknown>).filter(
            (e): e is [string, string] => typeof e[1] === 'string',
          )
        : [];
    return new Map(entries);
  },
  // A null or empty key gives ''. An unknown key comes back as itself: with { hike: 'Hiking', x: 3
  // }, 'hike' gives 'Hiking' and 'x' gives 'x', because its number was filtered out.
  activityName: (key) => (key ? (outingReference.activityNames().get(key) ?? key) : ''),
  eventCities: () => references().eventCities,
  residenceCities: () => references().residenceCities,
  cityName: (key, cities: readonly CityEntity[]) => OptionLists.displayCityName(key, cities),
  tagTable: () =>
    new Map(
      Object.entries(FbaseRemoteConfig.instance.getEventTagsI18n()).filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      ),
    ),
  // Falls back to the key when the config has no string for it, so a tag still shows something.
  tagName: (key) => {
    const name = FbaseRemoteConfig.instance.getEventTagsI18n()[key];
    return typeof name === 'string' ? name : key;
  },
  defaultCover: (activity) => OptionLists.getEventDefaultPhoto(activity),
  language: () => CommonUtils.instance.locale,
};

/** Outings: the app-wide feed holder, reset at log-out. */
export const activityFeature: AppFeature = {
  name: 'outings',
  holders: [
    provide(
      ActivityCubit,
      () =>
        new ActivityCubit({
          reference: outingReference,
          outings: OutdoorActivityApiRepository.instance,
          sortingPreference,
          remoteSorting: () => FbaseRemoteConfig.instance.getEventListSorting(),
          outdoorEvent: () => new OutdoorEvent(),
          hasNetwork: () => NetworkUtil.hasNetwork(),
        }),
    ),
  ],
  hooks: { clearedAtLogOut: [ActivityCubit] },
};

/** The form of one outing editor. */
export function newEditActivityCubit(): EditActivityCubit {
  return new EditActivityCubit({
    outings: OutdoorActivityApiRepository.instance,
    // The arrow keeps the method called on its instance; passed bare, it would lose `this`.
    uploadPhoto: (file) => FirebaseStorageProvider.instance.uploadProfileImageFile(file),
  });
}

/**
 * After an outing direct message: what a new match changes — the own profile, the deck, the top
 * picks and likes, the chat rooms once chat is in the app.
 */
export function refreshAfterDirectMessage(): void {
  // Nothing here is awaited, so the caller continues before the refreshes finish. A failed profile
  // refresh is swallowed, and the old profile simply stays until a later one.
  void appHolders
    .read(AuthorizedProvider)
    .refreshMyProfile()
    .catch(() => {});
  void appHolders.read(OutdoorMatchCubit).getDailyPickProfiles();
  const collection = appHolders.read(CollectionCubit);
  collection.fetchTopUsers();
  void collection.fetchMyLike();
  // Without a registered chat link the optional call does nothing.
  appLinks.get(chatLink)?.fetchAllChatRoom();
}

/** The outing search of one chat-sharing screen. */
export function newActivitySearchCubit(): ActivitySearchCubit {
  // Hands over only the reader, so a chat search can't change the feed's sort mode.
  return new ActivitySearchCubit({
    outings: OutdoorActivityApiRepository.instance,
    sortingPreference: sortingPreference.read,
  });
}

/** The applicant review of one review page. */
export function newActivityAppliersCubit(): ActivityAppliersCubit {
  // Starts idle with no outing. `fetchAppliers` has to run first, since approving or rejecting
  // returns silently while the state holds no outing id.
  return new ActivityAppliersCubit({ outings: OutdoorActivityApiRepository.instance });
}

/** The history of one history screen, for the member signed in now. */
export function newActivityManagementCubit(): ActivityManagementCubit {
  const cubit = new ActivityManagementCubit({ outings: OutdoorActivityApiRepository.instance });
  // Must be set before `fetchAllActivities`, which sends it with all three requests. It is read
  // once, here, so a holder kept across an account change would still ask for the former member;
  // without a profile it is ''.
  cubit.uid = CommonUtils.instance.myProfile?.firebaseUid ?? '';
  return cubit;
}

/** The comment thread of one outing page, or the comment totals of one list screen's cards. */
export function newActivityQACubit(): ActivityQACubit {
  return new ActivityQACubit({
    comments: CommentApiRepository.instance,
    threads: FirestoreDBProvider.instance,
    outings: OutdoorActivityApiRepository.instance,
    loadProfile: (uid) => MemberApiRepository.instance.getOutdoorProfile({ id: uid, from: 'QA' }),
    hasNetwork: () => NetworkUtil.hasNetwork(),
  });
}
