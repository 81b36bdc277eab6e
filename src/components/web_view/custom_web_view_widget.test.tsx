// @vitest-environment jsdom
// (jsdom gives a frame its own window, as a browser does.)
import { act, render, screen, waitFor } from '@testing-library/react';
import { L10nProvider } from '../../l10n/l10n_scope';
import { NavigatorKey } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { CustomWebViewWidget } from './custom_web_view_widget';
import { webViewAddress } from './web_address';

// Under the whole suite the first load of the texts can take a while.

async function openPage(url: string) {
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigatorHost
        navigatorKey={new NavigatorKey()}
        home={<CustomWebViewWidget title="Terms" url={url} />}
      />
    </L10nProvider>,
  );
  await screen.findByRole('heading', { name: 'Terms' });
  return document.querySelector('iframe');
}

function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('the in-app web page', () => {
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>parent.alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/terms'],
    ['not an address'],
  ])('refuses %s and shows no page', async (url) => {
    expect(webViewAddress(url)).toBeNull();
    expect(await openPage(url)).toBeNull();
  });

  it('shows a web address in a frame that cannot reach the app or navigate it away', async () => {
    const frame = await openPage('https://outings.example/trail?id=5');
    expect(frame).toHaveAttribute('src', 'https://outings.example/trail?id=5');
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it("takes only text messages from its own page's window, and shows them as text", async () => {
    const frame = await openPage('https://outings.example/');
    // The frame's window as it is at the time of each message (a navigation may replace it).
    const own = () => frame?.contentWindow ?? null;
    expect(own()).not.toBeNull();
    const snack = screen.getByRole('status');
    const markup = '<img src=x onerror=alert(1)>Saved!';

    // The page's listener starts with its first effects, which may still be pending.
    await waitFor(() => {
      post(markup, own());
      expect(snack).toHaveTextContent(markup);
    });
    expect(snack.querySelector('img')).toBeNull();

    post('from another window', window);
    post({ text: 'an object' }, own());
    post(42, own());
    expect(snack.textContent).toBe(markup);
  });
});
