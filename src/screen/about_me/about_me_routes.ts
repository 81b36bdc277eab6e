import type { FeatureRoutes } from '../../route_table';

/** The Me tab. */
export const aboutMeRoutes: FeatureRoutes = {
  screens: { aboutMe: { load: () => import('./about_me_screen') } },
};
