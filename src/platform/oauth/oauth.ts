import { cloudConfig, type CloudConfig } from '../cloud_config';

/**
 * Sign-in with an outside account (Spotify, Instagram) by the authorization-code flow: the
 * authorize page opens in a pop-up, and only a redirect to exactly the configured address, with
 * the `state` this page generated, yields a code. Spotify also gets PKCE.
 */
export interface OAuthRequest {
  provider: 'spotify' | 'instagram';
  /** The authorize page, absolute or relative to the app's origin. */
  authorizeUrl: string;
  /** The provider's query keys, in their order; `state` and PKCE are added by the sign-in. */
  params: readonly (readonly [string, string])[];
  /** The registered redirect address (absolute). */
  redirectUri: string;
  pkce: boolean;
}

/** What the backend needs for the code exchange. */
export interface OAuthCode {
  code: string;
  redirectUri: string;
  /** The PKCE verifier, when the request used PKCE. */
  codeVerifier?: string;
}

export interface OAuthSignIn {
  /** Null when the user closed the page, declined, or the redirect was not acceptable. */
  signIn(request: OAuthRequest): Promise<OAuthCode | null>;
}

function absolute(address: string, origin: string): string {
  return new URL(address, origin).toString();
}

/** The Spotify sign-in: accounts page `en/authorize`, scopes for top artists and e-mail. */
export function spotifyAuthorizeRequest(
  config: CloudConfig['spotify'] = cloudConfig().spotify,
  origin: string = globalThis.location.origin,
): OAuthRequest {
  const redirectUri = absolute(config.redirectUri, origin);
  return {
    provider: 'spotify',
    authorizeUrl: absolute(`${config.accountsBase}en/authorize`, origin),
    params: [
      ['client_id', config.clientId],
      ['response_type', 'code'],
      ['redirect_uri', redirectUri],
      ['scope', 'user-top-read,user-read-email'],
    ],
    redirectUri,
    pkce: true,
  };
}

/** The Instagram sign-in: `oauth/authorize` for the profile and media. */
export function instagramAuthorizeRequest(
  config: CloudConfig['instagram'] = cloudConfig().instagram,
  origin: string = globalThis.location.origin,
): OAuthRequest {
  const redirectUri = absolute(config.redirectUri, origin);
  return {
    provider: 'instagram',
    authorizeUrl: absolute(`${config.authorizeBase}oauth/authorize`, origin),
    params: [
      ['client_id', config.clientId],
      ['redirect_uri', redirectUri],
      ['scope', 'user_profile,user_media'],
      ['response_type', 'code'],
    ],
    redirectUri,
    pkce: false,
  };
}

export function buildAuthorizeUrl(
  request: OAuthRequest,
  state: string,
  codeChallenge?: string,
): string {
  const url = new URL(request.authorizeUrl);
  for (const [k, v] of request.params) url.searchParams.append(k, v);
  url.searchParams.append('state', state);
  if (codeChallenge) {
    url.searchParams.append('code_challenge_method', 'S256');
    url.searchParams.append('code_challenge', codeChallenge);
  }
  return url.toString();
}

export type RedirectOutcome =
  | { kind: 'elsewhere' }
  | { kind: 'code'; code: string }
  | { kind: 'refused'; reason: 'state_mismatch' | 'no_code' }
  | { kind: 'declined'; error: string };

/**
 * Reads an address the sign-in page reached. Only scheme, host and path equal to the redirect's
 * count as the redirect; anything else (another host, a longer path, the redirect address inside
 * a query) is some other page.
 */
export function readRedirect(
  address: string,
  redirectUri: string,
  expectedState: string,
): RedirectOutcome {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'elsewhere' };
  }
  const expected = new URL(redirectUri);
  if (
    url.protocol !== expected.protocol ||
    url.host !== expected.host ||
    url.pathname !== expected.pathname
  ) {
    return { kind: 'elsewhere' };
  }
  if (url.searchParams.get('state') !== expectedState)
    return { kind: 'refused', reason: 'state_mismatch' };
  const error = url.searchParams.get('error');
  if (error) return { kind: 'declined', error };
  const code = url.searchParams.get('code');
  return code ? { kind: 'code', code } : { kind: 'refused', reason: 'no_code' };
}

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function randomUrlSafe(bytes = 32): string {
  return base64url(crypto.getRandomValues(new Uint8Array(bytes)));
}

export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

interface PopupWindow {
  closed: boolean;
  location: { href: string };
  close(): void;
}

export interface PopupOAuthOptions {
  open?: (url: string, target: string, features: string) => PopupWindow | null;
  pollMs?: number;
  /** How long a sign-in may stay open; the provider's code would have expired by then. */
  maxWaitMs?: number;
}

/** The sign-in page in a pop-up window; the page is watched until it reaches the redirect. */
export class PopupOAuthSignIn implements OAuthSignIn {
  private readonly open: NonNullable<PopupOAuthOptions['open']>;
  private readonly pollMs: number;
  private readonly maxWaitMs: number;

  constructor(options: PopupOAuthOptions = {}) {
    this.open = options.open ?? ((url, target, features) => window.open(url, target, features));
    this.pollMs = options.pollMs ?? 250;
    this.maxWaitMs = options.maxWaitMs ?? 10 * 60 * 1000;
  }

  async signIn(request: OAuthRequest): Promise<OAuthCode | null> {
    // Opened before any await, while the tap that asked for it still counts as a user gesture.
    const popup = this.open(
      'about:blank',
      `trevik-${request.provider}-signin`,
      'popup,width=480,height=720',
    );
    if (!popup) {
      console.warn('sign-in window was blocked');
      return null;
    }
    const state = randomUrlSafe(24);
    const verifier = request.pkce ? randomUrlSafe(48) : undefined;
    try {
      popup.location.href = buildAuthorizeUrl(
        request,
        state,
        verifier ? await pkceChallenge(verifier) : undefined,
      );
    } catch {
      popup.close();
      return null;
    }
    const outcome = await this.watch(popup, request.redirectUri, state);
    if (outcome.kind !== 'code') {
      if (outcome.kind === 'refused') console.warn(`sign-in redirect refused: ${outcome.reason}`);
      return null;
    }
    return {
      code: outcome.code,
      redirectUri: request.redirectUri,
      ...(verifier ? { codeVerifier: verifier } : {}),
    };
  }

  private watch(popup: PopupWindow, redirectUri: string, state: string): Promise<RedirectOutcome> {
    return new Promise((resolve) => {
      const deadline = Date.now() + this.maxWaitMs;
      const finish = (outcome: RedirectOutcome) => {
        clearInterval(timer);
        if (!popup.closed) popup.close();
        resolve(outcome);
      };
      const timer = setInterval(() => {
        if (popup.closed || Date.now() > deadline)
          return finish({ kind: 'declined', error: 'closed' });
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          return; // the provider's own pages are on another origin
        }
        const outcome = readRedirect(href, redirectUri, state);
        if (outcome.kind !== 'elsewhere') finish(outcome);
      }, this.pollMs);
    });
  }
}

/**
 * A scripted sign-in for tests: each call takes the next queued answer (null = closed) and
 * records the request and the authorize address it would have opened.
 */
export class MemoryOAuthSignIn implements OAuthSignIn {
  readonly requests: { request: OAuthRequest; authorizeUrl: string }[] = [];
  readonly answers: (OAuthCode | null)[] = [];

  /** Queues a code for the next sign-in (with a verifier when the request uses PKCE). */
  willReturnCode(code: string): void {
    this.answers.push({ code, redirectUri: '' });
  }

  willBeClosed(): void {
    this.answers.push(null);
  }

  async signIn(request: OAuthRequest): Promise<OAuthCode | null> {
    this.requests.push({ request, authorizeUrl: buildAuthorizeUrl(request, 'memory-state') });
    const answer = this.answers.shift() ?? null;
    if (!answer) return null;
    return {
      code: answer.code,
      redirectUri: request.redirectUri,
      ...(request.pkce ? { codeVerifier: 'memory-verifier' } : {}),
    };
  }
}
