/*
 * Registers the reward centre's screens and pop-up views by name, each with a loader that imports
 * its module on demand. `RewardDialogs` asks for two of these views by the same names, so a rename
 * has to be made in both places.
 */
import type { FeatureRoutes } from '../../route_table';

/** The reward centre, its timed missions, and the reward pop-ups other features show. */
export const rewardRoutes: FeatureRoutes = {
  screens: {
    rewardCenter: { load: () => import('./reward_center_screen') },
    limitedTimeReward: { load: () => import('./components/limited_time_reward_screen') },
  },
  views: {
    getFlameRewardDialog: {
      // The three pop-ups share one module, so each loader hands over its named export as
      // `default`.
      load: () =>
        import('./components/reward_popups').then((m) => ({ default: m.GetFlameRewardDialog })),
    },
    getFreeSparkDialog: {
      load: () =>
        import('./components/reward_popups').then((m) => ({ default: m.GetFreeSparkDialog })),
    },
    getFreeSpotlightDialog: {
      load: () =>
        import('./components/reward_popups').then((m) => ({ default: m.GetFreeSpotlightDialog })),
    },
  },
};
