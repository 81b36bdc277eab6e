import type { LightMyRequestResponse } from 'fastify';
import type { RestOperation } from '../../contract/rest.js';
import { isJsonObject, parseJson, type JsonObject } from '../../src/entity/core/index.js';
import { BaseEntity, BaseListEntity } from '../../src/utils/http/base_entity/base_entity.js';
import { createAuthModule, DEFAULT_TEST_PHONE_NUMBERS } from '../auth/index.js';
import { createChatModule } from '../chat/index.js';
import { createCommonModule } from '../common/index.js';
import type { Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { docdbModule } from '../docdb/module.js';
import { operatorModule } from '../operator/index.js';
import { createPhotoStorageModule } from '../photo_storage/index.js';
import { restModule } from '../rest/index.js';
import {
  restCaller,
  startSignInBackend,
  type RestCallOptions,
  type SignInBackend,
} from '../rest/test_support.js';
import { TEST_CODE, manualClock } from '../test/support.js';
import { createMemberModule } from './index.js';

export interface MemberBackend extends SignInBackend {
  /**
   * The clock of the member, common and photo-storage modules (sign-in keeps real time, so
   * tokens stay valid).
   */
  clock: ReturnType<typeof manualClock>;
  /** Signs in by phone and answers the account id and identity token. */
  signInAs(phoneNumber: string): Promise<{ uid: string; idToken: string }>;
  /** Signs in and logs in to the backend, as the landing does. */
  member(phoneNumber: string): Promise<{ uid: string; idToken: string }>;
  /** Sends a contract row as the app would, `params` filled into its path. */
  call(
    op: RestOperation,
    token: string,
    options?: Omit<RestCallOptions, 'token'> & {
      params?: Record<string, string>;
      query?: Record<string, string>;
    },
  ): Promise<LightMyRequestResponse>;
  /** Runs an operator command on the backend's database. */
  operator(...args: string[]): Promise<void>;
}

/**
 * The member and common endpoints with sign-in, photo storage, the document database and the
 * operator switches, on fresh directories. Every test number signs in with the test code. The
 * demo world is not seeded: each test makes the members it needs.
 */
export async function startMemberBackend(
  env: Env = {},
  extra: ServerModule[] | ((clock: ReturnType<typeof manualClock>) => ServerModule[]) = [],
  /** Modules registered before the member module, whose services it uses as it registers. */
  before: (clock: ReturnType<typeof manualClock>) => ServerModule[] = () => [],
): Promise<MemberBackend> {
  const clock = manualClock();
  const backend = await startSignInBackend(
    [
      createAuthModule(),
      restModule,
      createPhotoStorageModule({ now: clock }),
      docdbModule,
      ...before(clock),
      createMemberModule({ now: clock }),
      createCommonModule({ now: clock }),
      createChatModule({ now: clock }),
      operatorModule,
      ...(typeof extra === 'function' ? extra(clock) : extra),
    ],
    { AUTH_TEST_PHONE_NUMBERS: DEFAULT_TEST_PHONE_NUMBERS, ...env },
  );
  const rest = restCaller(backend, backend.signingKey);
  const post = async (url: string, payload: object) => {
    const res = await backend.app.inject({ method: 'POST', url, payload });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}: ${res.body}`);
    return res.json() as Record<string, unknown>;
  };
  const signInAs = async (phoneNumber: string) => {
    const { verificationId } = await post('/auth/v1/phone/send', { phoneNumber });
    const body = await post('/auth/v1/sign-in', {
      credential: { providerId: 'phone', verificationId, smsCode: TEST_CODE },
    });
    return { uid: (body.user as { uid: string }).uid, idToken: body.idToken as string };
  };
  const call: MemberBackend['call'] = (op, token, { params = {}, query, ...options } = {}) => {
    const path = op.path.replace(/:([A-Za-z_]+)/g, (_, name: string) =>
      encodeURIComponent(params[name] ?? ''),
    );
    const search = query ? `?${new URLSearchParams(query).toString()}` : '';
    return rest(op.method, `${path.replace(/^\//, '')}${search}`, { ...options, token });
  };
  return {
    ...backend,
    clock,
    signInAs,
    call,
    async member(phoneNumber) {
      const who = await signInAs(phoneNumber);
      const res = await call({ method: 'POST', path: 'v3/user/login', reply: null }, who.idToken, {
        body: { fcm_token: 'device-token', login_service: 3 },
      });
      if (res.statusCode !== 200) throw new Error(`login answered ${res.statusCode}: ${res.body}`);
      return who;
    },
    async operator(...args) {
      const res = await backend.app.inject({
        method: 'POST',
        url: '/__test/operator',
        payload: { args },
      });
      if (res.statusCode !== 200) throw new Error(`operator ${args.join(' ')}: ${res.body}`);
    },
  };
}

/**
 * The reply of a row decoded as the app decodes it: through the record the contract names (one,
 * or a list of them), or the JSON body itself for a row without one. Fails unless the call
 * succeeded.
 */
export function decoded<T = unknown>(op: RestOperation, res: LightMyRequestResponse): T {
  if (res.statusCode !== 200) throw new Error(`${op.path} answered ${res.statusCode}: ${res.body}`);
  const body = parseJson(res.body);
  if (!isJsonObject(body)) throw new Error(`${op.path} answered no JSON object: ${res.body}`);
  if (op.reply === null) return body as T;
  return (
    op.list
      ? BaseListEntity.fromJson(op.reply, body as JsonObject).data
      : BaseEntity.fromJson(op.reply, body as JsonObject).data
  ) as T;
}

/** The backend's error code of a refused call. */
export function errorCode(res: LightMyRequestResponse): unknown {
  return (res.json() as { error?: { code?: unknown } }).error?.code;
}
