import type { RestService } from './index.js';

/**
 * Development and test servers only: an endpoint that answers what it was sent and who sent it,
 * for the browser test of the REST client.
 */
export function registerDevEcho(rest: RestService): void {
  for (const method of ['GET', 'POST'] as const) {
    rest.route(method, 'v0/dev/echo', (req, reply) => ({
      uid: req.uid,
      method,
      sentAs: reply.request.method,
      body: req.body ?? null,
      query: req.query,
    }));
  }
}
