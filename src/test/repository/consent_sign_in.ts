import {
  buildAuthorizeUrl,
  pkceChallenge,
  randomUrlSafe,
  readRedirect,
  type OAuthCode,
  type OAuthRequest,
  type OAuthSignIn,
} from '../../platform/oauth/oauth';

/**
 * Plays the user on a stand-in's sign-in page over HTTP, for tests outside a browser: opens the
 * authorize page with state (and PKCE), answers its consent form and reads the redirect.
 */
export class ConsentSignIn implements OAuthSignIn {
  /** How many sign-ins were started. */
  started = 0;

  constructor(
    private readonly options: {
      decision?: 'allow' | 'deny';
      /** Appended to the code, as some redirects do ("#_", "#_=_"). */
      codeSuffix?: string;
      /** Replaces the code the page gave. */
      forgeCode?: string;
    } = {},
  ) {}

  async signIn(request: OAuthRequest): Promise<OAuthCode | null> {
    this.started++;
    const state = randomUrlSafe(24);
    const verifier = request.pkce ? randomUrlSafe(48) : undefined;
    const address = buildAuthorizeUrl(
      request,
      state,
      verifier ? await pkceChallenge(verifier) : undefined,
    );
    const page = await fetch(address);
    const html = await page.text();
    const tx = /name="tx" value="([^"]+)"/.exec(html)?.[1];
    const action = /action="([^"]+)"/.exec(html)?.[1];
    if (!tx || !action) throw new Error(`no consent form at ${address}: ${html.slice(0, 300)}`);
    const answer = await fetch(new URL(action, address), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tx, state, decision: this.options.decision ?? 'allow' }),
      redirect: 'manual',
    });
    const outcome = readRedirect(answer.headers.get('location') ?? '', request.redirectUri, state);
    if (outcome.kind !== 'code') return null;
    return {
      code: (this.options.forgeCode ?? outcome.code) + (this.options.codeSuffix ?? ''),
      redirectUri: request.redirectUri,
      ...(verifier ? { codeVerifier: verifier } : {}),
    };
  }
}

/** A sign-in page the user closes. */
export class ClosedSignIn implements OAuthSignIn {
  started = 0;
  signIn(): Promise<OAuthCode | null> {
    this.started++;
    return Promise.resolve(null);
  }
}
