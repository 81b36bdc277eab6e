import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { devRest, restOperations, routedPath } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError, errorBody } from '../core/errors.js';
import type { VerifiedIdentity } from '../core/identity.js';
import { parseJsonSafely } from '../core/json_body.js';
import { limits } from '../core/limits.js';
import { registerDevEcho } from './dev_echo.js';
import { replyJson } from './reply_json.js';
import { restSettings } from './settings.js';
import { isSignatureForm, signatureMatches, textFormOfJson } from './signing.js';
import {
  routeKey,
  type RestGuard,
  type RestHandler,
  type RestMethod,
  type RestOperation,
  type RestService,
} from './types.js';
import { ErrorCode } from '../../contract/reply_codes.js';

export type {
  RestGuard,
  RestHandler,
  RestMethod,
  RestOperation,
  RestRequest,
  RestService,
} from './types.js';

declare module '../core/context.js' {
  interface Services {
    rest: RestService;
  }
}

export const API_PREFIX = '/api/';

const OVERRIDE_HEADER = 'x-http-method-override';
/** The caller each request's headers proved, kept from the header checks for the endpoint. */
const callers = new WeakMap<FastifyRequest, VerifiedIdentity>();

/**
 * The REST module over a table of operations: only its rows can be routed. The app's is the
 * REST contract (`contract/rest.ts`); tests of the REST machinery give their own.
 */
export function createRestModule(
  contract: readonly RestOperation[] = restOperations,
): ServerModule {
  // The development echo is the module's own, whatever the table.
  const rows = [...contract, ...Object.values(devRest)];
  const allowed = new Set(rows.map((op) => routeKey(op.method, op.path)));
  return {
    name: 'rest',
    register: (ctx) => registerRest(ctx, allowed),
  };
}

export const restModule: ServerModule = createRestModule();

async function registerRest(ctx: ServerContext, allowed: ReadonlySet<string>): Promise<void> {
  {
    const settings = restSettings(ctx.config);
    if (settings.defaultKey && !ctx.config.dev) {
      ctx.app.log.warn('API_SIGNING_KEY is not set: the development signing key is in use');
    }
    ctx.clientConfig.apiSigningKey = settings.signingKey;
    const { apiBodyBytes, requestTimeWindowMs } = limits(ctx.config);

    let api: FastifyInstance | null = null;
    await ctx.app.register(
      async (instance) => {
        api = instance;
        // The raw text is kept: the signature covers the body as the app wrote it, and nothing
        // reads it before the signature holds.
        instance.removeContentTypeParser('application/json');
        instance.addContentTypeParser(
          'application/json',
          { parseAs: 'string', bodyLimit: apiBodyBytes },
          (_req, body, done) => done(null, body),
        );
        // Every unknown path, on every method, gets the contract's 404 before any body is read.
        instance.all('/*', { onRequest: answerNoEndpoint }, answerNoEndpoint);
        instance.setNotFoundHandler(answerNoEndpoint);
      },
      { prefix: API_PREFIX.slice(0, -1) },
    );
    const scope = api as FastifyInstance | null;
    if (!scope) throw new Error('the REST scope did not load');

    const endpoints = new Map<string, Partial<Record<RestMethod, Endpoint>>>();
    const routed = new Set<string>();
    // Cheap checks first: the headers and the login token, before the body is read at all.
    const checkHeaders = async (req: FastifyRequest) => {
      checkRequestTime(req, requestTimeWindowMs);
      callers.set(req, await checkToken(ctx, req));
    };
    const registered: RestOperation[] = [];
    const guards: RestGuard[] = [];

    const service: RestService = {
      routes: () => registered,
      guard(check) {
        guards.push(check);
      },
      route(op, handler) {
        const { method } = op;
        const path = routedPath(op);
        if (!allowed.has(routeKey(method, path))) {
          throw new Error(`${method} ${op.path} is not in the REST contract (contract/rest.ts)`);
        }
        if (!/^[A-Za-z0-9_]/.test(path) || path.includes('?') || path.includes('//')) {
          throw new Error(`REST path ${path} must be relative, without a query`);
        }
        const entry = endpoints.get(path) ?? {};
        if (entry[method]) throw new Error(`${method} ${path} registered twice`);
        entry[method] = { op, handler };
        endpoints.set(path, entry);
        // A GET with a body arrives as a POST with the override header, so a GET endpoint also
        // answers POST; the dispatcher picks the handler.
        for (const m of method === 'GET' ? (['GET', 'POST'] as const) : [method]) {
          if (routed.has(`${m} ${path}`)) continue;
          routed.add(`${m} ${path}`);
          scope.route({
            method: m,
            url: `/${path}`,
            onRequest: checkHeaders,
            handler: (req, reply) => dispatch(settings.signingKey, guards, entry, req, reply),
          });
        }
        registered.push(op);
      },
    };
    ctx.provide('rest', service);
    if (ctx.config.dev) registerDevEcho(service);
  }
}

interface Endpoint {
  op: RestOperation;
  handler: RestHandler;
}

async function answerNoEndpoint(_req: FastifyRequest, reply: FastifyReply) {
  return reply.status(404).send(errorBody(404, 'No such endpoint.'));
}

async function dispatch(
  key: string,
  guards: readonly RestGuard[],
  entry: Partial<Record<RestMethod, Endpoint>>,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const who = callers.get(req);
  if (!who) throw new Error('REST request without its header checks');
  const text = typeof req.body === 'string' && req.body.trim() !== '' ? req.body : undefined;
  checkSignature(key, req, text === undefined ? '' : bodyTextForm(text));
  const body = text === undefined ? undefined : parseBody(text);
  const method = effectiveMethod(req);
  const endpoint = entry[method];
  if (!endpoint) throw new ApiError(405, 405, `${method} is not allowed here.`);
  for (const check of guards) check(who, endpoint.op);
  reply.header('cache-control', 'no-store');
  const language = req.headers['accept-language'];
  const appVersion = req.headers['x-appver'];
  const sendKey = req.headers['idempotency-key'];
  const result: unknown = await endpoint.handler(
    {
      uid: who.uid,
      claims: who.claims,
      body,
      query: (req.query ?? {}) as Record<string, string | string[]>,
      params: (req.params ?? {}) as Record<string, string>,
      language: typeof language === 'string' ? language : '',
      appVersion: typeof appVersion === 'string' ? appVersion : '',
      idempotencyKey: typeof sendKey === 'string' ? sendKey : null,
    },
    reply,
  );
  if (result === reply || reply.sent || result === null || typeof result !== 'object')
    return result;
  return reply.type('application/json; charset=utf-8').send(replyJson(result));
}

function effectiveMethod(req: FastifyRequest): RestMethod {
  const override = req.headers[OVERRIDE_HEADER];
  const method = req.method === 'HEAD' ? 'GET' : (req.method as RestMethod);
  if (override === undefined) return method;
  if (req.method === 'POST' && typeof override === 'string' && override.toUpperCase() === 'GET') {
    return 'GET';
  }
  throw new ApiError(400, ErrorCode.BAD_REQUEST, 'Only a POST may stand in for a GET.');
}

const badSignature = () =>
  new ApiError(401, ErrorCode.BAD_SIGNATURE, 'The request signature is not valid.');

const unreadableBody = () =>
  new ApiError(400, ErrorCode.BAD_REQUEST, 'The body is not valid JSON.');

/** The request time is well formed and close to the server's clock: old signed requests expire. */
function checkRequestTime(req: FastifyRequest, windowMs: number): void {
  const time = req.headers['x-requesttime'];
  if (
    typeof time !== 'string' ||
    !/^\d{1,16}$/.test(time) ||
    !isSignatureForm(req.headers['x-authkey']) ||
    signedPath(req.url) === null
  ) {
    throw badSignature();
  }
  if (Math.abs(Number(time) - Date.now()) > windowMs) {
    throw new ApiError(
      401,
      ErrorCode.BAD_SIGNATURE,
      "The request time is too far from the server's clock.",
    );
  }
}

/** A body whose text form cannot be read is refused: it is never signed as if it were empty. */
function bodyTextForm(text: string): string {
  try {
    return textFormOfJson(text);
  } catch {
    throw unreadableBody();
  }
}

function checkSignature(key: string, req: FastifyRequest, body: string): void {
  const time = req.headers['x-requesttime'] as string;
  const path = signedPath(req.url) as string;
  // The address cannot show whether the app wrote the path with a leading "/": both are good.
  const texts = [time + path + body, `${time}/${path}${body}`];
  if (!signatureMatches(key, req.headers['x-authkey'], texts)) throw badSignature();
}

/** The path after /api/ as the client gave it, without the query; null when it is not ours. */
function signedPath(url: string): string | null {
  const cut = url.indexOf('?');
  const path = cut < 0 ? url : url.slice(0, cut);
  if (!path.startsWith(API_PREFIX)) return null;
  const relative = path.slice(API_PREFIX.length);
  try {
    return decodeURI(relative);
  } catch {
    return relative;
  }
}

async function checkToken(ctx: ServerContext, req: FastifyRequest): Promise<VerifiedIdentity> {
  const token = req.headers['x-ttoken'];
  const who =
    typeof token === 'string' && token !== ''
      ? await ctx.use('identity').verifyIdToken(token)
      : null;
  if (!who) {
    throw new ApiError(401, ErrorCode.STALE_TOKEN, 'The login token is missing, stale or expired.');
  }
  return who;
}

function parseBody(text: string): unknown {
  try {
    return parseJsonSafely(text);
  } catch {
    throw unreadableBody();
  }
}
