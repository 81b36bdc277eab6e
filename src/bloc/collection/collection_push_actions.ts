/*
 * Maps kinds of push to what the app does on arrival and on opening. A received like only
 * refetches the likes, and opening one also goes to the Likes tab. Both holders come in as
 * functions, so building the table reads neither of them.
 */
import type { PushActions } from '../../services/notification_service/push_actions';
import { notifiedTab } from '../../services/notification_service/routed_push_actions';
import type { CollectionLinks } from '../../services/notification_service/feature_links';
import {
  BottomNavigatorIndex,
  type BottomNavigationProvider,
} from '../app_shell/bottom_navigation_provider';

/** The Likes tab's pushes: a like or Ruruv received, a new week of top picks. */
export function collectionPushActions(deps: {
  collection: () => CollectionLinks;
  tabs: () => Pick<BottomNavigationProvider, 'switchBottomNavigator'>;
}): PushActions {
  const liked = {
    receive: () => void deps.collection().fetchMyLike(),
    open: () => {
      void deps.collection().fetchMyLike();
      notifiedTab(deps.tabs, BottomNavigatorIndex.COLLECTION);
    },
  };
  return {
    GOT_FIREWOOD: liked,
    SPARK: liked,
    FEATURE_USER: {
      // Arrival alone loads nothing, as there is no `receive`; the top picks are fetched when the
      // push is opened.
      open: () => {
        deps.collection().fetchTopUsers();
        notifiedTab(deps.tabs, BottomNavigatorIndex.COLLECTION, 1);
      },
    },
  };
}
