import type { FeatureRoutes } from '../../route_table';

/** The login screen and the phone sign-in's two pages. */
export const loginRoutes: FeatureRoutes = {
  screens: {
    login: { load: () => import('./login_screen') },
    phoneLogin: { load: () => import('./phone_login_screen'), transition: 'fullscreenDialog' },
    phoneVerifyCode: { load: () => import('./phone_verify_code_screen') },
  },
};
