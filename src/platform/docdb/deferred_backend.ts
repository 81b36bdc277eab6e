import { loadOnce } from '../load_once';
import type { DocDbBackend } from './backend';
import { DocDbError } from './errors';

/**
 * A backend whose implementation is fetched on first use (the socket client is a chunk of its
 * own). Calls made meanwhile wait for it and reach it in the order they were made; a listener
 * ended before it arrived never subscribes. A failed fetch fails what waited for it with
 * `unavailable` and is tried again by the next call.
 */
export function deferredBackend(load: () => Promise<DocDbBackend>): DocDbBackend {
  let backend: DocDbBackend | null = null;
  let closed = false;

  const ready = loadOnce(() =>
    load().then(
      (loaded) => {
        // Closed meanwhile: the calls still waiting fail as the closed client fails them.
        if (closed) loaded.close();
        backend = loaded;
        return loaded;
      },
      (err: unknown) => {
        const why = err instanceof Error ? err.message : String(err);
        throw new DocDbError('unavailable', `The document database could not load: ${why}`);
      },
    ),
  );

  const call = <T>(run: (b: DocDbBackend) => Promise<T>): Promise<T> =>
    backend ? run(backend) : ready().then(run);

  const listen = (
    observer: { error(err: DocDbError): void },
    subscribe: (b: DocDbBackend) => () => void,
  ): (() => void) => {
    if (backend) return subscribe(backend);
    let ended = false;
    let stop: (() => void) | null = null;
    ready().then(
      (b) => {
        if (!ended) stop = subscribe(b);
      },
      (err: DocDbError) => {
        if (!ended) observer.error(err);
      },
    );
    return () => {
      ended = true;
      stop?.();
    };
  };

  return {
    getDoc: (path) => call((b) => b.getDoc(path)),
    runQuery: (queryShape) => call((b) => b.runQuery(queryShape)),
    commit: (writes) => call((b) => b.commit(writes)),
    listenDoc: (path, observer) => listen(observer, (b) => b.listenDoc(path, observer)),
    listenQuery: (queryShape, observer) =>
      listen(observer, (b) => b.listenQuery(queryShape, observer)),
    // The client sends the current token as it connects: before it exists there is nothing to do.
    reauthenticate: () => (backend ? backend.reauthenticate() : Promise.resolve()),
    close: () => {
      closed = true;
      backend?.close();
    },
  };
}
