import { createContext, useCallback, useContext, useEffect, useLayoutEffect } from 'react';
import type { Navigator } from './navigator';
import type { BackInterceptor, Route } from './route';
import { useLatest } from '../state/use_latest';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);
export const PopupLabelContext = createContext<string | undefined>(undefined);
/** Given by a popup: covers its barrier until the returned function is called. */
export const BarrierCoverContext = createContext<(() => () => void) | null>(null);

/** The navigator whose stack this component is on. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no NavigatorHost above this component');
  return navigator;
}

/** The route this component is shown in (null above every route). */
export function useRoute(): Route<unknown> | null {
  return useContext(RouteContext);
}

/**
 * Lets the screen answer a back press (browser back, Escape, a barrier tap): `onBack` returns true
 * to consume it (the screen stays) or false to let the route close. `enabled` false skips it.
 */
export function useBackInterceptor(onBack: BackInterceptor, enabled = true): void {
  const route = useRoute();
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackInterceptor(() => latest.current());
  }, [route, enabled, latest]);
}

/**
 * The element id that names the popup this component is shown in, when the popup was opened
 * without a `label`: the content puts it on its title (or its message). Undefined elsewhere.
 */
export function usePopupLabelId(): string | undefined {
  return useContext(PopupLabelContext);
}

/**
 * For content that fills its popup's route (a card on a transparent page): while it is shown,
 * taps beside the card close nothing; only the content's own controls and the back press do.
 */
export function useBarrierCover(): void {
  const cover = useContext(BarrierCoverContext);
  useLayoutEffect(() => cover?.(), [cover]);
}

/**
 * Closes the route this component is shown in with `result`, wherever it is on the stack; does
 * nothing once the route has gone or outside every route.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useCallback(
    (result?: unknown) => {
      if (navigator && route?.isActive) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
}
