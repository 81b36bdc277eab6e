import { Observable } from 'rxjs';
import type { DocRef, DocSnapshot, Query, QuerySnapshot } from './api';

/** A document as a stream: the current state, then every change; unsubscribing ends the listener. */
export function docSnapshots(ref: DocRef): Observable<DocSnapshot> {
  return new Observable((sub) =>
    ref.onSnapshot(
      (s) => sub.next(s),
      (e) => sub.error(e),
    ),
  );
}

/** A live query as a stream; a refused read arrives as the stream's error. */
export function querySnapshots(query: Query): Observable<QuerySnapshot> {
  return new Observable((sub) =>
    query.onSnapshot(
      (s) => sub.next(s),
      (e) => sub.error(e),
    ),
  );
}
