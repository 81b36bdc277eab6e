import type { FastifyReply } from 'fastify';
import type { RestMethod, RestOperation } from '../../contract/rest.js';

export type { RestMethod, RestOperation } from '../../contract/rest.js';

/** One verified request as an endpoint sees it. */
export interface RestRequest {
  /** The caller proven by the login token. */
  uid: string;
  claims: Record<string, unknown>;
  /** The decoded JSON body; undefined without one. */
  body: unknown;
  /** Query parameters; a parameter sent as a bare name has the empty text. */
  query: Record<string, string | string[]>;
  params: Record<string, string>;
  /** The app language of the request (`Accept-Language`, e.g. "zh_Hant_TW" or "en_US"); "" without one. */
  language: string;
  /** The app's version as it sends it (`X-AppVer`, e.g. "2.10.0"); "" without one. */
  appVersion: string;
  /** `Idempotency-Key`: the app's name of a send it may repeat; null without one. */
  idempotencyKey: string | null;
}

/**
 * Runs before every endpoint, after the signature and login token were checked; throws an
 * ApiError to refuse the request.
 */
export type RestGuard = (
  caller: { uid: string; claims: Record<string, unknown> },
  op: RestOperation,
) => void;

/** Answers a request: the value is sent as JSON; throw an ApiError to refuse. */
export type RestHandler = (req: RestRequest, reply: FastifyReply) => unknown;

export interface RestService {
  /**
   * Adds the endpoint of a contract row under /api/, e.g. `route(rest.like, handler)`; a row
   * outside the contract is refused. Every request is checked first: a valid signature and a
   * valid login token.
   */
  route(op: RestOperation, handler: RestHandler): void;
  /** The rows registered so far. */
  routes(): readonly RestOperation[];
  /** Adds a check that every request passes before its endpoint, in the order added. */
  guard(check: RestGuard): void;
}

/** The key of a row in a table of routes: its method and path as routed. */
export function routeKey(method: RestMethod, path: string): string {
  return `${method} ${path.startsWith('/') ? path.slice(1) : path}`;
}
