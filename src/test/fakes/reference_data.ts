import {
  ReferenceDataCubit,
  type ReferenceData,
} from '../../bloc/reference_data/reference_data_cubit';
import { provide, type HolderRegistration } from '../../platform/state';
import type { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import type { Answers } from './fake';
import { fakePrefs, type FakePrefs } from './prefs';
import { fakeRemoteConfig } from './services';

/** The screens' remote switches as a fresh installation reads them: off, and empty tables. */
const SWITCHES_OFF: Answers<FbaseRemoteConfig> = {
  getShowTravelEntrance: false,
  getTravelShortcutDiscoveryBanner: {},
  getDiscoveryFilterEnable: {},
  getGPSEnforce: false,
  getClueSwitch: false,
  getIGEnable: false,
  getSpotifyEnable: false,
  getRegistrationPage: {},
  getCampaignDisplayStatus: {},
};

/**
 * The app-wide reference-data holder as screens find it, holding `values`, over memory
 * preferences and remote configuration answering from `remote` (the switches off otherwise).
 */
export function fakeReferenceData(
  values: Partial<ReferenceData> = {},
  remote: Answers<FbaseRemoteConfig> = {},
  prefs: FakePrefs = fakePrefs(),
): ReferenceDataCubit {
  const config = fakeRemoteConfig({ ...SWITCHES_OFF, ...remote });
  const cubit = new ReferenceDataCubit({ remoteConfig: () => config, prefs });
  cubit.update(values);
  return cubit;
}

/** The registration a test's `HolderProvider` takes for it. */
export const provideReferenceData = (
  cubit: ReferenceDataCubit = fakeReferenceData(),
): HolderRegistration<ReferenceDataCubit> => provide(ReferenceDataCubit, () => cubit);
