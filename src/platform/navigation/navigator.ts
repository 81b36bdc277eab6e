import { ChangeNotifier } from '../state/change_notifier';
import { Overlay } from './overlay';
import type { BackInterceptor, Route, RoutePredicate } from './route';

/** What became of a system back press. */
export type BackOutcome = 'popped' | 'handled' | 'exit';

/**
 * A stack of routes. Screens push routes and await their results; the host renders the stack.
 * Every route that leaves the stack settles its `popped` promise (no result unless popped with one).
 */
export class Navigator extends ChangeNotifier {
  readonly overlay = new Overlay();
  #routes: Route<unknown>[] = [];
  readonly #backInterceptors: BackInterceptor[] = [];

  constructor(initialRoute?: Route<unknown>) {
    super();
    if (initialRoute) {
      initialRoute.attach(this);
      this.#routes.push(initialRoute);
    }
  }

  get routes(): readonly Route<unknown>[] {
    return this.#routes;
  }

  get top(): Route<unknown> | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    this.#routes = [...this.#routes, route as Route<unknown>];
    this.notifyListeners();
    return route.popped;
  }

  /** Closes the top route with `result`. Never empties the stack; false when nothing was popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#remove([top], result);
    return true;
  }

  /** Pops the top route unless one of its back interceptors consumes the request. */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.#maybePop(result)) === 'popped';
  }

  /**
   * The system back (browser back, Escape on a popup): navigator-wide interceptors first (menus
   * and the like, newest first), then the top route's interceptors, then a pop. `exit` means
   * nothing was left to pop and nobody objected, so the browser may go where it goes.
   */
  async handleSystemBack(): Promise<BackOutcome> {
    for (const interceptor of [...this.#backInterceptors].reverse()) {
      if (await interceptor()) return 'handled';
    }
    return this.#maybePop(undefined);
  }

  /** A back handler for the whole navigator, asked before any route's. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.#backInterceptors.push(interceptor);
    return () => {
      const i = this.#backInterceptors.lastIndexOf(interceptor);
      if (i >= 0) this.#backInterceptors.splice(i, 1);
    };
  }

  /** Replaces the top route; the old one settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    route.attach(this);
    this.#routes = [...this.#routes.slice(0, -1), route as Route<unknown>];
    top?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes `route`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const keep = this.#keepUntil(predicate);
    const removed = this.#routes.slice(keep);
    route.attach(this);
    this.#routes = [...this.#routes.slice(0, keep), route as Route<unknown>];
    for (const r of removed.reverse()) r.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  /** Pops until `predicate` holds for the top route; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    const keep = Math.max(1, this.#keepUntil(predicate));
    const removed = this.#routes.slice(keep);
    if (removed.length) this.#remove(removed, undefined);
  }

  /** Takes `route` off the stack wherever it is; false when it is not on this stack. */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    if (!this.#routes.includes(route)) return false;
    this.#remove([route], result);
    return true;
  }

  // The count of routes, from the bottom, that stay: up to and including the highest match.
  #keepUntil(predicate: RoutePredicate): number {
    for (let i = this.#routes.length - 1; i >= 0; i--) {
      const route = this.#routes[i];
      if (route && predicate(route)) return i + 1;
    }
    return 0;
  }

  async #maybePop(result: unknown): Promise<BackOutcome> {
    const route = this.top;
    if (!route) return 'exit';
    if (await route.interceptBack()) return 'handled';
    // The stack may have moved on while an interceptor was deciding.
    if (!route.isCurrent) return 'handled';
    if (!this.canPop()) return 'exit';
    this.#remove([route], result);
    return 'popped';
  }

  // `routes` in stack order; the highest one settles with `result`, the others with none.
  #remove(routes: Route<unknown>[], result: unknown): void {
    this.#routes = this.#routes.filter((r) => !routes.includes(r));
    const highest = routes[routes.length - 1];
    for (const r of [...routes].reverse()) r.complete(r === highest ? result : undefined);
    this.notifyListeners();
  }
}

/** A handle on a navigator that may not be mounted yet (`current` is null until then). */
export class NavigatorKey {
  current: Navigator | null = null;
}

/** The app's root navigator: for push routing, deep links and dialogs shown from outside a screen. */
export const rootNavigatorKey = new NavigatorKey();
