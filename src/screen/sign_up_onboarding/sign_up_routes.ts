import type { FeatureRoutes } from '../../route_table';

/** The sign-up flow. */
export const signUpRoutes: FeatureRoutes = {
  screens: {
    signUp: { load: () => import('./sign_up_screen'), transition: 'fullscreenDialog' },
  },
};
