import type { FeatureRoutes } from '../../route_table';

/** The deck's tutorials. */
export const tutorialRoutes: FeatureRoutes = {
  views: {
    matchGuidance: { load: () => import('./match_guidance') },
    tutorialLookBack: { load: () => import('./tutorial_look_back') },
    rewardCenterTutorial: { load: () => import('./reward_center_tutorial') },
  },
};
