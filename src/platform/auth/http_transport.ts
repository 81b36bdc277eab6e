/*
 * Sends each sign-in operation as a JSON POST under one base address and turns failures into
 * AuthError values that callers can branch on. Most operations go through one private helper that
 * attaches the identity token when given. Renewal makes its own request, because there a 401 is an
 * answer rather than a failure. Paths are appended to the base as they are, so the base must end
 * with a slash.
 */
import type { AuthSession, AuthTransport } from './client';
import { BackendError, requestJson } from './http';
import { AuthError, type AuthErrorCode, type AuthCredential } from './types';

const KNOWN_CODES = new Set<string>([
  'invalid-phone-number',
  'invalid-verification-id',
  'invalid-verification-code',
  'session-expired',
  'too-many-requests',
  'invalid-credential',
  'provider-already-linked',
  'credential-already-in-use',
  'user-token-expired',
]);

/**
 * The order matters: a recognised code wins over the status, so a 401 carrying
 * 'invalid-credential' keeps that code, while a 401 with an unlisted code becomes
 * 'user-token-expired'. A 500 with an unlisted code ends as 'internal-error'.
 */
function toAuthError(err: unknown): AuthError {
  if (err instanceof BackendError) {
    if (err.status === 0) return new AuthError('network-request-failed', err.message);
    if (KNOWN_CODES.has(err.code)) return new AuthError(err.code as AuthErrorCode, err.message);
    if (err.status === 401) return new AuthError('user-token-expired', err.message);
    return new AuthError('internal-error', err.message);
  }
  return new AuthError('internal-error', (err as Error).message);
}

/** The sign-in endpoints of the local backend. The session cookie travels on its own. */
export class HttpAuthTransport implements AuthTransport {
  constructor(
    private readonly base: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  sendCode(phoneNumber: string, resendToken?: string) {
    return this.post<{ verificationId: string; resendToken: string }>('phone/send', {
      phoneNumber,
      ...(resendToken ? { resendToken } : {}),
    });
  }

  signIn(credential: AuthCredential) {
    return this.post<AuthSession>('sign-in', { credential });
  }

  link(idToken: string, credential: AuthCredential) {
    return this.post<AuthSession>('link', { credential }, idToken);
  }

  updatePhoneNumber(idToken: string, credential: AuthCredential) {
    return this.post<AuthSession>('phone/update', { credential }, idToken);
  }

  async refresh(): Promise<AuthSession | null> {
    try {
      // No content: nobody is signed in on this device.
      const session = await requestJson<AuthSession | undefined>(`${this.base}token`, {
        fetchImpl: this.fetchImpl,
      });
      return session ?? null;
    } catch (err) {
      // Null makes ClientAuthService end its session and publish the signed-out state; a thrown
      // error would leave the old session in place.
      if (err instanceof BackendError && err.status === 401) return null;
      throw toAuthError(err);
    }
  }

  async signOut(): Promise<void> {
    await this.post<void>('sign-out', {});
  }

  private async post<T>(path: string, body: unknown, idToken?: string): Promise<T> {
    try {
      return await requestJson<T>(`${this.base}${path}`, {
        body,
        idToken: idToken ?? null,
        fetchImpl: this.fetchImpl,
      });
    } catch (err) {
      throw toAuthError(err);
    }
  }
}
