/*
 * Drives the picker the way a user does: opens the panel from the field, turns the wheel by keys
 * or a tap, then presses Confirm or Cancel. The cases turn on two separate states: the wheel's own
 * position, which starts from the initial index at each opening, and the last turned index, which
 * the picker keeps between openings.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { TextPicker } from './text_picker';

const AGES = ['18-25', '26-35', '36-45', '46-55', '56+'];

async function renderPicker(initialIndex = 1) {
  const onConfirm = vi.fn<(index: number) => void>();
  await mountNavigatorWithTexts(
    undefined,
    <TextPicker
      initialIndex={initialIndex}
      texts={AGES}
      onConfirm={onConfirm}
      field={<span>Want to meet</span>}
      label="Want to meet"
    />,
  );
  const user = userEvent.setup();
  const open = async () => {
    // The button takes its name from the text of the field inside it, while the listbox gets its
    // name from the label.
    await user.click(screen.getByRole('button', { name: 'Want to meet' }));
    return screen.findByRole('listbox', { name: 'Want to meet' });
  };
  return { user, open, onConfirm };
}

describe('TextPicker', () => {
  it('reports the index the wheel was turned to, and the initial one when it was not', async () => {
    const { user, open, onConfirm } = await renderPicker(1);
    await open();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenLastCalledWith(1);

    // The wheel handles keys on the listbox itself, so it needs the focus first. From 1, two steps
    // down lead to 3, "46-55".
    (await open()).focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: '46-55' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenLastCalledWith(3);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('reports nothing on Cancel, yet a later Confirm reports the index last turned to', async () => {
    const { user, open, onConfirm } = await renderPicker(0);
    (await open()).focus();
    await user.keyboard('{End}');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();

    await open();
    // The reopened wheel starts again at the initial index 0, but the picker still holds 4 from
    // the End key, and that is what Confirm reports.
    expect(screen.getByRole('option', { name: '18-25' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('stops at the ends of the list and takes a tap on an item', async () => {
    const { user, open, onConfirm } = await renderPicker(1);
    (await open()).focus();
    // The first press goes from 1 to 0; the other two are clamped to 0 and report no change.
    // Confirm must then give 0, not fall back to the initial 1, which is why the picker tests for
    // null and not for a falsy index.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenLastCalledWith(0);

    await open();
    await user.click(screen.getByRole('option', { name: '36-45' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenLastCalledWith(2);
  });
});
