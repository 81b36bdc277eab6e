/*
 * Registers the collections holder with the app: how it is built, which moments load or clear it,
 * and what the navigation bar and the pushes get from it. Links, hooks and push actions reach the
 * holder through one shared accessor, while log-out clearing names it by its class.
 */
import { map } from 'rxjs';
import { appHolders, type AppFeature } from '../../app_registry';
import { provide } from '../../platform/state';
import { provideLink } from '../../platform/feature_links';
import { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import { MatchApiRepository } from '../../repository/match_api_repository';
import { collectionLink } from '../../services/notification_service/feature_links';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { ConstParams } from '../../utils/const_parameters';
import { FreeSpark } from '../../utils/free_spark';
import { NetworkUtil } from '../../utils/network_available';
import { PrefEntity } from '../../utils/pref_entity';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../app_shell/bottom_navigation_provider';
import { CollectionCubit } from './collection_cubit';
import { collectionPushActions } from './collection_push_actions';

/**
 * Looks the holder up on each call, so callers get what the registry has at that time and loading
 * this module reads nothing.
 */
const collection = () => appHolders.read(CollectionCubit);

/**
 * The Likes tab: who liked the member and the week's top picks, loaded at the landing and on
 * slow resumes, the lucky draw checked on a tap of the tab, the tab's marks.
 */
export const collectionFeature: AppFeature = {
  name: 'collections',
  holders: [
    provide(
      CollectionCubit,
      () =>
        new CollectionCubit({
          match: MatchApiRepository.instance,
          firewood: FirewoodApiRepository.instance,
          myProfile: () => CommonUtils.instance.myProfile,
          seenBatch: {
            // An unset batch reads as 0 here, while `seenTopPicksBatch` below hands out the raw
            // value.
            get: () => ConstParams.topPicksBatch ?? 0,
            set: (batch) => {
              // Both copies have to change together: `get` and the navigation bar read this one,
              // so writing the preference alone would leave them on the old batch.
              ConstParams.topPicksBatch = batch;
              PrefEntity.topPicksBatch.val = batch;
            },
          },
          freeSpark: FreeSpark.instance,
          chatEvent: () => new ChatTrackEvent(),
          hasNetwork: () => NetworkUtil.hasNetwork(),
        }),
    ),
  ],
  links: [
    provideLink(collectionLink, () => ({
      fetchMyLike: () => collection().fetchMyLike(),
      fetchTopUsers: () => collection().fetchTopUsers(),
    })),
  ],
  hooks: {
    landingPreloads: [() => collection().fetchMyLike()],
    slowResumeRefreshes: [() => void collection().fetchMyLike()],
    signUpFinished: [() => void collection().fetchMyLike()],
    tabTapped: { [BottomNavigatorIndex.COLLECTION]: [() => collection().checkLuckyDraw()] },
    clearedAtLogOut: [CollectionCubit],
    navBar: {
      // Before anything loads this gives a total of 0 and a null batch; 12 likes without top picks
      // give `{ likesTotal: 12, topPicksBatch: null }`.
      collection: () =>
        collection().stream.pipe(
          map((s) => ({
            likesTotal: s.myLikes?.total ?? 0,
            topPicksBatch: s.topPicks?.batchNo ?? null,
          })),
        ),
      // The outer call returns a reader, not the number, so a batch stored later is seen the next
      // time the reader runs.
      seenTopPicksBatch: () => () => ConstParams.topPicksBatch,
    },
  },
  pushActions: () =>
    collectionPushActions({
      collection,
      tabs: () => appHolders.read(BottomNavigationProvider),
    }),
};
