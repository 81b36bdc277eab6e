import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { currentIdToken, getAuthService } from '../auth';
import { runtimeConfig, socketUrl } from '../runtime_config';
import { DocDb } from './api';
import { deferredBackend } from './deferred_backend';
import { DOCDB_SOCKET_PATH } from './engine/protocol';

let db: DocDb | null = null;
let following: Subscription | null = null;

function socketPath(): string {
  try {
    const p = runtimeConfig().docdbPath;
    return typeof p === 'string' ? p : DOCDB_SOCKET_PATH;
  } catch {
    return DOCDB_SOCKET_PATH;
  }
}

/**
 * The app's document database over the backend's socket. The socket client is a chunk of its
 * own, fetched by the first read, write or listener. The connection takes on whoever signs in
 * or out, so the rules always judge the current user.
 */
export function getAppDocDb(): DocDb {
  if (db) return db;
  const auth = getAuthService();
  const opened = new DocDb(
    deferredBackend(async () => {
      const { socketBackend } = await import('./socket_client');
      return socketBackend({
        url: socketUrl(socketPath()),
        getIdToken: () => currentIdToken(auth),
      });
    }),
  );
  following = auth
    .userChanges()
    .pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
    )
    .subscribe(() => void opened.reauthenticate());
  db = opened;
  return db;
}

/** Replaces the app's database (tests, offline demos); null opens the socket one on next use. */
export function setAppDocDb(next: DocDb | null): void {
  following?.unsubscribe();
  following = null;
  db = next;
}
