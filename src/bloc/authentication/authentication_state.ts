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

/** Signed in to the sign-in service and the backend, profile loaded, account not banned. */
export interface AuthenticatedState {
  readonly kind: 'authenticated';
  readonly profile: OutdoorProfile;
  readonly loginType: LoginType;
}

/** A reported failure: `errorKind` names it, `systemErrorMsg` carries the underlying message. */
export interface AuthenticatedFailedState {
  readonly kind: 'failed';
  readonly loginType: LoginType;
  readonly errorKind: string;
  readonly systemErrorMsg: string;
}

/** The account is banned. */
export interface BlockState {
  readonly kind: 'blocked';
  readonly uid: string;
}

/**
 * Where the sign-in stands, one phase at a time: `initial` (neither signed in nor failed),
 * `unauthenticated` (after `clear`, a method without a path, or an unreported failure),
 * `authenticating` (a `login` is running), `suspicious` (the backend turns the device's mobile
 * carrier away), or one of the records above.
 */
export type AuthenticationState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'unauthenticated' }
  | { readonly kind: 'authenticating' }
  | { readonly kind: 'suspicious' }
  | AuthenticatedState
  | AuthenticatedFailedState
  | BlockState;
