import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  type Observable,
  type Subscription,
} from 'rxjs';
import type {
  AppleIdCredential,
  AppleSignIn,
  AuthCredential,
  AuthError,
  AuthService,
  AuthUser,
  FacebookLogin,
  FacebookLoginResult,
  PhoneAuthCredential,
  ProviderId,
  VerifyPhoneNumberOptions,
} from '../platform/auth';
import { debugPrint } from '../platform/diagnostics';
import type { CallableFunctions } from '../platform/functions';
import type { Messaging } from '../platform/messaging';
import { getIt } from '../platform/service_locator';
import { PrefEntity } from '../utils/pref_entity';
import type { LoginTokenSource } from '../utils/http/interceptor/common_interceptor';
import type { LoginType } from './login_type';

// Its own module: the login page's first look names the methods before this one loads.
export { LoginType } from './login_type';

export const ADMIN_DELETE_SUCCESS = '用戶帳號已成功刪除。';

export interface AuthManagerDeps {
  auth: AuthService;
  functions: () => CallableFunctions;
  messaging: () => Messaging;
  apple: () => AppleSignIn;
  facebook: () => FacebookLogin;
  /** The backend log-out (`MemberApiRepository.logOut`); its outcome is ignored. */
  backendLogOut: () => Promise<unknown>;
  /** Registers a push token for a user in the document database (`FirestoreDBProvider.addFcmToken`). */
  addFcmToken: (uid: string, token: string) => Promise<unknown>;
}

/**
 * The app's one view of the sign-in state: who is signed in, the login token every backend
 * request carries, the two log-outs, and the platform sign-in steps. The token is held here
 * alone; the REST client reads it through `LoginTokenSource`, and its persisted copy is the
 * credential store's `last_tToken`.
 */
export class AuthManager implements LoginTokenSource {
  static get instance(): AuthManager {
    return getIt.get(AuthManager);
  }

  private readonly loginState = new BehaviorSubject<boolean | null>(null);
  private readonly currentUser = new BehaviorSubject<AuthUser | null>(null);
  private readonly subscription: Subscription;
  /** Bumped by every user change and log-out: a token read of an earlier state is dropped. */
  private generation = 0;
  private _loginToken: string | null = null;
  /** The token read under way for the account just signed in; null when none is. */
  private arriving: Promise<string | null> | null = null;

  loginType: LoginType | null = null;
  /** The source of the last log-out, for the login screen shown next. */
  loginSource: string | null = null;

  constructor(private readonly deps: AuthManagerDeps) {
    this.subscription = deps.auth
      .userChanges()
      .pipe(distinctUntilChanged())
      .subscribe((user) => this.onUserChanged(user));
  }

  /** The sign-in service's identity token of the current user; none while signed out. */
  get loginToken(): string | null {
    return this._loginToken;
  }

  /**
   * The token a request sends while none is held: the one being read for the account just
   * signed in (a request made at the moment of a sign-in waits for it rather than go without),
   * else the last one kept from an earlier sign-in, or null.
   */
  lastLoginToken(): Promise<string | null> {
    const stored = () => PrefEntity.lastTToken.value.then((t) => (t === '' ? null : t));
    const arriving = this.arriving;
    return arriving ? arriving.then((token) => token ?? stored()) : stored();
  }

  get isLogin(): boolean | null {
    return this.loginState.value;
  }

  /** The current state first (null while undecided), then every change; repeats are skipped. */
  get isLoginStream(): Observable<boolean | null> {
    return this.loginState.asObservable();
  }

  /** Settles when a user is signed in: at once when one is. */
  async whenSignedIn(): Promise<void> {
    await firstValueFrom(this.loginState.pipe(filter((signedIn) => signedIn === true)));
  }

  get me(): AuthUser | null {
    return this.currentUser.value;
  }

  get meStream(): Observable<AuthUser | null> {
    return this.currentUser.asObservable();
  }

  getCurrentSignedInUser(): AuthUser | null {
    return this.deps.auth.currentUser;
  }

  setLogin(value: boolean): void {
    if (this.loginState.value === value) return;
    this.loginState.next(value);
    if (!value) this.signedOutLocally();
  }

  /** The local log-out: the backend and the sign-in service are not told. */
  async logOut(source: string): Promise<void> {
    this.setLogin(false);
    // Also when the state was already off: no later request may carry this user's token.
    this.signedOutLocally();
    PrefEntity.newTorchTimestamp.val = 0;
    this.loginSource = source;
  }

  /** The full log-out: the backend, then the sign-in service, then the local log-out. */
  async realLogOut(source: string): Promise<void> {
    try {
      await this.deps.backendLogOut();
    } catch (err) {
      debugPrint(`backend log-out failed: ${String(err)}`);
    }
    // A failing sign-out stops here: the user stays signed in everywhere.
    await this.deps.auth.signOut();
    await this.logOut(source);
  }

  /** Keeps a push token and registers it for the user; an absent token changes nothing. */
  async saveDeviceToken(
    user: Pick<AuthUser, 'uid'>,
    token: string | null | undefined,
  ): Promise<void> {
    if (token === null || token === undefined) return;
    PrefEntity.fcmDeviceToken.val = token;
    this.deps.addFcmToken(user.uid, token).catch((err: unknown) => {
      debugPrint(`addFcmToken failed: ${String(err)}`);
    });
  }

  getFcmDeviceToken(): Promise<string | null> {
    return this.deps.messaging().getToken();
  }

  async handlePhoneSignIn(
    phoneNumber: string,
    codeSent: (verificationId: string, resendToken: string) => void,
    codeAutoRetrievalTimeout: (verificationId: string) => void,
    verificationCompleted: (credential: PhoneAuthCredential) => void,
    verificationFailed: (error: AuthError) => void,
  ): Promise<void> {
    try {
      await this.deps.auth.verifyPhoneNumber({
        phoneNumber,
        codeSent,
        codeAutoRetrievalTimeout,
        verificationCompleted,
        verificationFailed,
      });
    } catch (err) {
      debugPrint(`verifyPhoneNumber error = ${String(err)}`);
    }
  }

  /** Sends an SMS code to verify a number for the signed-in account; outcomes in the handlers. */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void> {
    return this.deps.auth.verifyPhoneNumber(options);
  }

  /** Puts the verified number on the signed-in account, replacing the one it had. */
  updatePhoneNumber(credential: PhoneAuthCredential): Promise<AuthUser> {
    return this.deps.auth.updatePhoneNumber(credential);
  }

  /** The sign-in service's account after each change (methods linked, number changed). */
  userChanges(): Observable<AuthUser | null> {
    return this.deps.auth.userChanges();
  }

  /** A browser has no Apple dialog of its own: the web flow stands in, with no scopes. */
  handleAppleSignIn(): Promise<AppleIdCredential> {
    return this.deps.apple().getAppleIdCredential({ web: true });
  }

  handleFBSignIn(): Promise<FacebookLoginResult> {
    return this.deps.facebook().login();
  }

  /** Whether the device has Apple's own sign-in dialog (never in a browser). */
  isAppleSignInAvailable(): Promise<boolean> {
    return this.deps.apple().isAvailable();
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return this.deps.auth.signInWithCredential(credential);
  }

  /** Adds a sign-in method to the signed-in account. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return this.deps.auth.linkWithCredential(credential);
  }

  signInWithProvider(providerId: ProviderId): Promise<AuthUser> {
    return this.deps.auth.signInWithProvider(providerId);
  }

  /** A new identity token for the signed-in account, so the backend sees its latest claims. */
  async refreshIdToken(): Promise<void> {
    await this.deps.auth.getIdToken(true);
  }

  async deleteAccountWithoutReauth(): Promise<boolean> {
    try {
      const result = await this.deps
        .functions()
        .call<{ message?: unknown } | null>('deleteUserAccount');
      if (result?.message === 'success') return true;
      debugPrint(`刪除帳號失敗: ${String(result?.message)}`);
      return false;
    } catch (err) {
      debugPrint(`刪除帳號時發生錯誤: ${String(err)}`);
      return false;
    }
  }

  async adminDeleteUserAccount(otherUserId: string): Promise<boolean> {
    try {
      const result = await this.deps
        .functions()
        .call<{ message?: unknown } | null>('adminDeleteUserAccount', { uid: otherUserId });
      if (result?.message === ADMIN_DELETE_SUCCESS) return true;
      debugPrint(`刪除帳號失敗: ${String(result?.message)}`);
      return false;
    } catch (err) {
      debugPrint(`刪除其他用戶帳號時發生錯誤: ${String(err)}`);
      return false;
    }
  }

  /** Stops following the sign-in service (tests). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private onUserChanged(user: AuthUser | null): void {
    if (!user) {
      PrefEntity.myUid.val = '';
      this.setLogin(false);
      this.signedOutLocally();
      return;
    }
    const generation = ++this.generation;
    if (this.currentUser.value?.uid !== user.uid) {
      // Another account: until its own token arrives, nothing of the last one is sent.
      this._loginToken = null;
      PrefEntity.lastTToken.val = '';
    }
    PrefEntity.myUid.val = user.uid;
    // Listeners are called at once: the user is there before the state says so.
    this.currentUser.next(user);
    this.setLogin(true);
    const read = this.deps.auth.getIdTokenResult(false).then(
      (result) => {
        // A sign-out or another user since then: that state stands.
        if (generation !== this.generation) return null;
        this._loginToken = result.token;
        PrefEntity.lastTToken.val = result.token;
        return result.token;
      },
      (err: unknown) => {
        debugPrint(`identity token read failed: ${String(err)}`);
        return null;
      },
    );
    this.arriving = read;
    void read.then(() => {
      if (this.arriving === read) this.arriving = null;
    });
  }

  private signedOutLocally(): void {
    this.generation++;
    PrefEntity.myUid.val = '';
    this.currentUser.next(null);
    this._loginToken = null;
    PrefEntity.lastTToken.val = '';
  }
}
