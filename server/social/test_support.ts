import type { LightMyRequestResponse } from 'fastify';
import { createAuthModule } from '../auth/index.js';
import { instagramModule } from '../cloud/instagram.js';
import { spotifyModule } from '../cloud/spotify.js';
import type { Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { restModule } from '../rest/index.js';
import { hmacSha1Hex, textFormOfJson } from '../rest/signing.js';
import { startSignInBackend, type SignInBackend } from '../rest/test_support.js';
import { socialModule } from './index.js';

export interface SocialBackend extends SignInBackend {
  /** A signed REST request as the app sends it. */
  rest(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string | null; body?: unknown },
  ): Promise<LightMyRequestResponse>;
}

/**
 * Sign-in, REST, the two stand-ins and the link endpoints, on a free loopback port. A test may
 * put its own module in place of a stand-in.
 */
export async function startSocialBackend(
  env: Env = {},
  replace: { spotify?: ServerModule } = {},
): Promise<SocialBackend> {
  const backend = await startSignInBackend(
    [
      createAuthModule(),
      restModule,
      replace.spotify ?? spotifyModule,
      instagramModule,
      socialModule,
    ],
    env,
  );
  const { app, signingKey } = backend;
  const host = new URL(backend.origin).host;
  return {
    ...backend,
    rest(method, path, { token = null, body } = {}) {
      const time = String(Date.now());
      const text = body === undefined ? undefined : JSON.stringify(body);
      const signed = time + path.split('?')[0]! + (text === undefined ? '' : textFormOfJson(text));
      return app.inject({
        method,
        url: `/api/${path}`,
        headers: {
          host,
          'x-authkey': hmacSha1Hex(signingKey, signed),
          'x-requesttime': time,
          ...(token ? { 'x-ttoken': token } : {}),
          ...(text === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(text === undefined ? {} : { payload: text }),
      });
    },
  };
}
