import type { FeatureRoutes } from '../../route_table';

/** The notification inbox. */
export const notificationRoutes: FeatureRoutes = {
  screens: { notification: { load: () => import('./notification_screen') } },
};
