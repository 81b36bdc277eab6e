/*
 * Checks the lookup from an address to a test page: which addresses give nothing, and that a page
 * it finds mounts in the app's root navigator.
 */
import { act, screen } from '@testing-library/react';
import { rootNavigatorKey } from '../platform/navigation/navigator';
import { harnessFor } from './index';

describe('test pages', () => {
  // The name must match exactly, and toString must not be found through the object's prototype.
  it.each(['/', '/__harness', '/__harness/', '/__harness/toString', '/__harness/navigation/x'])(
    '%s is no test page',
    (path) => expect(harnessFor(path)).toBeUndefined(),
  );

  it('mounts the navigation page at its address as the home of the root navigator', async () => {
    const page = harnessFor('/__harness/navigation');
    expect(page).toBeDefined();
    const { mount } = await page!();
    const container = document.body.appendChild(document.createElement('div'));
    await act(() => mount(container));

    const heading = await screen.findByRole('heading', { name: 'Navigation harness' });
    expect(screen.getByRole('main', { name: 'Trevik' })).toContainElement(heading);
    // One route means the page is the home itself, not pushed over another.
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
  });
});
