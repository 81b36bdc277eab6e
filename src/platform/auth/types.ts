import type { Observable } from 'rxjs';

export const PHONE_PROVIDER_ID = 'phone';
export const FACEBOOK_PROVIDER_ID = 'facebook.com';
export const APPLE_PROVIDER_ID = 'apple.com';
export type ProviderId =
  typeof PHONE_PROVIDER_ID | typeof FACEBOOK_PROVIDER_ID | typeof APPLE_PROVIDER_ID;

/** One sign-in method of an account. */
export interface UserInfo {
  providerId: ProviderId;
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
}

/** The signed-in account. A new object is published on every change; never mutated. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  providerData: readonly UserInfo[];
}

export interface PhoneAuthCredential {
  providerId: typeof PHONE_PROVIDER_ID;
  verificationId: string;
  smsCode: string;
}

export interface OAuthCredential {
  providerId: typeof FACEBOOK_PROVIDER_ID | typeof APPLE_PROVIDER_ID;
  accessToken: string;
}

export type AuthCredential = PhoneAuthCredential | OAuthCredential;

export function phoneCredential(verificationId: string, smsCode: string): PhoneAuthCredential {
  return { providerId: PHONE_PROVIDER_ID, verificationId, smsCode };
}

export function facebookCredential(accessToken: string): OAuthCredential {
  return { providerId: FACEBOOK_PROVIDER_ID, accessToken };
}

export function appleCredential(identityToken: string): OAuthCredential {
  return { providerId: APPLE_PROVIDER_ID, accessToken: identityToken };
}

export type AuthErrorCode =
  | 'invalid-phone-number'
  | 'invalid-verification-id'
  | 'invalid-verification-code'
  | 'session-expired'
  | 'too-many-requests'
  | 'invalid-credential'
  | 'provider-already-linked'
  | 'credential-already-in-use'
  | 'operation-not-allowed'
  | 'no-current-user'
  | 'user-token-expired'
  | 'network-request-failed'
  | 'internal-error';

export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: AuthErrorCode,
    message: string,
    /** For "credential-already-in-use": the credential, still good for signing in. */
    readonly credential?: AuthCredential,
  ) {
    super(message);
  }
}

export interface IdTokenResult {
  token: string;
  /** Milliseconds since the epoch. */
  expirationTime: number;
  claims: Readonly<Record<string, unknown>>;
}

export interface VerifyPhoneNumberOptions {
  /** E.164, e.g. "+886912345678". */
  phoneNumber: string;
  /** How long to wait for the code to be read automatically; 30 s when not given. */
  timeoutMs?: number;
  forceResendingToken?: string;
  codeSent(verificationId: string, resendToken: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** The code was read without the user (only where the platform can read SMS). */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: AuthError): void;
}

export const DEFAULT_AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;

/** The sign-in service as the app uses it. */
export interface AuthService {
  /** The signed-in account at this moment; null while signed out or not yet known. */
  readonly currentUser: AuthUser | null;
  /**
   * The account after each change: sign-in, sign-out, a linked method, a new phone number and a
   * renewed identity token. A new subscriber first gets the current account once it is known.
   */
  userChanges(): Observable<AuthUser | null>;
  /** The identity token; renewed when it is close to expiry or when forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  /** Sends an SMS code; the outcome arrives through the callbacks. */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** Adds a sign-in method to the signed-in account. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
  updatePhoneNumber(credential: PhoneAuthCredential): Promise<AuthUser>;
  /**
   * Signs in through a provider's own flow. For "phone" this uses the credential that a refused
   * link ("credential-already-in-use") proved, within the code's lifetime.
   */
  signInWithProvider(providerId: ProviderId): Promise<AuthUser>;
  signOut(): Promise<void>;
}
