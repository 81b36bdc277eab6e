import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import {
  APPLE_PROVIDER_ID,
  AppleAuthorizationError,
  AuthError,
  FACEBOOK_PROVIDER_ID,
  PHONE_PROVIDER_ID,
  appleCredential,
  facebookCredential,
  type AuthCredential,
  type AuthUser,
  type ProviderId,
} from '../../platform/auth';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import { LoginType, type AuthManager } from '../../provider/auth_manager';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { ReportsRepository } from '../../repository/reports_repository';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import type { CommonEvents } from '../../tracking/event_tracking/common_events';
import { ConstParams } from '../../utils/const_parameters';
import { PrefEntity } from '../../utils/pref_entity';
import {
  AuthenticatedFailedState,
  AuthenticatedState,
  AuthenticatingState,
  AuthenticationState,
  BlockState,
  SuspiciousState,
  UnauthenticatedState,
  type LoginEvent,
} from './authentication_state';

export interface AuthenticationDeps {
  auth: Pick<
    AuthManager,
    | 'getCurrentSignedInUser'
    | 'handleFBSignIn'
    | 'handleAppleSignIn'
    | 'isAppleSignInAvailable'
    | 'signInWithCredential'
    | 'linkWithCredential'
    | 'signInWithProvider'
    | 'refreshIdToken'
    | 'getFcmDeviceToken'
    | 'saveDeviceToken'
    | 'loginType'
  >;
  member: Pick<
    MemberApiRepository,
    | 'checkSuspiciousUser'
    | 'logIn'
    | 'getOutdoorProfile'
    | 'getRegionData'
    | 'updateMemberPhone'
    | 'updateOutdoorProfile'
    | 'addMemberInfo'
  >;
  reports: Pick<ReportsRepository, 'checkGuilty'>;
  /** Sends the attribution service's id of this installation to the backend. */
  setAppsFlyerId: () => Promise<void>;
  /** Fetches and activates remote configuration, now signed in. */
  setupRemoteConfig: () => Promise<unknown>;
  properties: () => Pick<UserProperties, 'setProfile'>;
  commonEvents: () => Pick<CommonEvents, 'firstRegistrationEvent'>;
  /** Waits `ms` milliseconds (the pause between the backend login and the profile). */
  wait: (ms: number) => Promise<void>;
}

/** The pause after the backend login, so the landing's login of the same moment is one. */
const AFTER_LOGIN_MS = 1000;

const logged = (what: string) => (err: unknown) => debugPrint(what, err);

/**
 * The sign-in engine: signs in to the sign-in service (or links the method to the account still
 * signed in there), logs in to the backend, loads the profile and checks for a ban. Every `login`
 * emits `AuthenticatingState` first and ends in exactly one final state.
 */
export class AuthenticationCubit extends Cubit<AuthenticationState> {
  constructor(private readonly deps: AuthenticationDeps) {
    super(new AuthenticationState());
  }

  /** Answers true only when the chosen path did. */
  async login(event: LoginEvent): Promise<boolean> {
    this.emit(new AuthenticatingState());
    try {
      if (await this.deps.member.checkSuspiciousUser()) {
        this.emit(new SuspiciousState());
        return false;
      }
      const providers = (this.deps.auth.getCurrentSignedInUser()?.providerData ?? []).map(
        (info) => info.providerId,
      );
      // Link only to an account that is signed in and lacks the method.
      const link = (id: ProviderId) => providers.length > 0 && !providers.includes(id);
      switch (event.loginType) {
        case LoginType.FACEBOOK:
          return link(FACEBOOK_PROVIDER_ID)
            ? await this.linkWithFB(event)
            : await this.signInWithFB(event);
        case LoginType.APPLE:
          return link(APPLE_PROVIDER_ID)
            ? await this.linkWithApple(event)
            : await this.signInWithApple(event);
        case LoginType.PHONE:
          return link(PHONE_PROVIDER_ID)
            ? await this.linkWithPhone(event)
            : await this.signInWithPhone(event);
        default:
          this.emit(new UnauthenticatedState());
          return false;
      }
    } catch (err) {
      debugPrint('login failed: ', err);
      this.emit(new UnauthenticatedState());
      return false;
    }
  }

  async signInWithFB(event: LoginEvent): Promise<boolean> {
    const credential = await this.facebookCredential(event);
    if (!credential) return false;
    const user = await this.deps.auth.signInWithCredential(credential);
    await this.sendFirstRegistration(PrefEntity.isFirstRegisterFB, user, event.loginType);
    return this._logInTKServer(user, event.loginType);
  }

  async linkWithFB(event: LoginEvent): Promise<boolean> {
    const credential = await this.facebookCredential(event);
    if (!credential) return false;
    const user = await this.link(credential, event, () =>
      this.deps.auth.signInWithCredential(credential),
    );
    return user ? this._logInTKServer(user, event.loginType) : false;
  }

  async signInWithApple(event: LoginEvent): Promise<boolean> {
    let identityToken: string;
    try {
      identityToken = (await this.deps.auth.handleAppleSignIn()).identityToken;
    } catch (err) {
      if (!(err instanceof AppleAuthorizationError)) throw err;
      this.fail(event, err.code === 'canceled' ? 'cancel' : 'error', err.message);
      return false;
    }
    const user = await this.deps.auth.signInWithCredential(appleCredential(identityToken));
    return this._logInTKServer(user, event.loginType);
  }

  async linkWithApple(event: LoginEvent): Promise<boolean> {
    const credential = appleCredential((await this.deps.auth.handleAppleSignIn()).identityToken);
    const user = await this.link(credential, event, () =>
      this.deps.auth.signInWithCredential(credential),
    );
    return user ? this._logInTKServer(user, event.loginType) : false;
  }

  /**
   * Answers true once the sign-in service accepted the code, whatever the backend login then
   * emitted; a refused code is the failure "phone_error".
   */
  async signInWithPhone(event: LoginEvent): Promise<boolean> {
    try {
      if (!event.credential) throw new Error('a phone sign-in needs its credential');
      const user = await this.deps.auth.signInWithCredential(event.credential);
      await this.sendFirstRegistration(PrefEntity.isFirstRegisterPHONE, user, event.loginType);
      await this._logInTKServer(user, event.loginType);
      return true;
    } catch (err) {
      if (!(err instanceof AuthError)) throw err;
      this.fail(event, 'phone_error', err.message);
      return false;
    }
  }

  async linkWithPhone(event: LoginEvent): Promise<boolean> {
    if (!event.credential) throw new Error('a phone sign-in needs its credential');
    const user = await this.link(event.credential, event, () =>
      this.deps.auth.signInWithProvider(PHONE_PROVIDER_ID),
    );
    return user ? this._logInTKServer(user, event.loginType) : false;
  }

  /** Stores a verified phone number on the backend and in the member's document. */
  updateMemberProfile(uid: string, phone: string): Promise<boolean> {
    return this.deps.member.updateMemberPhone(uid, phone);
  }

  /** Whether the device offers Sign in with Apple (never in a browser). */
  isAppleSignInAvailable(): Promise<boolean> {
    return this.deps.auth.isAppleSignInAvailable();
  }

  /** The account signed in to the sign-in service now; empty when none. */
  get signedInUid(): string {
    return this.deps.auth.getCurrentSignedInUser()?.uid ?? '';
  }

  clear(): void {
    this.emit(new UnauthenticatedState());
  }

  /** The backend login and all that follows an accepted sign-in. */
  async _logInTKServer(user: AuthUser, loginType: LoginType): Promise<boolean> {
    const { auth, member } = this.deps;
    await auth.refreshIdToken();
    // A browser may refuse push; the login goes on without a token, as the landing's does.
    const token = await auth.getFcmDeviceToken().catch((err: unknown) => {
      debugPrint('push token unavailable: ', err);
      return null;
    });
    void auth.saveDeviceToken(user, token).catch(logged('saveDeviceToken: '));
    const response = await member.logIn(token, user.email, loginType);
    if (response.error) {
      const message = response.error.message;
      this.emit(new AuthenticatedFailedState(loginType, message, message));
      return false;
    }
    await this.deps.wait(AFTER_LOGIN_MS);
    void this.deps.setAppsFlyerId().catch(logged('setAppsFlyerId: '));
    const profile = await member.getOutdoorProfile({ from: 'authentication_bloc/_logInTKServer' });
    if (!profile) {
      this.emit(new AuthenticatedFailedState(loginType, 'error', ''));
      return false;
    }
    member.getRegionData().then((region) => {
      ConstParams.eventCities = region.event;
      ConstParams.residenceCities = region.residence;
    }, logged('getCityList error: '));
    const uid = profile.firebaseUid ?? '';
    if ((await this.deps.reports.checkGuilty(uid)).isBanned) {
      this.emit(new BlockState(uid));
      return false;
    }
    if (profile.nickName === null) await this.welcomeNewMember(user, loginType, profile);
    void member.addMemberInfo(profile).catch(logged('addMemberInfo: '));
    void this.deps.setupRemoteConfig().catch(logged('setupRemoteConfig: '));
    this.deps.properties().setProfile(profile, loginType);
    auth.loginType = loginType;
    this.emit(new AuthenticatedState(profile, loginType));
    return true;
  }

  /** A first login: the verified phone is stored, then the bare profile with the account's name. */
  private async welcomeNewMember(user: AuthUser, loginType: LoginType, profile: OutdoorProfile) {
    if (loginType === LoginType.PHONE) {
      await this.updateMemberProfile(user.uid, user.phoneNumber ?? '');
    }
    profile.name = user.displayName;
    void this.deps.member.updateOutdoorProfile(profile).catch(logged('updateOutdoorProfile: '));
  }

  /** The Facebook login's credential; a login that ended otherwise emits its state first. */
  private async facebookCredential(event: LoginEvent): Promise<AuthCredential | null> {
    const result = await this.deps.auth.handleFBSignIn();
    debugPrint('loginResult = ', result.status);
    switch (result.status) {
      case 'success':
        return facebookCredential(result.accessToken.token);
      case 'cancelled':
        this.fail(event, 'cancel', result.message);
        return null;
      case 'failed':
        this.fail(event, 'error', result.message);
        return null;
      case 'operationInProgress':
        // The other login reports its own outcome; this one must not leave the overlay up.
        this.emit(new UnauthenticatedState());
        return null;
    }
  }

  /**
   * Links the credential to the signed-in account. A credential of another account signs in to
   * that one (`inUse`); the other refusals emit their failure and give null.
   */
  private async link(
    credential: AuthCredential,
    event: LoginEvent,
    inUse: () => Promise<AuthUser>,
  ): Promise<AuthUser | null> {
    try {
      return await this.deps.auth.linkWithCredential(credential);
    } catch (err) {
      if (!(err instanceof AuthError)) throw err;
      switch (err.code) {
        case 'provider-already-linked':
          debugPrint('The provider has already been linked to the user.');
          this.fail(event, 'linked', err.message);
          return null;
        case 'invalid-credential':
          debugPrint("The provider's credential is not valid.");
          this.fail(event, 'invalid', err.message);
          return null;
        case 'credential-already-in-use':
          debugPrint(
            'The account corresponding to the credential already exists, or is already linked to a Firebase User.',
          );
          return inUse();
        default:
          debugPrint('Unknown error.');
          // A refusal of its own kind still ends the login, so the overlay goes.
          this.emit(new UnauthenticatedState());
          return null;
      }
    }
  }

  /** The first sign-in by a method on this device is reported once. */
  private async sendFirstRegistration(
    pref: typeof PrefEntity.isFirstRegisterFB,
    user: AuthUser,
    loginType: LoginType,
  ): Promise<void> {
    if (!(await pref.value)) return;
    this.deps.commonEvents().firstRegistrationEvent(user.uid, loginType);
    pref.val = false;
  }

  private fail(event: LoginEvent, kind: string, message: string | null | undefined): void {
    this.emit(new AuthenticatedFailedState(event.loginType, kind, message ?? 'null'));
  }
}
