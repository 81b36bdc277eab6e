import { devRest } from '../../contract/rest.js';
import type { RestService } from './types.js';

/**
 * Development and test servers only: an endpoint that answers what it was sent and who sent it,
 * for the browser test of the REST client.
 */
export function registerDevEcho(rest: RestService): void {
  for (const op of [devRest.echo, devRest.echoPost]) {
    rest.route(op, (req, reply) => ({
      uid: req.uid,
      method: op.method,
      sentAs: reply.request.method,
      body: req.body ?? null,
      query: req.query,
    }));
  }
}
