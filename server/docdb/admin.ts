import { DocDb } from '../../src/platform/docdb/api.js';
import { LocalBackend } from '../../src/platform/docdb/local_backend.js';
import type { DocDbError } from '../../src/platform/docdb/errors.js';
import { TRUSTED, type Actor, type DocDbService } from './service.js';

/**
 * The backend's own handle on the document database: the client API, without rules, as an admin
 * SDK would give it. Its writes reach every listener like any other.
 */
export type DocDbAdmin = DocDb;

export function createAdminDocDb(service: DocDbService): DocDbAdmin {
  const trusted = (): Actor => TRUSTED;
  // Trusted subscriptions are never refused.
  const ignore = (_err: DocDbError) => {};
  return new DocDb(
    new LocalBackend({
      get: (path) => service.get(path, TRUSTED),
      query: (queryShape) => service.query(queryShape, TRUSTED),
      commit: (writes) => service.commit(writes, TRUSTED),
      listenDoc(path, sink) {
        const { doc, sub } = service.listenDoc(path, trusted, sink, ignore);
        return { doc, close: () => sub.close() };
      },
      listenQuery(queryShape, sink) {
        const { docs, sub } = service.listenQuery(queryShape, trusted, sink, ignore);
        return { docs, close: () => sub.close() };
      },
    }),
  );
}
