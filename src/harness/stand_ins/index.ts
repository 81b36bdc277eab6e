import { appHolders, appLinks } from '../../app_registry';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { provideLink } from '../../platform/feature_links';
import type { ScreenEntries } from '../../platform/navigation/screen_table';
import type { ViewEntries } from '../../platform/navigation/view_table';
import type { ScreenArgs, ViewArgs } from '../../route_args';
import { screens, views } from '../../route_table';
import { RewardDialogs } from '../../screen/reward_center/reward_dialogs';
import { grantPopupsLink } from '../../services/notification_service/feature_links';
import { FreeSpark } from '../../utils/free_spark';
import { standInRoutes } from './stand_in_routes';

// The grant pop-ups over their stand-in contents, as the reward centre will link them.
const grantPopups = provideLink(grantPopupsLink, () => {
  const authorized = () => appHolders.read(AuthorizedProvider);
  return new RewardDialogs({
    dialogs: DialogHelper.instance,
    currentProfile: () => authorized().profile,
    markFreeSpark: () => {
      FreeSpark.instance.value = true;
    },
    currentSpotlight: () => authorized().spotlight,
    openMeTab: () =>
      appHolders
        .read(BottomNavigationProvider)
        .switchBottomNavigator(BottomNavigatorIndex.ABOUT_ME),
    now: Date.now,
  });
});

/**
 * Fills the names no feature installed with their stand-ins, and links the reward grants'
 * pop-ups over them (test build and development only).
 */
export function installStandIns(): void {
  const missing = <E extends object>(entries: E, has: (name: keyof E) => boolean): E =>
    Object.fromEntries(Object.entries(entries).filter(([name]) => !has(name as keyof E))) as E;
  screens.install(
    missing<ScreenEntries<ScreenArgs>>(standInRoutes.screens ?? {}, (n) => screens.has(n)),
  );
  views.install(missing<ViewEntries<ViewArgs>>(standInRoutes.views ?? {}, (n) => views.has(n)));
  if (!appLinks.get(grantPopupsLink)) appLinks.install([grantPopups]);
}
