import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

type Loaded<P> = Promise<{ default: ComponentType<P> }>;

/**
 * What the screen and view tables share: entries by name, installed by the features that bring
 * them, and each name's lazy component, made once so React keeps the loaded module.
 */
export abstract class NamedTable<Entries extends object> {
  readonly #kind: string;
  readonly #fallback: ReactNode;
  readonly #entries: { -readonly [N in keyof Entries]?: Entries[N] } = {};
  readonly #components = new Map<keyof Entries, unknown>();

  /** `kind` names an entry in faults; `fallback` shows while a module loads. */
  protected constructor(kind: string, fallback: ReactNode) {
    this.#kind = kind;
    this.#fallback = fallback;
  }

  /**
   * Adds entries to the table. Installing the same entry again changes nothing; a second,
   * different entry for a name is a programming fault (two features claiming one name).
   */
  install(entries: Entries): void {
    for (const name of Object.keys(entries) as (keyof Entries)[]) {
      const entry = entries[name];
      if (!entry) continue;
      const present = this.#entries[name];
      if (present && present !== entry) {
        throw new Error(`the ${this.#kind} "${String(name)}" is installed twice`);
      }
      this.#entries[name] = entry;
    }
  }

  /** Whether the name is in the app. */
  has(name: keyof Entries): boolean {
    return this.#entries[name] !== undefined;
  }

  /** The names in the table. */
  names(): (keyof Entries & string)[] {
    return Object.keys(this.#entries) as (keyof Entries & string)[];
  }

  /** The name's entry, or none. */
  protected find<N extends keyof Entries>(name: N): Entries[N] | undefined {
    return this.#entries[name];
  }

  /** The name's component, made from `load` on first use, inside its loading fallback. */
  protected suspended<P extends object>(
    name: keyof Entries,
    load: () => Loaded<P>,
    args: P,
  ): ReactNode {
    let Component = this.#components.get(name) as LazyExoticComponent<ComponentType<P>> | undefined;
    if (!Component) {
      Component = lazy(load);
      this.#components.set(name, Component);
    }
    return (
      <Suspense fallback={this.#fallback}>
        <Component {...args} />
      </Suspense>
    );
  }
}
