import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setAppLanguageSource } from '../l10n/l10n';
import { L10nProvider } from '../l10n/l10n_scope';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { NavigatorKey, type Navigator } from '../platform/navigation/navigator';
import { CommonUtils } from '../utils/common_utils';
import { OwnProfile } from '../utils/own_profile';
import { provideService } from './services';

/** The app-wide utilities shared components read (language, gender texts), in `locale`. */
export function provideCommonUtils(locale = 'en_US'): CommonUtils {
  const utils = provideService(
    CommonUtils,
    new CommonUtils({ ownProfile: new OwnProfile(), travelChatLimits: () => null, now: Date.now }),
  );
  utils.setLocale(locale);
  return utils;
}

/**
 * Renders `home` as the first page of a navigator, with the English texts loaded: what a shared
 * component needs to open its dialogs and sheets.
 */
export async function renderScreen(
  home: ReactNode,
): Promise<RenderResult & { navigator: Navigator }> {
  setAppLanguageSource(() => 'en_US');
  const key = new NavigatorKey();
  const result = render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigatorHost navigatorKey={key} home={home} />
    </L10nProvider>,
  );
  await waitFor(() => expect(key.current).not.toBeNull());
  // The texts load outside act, so the navigator's subscriptions (passive effects) may still be
  // pending: without them a push right away would not render.
  await act(async () => {});
  return { ...result, navigator: key.current as Navigator };
}
