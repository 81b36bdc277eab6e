import Fastify, { type FastifyInstance } from 'fastify';

/**
 * A stand-in backend for repository tests: a Fastify instance on 127.0.0.1 that records every
 * request exactly as it arrived (method, path, raw query, headers, raw body text) and answers
 * with a reply chosen by the test. Node only: import it from tests that run in the node
 * environment.
 */

export interface RecordedRequest {
  /** The method on the wire (a GET with a body arrives as a POST with an override header). */
  method: string;
  /** The method the backend takes: the override header's method when one is sent. */
  effectiveMethod: string;
  /** The path without the query, still percent-encoded, e.g. `/v2/user/profile/a%20b`. */
  path: string;
  /** The query text after "?", as sent; empty when there is none. */
  rawQuery: string;
  /** The query in order; a bare name (no "=") has the value null. */
  query: [string, string | null][];
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The body text exactly as sent; empty when there is none. */
  body: string;
}

export interface Reply {
  /** 200 when absent. */
  status?: number;
  /** A string is sent as it stands (so `3.0` and key order survive); any other value as JSON. */
  body?: unknown;
  /** "application/json" when absent. */
  contentType?: string;
}

/** A fixed reply, or one computed (and possibly delayed) per request. */
export type Responder = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface RecordingServer {
  /** Base address ending in "/", e.g. `http://127.0.0.1:54321/`. */
  readonly baseUrl: string;
  /** Every request so far, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /** The latest request; fails the test when none was made. */
  last(): RecordedRequest;
  /** The one request since the last reset; fails when there were none or several. */
  only(): RecordedRequest;
  /** Answers requests to `path` (without query, decoded or not) with this responder. */
  on(method: string, path: string, responder: Responder): void;
  /** Answers every request that no `on` route matches. */
  otherwise(responder: Responder): void;
  /** Forgets the recorded requests and the routes; the default reply becomes `{}`. */
  reset(): void;
  close(): Promise<void>;
}

const OVERRIDE_HEADER = 'x-http-method-override';

export function parseQuery(rawQuery: string): [string, string | null][] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((part): [string, string | null] => {
    const eq = part.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const app: FastifyInstance = Fastify({ logger: false });
  const requests: RecordedRequest[] = [];
  let routes = new Map<string, Responder>();
  let fallback: Responder = { body: {} };

  // Keep every body as raw text: the tests compare it byte for byte.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: async (req, res) => {
      const url = req.raw.url ?? '/';
      const q = url.indexOf('?');
      const path = q < 0 ? url : url.slice(0, q);
      const rawQuery = q < 0 ? '' : url.slice(q + 1);
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) {
        if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
      }
      const override = headers[OVERRIDE_HEADER];
      const recorded: RecordedRequest = {
        method: req.method,
        effectiveMethod: override ? override.toUpperCase() : req.method,
        path,
        rawQuery,
        query: parseQuery(rawQuery),
        headers,
        body: typeof req.body === 'string' ? req.body : '',
      };
      requests.push(recorded);
      const responder =
        routes.get(`${recorded.effectiveMethod} ${path}`) ??
        routes.get(`${recorded.effectiveMethod} ${safeDecode(path)}`) ??
        fallback;
      const reply = typeof responder === 'function' ? await responder(recorded) : responder;
      const body = reply.body === undefined ? '' : reply.body;
      res
        .status(reply.status ?? 200)
        .header('content-type', reply.contentType ?? 'application/json; charset=utf-8');
      return typeof body === 'string' ? body : JSON.stringify(body);
    },
  });

  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const baseUrl = `http://127.0.0.1:${address.port}/`;

  return {
    baseUrl,
    requests,
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request was recorded');
      return r;
    },
    only() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0]!;
    },
    on(method, path, responder) {
      const p = path.startsWith('/') ? path : `/${path}`;
      routes.set(`${method.toUpperCase()} ${p}`, responder);
    },
    otherwise(responder) {
      fallback = responder;
    },
    reset() {
      requests.length = 0;
      routes = new Map();
      fallback = { body: {} };
    },
    close: () => app.close(),
  };
}

/** A base address where nothing listens: every call to it fails as offline. */
export async function unusedBaseUrl(): Promise<string> {
  const down = await startRecordingServer();
  await down.close();
  return down.baseUrl;
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The parts of a request a row of a repository table states; `body` "" means none. */
export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to the base address, still percent-encoded. */
  path: string;
  /** The query text as sent. */
  query?: string;
  body?: string;
}

/** A request as a table row compares it: the wire method, the override header and the raw texts. */
export interface WireForm {
  method: string;
  path: string;
  query: string;
  override: string | undefined;
  body: string;
}

export function wireOf(request: RecordedRequest): WireForm {
  return {
    method: request.method,
    path: request.path.slice(1),
    query: request.rawQuery,
    override: request.headers[OVERRIDE_HEADER],
    body: request.body,
  };
}

/**
 * The request as the backend must see it: a GET with a body arrives as a POST carrying the
 * method override, every other request as itself without one.
 */
export function wireForm(expected: ExpectedRequest): WireForm {
  const body = expected.body ?? '';
  const overridden = expected.method === 'GET' && body !== '';
  return {
    method: overridden ? 'POST' : expected.method,
    path: expected.path,
    query: expected.query ?? '',
    override: overridden ? 'GET' : undefined,
    body,
  };
}
