import { lazy, Suspense, type ReactNode } from 'react';
import { appHolders } from './bloc_providers';
import { PhoneFrame } from './platform/design/phone_frame';
import { HolderProvider } from './platform/state/provider';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { LaunchLogo } from './widgets/launch_logo';

/** A page that drives the navigator for the browser tests; loaded only at its own address. */
export const NAVIGATION_HARNESS_PATH = '/__harness/navigation';
const NavigationHarness = lazy(() => import('./harness/navigation_harness'));

function homeFor(path: string): ReactNode {
  if (path === NAVIGATION_HARNESS_PATH) {
    return (
      <Suspense fallback={<LaunchLogo />}>
        <NavigationHarness />
      </Suspense>
    );
  }
  return <LaunchLogo />;
}

export interface AppProps {
  path?: string;
  /** The first page in place of the one the path gives (test pages mount theirs so). */
  home?: ReactNode;
}

export function App({ path = window.location.pathname, home }: AppProps) {
  return (
    <main aria-label="Trevik" className="tv-app">
      <HolderProvider scope={appHolders}>
        <PhoneFrame>
          <NavigatorHost navigatorKey={rootNavigatorKey} home={home ?? homeFor(path)} systemBack />
        </PhoneFrame>
      </HolderProvider>
    </main>
  );
}
