import { appHolders, appLinks, type AppFeature } from '../app_registry';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../bloc/app_shell/bottom_navigation_provider';
import { DialogHelper } from '../components/dialog/dialog_helper';
import { reportError } from '../platform/diagnostics';
import { LaunchTaskUtils } from '../utils/launch_task_utils';
import { PrefEntity } from '../utils/pref_entity';
import { rewardLink } from './notification_service/feature_links';

/**
 * On coming to the chat tab: the store-rating prompt, when it is due. It belongs to that visit:
 * left before its turn, it waits for the next one (the flag stays until it opens).
 */
async function offerStoreReview(): Promise<void> {
  if (!(await LaunchTaskUtils.checkInAppReviewDisplay())) return;
  const tabs = appHolders.read(BottomNavigationProvider);
  const dialogs = DialogHelper.instance;
  await dialogs.popups.show({
    place: tabs.places.place(BottomNavigatorIndex.CHAT_ROOM, { visit: true }),
    key: 'storeReview',
    show: () => {
      PrefEntity.hasReviewDialogToShow.val = false;
      return dialogs.showInAppReviewDialog(() => appLinks.get(rewardLink)?.reloadRewards());
    },
  });
}

/** The store-rating prompt the chat tab offers once the member has chatted for a day. */
export const storeReviewFeature: AppFeature = {
  name: 'store review',
  hooks: {
    tabShown: {
      [BottomNavigatorIndex.CHAT_ROOM]: [() => void offerStoreReview().catch(reportError)],
    },
  },
};
