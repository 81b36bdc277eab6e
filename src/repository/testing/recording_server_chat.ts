import Fastify, { type FastifyInstance } from 'fastify';
import { AppDio } from '../../utils/http/app_dio';
import { HttpClient } from '../../utils/http/http_client';
import { HttpConfig } from '../../utils/http/http_config';

/** One request as it reached the server. */
export interface RecordedRequest {
  /** The method on the wire (a GET with a body arrives as POST). */
  method: string;
  /** The path below the API prefix, as sent (still percent-encoded), without the query. */
  path: string;
  /** The query text as sent, without "?"; "" when there is none. */
  query: string;
  /** The `X-HTTP-Method-Override` header, when present. */
  override: string | undefined;
  /** The body text exactly as sent; "" when there is none. */
  body: string;
}

/** What the server answers: a JSON value, or raw text with its own content type. */
export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export type Answer = Reply | ((request: RecordedRequest) => Reply);

export interface RecordingServer {
  /** The REST base address to give `HttpConfig`, ending in "/". */
  readonly apiBase: string;
  readonly requests: RecordedRequest[];
  /** The reply of every following request until changed; the default is `{}` with 200. */
  answer(answer: Answer): void;
  /** Forgets the recorded requests and goes back to the default reply. */
  reset(): void;
  /** The one request recorded since the last reset; fails when there were none or several. */
  only(): RecordedRequest;
  close(): Promise<void>;
}

const PREFIX = '/api/';
const DEFAULT: Reply = { json: {} };

/**
 * A loopback HTTP server that keeps every request byte for byte (query and body text, header
 * of the method override) and answers what the test set, for tests of the repositories.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const app: FastifyInstance = Fastify({ logger: false });
  const requests: RecordedRequest[] = [];
  let answer: Answer = DEFAULT;

  // Bodies are recorded as text: JSON is compared by its exact key order.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.all('/*', async (req, res) => {
    const raw = req.raw.url ?? '';
    const mark = raw.indexOf('?');
    const target = mark < 0 ? raw : raw.slice(0, mark);
    const override = req.headers['x-http-method-override'];
    const recorded: RecordedRequest = {
      method: req.method,
      path: target.startsWith(PREFIX) ? target.slice(PREFIX.length) : target,
      query: mark < 0 ? '' : raw.slice(mark + 1),
      override: Array.isArray(override) ? override.join(',') : override,
      body: typeof req.body === 'string' ? req.body : '',
    };
    requests.push(recorded);
    const reply = typeof answer === 'function' ? answer(recorded) : answer;
    res.code(reply.status ?? 200);
    if (reply.text !== undefined) {
      res.type(reply.contentType ?? 'text/plain');
      return reply.text;
    }
    res.type(reply.contentType ?? 'application/json');
    return JSON.stringify(reply.json ?? {});
  });

  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    apiBase: `${address}${PREFIX}`,
    requests,
    answer(next) {
      answer = next;
    },
    reset() {
      requests.length = 0;
      answer = DEFAULT;
    },
    only() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0]!;
    },
    close: () => app.close(),
  };
}

/** The app's REST client aimed at the recording server, signed with fixed test values. */
export function recordingClient(server: RecordingServer): HttpClient {
  return new HttpClient(
    new AppDio(new HttpConfig(server.apiBase), {
      tokens: () => ({ loginToken: 'login-token', lastLoginToken: async () => null }),
      locale: () => 'en_US',
      packageInfo: async () => ({
        appName: 'Trevik',
        packageName: 'trevik',
        version: '1.0.0',
        buildNumber: '1',
      }),
      deviceInfo: async () => ({ platform: 'web', model: 'test', isPhysicalDevice: false }),
      sign: () => 'signature',
      browser: false,
      performance: null,
    }),
  );
}

/** The parts of a request a row of a repository table states; `body` "" means none. */
export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: string;
  body?: string;
}

/**
 * The request as the backend must see it: a GET with a body arrives as a POST carrying the
 * method override, every other request as itself without one.
 */
export function wireForm(expected: ExpectedRequest): RecordedRequest {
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
