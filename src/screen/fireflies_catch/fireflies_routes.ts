import type { FeatureRoutes } from '../../route_table';

/** The firefly hunt: the placed firefly, its stamp card and the firefly prizes' scratch card. */
export const firefliesRoutes: FeatureRoutes = {
  screens: {
    fireFliesLoyaltyCard: {
      load: () => import('./fire_flies_loyalty_card'),
      transition: 'fullscreenDialog',
    },
  },
  views: {
    hiddenFireFly: { load: () => import('./hidden_fire_fly') },
    fireFliesGuaGua: { load: () => import('./fire_flies_gua_gua') },
  },
};
