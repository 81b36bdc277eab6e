import type { FeatureRoutes } from '../../route_table';

/** The settings page (the Me tab opens it) and the settings' pages. */
export const accountSettingRoutes: FeatureRoutes = {
  screens: {
    accountLink: { load: () => import('./account_link_screen') },
    notificationSetting: { load: () => import('./notification_setting_screen') },
    contactUs: { load: () => import('./contact_us_screen') },
    wishList: { load: () => import('./wish_list_screen') },
    accountDelete: { load: () => import('./account_delete_screen') },
    adminDeleteOthers: { load: () => import('./admin_delete_others_screen') },
  },
  views: { accountSettingScreen: { load: () => import('./account_setting_screen') } },
};
