import type { FeatureRoutes } from '../../route_table';

/** The Likes tab. */
export const collectionRoutes: FeatureRoutes = {
  screens: { collectionHome: { load: () => import('./collection_home_screen') } },
};
