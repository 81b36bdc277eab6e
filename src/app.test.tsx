/*
 * Mounts the app's frame with its default home and unmounts it again, following both through the
 * shared root navigator key.
 */
import { render, screen } from '@testing-library/react';
import { App } from './app';
import { rootNavigatorKey } from './platform/navigation/navigator';

describe('App', () => {
  it('shows the launch logo in the root and mounts the root navigator', () => {
    const { unmount } = render(<App />);
    expect(screen.getByRole('main', { name: 'Trevik' })).toContainElement(
      screen.getByRole('img', { name: 'Trevik' }),
    );
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
    unmount();
    // The key outlives the tree, so unmounting has to clear it.
    expect(rootNavigatorKey.current).toBeNull();
  });
});
