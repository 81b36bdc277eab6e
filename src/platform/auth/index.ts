/*
 * Creates the sign-in service and the two provider logins on first request and then hands out the
 * same instances. The backend address is read from the runtime configuration at that moment, not
 * on import, so the configuration must be in place before the first getter call. A helper on top
 * reduces the service to a token or null.
 */
import { runtimeConfig } from '../runtime_config';
import { BrowserAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { ClientAuthService } from './client';
import { BrowserFacebookLogin, type FacebookLogin } from './facebook_login';
import { moduleBase } from './http';
import { HttpAuthTransport } from './http_transport';
import { AuthError, type AuthService } from './types';

export * from './types';
export { ClientAuthService, tokenClaims, type AuthSession, type AuthTransport } from './client';
export { createMemoryAuth, MemoryAuthBackend } from './memory';
export type { FacebookLogin, FacebookLoginResult, FacebookAccessToken } from './facebook_login';
export { MemoryFacebookLogin } from './facebook_login';
export type { AppleSignIn, AppleIdCredential, AppleIdRequest } from './apple_sign_in';
export {
  AppleAuthorizationError,
  AppleSignInUnavailableError,
  MemoryAppleSignIn,
} from './apple_sign_in';

let auth: AuthService | null = null;
let facebook: FacebookLogin | null = null;
let apple: AppleSignIn | null = null;

const authBase = () => moduleBase(runtimeConfig(), 'auth');

/** The app's sign-in service: the local backend's. */
export function getAuthService(): AuthService {
  // Constructing the client starts restoring the device's sign-in at once. If the address is
  // missing, the throw leaves the variable null and the next call tries again.
  auth ??= new ClientAuthService(new HttpAuthTransport(authBase()));
  return auth;
}

export function getFacebookLogin(): FacebookLogin {
  facebook ??= new BrowserFacebookLogin(authBase());
  return facebook;
}

export function getAppleSignIn(): AppleSignIn {
  apple ??= new BrowserAppleSignIn(authBase());
  return apple;
}

/** The identity token of the signed-in account, or null while nobody is signed in. */
export async function currentIdToken(
  service: AuthService = getAuthService(),
): Promise<string | null> {
  try {
    return await service.getIdToken();
  } catch (err) {
    // Other failures, such as an unreachable backend, are rethrown so that callers do not mistake
    // them for being signed out.
    if (
      err instanceof AuthError &&
      (err.code === 'no-current-user' || err.code === 'user-token-expired')
    ) {
      return null;
    }
    throw err;
  }
}
