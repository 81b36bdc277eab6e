/** Secrets such as the last login token: never written to localStorage or printed. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/**
 * Keeps secrets in memory and mirrors them to sessionStorage, so they survive a reload of the
 * tab but not its closing, and never reach another tab. Without sessionStorage, memory only.
 */
export class SessionCredentialStore implements CredentialStore {
  readonly #memory = new Map<string, string>();

  constructor(
    private readonly session: Storage | null = sessionStorageOrNull(),
    private readonly prefix = 'trevik.secure.',
  ) {}

  async read(key: string): Promise<string | null> {
    const held = this.#memory.get(key);
    if (held !== undefined) return held;
    const saved = this.#attempt(() => this.session?.getItem(this.prefix + key) ?? null);
    if (saved != null) this.#memory.set(key, saved);
    return saved ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.#memory.set(key, value);
    this.#attempt(() => this.session?.setItem(this.prefix + key, value));
  }

  async delete(key: string): Promise<void> {
    this.#memory.delete(key);
    this.#attempt(() => this.session?.removeItem(this.prefix + key));
  }

  async deleteAll(): Promise<void> {
    this.#memory.clear();
    const session = this.session;
    if (!session) return;
    this.#attempt(() => {
      const ours: string[] = [];
      for (let i = 0; i < session.length; i++) {
        const k = session.key(i);
        if (k?.startsWith(this.prefix)) ours.push(k);
      }
      for (const k of ours) session.removeItem(k);
    });
  }

  // Storage may refuse (full, switched off); memory still holds the value for this page.
  #attempt<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch {
      return undefined;
    }
  }
}

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

let shared: CredentialStore | null = null;

export function credentialStore(): CredentialStore {
  shared ??= new SessionCredentialStore();
  return shared;
}
