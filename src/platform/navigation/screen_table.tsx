import type { ComponentType, ReactNode } from 'react';
import { debugPrint } from '../diagnostics';
import { NamedTable } from './named_table';
import { rootNavigatorKey, type Navigator } from './navigator';
import { PageRoute, PopupRoute, type PageTransition, type Route } from './route';

/** A screen of the table: its module, loaded on first use, and how its page comes in. */
export interface ScreenEntry<P> {
  load: () => Promise<{ default: ComponentType<P> }>;
  /** Defaults to the iOS-style page sliding in from the side. */
  transition?: PageTransition;
  /** Opens as a sheet from the bottom over the modal barrier, as tall as it makes itself. */
  sheet?: boolean;
}

/** Screens by name; `Args` maps each name to what its screen is opened with. */
export type ScreenEntries<Args> = { readonly [N in keyof Args]?: ScreenEntry<Args[N]> };

/**
 * The screens of an app by name, each loaded lazily the first time it opens. Screens open one
 * another only through the table, so no screen imports another. The entries are installed at
 * start by whoever composes the app; a name no one installed is not in the app (yet): opening it
 * opens nothing and says so in a debug line.
 */
export class ScreenTable<Args extends { [N in keyof Args]: object }> extends NamedTable<
  ScreenEntries<Args>
> {
  readonly #ready: () => Promise<unknown>;
  // The modules loaded with the services there: a screen built after that shows in its first
  // frame, with no frame of the fallback.
  readonly #loaded = new Map<keyof Args, { default: ComponentType<never> }>();

  /**
   * `fallback` shows while a screen's module loads. No screen shows before `ready` settles (the
   * app's services, which arrive in a chunk of their own); its module loads meanwhile.
   */
  constructor(
    entries: ScreenEntries<Args> = {},
    fallback: ReactNode = null,
    ready: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super('screen', fallback);
    this.#ready = ready;
    this.install(entries);
  }

  /** The screen's entry; throws when the table has no such screen. */
  entry<N extends keyof Args & string>(name: N): ScreenEntry<Args[N]> {
    const entry = this.find(name);
    if (!entry) throw new Error(`the screen "${name}" is not in the route table`);
    return entry;
  }

  /**
   * The screen as an element, loaded on first use: for a screen shown inside another (a tab of
   * the main screen, the root's home) rather than pushed as a page. Throws when the table has no
   * such screen.
   */
  build<N extends keyof Args & string>(name: N, args: Args[N]): ReactNode {
    this.entry(name);
    return this.suspended(
      name,
      () => {
        const loaded = this.#loaded.get(name) as { default: ComponentType<Args[N]> } | undefined;
        // A thenable that answers at once: React then renders the screen without suspending.
        return loaded ? (settled(loaded) as Promise<typeof loaded>) : this.#load(name);
      },
      args,
    );
  }

  /**
   * The page route of a screen, named after it (so `routeNamed(name)` finds it); `transition`
   * overrides the entry's, for a screen some callers show as a full-screen dialog. Throws when
   * the table has no such screen: callers that may meet one ask `has` first.
   */
  route<N extends keyof Args & string, T = unknown>(
    name: N,
    args: Args[N],
    transition?: PageTransition,
  ): PageRoute<T> {
    const entry = this.entry(name);
    return new PageRoute<T>(this.build(name, args), transition ?? entry.transition ?? 'cupertino', {
      name,
    });
  }

  /**
   * Opens the screen on `navigator` (the root one unless given), as its entry says or as
   * `transition`; settles with its result. A screen not in the app opens nothing and settles
   * with none at once.
   */
  push<N extends keyof Args & string, T = unknown>(
    name: N,
    args: Args[N],
    navigator: Navigator | null = rootNavigatorKey.current,
    transition?: PageTransition,
  ): Promise<T | undefined> {
    if (!this.has(name)) {
      debugPrint(`the screen "${name}" is not in the app yet`);
      return Promise.resolve(undefined);
    }
    if (!navigator) throw new Error('the root navigator is not mounted yet');
    const route: Route<T> = this.entry(name).sheet
      ? new PopupRoute<T>(this.build(name, args), 'bottomSheet', { name, fullHeight: true })
      : this.route<N, T>(name, args, transition);
    return navigator.push(route);
  }

  /** Loads the screen's module ahead of its first opening. */
  preload(name: keyof Args & string): Promise<unknown> {
    return this.#load(name);
  }

  async #load<N extends keyof Args>(name: N): Promise<{ default: ComponentType<Args[N]> }> {
    const entry = this.find(name);
    if (!entry) throw new Error(`the screen "${String(name)}" is not in the route table`);
    const [screen] = await Promise.all([entry.load(), this.#ready()]);
    this.#loaded.set(name, screen as { default: ComponentType<never> });
    return screen;
  }
}

/** A value as a thenable that calls back at once, not in a later microtask. */
function settled<T>(value: T): PromiseLike<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => {
      onFulfilled?.(value);
      return thenable as never;
    },
  };
  return thenable;
}
