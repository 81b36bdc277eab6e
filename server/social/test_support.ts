import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type BuiltServer } from '../app.js';
import { createAuthModule } from '../auth/index.js';
import { instagramModule } from '../cloud/instagram.js';
import { spotifyModule } from '../cloud/spotify.js';
import { loadConfig, type Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { restModule } from '../rest/index.js';
import { hmacSha1Hex, textFormOfJson } from '../rest/signing.js';
import { SECOND_TEST_NUMBER, TEST_CODE, TEST_NUMBER, tempDir } from '../test/support.js';
import { socialModule } from './index.js';

export interface SocialBackend extends BuiltServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  apiBase: string;
  signingKey: string;
  signIn(second?: boolean): Promise<{ uid: string; idToken: string }>;
  /** A signed REST request as the app sends it. */
  rest(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string | null; body?: unknown },
  ): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * Sign-in, REST, the two stand-ins and the link endpoints, on a free loopback port. A test may
 * put its own module in place of a stand-in.
 */
export async function startSocialBackend(
  env: Env = {},
  replace: { spotify?: ServerModule } = {},
): Promise<SocialBackend> {
  const built = await buildServer(
    loadConfig({
      DATA_DIR: tempDir(),
      DIST_DIR: tempDir(),
      LOG_LEVEL: 'silent',
      NODE_ENV: 'test',
      AUTH_TEST_PHONE_NUMBERS: `${TEST_NUMBER}:${TEST_CODE},${SECOND_TEST_NUMBER}:${TEST_CODE}`,
      ...env,
    }),
    [
      createAuthModule(),
      restModule,
      replace.spotify ?? spotifyModule,
      instagramModule,
      socialModule,
    ],
  );
  const origin = await built.app.listen({ host: '127.0.0.1', port: 0 });
  const signingKey = built.ctx.clientConfig.apiSigningKey as string;
  const host = new URL(origin).host;
  const post = async (url: string, payload: unknown) => {
    const res = await built.app.inject({ method: 'POST', url, payload: payload as object });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}: ${res.body}`);
    return res.json() as Record<string, unknown>;
  };
  return {
    ...built,
    origin,
    apiBase: `${origin}/api/`,
    signingKey,
    async signIn(second = false) {
      const phoneNumber = second ? SECOND_TEST_NUMBER : TEST_NUMBER;
      const { verificationId } = await post('/auth/v1/phone/send', { phoneNumber });
      const body = await post('/auth/v1/sign-in', {
        credential: { providerId: 'phone', verificationId, smsCode: TEST_CODE },
      });
      return { uid: (body.user as { uid: string }).uid, idToken: body.idToken as string };
    },
    rest(method, path, { token = null, body } = {}) {
      const time = String(Date.now());
      const text = body === undefined ? undefined : JSON.stringify(body);
      const signed = time + path.split('?')[0]! + (text === undefined ? '' : textFormOfJson(text));
      return built.app.inject({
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
    close: () => built.app.close(),
  };
}
