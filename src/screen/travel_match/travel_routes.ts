import type { FeatureRoutes } from '../../route_table';

/** Balloon Travel: the portal (a view the pushes, links and shortcuts open) and its screens. */
export const travelRoutes: FeatureRoutes = {
  screens: {
    travelWaiting: {
      load: () => import('./travel_waiting_screen'),
      transition: 'fullscreenDialog',
    },
    travelMeet: { load: () => import('./travel_meet_screen'), transition: 'fullscreenDialog' },
    travelChat: { load: () => import('./travel_chat_screen'), transition: 'fullscreenDialog' },
    travelDecision: {
      load: () => import('./travel_decision_screen'),
      transition: 'fullscreenDialog',
    },
  },
  views: {
    travelMainScreen: { load: () => import('./travel_main_screen') },
  },
};
