/*
 * Fetches the remote configuration from the backend and passes it to the core class, which
 * receives the fetching function and an optional key-value store. One shared client is made on
 * first use.
 */
import { browserStore, type KeyValueStore } from '../analytics/installation';
import { cloudConfig } from '../cloud_config';
import { isTemplate, RemoteConfigCore, type RemoteTemplate } from './remote_config';

/** Remote configuration served by the backend (its operator-edited values). */
export class BrowserRemoteConfig extends RemoteConfigCore {
  constructor(
    url: string = cloudConfig().remoteConfig.url,
    fetchImpl: typeof fetch = (...args) => fetch(...args),
    store: KeyValueStore | null = browserStore(),
  ) {
    super(async (signal) => {
      // Bypasses the browser's HTTP cache, so edited values aren't hidden by an older answer.
      const res = await fetchImpl(url, { cache: 'no-store', signal });
      if (!res.ok) throw new Error(`remote configuration answered ${res.status}`);
      const body = (await res.json()) as { entries?: unknown; templateVersion?: unknown };
      // The backend's `templateVersion` is renamed to `version` before the check, which guards
      // against an answer of the wrong shape.
      const template = { entries: body.entries, version: body.templateVersion };
      if (!isTemplate(template)) throw new Error('remote configuration answer is malformed');
      return template satisfies RemoteTemplate;
    }, store);
  }
}

let shared: BrowserRemoteConfig | null = null;

/** The page's one client: the first screen and the app read the same values. */
export function getRemoteConfig(): BrowserRemoteConfig {
  shared ??= new BrowserRemoteConfig();
  return shared;
}
