import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { LoginType } from '../../provider/auth_manager';

export enum LandingEvent {
  Init,
  InitDone,
  InitFailed,
}

export interface LandingState {
  readonly profile?: OutdoorProfile | undefined;
  readonly loginType?: LoginType | undefined;
  readonly event?: LandingEvent | undefined;
  /** Why the landing failed: the backend login's or the profile load's failure. */
  readonly error?: unknown;
}

/** The profile and login type of `state`, without its event and error. */
export function cloneLanding(state: LandingState): LandingState {
  return { profile: state.profile, loginType: state.loginType };
}
