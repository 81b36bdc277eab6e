/*
 * Builds the app-wide RewardCubit from the reward API, the device preferences, the current profile
 * and remote config, and packs it into a feature record. The link's functions, the landing preload
 * and the sign-up hook share one accessor that looks the cubit up when called, so loading this
 * module reads no holder. The claimable stream is deferred for the same reason: its lookup waits
 * for a subscriber, and consecutive equal results are dropped.
 */
import { defer, distinctUntilChanged, map } from 'rxjs';
import { appHolders, type AppFeature } from '../../app_registry';
import { provideLink } from '../../platform/feature_links';
import { provide } from '../../platform/state';
import { RewardApiRepository } from '../../repository/reward_api_repository';
import { rewardLink } from '../../services/notification_service/feature_links';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { Preference, PrefEntity } from '../../utils/pref_entity';
import { RewardCubit, type RewardPrefs } from './reward_cubit';
import { notStartChat, unRedeem } from './reward_state';

/** The reward missions' preferences, as the device keeps them. */
const rewardPrefs: RewardPrefs = {
  igFollowRewardTask2: PrefEntity.igFollowRewardTask2,
  wackSurveyResult: PrefEntity.wackSurveyResult,
  shareWackSurvey2: PrefEntity.shareWackSurvey2,
  shareMyAnimalAvatar2: PrefEntity.shareMyAnimalAvatar2,
  share2023NewWord: PrefEntity.share2023NewWord,
  my2023WordResult: PrefEntity.my2023WordResult,
  shareLoveDrawPoem: PrefEntity.shareLoveDrawPoem,
  loveDrawPoemResult: PrefEntity.loveDrawPoemResult,
  markReviewed: () => (PrefEntity.hasReviewed.val = true),
  setIgFollowRewardTask2: (at) => Preference.instance.update(PrefEntity.igFollowRewardTask2, at),
  dropReviewDialog: () => (PrefEntity.hasReviewDialogToShow.val = false),
};

/** The app-wide reward holder. */
const rewardHolder = provide(
  RewardCubit,
  () =>
    new RewardCubit({
      rewards: RewardApiRepository.instance,
      prefs: rewardPrefs,
      // Passed as functions, so the cubit gets the profile and the mission text of the moment it
      // asks, not those of its creation.
      myProfile: () => CommonUtils.instance.myProfile,
      campaignMissionText: () => FbaseRemoteConfig.instance.getCampaignMissionText(),
      now: Date.now,
    }),
);

const rewards = () => appHolders.read(RewardCubit);

/**
 * The reward missions for the whole app: loaded at the landing and after sign-up, reset at
 * log-out; the deck's gift and the push links read them.
 */
export const rewardFeature: AppFeature = {
  name: 'rewards',
  holders: [rewardHolder],
  links: [
    provideLink(rewardLink, () => ({
      fireflyCount: () => rewards().collectedFireflyCount,
      setFireflyCount: (count) => (rewards().collectedFireflyCount = count),
      // The promise is dropped, so a caller cannot wait for the reload; the landing preload
      // returns the same promise instead.
      reloadRewards: () => void rewards().getActiveReward(),
      // The inner name is the imported function, applied to the current state, so this is no
      // recursion.
      notStartChat: () => notStartChat(rewards().state),
      rewardClaimable: defer(() => rewards().stream.pipe(map(unRedeem), distinctUntilChanged())),
    })),
  ],
  hooks: {
    landingPreloads: [() => rewards().getActiveReward()],
    signUpFinished: [() => void rewards().getActiveReward()],
    clearedAtLogOut: [RewardCubit],
  },
};
