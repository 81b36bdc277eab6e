import { phoneCredential, type PhoneAuthCredential } from '../../platform/auth';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { AuthManager } from '../../provider/auth_manager';
import type { Prefs } from '../../utils/pref_entity';
import type { AuthenticationCubit } from './authentication_cubit';
import { LoginEvent, LoginType } from './authentication_state';

/** What the code page tells the user once, as a toast. */
export type PhoneCodeNotice =
  | { kind: 'initFailed' }
  | { kind: 'verifyFailed' }
  | { kind: 'serviceFailed'; message: string }
  | { kind: 'incompleteCode' }
  | { kind: 'submitFailed' }
  | { kind: 'noNetwork' }
  | { kind: 'resent' };

export interface PhoneVerifyCodeState {
  /** A verification request or a submission is running. */
  readonly loading: boolean;
  /** The login answered true: both phone pages go. */
  readonly done: boolean;
}

export interface PhoneVerifyCodeDeps {
  auth: Pick<AuthManager, 'handlePhoneSignIn'>;
  authentication: Pick<AuthenticationCubit, 'login'>;
  hasNetwork: () => Promise<boolean>;
  /** Reports a tap on "Resend SMS code". */
  reportResend: () => void;
  now: () => number;
  /** The number the login page sent its code to. */
  prefs: Prefs<'regPhoneNo'>;
}

const MINUTE_MS = 60_000;

/**
 * The SMS-code page's work: asks the sign-in service for a code, keeps the verification id it
 * sends back, and hands the typed code to the sign-in holder. A fresh request every time the
 * page returns to the foreground two whole minutes or more after the last one.
 */
export class PhoneVerifyCodeCubit extends Cubit<PhoneVerifyCodeState, PhoneCodeNotice> {
  private phoneNumber = '';
  private verificationId: string | null = null;
  /** Kept when the service read the code itself; the user still submits it. */
  credential: PhoneAuthCredential | null = null;
  private lastRequestAt: number | null = null;

  constructor(private readonly deps: PhoneVerifyCodeDeps) {
    super({ loading: false, done: false });
  }

  /** Sends the first code to `phoneNumber`, or to the last number sent on when none is given. */
  async start(phoneNumber: string | null): Promise<void> {
    this.phoneNumber = phoneNumber ?? (await this.deps.prefs.regPhoneNo.value);
    await this.initializeVerification();
  }

  async initializeVerification(): Promise<void> {
    this.update({ loading: true });
    try {
      await this.verifyPhone();
      this.lastRequestAt = this.deps.now();
    } catch (err) {
      debugPrint('Verification initialization error: ', err);
      this.effect({ kind: 'initFailed' });
    } finally {
      this.update({ loading: false });
    }
  }

  async submitVerificationCode(code: string): Promise<void> {
    if (code.length !== 6) {
      this.effect({ kind: 'incompleteCode' });
      return;
    }
    this.update({ loading: true });
    try {
      if (this.verificationId === null) throw new Error('no verification id has arrived yet');
      const event = new LoginEvent(LoginType.PHONE, phoneCredential(this.verificationId, code));
      if (await this.deps.authentication.login(event)) this.update({ done: true });
    } catch (err) {
      debugPrint('Verification code submission error: ', err);
      this.effect({ kind: 'submitFailed' });
    } finally {
      this.update({ loading: false });
    }
  }

  async onResumed(): Promise<void> {
    const last = this.lastRequestAt;
    if (last !== null && Math.floor((this.deps.now() - last) / MINUTE_MS) < 2) return;
    if (await this.deps.hasNetwork()) await this.initializeVerification();
    else this.effect({ kind: 'noNetwork' });
  }

  async resend(): Promise<void> {
    this.effect({ kind: 'resent' });
    this.deps.reportResend();
    await this.initializeVerification();
  }

  private async verifyPhone(): Promise<void> {
    try {
      await this.deps.auth.handlePhoneSignIn(
        this.phoneNumber,
        (verificationId) => {
          debugPrint('codeSent: ', verificationId);
          this.verificationId = verificationId;
        },
        (verificationId) => {
          debugPrint('phone retrieTimeout = ', verificationId);
          this.verificationId = verificationId;
        },
        (credential) => {
          debugPrint('verifyCompleted');
          this.credential = credential;
        },
        (error) => {
          debugPrint('phone verifyFailed : error = ', error);
          this.effect({ kind: 'serviceFailed', message: error.message });
        },
      );
    } catch (err) {
      debugPrint('Verification error: ', err);
      this.effect({ kind: 'verifyFailed' });
    }
  }

  private update(change: Partial<PhoneVerifyCodeState>): void {
    this.emit({ ...this.state, ...change });
  }
}
