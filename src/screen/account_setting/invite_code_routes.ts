import type { FeatureRoutes } from '../../route_table';

/** The code page and the referral page (account settings, invitation links, missions). */
export const inviteCodeRoutes: FeatureRoutes = {
  screens: {
    inviteCode: { load: () => import('./invite_code_screen'), transition: 'fullscreenDialog' },
    inviteFriend: { load: () => import('./invite_firend_screen'), transition: 'fullscreenDialog' },
  },
};
