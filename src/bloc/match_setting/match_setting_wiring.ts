import { MatchApiRepository } from '../../repository/match_api_repository';
import { NetworkUtil } from '../../utils/network_available';
import { MatchSettingCubit } from './match_setting_cubit';

/** A holder of the match preferences for one opening place, loading at once. */
export function newMatchSettingCubit(): MatchSettingCubit {
  const cubit = new MatchSettingCubit({
    match: MatchApiRepository.instance,
    hasNetwork: () => NetworkUtil.hasNetwork(),
  });
  void cubit.init();
  return cubit;
}
