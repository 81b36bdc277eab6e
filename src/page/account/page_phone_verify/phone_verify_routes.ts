import type { FeatureRoutes } from '../../../route_table';

/** The phone check: the entry page of the linked accounts, the number and the SMS code. */
export const phoneVerifyRoutes: FeatureRoutes = {
  screens: {
    phoneVerifyPage: { load: () => import('./phone_verify_page') },
    phoneVerify: { load: () => import('./phone_verify_screen'), transition: 'fullscreenDialog' },
    verifyCode: { load: () => import('./verify_code_screen') },
  },
};
