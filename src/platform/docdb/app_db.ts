import { distinctUntilChanged, map } from 'rxjs';
import { currentIdToken, getAuthService } from '../auth';
import type { DocDb } from './api';
import { createDocDb } from './index';

let db: DocDb | null = null;

/**
 * The app's one document database, over the backend's socket. It is opened on first use and
 * follows the signed-in user, so reads and writes always go out as whoever is signed in now.
 */
export function getAppDocDb(): DocDb {
  if (db) return db;
  const auth = getAuthService();
  const opened = createDocDb({ kind: 'socket', getIdToken: () => currentIdToken(auth) });
  auth
    .userChanges()
    .pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
    )
    .subscribe(() => void opened.reauthenticate());
  db = opened;
  return db;
}

/** Replaces the app's database (tests use the in-memory one). */
export function setAppDocDb(next: DocDb | null): void {
  db = next;
}
