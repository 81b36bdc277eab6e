import type { ComponentType, ReactNode } from 'react';
import { NamedTable } from './named_table';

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
export class ViewTable<Args extends { [N in keyof Args]: object }> extends NamedTable<
  ViewEntries<Args>
> {
  /** `fallback` shows while a view's module loads. */
  constructor(entries: ViewEntries<Args> = {}, fallback: ReactNode = null) {
    super('view', fallback);
    this.install(entries);
  }

  /** The view's entry, or none when it is not in the app. */
  entry<N extends keyof Args & string>(name: N): ViewEntry<Args[N]> | undefined {
    return this.find(name);
  }

  /** The view as an element; throws when the table has no such view. */
  build<N extends keyof Args & string>(name: N, args: Args[N]): ReactNode {
    const entry = this.find(name);
    if (!entry) throw new Error(`the view "${name}" is not in the view table`);
    return this.suspended(name, entry.load, args);
  }
}
