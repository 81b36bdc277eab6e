/*
 * Mounts the About page and taps its links under different locales, checking the version, the
 * footer and the address handed to the web view. The configuration is loaded once, before the
 * cases, and navigation is spied on, so no other screen opens.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getPackageInfo } from '../../platform/device_info';
import { loadRuntimeConfig } from '../../platform/runtime_config';
import { screens } from '../../route_table';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { trackingBench } from '../../test/tracking/recording_tracking';
import AboutScreen from './about_screen';

const bench = trackingBench();

beforeAll(async () => {
  const settings = { apiBase: '/api/', webSite: { base: '/', aboutFooter: '© Trail Co.' } };
  // The function passed in place of fetch answers any request with these settings, so the test
  // needs no server.
  await loadRuntimeConfig((async () => new Response(JSON.stringify(settings))) as typeof fetch);
});
// Gives `screens.push` its real behaviour back, so each case starts with a fresh spy.
afterEach(() => vi.restoreAllMocks());

describe('the About page', () => {
  // The link text is English in the zh_Hant_TW case too; what changes there is the path, which has
  // no /en prefix.
  it.each([
    { locale: 'en_US', link: 'Privacy Policy', path: '/en/privacy' },
    { locale: 'en_US', link: 'Terms of Services', path: '/en/terms' },
    { locale: 'zh_Hant_TW', link: 'Privacy Policy', path: '/privacy' },
  ])('in $locale opens $link at $path', async ({ locale, link, path }) => {
    bench.locale(locale);
    const push = vi.spyOn(screens, 'push').mockResolvedValue(undefined);
    await mountNavigatorWithTexts(undefined, <AboutScreen />);
    const info = await getPackageInfo();
    // The version arrives through a promise after the first render, hence the waiting findByText.
    expect(await screen.findByText(`v.${info.version} (${info.buildNumber})`)).toBeVisible();
    expect(screen.getByText('© Trail Co.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(push).toHaveBeenCalledWith('webView', {
      title: link,
      url: `${window.location.origin}${path}`,
    });
  });
});
