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

export function disposeDefault(holder: unknown): void | Promise<void> {
  if (holder instanceof Cubit) return holder.close();
  if (holder instanceof ChangeNotifier) return holder.dispose();
}

/**
 * State holders by class: each is built on first `read` and lives until `disposeAll`. A scope
 * may have a parent (the app-wide scope above a feature's): what it does not provide itself it
 * reads from the parent, so app-wide holders are reachable from every nested scope. Code outside
 * React (push routing, deep links) reads holders from the app-wide scope.
 */
export class HolderScope {
  readonly #registrations = new Map<HolderKey<unknown>, HolderRegistration<unknown>>();
  readonly #created = new Map<HolderKey<unknown>, unknown>();
  readonly parent: HolderScope | null;

  constructor(
    registrations: readonly HolderRegistration<unknown>[],
    parent: HolderScope | null = null,
  ) {
    this.parent = parent;
    this.install(registrations);
  }

  /**
   * Adds holders to the scope (the app's, whose features install theirs at start). The same
   * registration again changes nothing; another one for a provided holder is a fault.
   */
  install(registrations: readonly HolderRegistration<unknown>[]): void {
    for (const r of registrations) {
      const present = this.#registrations.get(r.key);
      if (present === r) continue;
      if (present) throw new Error(`${r.key.name} is provided twice`);
      this.#registrations.set(r.key, r);
    }
  }

  /** Whether this scope or one above it provides the holder. */
  has(key: HolderKey<unknown>): boolean {
    return this.#registrations.has(key) || (this.parent?.has(key) ?? false);
  }

  /** Whether the holder has been built already (reading it would build it). */
  isCreated(key: HolderKey<unknown>): boolean {
    if (this.#registrations.has(key)) return this.#created.has(key);
    return this.parent?.isCreated(key) ?? false;
  }

  /** The nearest scope's holder of that class, built on first read. */
  read<T>(key: HolderKey<T>): T {
    if (this.#created.has(key)) return this.#created.get(key) as T;
    const registration = this.#registrations.get(key);
    if (!registration) {
      if (this.parent) return this.parent.read(key);
      throw new Error(`${key.name} is not provided`);
    }
    const holder = registration.create();
    this.#created.set(key, holder);
    return holder as T;
  }

  /**
   * Closes every holder this scope built so far, newest first (the parent's stay); a later
   * `read` builds a fresh one.
   */
  async disposeAll(): Promise<void> {
    const built = [...this.#created].reverse();
    this.#created.clear();
    for (const [key, holder] of built) {
      const registration = this.#registrations.get(key);
      await (registration?.dispose ? registration.dispose(holder) : disposeDefault(holder));
    }
  }
}
