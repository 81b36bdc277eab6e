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
 * when its feature is built; asking for one that has not is a programming fault.
 */
export class ViewTable<Args extends { [N in keyof Args]: object }> {
  readonly #entries: ViewEntries<Args>;
  readonly #fallback: ReactNode;
  readonly #components = new Map<keyof Args, unknown>();

  /** `fallback` shows while a view's module loads. */
  constructor(entries: ViewEntries<Args>, fallback: ReactNode = null) {
    this.#entries = entries;
    this.#fallback = fallback;
  }

  has(name: keyof Args): boolean {
    return this.#entries[name] !== undefined;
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
