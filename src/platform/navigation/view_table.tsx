import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

/** A view of the table: its module, loaded on first use. */
export interface ViewEntry<P> {
  load: () => Promise<{ default: ComponentType<P> }>;
}

export type ViewEntries<Args> = { readonly [N in keyof Args]?: ViewEntry<Args[N]> };

/**
 * Views that one feature draws and another shows inside its own frame (a dialog's content, a
 * profile photo), by name, each loaded lazily the first time it is built. A view joins the table
 * when its feature is installed; callers that may meet one not in the app ask `has` first, and
 * building one that is not there is a programming fault.
 */
export class ViewTable<Args extends { [N in keyof Args]: object }> {
  readonly #entries: { [N in keyof Args]?: ViewEntry<Args[N]> } = {};
  readonly #fallback: ReactNode;
  readonly #components = new Map<keyof Args, unknown>();

  /** `fallback` shows while a view's module loads. */
  constructor(entries: ViewEntries<Args> = {}, fallback: ReactNode = null) {
    this.#fallback = fallback;
    this.install(entries);
  }

  /**
   * Adds views to the table. Installing the same entry again changes nothing; a second,
   * different entry for a name is a programming fault (two features claiming one view).
   */
  install(entries: ViewEntries<Args>): void {
    for (const name of Object.keys(entries) as (keyof Args)[]) {
      const entry = entries[name];
      if (!entry) continue;
      const present = this.#entries[name];
      if (present && present !== entry) {
        throw new Error(`the view "${String(name)}" is installed twice`);
      }
      this.#entries[name] = entry;
    }
  }

  has(name: keyof Args): boolean {
    return this.#entries[name] !== undefined;
  }

  /** The names of the views in the table. */
  names(): (keyof Args & string)[] {
    return Object.keys(this.#entries) as (keyof Args & string)[];
  }

  /** The view's entry, or none when it is not in the app. */
  entry<N extends keyof Args & string>(name: N): ViewEntry<Args[N]> | undefined {
    return this.#entries[name];
  }

  /** The view as an element; throws when the table has no such view. */
  build<N extends keyof Args & string>(name: N, args: Args[N]): ReactNode {
    const entry = this.#entries[name];
    if (!entry) throw new Error(`the view "${name}" is not in the view table`);
    let View = this.#components.get(name) as
      LazyExoticComponent<ComponentType<Args[N]>> | undefined;
    if (!View) {
      View = lazy(entry.load);
      this.#components.set(name, View);
    }
    return (
      <Suspense fallback={this.#fallback}>
        <View {...args} />
      </Suspense>
    );
  }
}
