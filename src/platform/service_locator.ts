/** A key for a service that has no class of its own at run time (an interface). */
export interface ServiceKey<T> {
  readonly description: string;
  /** Carries the type only. */
  readonly __type?: T;
}

export function serviceKey<T>(description: string): ServiceKey<T> {
  return Object.freeze({ description });
}

type ClassKey<T> = abstract new (...args: never[]) => T;
export type ServiceLookup<T> = ClassKey<T> | ServiceKey<T>;

function nameOf(key: ServiceLookup<unknown>): string {
  return typeof key === 'function' ? key.name : key.description;
}

type Entry = { instance: unknown } | { factory: () => unknown };

/**
 * Holds app-wide singletons by class or by key. Registrations may arrive later than the first
 * frame (the composition root is a chunk of its own): whoever reads a service first waits for
 * `allReady()`.
 */
export class ServiceLocator {
  readonly #entries = new Map<ServiceLookup<unknown>, Entry>();
  #pending: Promise<unknown>[] = [];
  #unsettled = 0;

  registerSingleton<T>(key: ServiceLookup<T>, instance: T): T {
    this.#claim(key);
    this.#entries.set(key, { instance });
    return instance;
  }

  /** `factory` runs on the first `get`; a factory that throws runs again on the next one. */
  registerLazySingleton<T>(key: ServiceLookup<T>, factory: () => T): void {
    this.#claim(key);
    this.#entries.set(key, { factory });
  }

  get<T>(key: ServiceLookup<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) {
      const loading = this.#unsettled > 0 ? ' yet: wait for allReady() first' : '';
      throw new Error(`${nameOf(key)} is not registered${loading}`);
    }
    if ('instance' in entry) return entry.instance as T;
    const instance = entry.factory() as T;
    this.#entries.set(key, { instance });
    return instance;
  }

  isRegistered(key: ServiceLookup<unknown>): boolean {
    return this.#entries.has(key);
  }

  unregister(key: ServiceLookup<unknown>): void {
    this.#entries.delete(key);
  }

  /** Makes `allReady` wait for `work` too: wiring that arrives in a chunk of its own, settings. */
  waitFor(work: Promise<unknown>): void {
    this.#unsettled += 1;
    const settle = () => void (this.#unsettled -= 1);
    work.then(settle, settle);
    this.#pending.push(work);
  }

  /** Settles once everything handed to `waitFor` has; fails as the first failed one does. */
  async allReady(): Promise<void> {
    await Promise.all(this.#pending);
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.#entries.clear();
    this.#pending = [];
    this.#unsettled = 0;
  }

  #claim(key: ServiceLookup<unknown>): void {
    if (this.#entries.has(key)) throw new Error(`${nameOf(key)} is already registered`);
  }
}

/** The app's service locator. */
export const getIt = new ServiceLocator();
