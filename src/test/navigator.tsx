import { render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Locale } from '../l10n/l10n';
import { L10nProvider } from '../l10n/l10n_scope';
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

/** The same under a localisation scope, as the app mounts it; ready once the texts have loaded. */
export async function mountNavigatorWithTexts(
  locale: Locale = { languageCode: 'en', countryCode: 'US' },
  home: ReactNode = <h1>Home</h1>,
  key: NavigatorKey = rootNavigatorKey,
): Promise<MountedNavigator> {
  const view = render(
    <L10nProvider locale={locale}>
      <NavigatorHost navigatorKey={key} home={home} />
    </L10nProvider>,
  );
  const navigator = await waitFor(() => {
    if (!key.current) throw new Error('the navigator is not mounted yet');
    return key.current;
  });
  return { ...view, navigator, key, back: () => navigator.handleSystemBack() };
}
