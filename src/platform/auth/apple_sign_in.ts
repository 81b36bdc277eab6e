import type { MemoryAuthBackend } from './memory';
import { openProviderPopup } from './provider_popup';
import { APPLE_PROVIDER_ID } from './types';

export interface AppleIdCredential {
  /** Builds the sign-in credential (see `appleCredential`). */
  identityToken: string;
  email: string | null;
  givenName: string | null;
}

export type AppleAuthorizationErrorCode = 'canceled' | 'failed';

/** The person declined, or the Apple flow itself failed. */
export class AppleAuthorizationError extends Error {
  override readonly name = 'AppleAuthorizationError';
  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** There is no Apple dialog here and no web flow was asked for: not an authorization error. */
export class AppleSignInUnavailableError extends Error {
  override readonly name = 'AppleSignInUnavailableError';
}

export interface AppleIdRequest {
  scopes?: readonly ('email' | 'fullName')[];
  /** Run the sign-in in a web window, as on platforms without Apple's own dialog. */
  web?: boolean;
}

export interface AppleSignIn {
  /** Whether Apple's own dialog exists on this device: never, as on Android. */
  isAvailable(): Promise<boolean>;
  getAppleIdCredential(request?: AppleIdRequest): Promise<AppleIdCredential>;
}

const unavailable = () =>
  new AppleSignInUnavailableError('Sign in with Apple needs the web flow on this device.');

/** Apple played by the local backend's consent pop-up, offered only when asked for the web flow. */
export class BrowserAppleSignIn implements AppleSignIn {
  constructor(
    private readonly authBase: string,
    private readonly win: Window = window,
  ) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async getAppleIdCredential(request: AppleIdRequest = {}): Promise<AppleIdCredential> {
    if (!request.web) throw unavailable();
    const outcome = await openProviderPopup(this.authBase, APPLE_PROVIDER_ID, this.win);
    if (outcome.status === 'cancelled') {
      throw new AppleAuthorizationError('canceled', 'The authorization was cancelled.');
    }
    if (outcome.status === 'failed') throw new AppleAuthorizationError('failed', outcome.message);
    return {
      identityToken: outcome.accessToken,
      email: outcome.email || null,
      givenName: outcome.displayName || null,
    };
  }
}

/** For unit tests: behaves as the browser one, with the web flow's answer set beforehand. */
export class MemoryAppleSignIn implements AppleSignIn {
  next: 'success' | 'canceled' | 'failed' = 'success';
  person = { displayName: 'Jordan Wu', email: 'jordan.wu@example.com' };

  constructor(private readonly backend: MemoryAuthBackend) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async getAppleIdCredential(request: AppleIdRequest = {}): Promise<AppleIdCredential> {
    if (!request.web) throw unavailable();
    if (this.next !== 'success') throw new AppleAuthorizationError(this.next, this.next);
    return {
      identityToken: this.backend.grantProviderToken(APPLE_PROVIDER_ID, this.person),
      email: this.person.email,
      givenName: this.person.displayName,
    };
  }
}
