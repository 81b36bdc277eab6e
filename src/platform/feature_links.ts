/**
 * What one feature offers the others, by a typed key. A feature installs its links at start; a
 * feature not in the app (yet) has none, and asking for its links answers `null`, which the
 * type makes every caller handle.
 */
export class LinkKey<T> {
  declare readonly linked: T;
  constructor(readonly name: string) {}
}

/** One feature's offer: the key and how the links are made (once, on first use). */
export interface LinkProvision<T> {
  readonly key: LinkKey<T>;
  readonly make: () => T;
}

export function provideLink<T>(key: LinkKey<T>, make: () => T): LinkProvision<T> {
  return { key, make };
}

export class LinkRegistry {
  readonly #provisions = new Map<LinkKey<unknown>, LinkProvision<unknown>>();
  readonly #made = new Map<LinkKey<unknown>, unknown>();

  /** Adds links; the same provision again changes nothing, a second one for a key is a fault. */
  install(provisions: readonly LinkProvision<unknown>[]): void {
    for (const provision of provisions) {
      const present = this.#provisions.get(provision.key);
      if (present === provision) continue;
      if (present) throw new Error(`the links "${provision.key.name}" are provided twice`);
      this.#provisions.set(provision.key, provision);
    }
  }

  /** The feature's links, or null when the feature is not in the app. */
  get<T>(key: LinkKey<T>): T | null {
    if (this.#made.has(key)) return this.#made.get(key) as T;
    const provision = this.#provisions.get(key);
    if (!provision) return null;
    const links = provision.make();
    this.#made.set(key, links);
    return links as T;
  }
}
