/*
 * Checks that the tab page picks its first tab, ignores swipes, and switches by click and by arrow
 * key. `openPage` mounts the page under the texts and a navigator, both of which it reads through
 * hooks, and hands back the `onTap` mock. Props given by a test override the defaults, because
 * they are spread last.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { L10nProvider } from '../l10n/l10n_scope';
import { NavigatorKey } from '../platform/navigation/navigator';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { TabControllerPage, type TabControllerPageProps } from './tab_controller_page';

// Under the whole suite the first load of the texts can take a while.

async function openPage(props: Partial<TabControllerPageProps> = {}) {
  const onTap = vi.fn();
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigatorHost
        navigatorKey={new NavigatorKey()}
        home={
          <TabControllerPage
            title="Outings"
            tabs={['Joined', 'Hosted', 'Liked']}
            pages={['joined page', 'hosted page', 'liked page']}
            showBack={false}
            onTap={onTap}
            {...props}
          />
        }
      />
    </L10nProvider>,
  );
  // The texts load asynchronously, so this waits for the bar before a test queries anything
  // synchronously.
  await screen.findByRole('tablist', { name: 'Outings' });
  return onTap;
}

describe('TabControllerPage', () => {
  it('opens on the first tab without an initial index, and a swipe does not change it', async () => {
    await openPage({ initialIndex: null });
    expect(screen.getByRole('tab', { name: 'Joined' })).toHaveAttribute('aria-selected', 'true');
    const page = screen.getByRole('tabpanel');
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 20, clientY: 200 }] });
    fireEvent.touchEnd(page);
    expect(page).toHaveTextContent('joined page');
    // `getByRole` would throw on a missing button, so absence is checked with `queryByRole`.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('switches pages from the bar by tap and by keys, reporting each index', async () => {
    const user = userEvent.setup();
    const onTap = await openPage({ initialIndex: 1 });
    expect(screen.getByRole('tabpanel')).toHaveTextContent('hosted page');
    await user.click(screen.getByRole('tab', { name: 'Liked' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('liked page');
    // The click left focus on the last tab, so the key event bubbles from there to the bar and
    // wraps from index 2 to 0.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Joined' })).toHaveFocus();
    expect(screen.getByRole('tabpanel')).toHaveTextContent('joined page');
    // Exactly two calls: the initial index 1 is not reported, only the click and the key press.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});
