/*
 * Opens the outing dialogs through a shared bench, presses their buttons by accessible name and
 * checks what ran and whether a dialog is left. The tables pair an opener with a button name, so
 * one test body serves several dialogs. Recorded callbacks write into the bench's `calls` list,
 * which is compared as a whole. The last two cases cover attempts to dismiss a dialog and the
 * applicant's name in its message.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventApplierEntity } from '../../entity/event_applier_entity';
import { dialogBench, dialogCount, kai } from '../../test/dialogs';
import type { OutingDialogs } from './outing_dialogs';

type Open = (d: OutingDialogs, cb: () => void) => unknown;
const applier = new EventApplierEntity({ outdoorProfile: kai });
const noop = () => {};

describe('the outing dialogs', () => {
  // Where a dialog takes two callbacks, a row passes `cb` in the slot of its own button and `noop`
  // in the other. Swapped callbacks would therefore leave `calls` empty.
  it.each<[string, Open, string]>([
    ['cancel outing', (d, cb) => d.showCancelActivityDialog(cb), 'Cancel Event'],
    ['withdraw', (d, cb) => d.showConfirmCancelApply(cb, noop), 'Cancel Sign-Up'],
    ['keep sign-up', (d, cb) => d.showConfirmCancelApply(noop, cb), 'Keep Sign-Up'],
    ['reject', (d, cb) => d.showConfirmRejectApplier(applier, noop, cb), 'Confirm'],
    ['leave form', (d, cb) => d.showConfirmInteruptApply(cb), 'Leave'],
    ['applied', (d, cb) => d.showApplySuccessDialog(noop, cb), 'My Events'],
    ['posted', (d, cb) => d.showPostSuccessDialog(cb, noop), 'View replies'],
  ])('%s: the button closes the dialog before it runs the callback', async (_, open, button) => {
    const user = userEvent.setup();
    const { outings, calls, note } = dialogBench();
    act(() => void open(outings, note('callback')));
    await user.click(screen.getByRole('button', { name: button }));
    // The suffix records the dialog's state at the moment of the call, so running the callback
    // before closing fails here. Comparing the whole list also rules out a second run.
    expect(calls).toEqual(['callback (closed)']);
    expect(dialogCount()).toBe(0);
  });

  it.each<[string, Open]>([
    ['Keep Event', (d) => d.showCancelActivityDialog(noop)],
    ['Continue Filling', (d) => d.showConfirmInteruptApply(noop)],
  ])('"%s" only closes', async (button, open) => {
    const user = userEvent.setup();
    const { outings, calls } = dialogBench();
    act(() => void open(outings, noop));
    await user.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual([]);
    expect(dialogCount()).toBe(0);
  });

  it('ignore back and taps beside them', async () => {
    const { outings, back } = dialogBench();
    act(() => outings.showCancelActivityDialog(noop));
    // Back and the barrier click are both tried before the count, so one remaining dialog proves
    // that neither closed it.
    await act(back);
    fireEvent.click(document.querySelector('.tv-barrier') as HTMLElement);
    expect(dialogCount()).toBe(1);
  });

  it('name the applicant in the rejection', () => {
    const { outings } = dialogBench();
    act(() => outings.showConfirmRejectApplier(applier, noop, noop));
    expect(screen.getByText("Are you sure you want to reject Kai's registration？")).toBeVisible();
  });
});
