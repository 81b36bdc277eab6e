import { appLinks, type AppFeature } from '../app_registry';
import { BottomNavigatorIndex } from '../bloc/app_shell/bottom_navigation_provider';
import { DialogHelper } from '../components/dialog/dialog_helper';
import { reportError } from '../platform/diagnostics';
import { LaunchTaskUtils } from '../utils/launch_task_utils';
import { PrefEntity } from '../utils/pref_entity';
import { rewardLink } from './notification_service/feature_links';

/** On coming to the chat tab: the store-rating prompt, when it is due. */
async function offerStoreReview(): Promise<void> {
  if (!(await LaunchTaskUtils.checkInAppReviewDisplay())) return;
  PrefEntity.hasReviewDialogToShow.val = false;
  await DialogHelper.instance.showInAppReviewDialog(() =>
    appLinks.get(rewardLink)?.reloadRewards(),
  );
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
