import type { ReactNode } from 'react';
import { PhoneFrame } from './platform/design/phone_frame';
import { HolderProvider } from './platform/state/provider';
import { HolderScope } from './platform/state/holder_scope';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { LaunchLogo } from './widgets/launch_logo';

// The first frame draws before the app-wide holders (src/bloc_providers.ts, a later chunk) have
// arrived; the launch logo needs none of them.
const noHolders = new HolderScope([]);

export function App({
  home = <LaunchLogo />,
  holders = noHolders,
}: {
  home?: ReactNode;
  /** The app-wide holders (`appHolders`) once they have loaded. */
  holders?: HolderScope | undefined;
}) {
  return (
    <main aria-label="Trevik" className="tv-app">
      <HolderProvider scope={holders}>
        <PhoneFrame>
          <NavigatorHost navigatorKey={rootNavigatorKey} home={home} systemBack />
        </PhoneFrame>
      </HolderProvider>
    </main>
  );
}
