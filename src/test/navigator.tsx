import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import {
  rootNavigatorKey,
  type NavigatorKey,
  type Navigator,
} from '../platform/navigation/navigator';

export interface MountedNavigator extends RenderResult {
  navigator: Navigator;
  key: NavigatorKey;
  /** The system back press (Escape, the browser's back). */
  back: () => Promise<unknown>;
}

/** The root navigator with `home` as its first page, as the app mounts it. */
export function mountNavigator(
  home: ReactNode = <h1>Home</h1>,
  key: NavigatorKey = rootNavigatorKey,
): MountedNavigator {
  const view = render(<NavigatorHost navigatorKey={key} home={home} />);
  const navigator = key.current as Navigator;
  return { ...view, navigator, key, back: () => navigator.handleSystemBack() };
}
