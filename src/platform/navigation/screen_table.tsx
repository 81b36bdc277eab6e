import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { rootNavigatorKey, type Navigator } from './navigator';
import { PageRoute, PopupRoute, type PageTransition, type Route } from './route';

/** A screen of the table: its module, loaded on first use, and how its page comes in. */
export interface ScreenEntry<P> {
  load: () => Promise<{ default: ComponentType<P> }>;
  /** Defaults to the iOS-style page sliding in from the side. */
  transition?: PageTransition;
  /** Opens as a sheet from the bottom over the modal barrier, as tall as it makes itself. */
  sheet?: boolean;
  /**
   * A screen this build does not hold yet (its feature is still to come): opening it opens
   * nothing, and the callers that would lead to it ask `isBuilt` first.
   */
  notBuilt?: boolean;
}

/** The screens of an app by name; `Args` maps each name to what its screen is opened with. */
export type ScreenEntries<Args> = { readonly [N in keyof Args]: ScreenEntry<Args[N]> };

/**
 * The screens of an app by name, each loaded lazily the first time it opens. Screens open one
 * another only through the table, so no screen imports another.
 */
export class ScreenTable<Args extends { [N in keyof Args]: object }> {
  readonly #entries: ScreenEntries<Args>;
  readonly #fallback: ReactNode;
  readonly #ready: () => Promise<unknown>;
  // Each name's lazy component, made once so React keeps the loaded module.
  readonly #components = new Map<keyof Args, unknown>();

  /**
   * `fallback` shows while a screen's module loads. No screen shows before `ready` settles (the
   * app's services, which arrive in a chunk of their own); its module loads meanwhile.
   */
  constructor(
    entries: ScreenEntries<Args>,
    fallback: ReactNode = null,
    ready: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    this.#entries = entries;
    this.#fallback = fallback;
    this.#ready = ready;
  }

  /**
   * The screen as an element, loaded on first use: for a screen shown inside another (a tab of
   * the main screen, the root's home) rather than pushed as a page.
   */
  build<N extends keyof Args & string>(name: N, args: Args[N]): ReactNode {
    const Screen = this.#component(name);
    return (
      <Suspense fallback={this.#fallback}>
        <Screen {...args} />
      </Suspense>
    );
  }

  /**
   * The page route of a screen, named after it (so `routeNamed(name)` finds it); `transition`
   * overrides the entry's, for a screen some callers show as a full-screen dialog.
   */
  route<N extends keyof Args & string, T = unknown>(
    name: N,
    args: Args[N],
    transition?: PageTransition,
  ): PageRoute<T> {
    const entry = this.#entries[name];
    return new PageRoute<T>(this.build(name, args), transition ?? entry.transition ?? 'cupertino', {
      name,
    });
  }

  #component<N extends keyof Args & string>(name: N): LazyExoticComponent<ComponentType<Args[N]>> {
    let Screen = this.#components.get(name) as
      LazyExoticComponent<ComponentType<Args[N]>> | undefined;
    if (!Screen) {
      Screen = lazy(() => this.#load(name));
      this.#components.set(name, Screen);
    }
    return Screen;
  }

  /** Whether this build holds the screen. */
  isBuilt(name: keyof Args & string): boolean {
    return this.#entries[name].notBuilt !== true;
  }

  /**
   * Opens the screen on `navigator` (the root one unless given), as its entry says or as
   * `transition`; settles with its result. A screen this build does not hold opens nothing.
   */
  push<N extends keyof Args & string, T = unknown>(
    name: N,
    args: Args[N],
    navigator: Navigator | null = rootNavigatorKey.current,
    transition?: PageTransition,
  ): Promise<T | undefined> {
    if (!this.isBuilt(name)) return Promise.resolve(undefined);
    if (!navigator) throw new Error('the root navigator is not mounted yet');
    const route: Route<T> = this.#entries[name].sheet
      ? new PopupRoute<T>(this.build(name, args), 'bottomSheet', { name, fullHeight: true })
      : this.route<N, T>(name, args, transition);
    return navigator.push(route);
  }

  /** Loads the screen's module ahead of its first opening. */
  preload(name: keyof Args & string): Promise<unknown> {
    return this.#load(name);
  }

  async #load<N extends keyof Args>(name: N): Promise<{ default: ComponentType<Args[N]> }> {
    const [screen] = await Promise.all([this.#entries[name].load(), this.#ready()]);
    return screen;
  }
}
