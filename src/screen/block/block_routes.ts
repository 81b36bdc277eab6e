import type { FeatureRoutes } from '../../route_table';

/** The two block pages, shown by the shared dialogs with the member's id. */
export const blockRoutes: FeatureRoutes = {
  views: {
    blockScreen: { load: () => import('./block_screen') },
    blockSuspiciousUserScreen: {
      load: () => import('./block_screen').then((m) => ({ default: m.BlockSuspiciousUserScreen })),
    },
  },
};
