import { createContext, useContext, useEffect } from 'react';
import type { Navigator } from './navigator';
import type { BackInterceptor, Route } from './route';
import { useLatest } from '../state/use_latest';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);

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
