import type { AppFeature } from '../../app_registry';
import { appHolders } from '../../app_registry';
import { provide } from '../../platform/state';
import { MatchApiRepository } from '../../repository/match_api_repository';
import { AccountSettingCubit } from './account_setting_cubit';

/**
 * The account's pause and suspension states, which the deck and the landing read; the settings
 * screens join here when they land.
 */
export const accountSettingFeature: AppFeature = {
  name: 'account settings',
  holders: [
    provide(
      AccountSettingCubit,
      () => new AccountSettingCubit({ match: MatchApiRepository.instance }),
    ),
  ],
  hooks: {
    landingPreloads: [() => appHolders.read(AccountSettingCubit).getSuspendStatus()],
    clearedAtLogOut: [AccountSettingCubit],
  },
};
