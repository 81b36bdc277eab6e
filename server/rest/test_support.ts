import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type BuiltServer } from '../app.js';
import { createAuthModule } from '../auth/index.js';
import { loadConfig, type Env } from '../config.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import {
  manualClock,
  TEST_CODE,
  TEST_NUMBER,
  SECOND_TEST_NUMBER,
  tempDir,
} from '../test/support.js';
import { restOperations } from '../../contract/rest.js';
import { hmacSha1Hex, textFormOfJson } from './signing.js';
import {
  createRestModule,
  type RestMethod,
  type RestOperation,
  type RestService,
} from './index.js';

/** A route of a test of the REST machinery itself, outside the app's contract. */
export function testRow(method: RestMethod, path: string): RestOperation {
  return { method, path, reply: null };
}

export interface RestCallOptions {
  token?: string | null;
  body?: unknown;
  /** The app language header, e.g. "en_US". */
  language?: string;
  /** The app version header, e.g. "2.10.0". */
  appVersion?: string;
  /** Further headers, e.g. `idempotency-key`. */
  headers?: Record<string, string>;
}

/** A signed REST request as the app sends it, `path` relative to /api/ (a query may follow). */
export type RestCaller = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options?: RestCallOptions,
) => Promise<LightMyRequestResponse>;

/** Sends signed REST requests to a built backend without a socket. */
export function restCaller(
  backend: BuiltServer & { origin: string },
  signingKey: string,
): RestCaller {
  const host = new URL(backend.origin).host;
  return (method, path, { token = null, body, language, appVersion, headers = {} } = {}) => {
    const time = String(Date.now());
    const text = body === undefined ? undefined : JSON.stringify(body);
    const signed = time + path.split('?')[0]! + (text === undefined ? '' : textFormOfJson(text));
    // A GET with a body goes out as the app sends it: a POST that says it stands for a GET.
    const overridden = method === 'GET' && text !== undefined;
    return backend.app.inject({
      method: overridden ? 'POST' : method,
      url: `/api/${path}`,
      headers: {
        host,
        ...(overridden ? { 'x-http-method-override': 'GET' } : {}),
        'x-authkey': hmacSha1Hex(signingKey, signed),
        'x-requesttime': time,
        ...(token ? { 'x-ttoken': token } : {}),
        ...(language ? { 'accept-language': language } : {}),
        ...(appVersion ? { 'x-appver': appVersion } : {}),
        ...(text === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      ...(text === undefined ? {} : { payload: text }),
    });
  };
}

/** A test backend with phone sign-in, listening on a free loopback port. */
export interface SignInBackend extends BuiltServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** The REST base address the app would use, e.g. http://127.0.0.1:41234/api/. */
  apiBase: string;
  signingKey: string;
  /** Signs in by phone (the first or second test number) and answers the identity token. */
  signIn(second?: boolean): Promise<{ uid: string; idToken: string }>;
  close(): Promise<void>;
}

/** These modules on fresh directories, with both test phone numbers accepted. */
export async function startSignInBackend(
  modules: ServerModule[],
  env: Env = {},
): Promise<SignInBackend> {
  const built = await buildServer(
    loadConfig({
      DATA_DIR: tempDir(),
      DIST_DIR: tempDir(),
      LOG_LEVEL: 'silent',
      NODE_ENV: 'test',
      AUTH_TEST_PHONE_NUMBERS: `${TEST_NUMBER}:${TEST_CODE},${SECOND_TEST_NUMBER}:${TEST_CODE}`,
      ...env,
    }),
    modules,
  );
  const origin = await built.app.listen({ host: '127.0.0.1', port: 0 });
  const post = async (url: string, payload: unknown) => {
    const res = await built.app.inject({ method: 'POST', url, payload: payload as object });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}: ${res.body}`);
    return res.json() as Record<string, unknown>;
  };
  return {
    ...built,
    origin,
    apiBase: `${origin}/api/`,
    signingKey: built.ctx.clientConfig.apiSigningKey as string,
    async signIn(second = false) {
      const phoneNumber = second ? SECOND_TEST_NUMBER : TEST_NUMBER;
      const { verificationId } = await post('/auth/v1/phone/send', { phoneNumber });
      const body = await post('/auth/v1/sign-in', {
        credential: { providerId: 'phone', verificationId, smsCode: TEST_CODE },
      });
      return { uid: (body.user as { uid: string }).uid, idToken: body.idToken as string };
    },
    close: () => built.app.close(),
  };
}

export interface RestBackend extends SignInBackend {
  clock: ReturnType<typeof manualClock>;
}

/**
 * The sign-in and REST modules plus the test's endpoints, listening on a free loopback port. The
 * endpoints are routed by rows of `contract`: the app's unless the test gives its own.
 */
export async function startRestBackend(
  routes: (rest: RestService, ctx: ServerContext) => void = () => {},
  env: Env = {},
  contract: readonly RestOperation[] = restOperations,
): Promise<RestBackend> {
  const clock = manualClock();
  const endpoints: ServerModule = {
    name: 'test.endpoints',
    register(ctx) {
      routes(ctx.use('rest'), ctx);
    },
  };
  const backend = await startSignInBackend(
    [createAuthModule({ now: clock }), createRestModule(contract), endpoints],
    env,
  );
  return { ...backend, clock };
}
