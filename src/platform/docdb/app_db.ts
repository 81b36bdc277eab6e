import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { currentIdToken, getAuthService } from '../auth';
import type { DocDb } from './api';
import { createDocDb } from './index';

let db: DocDb | null = null;
let following: Subscription | null = null;

/**
 * The app's document database over the backend's socket, opened on first use. The connection
 * takes on whoever signs in or out, so the rules always judge the current user.
 */
export function getAppDocDb(): DocDb {
  if (db) return db;
  const auth = getAuthService();
  const opened = createDocDb({ kind: 'socket', getIdToken: () => currentIdToken(auth) });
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
