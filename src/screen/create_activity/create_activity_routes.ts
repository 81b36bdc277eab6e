import type { FeatureRoutes } from '../../route_table';

/** The outing editor, its tag picker, the find-a-partner post form and its activity picker. */
export const createActivityRoutes: FeatureRoutes = {
  screens: {
    createActivity: { load: () => import('./create_activity_screen') },
    editActivityTags: { load: () => import('./edit_activity_tags') },
    createFindPartner: {
      load: () => import('./create_find_partner_screen'),
      transition: 'fullscreenDialog',
    },
    editActivity: { load: () => import('./edit_activity_screen') },
  },
};
