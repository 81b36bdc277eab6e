import { memoryStore, type KeyValueStore } from '../analytics/installation';
import { RemoteConfigCore } from './remote_config';

/**
 * Remote configuration whose service side a test sets: `remoteValues` is what the next fetch
 * answers, `failure` makes fetches fail, `fetchCount` counts the fetches that reached it.
 */
export class MemoryRemoteConfig extends RemoteConfigCore {
  remoteValues: Record<string, string | number | boolean | object> = {};
  failure: Error | null = null;
  fetchCount = 0;

  constructor(store: KeyValueStore = memoryStore(), now: () => number = Date.now) {
    super(
      async () => {
        this.fetchCount += 1;
        if (this.failure) throw this.failure;
        const entries = Object.fromEntries(
          Object.entries(this.remoteValues).map(([k, v]) => [
            k,
            typeof v === 'string' ? v : JSON.stringify(v),
          ]),
        );
        return { entries, version: JSON.stringify(entries) };
      },
      store,
      now,
    );
  }
}
