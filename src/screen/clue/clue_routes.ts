import type { FeatureRoutes } from '../../route_table';

const quiz = () => import('./korvath_hiking_screens');

/** The clue list, the hiking quiz and the campaign announcement. */
export const clueRoutes: FeatureRoutes = {
  views: {
    clueListScreen: { load: () => import('./clue_list_screen') },
    korvathHikingClueScreen: {
      load: () => quiz().then((m) => ({ default: m.KorvathHikingClueScreen })),
    },
    korvathHikingResult: {
      load: () => quiz().then((m) => ({ default: m.KorvathHikingResultView })),
    },
    newCampaignPopup: { load: () => import('./new_campaign_popup_view') },
  },
};
