/*
 * Starts a complete backend for server tests and talks to it through injected requests. Default
 * settings, fresh temporary directories and two known phone numbers make it usable without any
 * setup, and a test can override each setting. The auth and push modules share one hand-moved
 * clock, so advancing it moves time for both. Signing in runs the real phone flow and returns the
 * token and the cookie that later requests pass back in.
 */
import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type BuiltServer } from '../app.js';
import { loadConfig, type Env } from '../config.js';
import { createAuthModule } from '../auth/index.js';
import { functionsModule } from '../functions/index.js';
import { photoStorageModule } from '../photo_storage/index.js';
import { createPushModule } from '../push/index.js';
import { tempDir } from './temp_dir.js';

export { tempDir };

/**
 * Both numbers work with this code only because `startBackend` registers them in its settings; a
 * test that overrides that setting must sign in with its own.
 */
export const TEST_NUMBER = '+886900000001';
export const TEST_CODE = '123456';
export const SECOND_TEST_NUMBER = '+886900000002';

/** A clock the tests move by hand. */
export function manualClock(start = Math.floor(Date.now() / 1000) * 1000) {
  // The default start is cut to a whole second: 1700000000123 becomes 1700000000000.
  let t = start;
  const clock = () => t;
  clock.advance = (ms: number) => {
    t += ms;
  };
  return clock;
}

export interface TestBackend extends BuiltServer {
  clock: ReturnType<typeof manualClock>;
  dataDir: string;
  /** Signs in by phone and answers the session cookie and the identity token. */
  signIn(phoneNumber?: string, code?: string): Promise<SignedIn>;
  post(
    url: string,
    payload: unknown,
    auth?: { token?: string; cookie?: string },
  ): Promise<LightMyRequestResponse>;
}

export interface SignedIn {
  uid: string;
  idToken: string;
  cookie: string;
}

export async function startBackend(
  env: Env = {},
  dataDir: string = tempDir(),
): Promise<TestBackend> {
  const clock = manualClock();
  // `env` is spread last, so a test's value wins over the default of the same name. Passing the
  // `dataDir` of an earlier backend starts a new one on its data.
  const built = await buildServer(
    loadConfig({
      DATA_DIR: dataDir,
      DIST_DIR: tempDir(),
      LOG_LEVEL: 'silent',
      NODE_ENV: 'test',
      AUTH_TEST_PHONE_NUMBERS: `${TEST_NUMBER}:${TEST_CODE},${SECOND_TEST_NUMBER}:${TEST_CODE}`,
      ...env,
    }),
    [
      createAuthModule({ now: clock }),
      functionsModule,
      photoStorageModule,
      createPushModule({ now: clock }),
    ],
  );
  // Sends no credentials unless given some; token and cookie are independent, so a test can send
  // either one or both.
  const post = (url: string, payload: unknown, auth: { token?: string; cookie?: string } = {}) =>
    built.app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: {
        ...(auth.token ? { authorization: `Bearer ${auth.token}` } : {}),
        ...(auth.cookie ? { cookie: auth.cookie } : {}),
      },
    });
  const signIn = async (phoneNumber = TEST_NUMBER, code = TEST_CODE): Promise<SignedIn> => {
    // Has to come first, as the sign-in below needs the `verificationId` it returns.
    const sent = await post('/auth/v1/phone/send', { phoneNumber });
    if (sent.statusCode !== 200) throw new Error(`send failed: ${sent.body}`);
    const { verificationId } = sent.json() as { verificationId: string };
    const res = await post('/auth/v1/sign-in', {
      credential: { providerId: 'phone', verificationId, smsCode: code },
    });
    // Throws with the response body, so a failed setup shows its cause instead of a later missing
    // field.
    if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
    const body = res.json() as { user: { uid: string }; idToken: string };
    return { uid: body.user.uid, idToken: body.idToken, cookie: sessionCookie(res) };
  };
  return { ...built, clock, dataDir, signIn, post };
}

/** The "name=value" of the session cookie a response sets. */
export function sessionCookie(res: LightMyRequestResponse): string {
  const header = res.headers['set-cookie'];
  // The header may be one string, a list or absent; all three become a list before the search.
  const line = (Array.isArray(header) ? header : [header ?? '']).find((h) =>
    h.startsWith('trevik_session='),
  );
  // Drops the attributes: 'trevik_session=abc; Path=/' gives 'trevik_session=abc'. Without a
  // session cookie the result is an empty string, which `post` treats as no cookie.
  return line?.split(';')[0] ?? '';
}
