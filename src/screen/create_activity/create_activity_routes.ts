import type { FeatureRoutes } from '../../route_table';

/** The outing editor and its tag picker. */
export const createActivityRoutes: FeatureRoutes = {
  screens: {
    createActivity: { load: () => import('./create_activity_screen') },
    editActivityTags: { load: () => import('./edit_activity_tags') },
  },
};
