import { AuthError, phoneCredential, type AuthUser } from '../../platform/auth/types';
import type { PhoneAuthCredential, VerifyPhoneNumberOptions } from '../../platform/auth/types';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { Stored } from '../../utils/pref_entity';

export interface VerifyCodeState {
  /** The service's id of the last code request; none before it answers. */
  readonly verificationId: string | null;
  /** Whether "Incorrect SMS code, please try again" is hidden. */
  readonly warningHidden: boolean;
  /** A code is being applied to the account: Next and Back wait. */
  readonly verifying: boolean;
}

/** What the code page tells the member once, or where it goes. */
export type VerifyCodeEffect =
  | { readonly type: 'invalidNumber' }
  | { readonly type: 'verificationFailed'; readonly code: string; readonly message: string }
  | { readonly type: 'requestError'; readonly message: string }
  | { readonly type: 'resent' }
  | { readonly type: 'incorrectCode' }
  /** The number belongs to another account: the page goes back. */
  | { readonly type: 'alreadyInUse' }
  | { readonly type: 'verified'; readonly phoneNumber: string };

export interface VerifyCodeDeps {
  auth: {
    verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void>;
    updatePhoneNumber(credential: PhoneAuthCredential): Promise<AuthUser>;
    currentUser(): AuthUser | null;
  };
  /** Records the verified number as the member's phone (backend and user document). */
  storeMemberPhone: (uid: string, phoneNumber: string) => Promise<boolean>;
  /** The number the phone page stored (`reg_phone_no`), for a page given none. */
  storedPhone: Stored<string>;
  /** Gives the current-user holder the verified number. */
  setCurrentUserPhone: (phoneNumber: string) => void;
  reportVerify: (result: 'success' | 'fail', source: string) => void;
  reportResend: () => void;
}

const IN_USE = new Set(['ERROR_CREDENTIAL_ALREADY_IN_USE', 'credential-already-in-use']);

/**
 * The SMS code that proves the signed-in member owns a number: asks the sign-in service for a
 * code, applies the code (typed or read by the platform) to the account and records the number.
 */
export class VerifyCodeCubit extends Cubit<VerifyCodeState, VerifyCodeEffect> {
  private phoneNumber = '';
  private requesting = false;

  constructor(
    private readonly deps: VerifyCodeDeps,
    private readonly source: string,
  ) {
    super({ verificationId: null, warningHidden: true, verifying: false });
  }

  /** Sends the first code to `phoneNumber`, or to the stored number when none is given. */
  async start(phoneNumber: string | null): Promise<void> {
    this.phoneNumber = phoneNumber ?? (await this.deps.storedPhone.read());
    await this.verifyPhone();
  }

  /** "Resend SMS code". */
  async resend(): Promise<void> {
    this.effect({ type: 'resent' });
    this.deps.reportResend();
    await this.verifyPhone();
  }

  /** Next: the typed code with the latest request's id; nothing before both are there. */
  async submit(smsCode: string): Promise<void> {
    const { verificationId, verifying } = this.state;
    if (verificationId === null || smsCode.length !== 6 || verifying) return;
    await this.applyCredential(phoneCredential(verificationId, smsCode));
  }

  private async verifyPhone(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.deps.auth.verifyPhoneNumber({
        phoneNumber: this.phoneNumber,
        codeSent: (verificationId) => {
          this.emit({ ...this.state, verificationId, warningHidden: true });
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          this.emit({ ...this.state, verificationId });
        },
        verificationCompleted: (credential) => void this.applyCredential(credential),
        verificationFailed: (error) => {
          this.emit({ ...this.state, warningHidden: false });
          this.effect(
            error.code === 'invalid-phone-number'
              ? { type: 'invalidNumber' }
              : { type: 'verificationFailed', code: error.code, message: error.message },
          );
        },
      });
    } catch (err) {
      this.effect({ type: 'requestError', message: String(err) });
    } finally {
      this.requesting = false;
    }
  }

  private async applyCredential(credential: PhoneAuthCredential): Promise<void> {
    this.emit({ ...this.state, verifying: true });
    try {
      const verified = await this.updateVerifyPhone(credential);
      this.emit({ ...this.state, verifying: false });
      if (verified) {
        this.deps.reportVerify('success', this.source);
        this.emit({ ...this.state, warningHidden: true });
        this.deps.setCurrentUserPhone(this.phoneNumber);
        this.effect({ type: 'verified', phoneNumber: this.phoneNumber });
      } else {
        this.deps.reportVerify('fail', this.source);
        this.emit({ ...this.state, warningHidden: false });
        this.effect({ type: 'incorrectCode' });
      }
    } catch (err) {
      debugPrint('applying the phone credential failed: ', err);
      this.emit({ ...this.state, verifying: false });
      this.effect({ type: 'incorrectCode' });
    }
  }

  /** Puts the number on the signed-in account, then records it; false when either fails. */
  private async updateVerifyPhone(credential: PhoneAuthCredential): Promise<boolean> {
    const user = this.deps.auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    try {
      await this.deps.auth.updatePhoneNumber(credential);
      return await this.deps.storeMemberPhone(user.uid, this.phoneNumber);
    } catch (err) {
      debugPrint('updating the phone number failed: ', err);
      if (err instanceof AuthError && IN_USE.has(err.code)) this.effect({ type: 'alreadyInUse' });
      return false;
    }
  }
}
