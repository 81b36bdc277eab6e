import { loadOnce } from './load_once';

/**
 * Settings the app reads from the backend at start (/app-config.json), so no address or key is
 * compiled into the bundle. Modules of the backend add their own fields.
 */
export interface RuntimeConfig {
  /** Base address of the REST API, ending in "/". */
  apiBase: string;
  [key: string]: unknown;
}

let current: RuntimeConfig | null = null;

export async function loadRuntimeConfig(fetchImpl: typeof fetch = fetch): Promise<RuntimeConfig> {
  const res = await fetchImpl('/app-config.json', { cache: 'no-store' });
  if (!res.ok) throw new Error(`app-config.json answered ${res.status}`);
  current = (await res.json()) as RuntimeConfig;
  return current;
}

/**
 * The settings, fetched once for the page: every caller shares the first fetch (the app starts
 * it with the first frame, the start-up awaits it); a failed one is tried again by the next call.
 */
export const runtimeConfigReady: () => Promise<RuntimeConfig> = loadOnce(() => loadRuntimeConfig());

export function runtimeConfig(): RuntimeConfig {
  if (!current) throw new Error('runtime config is not loaded yet');
  return current;
}

/** The WebSocket address of a backend path on the page's own origin. */
export function socketUrl(path: string, origin: string = window.location.origin): string {
  const url = new URL(path, origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
