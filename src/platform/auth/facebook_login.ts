import type { MemoryAuthBackend } from './memory';
import { openProviderPopup } from './provider_popup';
import { FACEBOOK_PROVIDER_ID } from './types';

export interface FacebookAccessToken {
  token: string;
}

export type FacebookLoginResult =
  | { status: 'success'; accessToken: FacebookAccessToken; message: null }
  | { status: 'cancelled'; accessToken: null; message: string }
  | { status: 'failed'; accessToken: null; message: string }
  /** Another login is still open. */
  | { status: 'operationInProgress'; accessToken: null; message: string };

/** The Facebook login as the app uses it: an access token to build a credential from. */
export interface FacebookLogin {
  /** Asks for e-mail and public profile; never throws, every outcome is a status. */
  login(): Promise<FacebookLoginResult>;
}

const cancelled = (message: string): FacebookLoginResult => ({
  status: 'cancelled',
  accessToken: null,
  message,
});
const failed = (message: string): FacebookLoginResult => ({
  status: 'failed',
  accessToken: null,
  message,
});
const inProgress = (): FacebookLoginResult => ({
  status: 'operationInProgress',
  accessToken: null,
  message: 'A Facebook login is already open.',
});

/** Facebook played by the local backend's consent pop-up. */
export class BrowserFacebookLogin implements FacebookLogin {
  private open: Promise<FacebookLoginResult> | null = null;

  constructor(
    private readonly authBase: string,
    private readonly win: Window = window,
  ) {}

  login(): Promise<FacebookLoginResult> {
    if (this.open) return Promise.resolve(inProgress());
    this.open = openProviderPopup(this.authBase, FACEBOOK_PROVIDER_ID, this.win)
      .then((outcome): FacebookLoginResult => {
        if (outcome.status === 'success') {
          return { status: 'success', accessToken: { token: outcome.accessToken }, message: null };
        }
        if (outcome.status === 'cancelled') return cancelled('The login was cancelled.');
        return failed(outcome.message);
      })
      .finally(() => {
        this.open = null;
      });
    return this.open;
  }
}

/** For unit tests: the person's answer is set beforehand. */
export class MemoryFacebookLogin implements FacebookLogin {
  /** What the next login answers; the default chooses this person. */
  next: 'success' | 'cancelled' | 'failed' | 'operationInProgress' = 'success';
  person = { displayName: 'Alex Chen', email: 'alex.chen@example.com' };
  calls = 0;

  constructor(private readonly backend: MemoryAuthBackend) {}

  async login(): Promise<FacebookLoginResult> {
    this.calls++;
    switch (this.next) {
      case 'success': {
        const token = this.backend.grantProviderToken(FACEBOOK_PROVIDER_ID, this.person);
        return { status: 'success', accessToken: { token }, message: null };
      }
      case 'cancelled':
        return cancelled('The login was cancelled.');
      case 'failed':
        return failed('The login failed.');
      case 'operationInProgress':
        return inProgress();
    }
  }
}
