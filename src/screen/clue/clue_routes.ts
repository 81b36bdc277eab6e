/*
 * Maps the clue feature's route and view names to loaders. The modules come in through dynamic
 * imports, so a screen's code is fetched when its loader first runs, not at start-up. A loader has
 * to resolve to an object with a `default` component; where the component is a named export, the
 * loader wraps it in that shape.
 */
import type { FeatureRoutes } from '../../route_table';

/**
 * Both quiz views load through this one import; the module system keeps the loaded module, so the
 * second view reuses it.
 */
const quiz = () => import('./korvath_hiking_screens');
/**
 * Its default export is the full-screen route and its named export the result view.
 */
const loveDraw = () => import('./love_draw_clue_screen');
const wack = () => import('./wack_ig_share_screen');
const word = () => import('./new_word_share_screen');

/**
 * The clue list, the campaign games (the survey, the word of the year, the hiking quiz, the
 * love-poem draw) and the campaign announcement.
 */
export const clueRoutes: FeatureRoutes = {
  screens: {
    loveDrawClue: { load: loveDraw, transition: 'fullscreenDialog' },
  },
  views: {
    loveDrawResult: { load: () => loveDraw().then((m) => ({ default: m.LoveDrawResultView })) },
    clueListScreen: { load: () => import('./clue_list_screen') },
    korvathHikingClueScreen: {
      load: () => quiz().then((m) => ({ default: m.KorvathHikingClueScreen })),
    },
    korvathHikingResult: {
      load: () => quiz().then((m) => ({ default: m.KorvathHikingResultView })),
    },
    wackIGShareScreen: { load: () => wack().then((m) => ({ default: m.WackIGShareScreen })) },
    wackResearchResult: { load: () => wack().then((m) => ({ default: m.WackResearchResultView })) },
    newWordShareScreen: { load: () => word().then((m) => ({ default: m.NewWordShareScreen })) },
    newWordResult: { load: () => word().then((m) => ({ default: m.NewWordResultView })) },
    newCampaignPopup: { load: () => import('./new_campaign_popup_view') },
  },
};
