import type { FeatureRoutes } from '../../route_table';

const wack = () => import('./components/wack_ig_share_screen');
const word = () => import('./components/new_word_share_screen');

/** The covers and result cards of the survey and the word of the year, shown on the deck. */
export const campaignCoverRoutes: FeatureRoutes = {
  views: {
    wackIGShareScreen: { load: () => wack().then((m) => ({ default: m.WackIGShareScreen })) },
    wackResearchResult: { load: () => wack().then((m) => ({ default: m.WackResearchResultView })) },
    newWordShareScreen: { load: () => word().then((m) => ({ default: m.NewWordShareScreen })) },
    newWordResult: { load: () => word().then((m) => ({ default: m.NewWordResultView })) },
  },
};
