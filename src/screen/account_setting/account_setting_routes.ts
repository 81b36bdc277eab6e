import type { ScreenEntry } from '../../platform/navigation/screen_table';
import type { ViewEntry } from '../../platform/navigation/view_table';

type NoArgs = Record<string, never>;

/** The settings' screens by route name, with what each is opened with. */
export interface AccountSettingScreenArgs {
  /** The sign-in methods of the account; `onLogout` leads to linking another. */
  accountLink: { onLogout: () => void };
  notificationSetting: NoArgs;
  contactUs: NoArgs;
  wishList: NoArgs;
}

export const accountSettingScreens: {
  [N in keyof AccountSettingScreenArgs]: ScreenEntry<AccountSettingScreenArgs[N]>;
} = {
  accountLink: { load: () => import('./account_link_screen') },
  notificationSetting: { load: () => import('./notification_setting_screen') },
  contactUs: { load: () => import('./contact_us_screen') },
  wishList: { load: () => import('./wish_list_screen') },
};

/** The settings page, as the Me tab opens it. */
export const accountSettingViews: { accountSettingScreen: ViewEntry<NoArgs> } = {
  accountSettingScreen: { load: () => import('./account_setting_screen') },
};
