/**
 * `load` run at most once at a time and kept once it has worked: callers meanwhile share its
 * promise, a success answers every later call, and a failure is dropped so the next call loads
 * again (a fetch lost to the network is not lost for good).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
