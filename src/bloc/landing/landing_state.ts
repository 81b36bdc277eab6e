import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { LoginType } from '../../provider/auth_manager';

/** The phases of a landing. */
export enum LandingEvent {
  Init,
  InitDone,
  InitFailed,
}

/**
 * Where the landing stands, one phase at a time: nothing yet (no `event`); `Init` while it runs,
 * with the profile once it has arrived; `InitDone` when the launch animation has ended too (the
 * splash then opens sign-up or the main screen); `InitFailed` with why the backend login or the
 * profile load failed.
 */
export type LandingState =
  | { readonly event?: undefined }
  | {
      readonly event: LandingEvent.Init;
      readonly profile?: OutdoorProfile | undefined;
      readonly loginType?: LoginType | undefined;
    }
  | {
      readonly event: LandingEvent.InitDone;
      readonly profile: OutdoorProfile;
      readonly loginType?: LoginType | undefined;
    }
  | {
      readonly event: LandingEvent.InitFailed;
      readonly error: unknown;
      readonly loginType?: LoginType | undefined;
    };

/** The profile of a landed member: there once the landing has it, gone after a failure. */
export function landedProfile(state: LandingState): OutdoorProfile | undefined {
  return state.event === LandingEvent.Init || state.event === LandingEvent.InitDone
    ? state.profile
    : undefined;
}
