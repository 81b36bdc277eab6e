import type { FeatureRoutes } from '../../route_table';

/** The lucky match card, as the who-likes-me page and the reward centre open it. */
export const luckyGuaRoutes: FeatureRoutes = {
  views: {
    luckyGuaScreen: { load: () => import('./lucky_gua_screen') },
  },
};
