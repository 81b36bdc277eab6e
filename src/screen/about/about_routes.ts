import type { FeatureRoutes } from '../../route_table';

/** The About page, over the whole screen. */
export const aboutRoutes: FeatureRoutes = {
  screens: { about: { load: () => import('./about_screen'), transition: 'fullscreenDialog' } },
};
