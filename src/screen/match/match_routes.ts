import type { FeatureRoutes } from '../../route_table';

/** The matching tab and the matched screen. */
export const matchRoutes: FeatureRoutes = {
  screens: { matchMain: { load: () => import('./match_main_screen') } },
  views: { matchWelcome: { load: () => import('./match_welcome') } },
};

/** The match preferences page. */
export const matchSettingRoutes: FeatureRoutes = {
  views: { matchSettingScreen: { load: () => import('./match_setting_screen') } },
};
