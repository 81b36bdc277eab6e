import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { PhoneAuthCredential } from '../../platform/auth';
import { LoginType } from '../../provider/login_type';

export { LoginType };

/** What `AuthenticationCubit.login` is asked to do: the method, and for phone its credential. */
export class LoginEvent {
  constructor(
    readonly loginType: LoginType,
    readonly credential: PhoneAuthCredential | null = null,
  ) {}
}

/** The first state: neither signed in nor failed. */
export class AuthenticationState {}

/** No sign-in under way: after `clear`, a method without a path, or an unreported failure. */
export class UnauthenticatedState extends AuthenticationState {}

/** A `login` is running. */
export class AuthenticatingState extends AuthenticationState {}

/** Signed in to the sign-in service and the backend, profile loaded, account not banned. */
export class AuthenticatedState extends AuthenticationState {
  constructor(
    readonly profile: OutdoorProfile,
    readonly loginType: LoginType,
  ) {
    super();
  }
}

/** A reported failure: `errorKind` names it, `systemErrorMsg` carries the underlying message. */
export class AuthenticatedFailedState extends AuthenticationState {
  constructor(
    readonly loginType: LoginType,
    readonly errorKind: string,
    readonly systemErrorMsg: string,
  ) {
    super();
  }
}

/** The backend turns away the device's mobile carrier. */
export class SuspiciousState extends AuthenticationState {}

/** The account is banned. */
export class BlockState extends AuthenticationState {
  constructor(readonly uid: string) {
    super();
  }
}
