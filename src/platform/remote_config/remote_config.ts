import type { KeyValueStore } from '../analytics/installation';

/** Where an active value comes from: the service, the app's defaults, or neither. */
export type RemoteConfigSource = 'remote' | 'default' | 'static';

/** One value, read in the service's typed-value rules. */
export class RemoteConfigValue {
  constructor(
    readonly text: string,
    readonly source: RemoteConfigSource,
  ) {}

  asString(): string {
    return this.text;
  }

  /** True only for "true" or "1" in any letter case. */
  asBool(): boolean {
    return /^(true|1)$/i.test(this.text);
  }

  /** 0 unless the whole text is an integer ("3.5" reads 0). */
  asInt(): number {
    const t = this.text.trim();
    if (!/^[+-]?\d+$/.test(t)) return 0;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : 0;
  }

  asDouble(): number {
    const t = this.text.trim();
    const n = Number(t);
    return t !== '' && Number.isFinite(n) ? n : 0;
  }
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export type DefaultValue = string | number | boolean;

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, DefaultValue>): Promise<void>;
  /**
   * Fetches the service's values. Within the minimum interval of the last successful fetch the
   * values already fetched answer instead; past the time-out the fetch fails.
   */
  fetch(): Promise<void>;
  /** Makes the fetched values active; false when they already were. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  getString(key: string): string;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getDouble(key: string): number;
  /** Every key that has a remote or default value. */
  getAll(): Record<string, RemoteConfigValue>;
  /** Milliseconds since the epoch of the last successful fetch, or null. */
  readonly lastFetchTime: number | null;
}

/** The service's answer: values as texts, and a version that changes with them. */
export interface RemoteTemplate {
  entries: Record<string, string>;
  version: string;
}

export type TemplateFetcher = (signal: AbortSignal) => Promise<RemoteTemplate>;

interface Persisted {
  active: RemoteTemplate | null;
  fetched: RemoteTemplate | null;
  lastFetchTime: number | null;
}

const storeKey = 'trevik.remote_config';
export const defaultSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
};

/**
 * The value rules, throttling and activation, over any fetcher. Fetched and active values are
 * kept in the store, so a start reads what an earlier run activated.
 */
export class RemoteConfigCore implements RemoteConfig {
  settings: RemoteConfigSettings = { ...defaultSettings };
  private defaults: Record<string, string> = {};
  private state: Persisted;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly fetcher: TemplateFetcher,
    private readonly store: KeyValueStore | null,
    private readonly now: () => number = Date.now,
  ) {
    this.state = readPersisted(store);
  }

  get lastFetchTime(): number | null {
    return this.state.lastFetchTime;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    for (const v of [settings.fetchTimeoutMs, settings.minimumFetchIntervalMs]) {
      if (!Number.isFinite(v) || v < 0)
        throw new RangeError('remote configuration settings must be non-negative');
    }
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, DefaultValue>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  fetch(): Promise<void> {
    const last = this.state.lastFetchTime;
    if (
      this.state.fetched &&
      last !== null &&
      this.now() - last < this.settings.minimumFetchIntervalMs
    ) {
      return Promise.resolve();
    }
    this.inFlight ??= this.fetchNow().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  async activate(): Promise<boolean> {
    const { fetched, active } = this.state;
    if (!fetched || fetched.version === active?.version) return false;
    this.state = { ...this.state, active: fetched };
    this.persist();
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.state.active?.entries[key];
    if (remote !== undefined) return new RemoteConfigValue(remote, 'remote');
    const fallback = this.defaults[key];
    if (fallback !== undefined) return new RemoteConfigValue(fallback, 'default');
    return new RemoteConfigValue('', 'static');
  }

  getString(key: string): string {
    return this.getValue(key).asString();
  }
  getBool(key: string): boolean {
    return this.getValue(key).asBool();
  }
  getInt(key: string): number {
    return this.getValue(key).asInt();
  }
  getDouble(key: string): number {
    return this.getValue(key).asDouble();
  }

  getAll(): Record<string, RemoteConfigValue> {
    const keys = new Set([
      ...Object.keys(this.defaults),
      ...Object.keys(this.state.active?.entries ?? {}),
    ]);
    return Object.fromEntries([...keys].map((k) => [k, this.getValue(k)]));
  }

  private async fetchNow(): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(
          new Error(
            `remote configuration fetch timed out after ${this.settings.fetchTimeoutMs} ms`,
          ),
        );
      }, this.settings.fetchTimeoutMs);
    });
    try {
      const template = await Promise.race([this.fetcher(controller.signal), timeout]);
      this.state = { ...this.state, fetched: template, lastFetchTime: this.now() };
      this.persist();
    } finally {
      clearTimeout(timer);
    }
  }

  private persist(): void {
    try {
      this.store?.setItem(storeKey, JSON.stringify(this.state));
    } catch {
      // A full or blocked store only costs the next start its cached values.
    }
  }
}

function readPersisted(store: KeyValueStore | null): Persisted {
  const empty: Persisted = { active: null, fetched: null, lastFetchTime: null };
  try {
    const raw = JSON.parse(store?.getItem(storeKey) ?? 'null') as Partial<Persisted> | null;
    if (!raw) return empty;
    return {
      active: isTemplate(raw.active) ? raw.active : null,
      fetched: isTemplate(raw.fetched) ? raw.fetched : null,
      lastFetchTime: typeof raw.lastFetchTime === 'number' ? raw.lastFetchTime : null,
    };
  } catch {
    return empty;
  }
}

export function isTemplate(value: unknown): value is RemoteTemplate {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Partial<RemoteTemplate>;
  return (
    typeof t.version === 'string' &&
    typeof t.entries === 'object' &&
    t.entries !== null &&
    Object.values(t.entries).every((v) => typeof v === 'string')
  );
}
