/*
 * Exercises the wrapper that delays fetching a backend until it is needed, using a memory database
 * whose arrival the test controls. Calls start while the fetch is pending, then the promise behind
 * it is resolved, or the loader rejects, and the results show what became of the waiting calls.
 * The spy on listenQuery counts subscriptions that reach the real backend.
 */
import type { DocDbBackend } from './backend';
import { DocDb } from './api';
import { deferredBackend } from './deferred_backend';
import { createMemoryDocDb } from './memory';

/** A backend fetched when `arrive` is called, over a memory database. */
function lateBackend() {
  const real = createMemoryDocDb()._backend;
  const listens = vi.spyOn(real, 'listenQuery');
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async (): Promise<DocDbBackend> => (await arrived, real));
  return { db: new DocDb(deferredBackend(load)), load, listens, arrive };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a snapshot on its way has
 * landed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a backend fetched on first use', () => {
  it('holds calls made before it arrives and hands them on in order', async () => {
    const { db, load, listens, arrive } = lateBackend();
    await db.reauthenticate();
    expect(load).not.toHaveBeenCalled();

    const seen: string[][] = [];
    db.collection('rooms').onSnapshot((snap) => seen.push(snap.docs.map((d) => d.id)));
    // The trailing call ends this listener at once, while its subscription still waits for the
    // fetch.
    db
      .collection('rooms')
      .where('open', '==', true)
      .onSnapshot(() => {})();
    const written = db.doc('rooms/r1').set({ open: true });
    const read = db.doc('rooms/r1').get();
    expect(load).toHaveBeenCalledTimes(1);

    arrive();
    await written;
    expect((await read).data()).toEqual({ open: true });
    await flush();
    // The listener ended before the backend arrived never subscribed.
    expect(listens).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toEqual(['r1']);

    // Once there, a listener subscribes at once.
    db.collection('others').onSnapshot(() => {});
    expect(listens).toHaveBeenCalledTimes(2);
  });

  it('fails what waited for a fetch that failed, and fetches again on the next call', async () => {
    const real = createMemoryDocDb()._backend;
    const load = vi
      .fn<() => Promise<DocDbBackend>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(real);
    const db = new DocDb(deferredBackend(load));
    const errors: string[] = [];
    db.doc('rooms/r1').onSnapshot(
      () => {},
      (err) => errors.push(err.code),
    );
    await expect(db.doc('rooms/r1').get()).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('chunk failed') as string,
    });
    // The listener and the read shared one failed fetch, so load ran once here and its second run
    // belongs to the set below.
    expect(errors).toEqual(['unavailable']);

    await db.doc('rooms/r1').set({ open: true });
    expect((await db.doc('rooms/r1').get()).exists).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closed before it arrived, fails the calls that waited as a closed client does', async () => {
    const { db, arrive } = lateBackend();
    const read = db.doc('rooms/r1').get();
    // Closing now only sets a flag; the backend is closed as it loads, before the waiting read
    // runs on it.
    db.close();
    arrive();
    await expect(read).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
