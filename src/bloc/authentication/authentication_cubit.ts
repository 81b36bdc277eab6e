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
import type { CommonEvents } from '../../tracking/event_tracking/common_events';
import type { Prefs } from '../../utils/pref_entity';
import type { LoginChores } from '../app_shell/login_chores';
import type { AuthenticationState, LoginEvent } from './authentication_state';
import {
  readLoginPageConfig,
  type LoginPageConfig,
  type LoginPageRemote,
} from './login_page_config';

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
  >;
  member: Pick<
    MemberApiRepository,
    'checkSuspiciousUser' | 'getOutdoorProfile' | 'updateMemberPhone' | 'updateOutdoorProfile'
  >;
  reports: Pick<ReportsRepository, 'checkGuilty'>;
  /** The backend login and what follows it, shared with the landing. */
  chores: Pick<LoginChores, 'logIn' | 'loggedIn' | 'profileArrived'>;
  prefs: Prefs<'isFirstRegisterFB' | 'isFirstRegisterPHONE' | 'lastLoginType' | 'regPhoneNo'>;
  /** The login page's switches and texts. */
  remoteConfig: () => LoginPageRemote;
  commonEvents: () => Pick<CommonEvents, 'firstRegistrationEvent'>;
  /** Waits `ms` milliseconds (the pause between the backend login and the profile). */
  wait: (ms: number) => Promise<void>;
}

/** The pause after the backend login, so the landing's login of the same moment is one. */
const AFTER_LOGIN_MS = 1000;

const logged = (what: string) => (err: unknown) => debugPrint(what, err);

const INITIAL: AuthenticationState = { kind: 'initial' };
const UNAUTHENTICATED: AuthenticationState = { kind: 'unauthenticated' };
const AUTHENTICATING: AuthenticationState = { kind: 'authenticating' };

/**
 * The sign-in engine: signs in to the sign-in service (or links the method to the account still
 * signed in there), logs in to the backend, loads the profile and checks for a ban. Every `login`
 * emits `authenticating` first and ends in exactly one final state.
 */
export class AuthenticationCubit extends Cubit<AuthenticationState> {
  constructor(private readonly deps: AuthenticationDeps) {
    super(INITIAL);
  }

  /** Answers true only when the chosen path did. */
  async login(event: LoginEvent): Promise<boolean> {
    this.emit(AUTHENTICATING);
    try {
      if (await this.deps.member.checkSuspiciousUser()) {
        this.emit({ kind: 'suspicious' });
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
          this.emit(UNAUTHENTICATED);
          return false;
      }
    } catch (err) {
      debugPrint('login failed: ', err);
      this.emit(UNAUTHENTICATED);
      return false;
    }
  }

  async signInWithFB(event: LoginEvent): Promise<boolean> {
    const credential = await this.facebookCredential(event);
    if (!credential) return false;
    const user = await this.deps.auth.signInWithCredential(credential);
    await this.sendFirstRegistration(this.deps.prefs.isFirstRegisterFB, user, event.loginType);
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
      const first = this.deps.prefs.isFirstRegisterPHONE;
      await this.sendFirstRegistration(first, user, event.loginType);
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

  /** What remote configuration makes of the login page, in the language `localeName`. */
  loginPageConfig(localeName: string): LoginPageConfig {
    return readLoginPageConfig(this.deps.remoteConfig(), localeName);
  }

  /** The sign-in method chosen on the login page, kept even when the login then fails. */
  rememberLoginType(type: LoginType): void {
    this.deps.prefs.lastLoginType.val = type;
  }

  /** The number a phone sign-in sends its code to, for the code page to send to again. */
  rememberPhoneNumber(phoneNumber: string): void {
    this.deps.prefs.regPhoneNo.val = phoneNumber;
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
    this.emit(UNAUTHENTICATED);
  }

  /** The backend login and all that follows an accepted sign-in. */
  async _logInTKServer(user: AuthUser, loginType: LoginType): Promise<boolean> {
    const { auth, member, chores } = this.deps;
    await auth.refreshIdToken();
    const response = await chores.logIn(user, loginType);
    if (response.error) {
      const message = response.error.message;
      this.fail({ loginType }, message, message);
      return false;
    }
    await this.deps.wait(AFTER_LOGIN_MS);
    chores.loggedIn();
    const profile = await member.getOutdoorProfile({ from: 'authentication_bloc/_logInTKServer' });
    if (!profile) {
      this.fail({ loginType }, 'error', '');
      return false;
    }
    const uid = profile.firebaseUid ?? '';
    if ((await this.deps.reports.checkGuilty(uid)).isBanned) {
      this.emit({ kind: 'blocked', uid });
      return false;
    }
    if (profile.nickName === null) await this.welcomeNewMember(user, loginType, profile);
    chores.profileArrived(profile, loginType);
    this.emit({ kind: 'authenticated', profile, loginType });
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
        this.emit(UNAUTHENTICATED);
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
          this.emit(UNAUTHENTICATED);
          return null;
      }
    }
  }

  /** The first sign-in by a method on this device is reported once. */
  private async sendFirstRegistration(
    pref: AuthenticationDeps['prefs']['isFirstRegisterFB'],
    user: AuthUser,
    loginType: LoginType,
  ): Promise<void> {
    if (!(await pref.value)) return;
    this.deps.commonEvents().firstRegistrationEvent(user.uid, loginType);
    pref.val = false;
  }

  private fail(
    event: Pick<LoginEvent, 'loginType'>,
    kind: string,
    message: string | null | undefined,
  ): void {
    this.emit({
      kind: 'failed',
      loginType: event.loginType,
      errorKind: kind,
      systemErrorMsg: message ?? 'null',
    });
  }
}
