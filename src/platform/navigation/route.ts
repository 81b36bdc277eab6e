import type { ReactNode } from 'react';

/** Returns true when it consumed the back press (the route stays); false lets it go on. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface RouteSettings {
  /** Lets `popUntil` and `pushAndRemoveUntil` find the route (see `routeNamed`). */
  name?: string;
}

let nextRouteId = 1;

/** What a route needs to know of the stack it is on (the navigator). */
export interface RouteStack {
  readonly top: Route<unknown> | undefined;
  readonly routes: readonly Route<unknown>[];
}

/** One entry of a navigator's stack. Its `popped` promise settles with the result it closed with. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  /** Whether the route hides the routes below it (pages) or shows them through (popups). */
  abstract readonly opaque: boolean;
  readonly content: ReactNode;
  readonly popped: Promise<T | undefined>;

  #navigator: RouteStack | null = null;
  #settle!: (result: T | undefined) => void;
  #done = false;
  readonly #interceptors: BackInterceptor[] = [];

  constructor(content: ReactNode, settings: RouteSettings = {}) {
    this.content = content;
    this.name = settings.name;
    this.popped = new Promise((resolve) => {
      this.#settle = resolve;
    });
  }

  get navigator(): RouteStack | null {
    return this.#navigator;
  }

  /** On a navigator's stack (not yet popped or removed). */
  get isActive(): boolean {
    return this.#navigator !== null && !this.#done;
  }

  get isCurrent(): boolean {
    return this.isActive && this.#navigator?.top === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.#navigator?.routes[0] === this;
  }

  /** Registers a back handler on this route; the newest one is asked first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.#interceptors.push(interceptor);
    return () => {
      const i = this.#interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.#interceptors.splice(i, 1);
    };
  }

  /** Asks the route's back handlers in turn; true when one of them consumed the back press. */
  async interceptBack(): Promise<boolean> {
    for (const interceptor of [...this.#interceptors].reverse()) {
      if (await interceptor()) return true;
    }
    return false;
  }

  /** @internal Called by the navigator. */
  attach(navigator: RouteStack): void {
    if (this.#navigator || this.#done) throw new Error('a route can be pushed only once');
    this.#navigator = navigator;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.#done) return;
    this.#done = true;
    this.#settle(result);
  }
}

export type PageTransition = 'material' | 'cupertino' | 'fullscreenDialog';

/** A full page: a material page, an iOS-style page sliding in from the side, or a full-screen dialog. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  constructor(
    content: ReactNode,
    readonly transition: PageTransition = 'material',
    settings?: RouteSettings,
  ) {
    super(content, settings);
  }
}

export type PopupKind = 'dialog' | 'bottomSheet';

export interface PopupOptions extends RouteSettings {
  /** CSS colour of the barrier behind the popup. */
  barrierColor?: string;
  /**
   * Whether a tap on the barrier closes the popup (with no result). The system back closes it
   * either way, unless its content blocks back with `useBackInterceptor`.
   */
  barrierDismissible?: boolean;
  /** Accessible name of a dismissible barrier. */
  barrierLabel?: string;
  /**
   * Accessible name of the dialog itself. Without it the dialog is named by the element its
   * content marks with `usePopupLabelId()`.
   */
  label?: string;
  /** A bottom sheet that may take the whole height. */
  fullHeight?: boolean;
}

/** A modal popup over the current page: a dialog in the middle or a sheet from the bottom. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly label: string | undefined;
  readonly fullHeight: boolean;

  constructor(
    content: ReactNode,
    readonly kind: PopupKind,
    options: PopupOptions = {},
  ) {
    super(content, options);
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? 'Dismiss';
    this.label = options.label;
    this.fullHeight = options.fullHeight ?? false;
  }
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** Matches the route pushed with that name. */
export const routeNamed =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

/** Matches the bottom route of the stack. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;
