import type { ReactNode } from 'react';
import { appHolders } from './bloc_providers';
import { PhoneFrame } from './platform/design/phone_frame';
import { HolderProvider } from './platform/state/provider';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { LaunchLogo } from './widgets/launch_logo';

export function App({ home = <LaunchLogo /> }: { home?: ReactNode }) {
  return (
    <main aria-label="Trevik" className="tv-app">
      <HolderProvider scope={appHolders}>
        <PhoneFrame>
          <NavigatorHost navigatorKey={rootNavigatorKey} home={home} systemBack />
        </PhoneFrame>
      </HolderProvider>
    </main>
  );
}
