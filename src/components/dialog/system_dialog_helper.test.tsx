/*
 * Drives the two system dialogs through a mounted navigator, using the barrier, the back action
 * and the button, then compares what is on screen with the static `isShowing` flag. App exit and
 * `window.open` are replaced by mocks, so the cases count calls to them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { exitApp } from '../../platform/app_exit';
import { mountNavigator } from '../../test/navigator';
import { SystemDialogHelper } from './system_dialog_helper';

vi.mock('../../platform/app_exit', () => ({ exitApp: vi.fn() }));

// The flag is static and outlives a case: the one with a null address ends with it still true.
afterEach(() => {
  SystemDialogHelper.isShowing = false;
});

const barrier = () => document.querySelector('.tv-barrier') as HTMLElement;

describe('SystemDialogHelper', () => {
  it('maintenance: nothing but its button closes it, and the button ends the app', async () => {
    const user = userEvent.setup();
    const { navigator, back } = mountNavigator();
    // The promise stays pending while the dialog is open, so it is discarded with `void`; awaiting
    // it here would hang.
    act(() => void SystemDialogHelper.showServerMaintenance(navigator, 'Maintenance', 'Back at 6'));
    expect(SystemDialogHelper.isShowing).toBe(true);
    fireEvent.click(barrier());
    await act(back);
    expect(screen.getByRole('dialog', { name: 'Maintenance' })).toHaveTextContent('Back at 6');
    expect(exitApp).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The button clears the flag and calls the mocked exit but removes no route, so the dialog's
    // absence is not asserted.
    expect(SystemDialogHelper.isShowing).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    { url: 'https://store.example/trevik', opened: true, closes: true },
    // An address that is not a web page is never handed to the browser; the notice still goes.
    { url: 'javascript:alert(1)', opened: false, closes: true },
    { url: null, opened: false, closes: false },
  ])('forced upgrade with $url', async ({ url, opened, closes }) => {
    const user = userEvent.setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { navigator, back } = mountNavigator();
    let settled = false;
    act(() => {
      void SystemDialogHelper.showUpgradeDialog(navigator, 'Version 5 is out', url).then(
        () => (settled = true),
      );
    });
    await act(back);
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    // With a null address `onUpdate` returns first, so `closes` is false and the flag stays true.
    expect(SystemDialogHelper.isShowing).toBe(!closes);
    expect(screen.queryByRole('dialog', { name: 'New update available' }) === null).toBe(closes);
    // The queue of pop-ups goes on once the notice has closed.
    await act(async () => {});
    expect(settled).toBe(closes);
  });
});
