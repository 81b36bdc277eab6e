/**
 * The device's key-value preferences. Each value keeps its type: reading a key with a getter of
 * another type gives null, as does a missing key, so callers fall back to their defaults.
 * Writes resolve to false when the browser refused them (storage full or switched off).
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Throws a RangeError for a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<Set<string>>;
  clear(): Promise<boolean>;
}

type Stored =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { t: 'l'; v: string[] };

function encodeDouble(value: number): Stored {
  return { t: 'd', v: Number.isFinite(value) ? value : (String(value) as 'NaN') };
}

function decodeDouble(v: number | string): number {
  return typeof v === 'number' ? v : Number(v);
}

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string';
    case 'b':
      return typeof v === 'boolean';
    case 'i':
      return Number.isSafeInteger(v);
    case 'd':
      return typeof v === 'number' || v === 'NaN' || v === 'Infinity' || v === '-Infinity';
    case 'l':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    default:
      return false;
  }
}

/** The typed store over raw read/write of `Stored` records; the backends differ only there. */
abstract class TypedStore implements PreferenceStore {
  protected abstract read(key: string): Stored | null;
  protected abstract write(key: string, value: Stored): boolean;
  protected abstract delete(key: string): boolean;
  protected abstract keys(): string[];

  async getString(key: string) {
    const s = this.read(key);
    return s?.t === 's' ? s.v : null;
  }
  async getBool(key: string) {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : null;
  }
  async getInt(key: string) {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : null;
  }
  async getDouble(key: string) {
    const s = this.read(key);
    return s?.t === 'd' ? decodeDouble(s.v) : null;
  }
  async getStringList(key: string) {
    const s = this.read(key);
    return s?.t === 'l' ? [...s.v] : null;
  }
  async setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  async setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    return this.write(key, { t: 'i', v: value });
  }
  async setDouble(key: string, value: number) {
    return this.write(key, encodeDouble(value));
  }
  async setStringList(key: string, value: readonly string[]) {
    return this.write(key, { t: 'l', v: [...value] });
  }
  async remove(key: string) {
    return this.delete(key);
  }
  async containsKey(key: string) {
    return this.read(key) !== null;
  }
  async getKeys() {
    return new Set(this.keys());
  }
  async clear() {
    let ok = true;
    for (const key of this.keys()) ok = this.delete(key) && ok;
    return ok;
  }
}

/** Keeps preferences in memory: tests, and browsers whose storage is switched off. */
export class MemoryPreferenceStore extends TypedStore {
  readonly #values = new Map<string, Stored>();
  protected read(key: string) {
    return this.#values.get(key) ?? null;
  }
  protected write(key: string, value: Stored) {
    this.#values.set(key, value);
    return true;
  }
  protected delete(key: string) {
    this.#values.delete(key);
    return true;
  }
  protected keys() {
    return [...this.#values.keys()];
  }
}

/**
 * Keeps preferences in localStorage under a prefix, each value as JSON with its type, so only
 * this store's keys are listed and cleared. An entry that does not parse counts as absent.
 */
export class LocalStoragePreferenceStore extends TypedStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'trevik.',
  ) {
    super();
  }
  protected read(key: string) {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isStored(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  protected write(key: string, value: Stored) {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
  protected delete(key: string) {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }
  protected keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

function usableLocalStorage(): Storage | null {
  try {
    const storage = window.localStorage;
    const probe = 'trevik.__probe';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let shared: PreferenceStore | null = null;

/** The app's preference store: localStorage when the browser allows it, else memory. */
export function preferenceStore(): PreferenceStore {
  if (!shared) {
    const storage = usableLocalStorage();
    shared = storage ? new LocalStoragePreferenceStore(storage) : new MemoryPreferenceStore();
  }
  return shared;
}
