import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { mountNavigator } from '../../test/navigator';
import { DialogHelper } from './dialog_helper';

function helper() {
  return new DialogHelper({ navigatorKey: rootNavigatorKey });
}

describe('DialogHelper: the generic dialogs', () => {
  it('a second loading dialog opens over the first; popping the top closes one', () => {
    const { navigator } = mountNavigator();
    const dialogs = helper();
    act(() => {
      dialogs.showLoadingDialog(navigator);
      dialogs.showLoadingDialog(navigator);
    });
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    // Not closed by a tap beside the spinner.
    fireEvent.click(document.querySelector('.tv-barrier') as HTMLElement);
    act(() => void navigator.pop());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('the system confirmation: Confirm runs onConfirm then closes; Cancel and a tap outside do not run it', async () => {
    const user = userEvent.setup();
    const { navigator } = mountNavigator();
    const dialogs = helper();
    const ran: string[] = [];
    const ask = () => {
      let closed = false;
      act(() => {
        void dialogs
          .showSystemConfirmDialog(navigator, 'Ban this user?', () =>
            ran.push(`confirm with ${navigator.routes.length} routes`),
          )
          .then(() => (closed = true));
      });
      return () => closed;
    };

    const first = ask();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    const second = ask();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const third = ask();
    expect(screen.getByRole('dialog', { name: 'Ban this user?' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));

    expect(ran).toEqual(['confirm with 2 routes']);
    expect([first(), second(), third()]).toEqual([true, true, true]);
    expect(navigator.routes).toHaveLength(1);
  });
});
