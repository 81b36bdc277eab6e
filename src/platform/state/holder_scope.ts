import { Cubit } from './cubit';
import { ChangeNotifier } from './change_notifier';

/** A class used as the key of the holder it builds. */
export type HolderKey<T> = abstract new (...args: never[]) => T;

export interface HolderRegistration<T> {
  key: HolderKey<T>;
  create: () => T;
  /** Defaults to `close()` for a cubit and `dispose()` for a change notifier. */
  // Method syntax, so a registration of one holder type fits a list of any.
  dispose?(holder: T): void | Promise<void>;
}

/** Pairs a holder class with its factory; a helper so each entry keeps its own type. */
export function provide<T>(
  key: HolderKey<T>,
  create: () => T,
  dispose?: (holder: T) => void | Promise<void>,
): HolderRegistration<T> {
  return dispose ? { key, create, dispose } : { key, create };
}

function disposeDefault(holder: unknown): void | Promise<void> {
  if (holder instanceof Cubit) return holder.close();
  if (holder instanceof ChangeNotifier) return holder.dispose();
}

/**
 * The app-wide state holders: each is built on first `read` and lives until `disposeAll`.
 * Code outside React (push routing, deep links) reads holders from the same scope.
 */
export class HolderScope {
  readonly #registrations = new Map<HolderKey<unknown>, HolderRegistration<unknown>>();
  readonly #created = new Map<HolderKey<unknown>, unknown>();

  constructor(registrations: readonly HolderRegistration<unknown>[]) {
    for (const r of registrations) {
      if (this.#registrations.has(r.key)) throw new Error(`${r.key.name} is provided twice`);
      this.#registrations.set(r.key, r);
    }
  }

  has(key: HolderKey<unknown>): boolean {
    return this.#registrations.has(key);
  }

  /** Whether the holder has been built already (reading it would build it). */
  isCreated(key: HolderKey<unknown>): boolean {
    return this.#created.has(key);
  }

  read<T>(key: HolderKey<T>): T {
    if (this.#created.has(key)) return this.#created.get(key) as T;
    const registration = this.#registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not provided`);
    const holder = registration.create();
    this.#created.set(key, holder);
    return holder as T;
  }

  /** Closes every holder built so far, newest first; a later `read` builds a fresh one. */
  async disposeAll(): Promise<void> {
    const built = [...this.#created].reverse();
    this.#created.clear();
    for (const [key, holder] of built) {
      const registration = this.#registrations.get(key);
      await (registration?.dispose ? registration.dispose(holder) : disposeDefault(holder));
    }
  }
}
