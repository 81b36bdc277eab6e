/** The part of the Web Storage interface the layers use; tests pass a Map-backed one. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The browser's local storage, or null where it is unavailable (private modes, tests). */
export function browserStore(): KeyValueStore | null {
  try {
    const store = globalThis.localStorage;
    const probe = '__trevik_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
    return store;
  } catch {
    return null;
  }
}

export function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
  };
}

const installKey = 'trevik.installation_id';
let fallbackId: string | null = null;

/** One id per browser install, shared by the analytics and crash layers. */
export function installationId(store: KeyValueStore | null = browserStore()): string {
  const stored = store?.getItem(installKey);
  if (stored) return stored;
  const id = store ? crypto.randomUUID() : (fallbackId ??= crypto.randomUUID());
  store?.setItem(installKey, id);
  return id;
}
