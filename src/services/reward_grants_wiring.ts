import { appHolders, type AppFeature } from '../app_registry';
import { AuthorizedProvider } from '../bloc/app_shell/authorized_provider';
import { BottomNavigationProvider } from '../bloc/app_shell/bottom_navigation_provider';
import { provideLink } from '../platform/feature_links';
import { rewardDialogsOver } from '../screen/reward_center/reward_dialogs';
import { grantPopupsLink } from './notification_service/feature_links';

/** The reward centre's grant pop-ups, as the deck's launch and the push taps show them. */
export const rewardGrantsFeature: AppFeature = {
  name: 'reward grants',
  links: [
    provideLink(grantPopupsLink, () =>
      rewardDialogsOver({
        authorized: () => appHolders.read(AuthorizedProvider),
        tabs: () => appHolders.read(BottomNavigationProvider),
      }),
    ),
  ],
};
