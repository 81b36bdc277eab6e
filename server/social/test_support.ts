import { createAuthModule } from '../auth/index.js';
import { instagramModule } from '../cloud/instagram.js';
import { spotifyModule } from '../cloud/spotify.js';
import type { Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { restModule } from '../rest/index.js';
import {
  restCaller,
  startSignInBackend,
  type RestCaller,
  type SignInBackend,
} from '../rest/test_support.js';
import { socialModule } from './index.js';

export interface SocialBackend extends SignInBackend {
  /** A signed REST request as the app sends it. */
  rest: RestCaller;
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
  return { ...backend, rest: restCaller(backend, backend.signingKey) };
}
