/*
 * Exercises the button, the list row and the bottom sheet as a user meets them, by role,
 * accessible name, keyboard and click. The first two are rendered alone with callbacks that record
 * presses. The sheet needs a navigator host, whose key both opens it and pops it with a value.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { NavigatorKey } from '../platform/navigation/navigator';
import { showModalBottomSheet } from '../platform/navigation/show';
import { BottomSheet } from './bottom_sheet';
import { AppButton } from './buttons/app_button';
import { ListRow } from './list_row';

describe('UI primitives', () => {
  it('a button answers touch and keyboard, and a disabled one neither', async () => {
    const user = userEvent.setup();
    const pressed: string[] = [];
    render(
      <>
        <AppButton onPress={() => pressed.push('save')}>Save</AppButton>
        <AppButton variant="outline" disabled onPress={() => pressed.push('skip')}>
          Skip
        </AppButton>
      </>,
    );
    await user.tab();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    // One entry comes from Enter and one from the click on Save; the click on Skip adds nothing.
    expect(pressed).toEqual(['save', 'save']);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
  });

  it('a list row is one named button only when it can be pressed', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <>
        <ListRow title="Notifications" subtitle="On" trailing="›" onPress={onPress} />
        <ListRow title="Version" trailing="5.6.1" />
      </>,
    );
    // A pattern rather than the exact name, so the row's other texts may be part of the name too.
    await user.click(screen.getByRole('button', { name: /Notifications/ }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Version')).toBeInTheDocument();
  });

  it('a bottom sheet opens as a named dialog and closes with its result', async () => {
    const user = userEvent.setup();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<p>Home</p>} />);
    // The assertion mark is needed because the value is assigned inside a callback, which the type
    // checker does not follow.
    let choice!: Promise<string | undefined>;
    // The braces keep the callback from returning the promise. Given a promise, act would wait for
    // it, and this one settles after the sheet is closed further down.
    act(() => {
      choice = showModalBottomSheet<string>(
        <BottomSheet
          title="Sort outings"
          actions={<AppButton onPress={() => key.current?.pop('date')}>By date</AppButton>}
        />,
        { label: 'Sort outings', navigator: key.current! },
      );
    });
    const sheet = await screen.findByRole('dialog', { name: 'Sort outings' });
    expect(sheet).toContainElement(screen.getByRole('heading', { name: 'Sort outings' }));
    await user.click(screen.getByRole('button', { name: 'By date' }));
    // Awaiting the promise from the opening call shows that the value given to pop reaches whoever
    // opened the sheet.
    await expect(choice).resolves.toBe('date');
  });
});
