import type { FeatureRoutes } from '../../route_table';

/** The report sheet that passports, chat rooms and outings open. */
export const reportRoutes: FeatureRoutes = {
  views: { reportScreen: { load: () => import('./report_screen') } },
};
