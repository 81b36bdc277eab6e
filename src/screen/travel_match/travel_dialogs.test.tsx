/*
 * Checks when the travel dialogs close, run their callbacks and settle their promises. Each case
 * builds a fresh bench with `setUp`, opens a dialog inside `act`, and then reads the `calls` log,
 * the number of open dialogs or the tracked events.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GenderType } from '../../models/gender_type';
import { dialogBench, dialogCount } from '../../test/dialogs';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { dialogEvents } from '../../test/dialogs';
import { settle } from '../../test/tracking/recording_tracking';
import type { TravelDialogs } from './travel_dialogs';

const { sent } = dialogEvents();
const setUp = dialogBench;
/**
 * Gives dialogs with different signatures one shape, so a single table can drive them; `noop`
 * fills the close callback where one is required.
 */
type Open = (d: TravelDialogs, cb: () => void) => unknown;
const noop = () => {};

describe('the Balloon Travel dialogs', () => {
  it.each<[string, Open, string]>([
    ['travel notify', (d, cb) => d.showTravelOpenNotifyDialog(cb, noop), 'Turn on Notifications'],
    ['no quota', (d, cb) => d.showTravelQuotaNotEnoughDialog(cb), 'Go Now'],
    ['leave travel', (d, cb) => d.showLeaveTravelDialog(cb, noop), 'Confirm to Leave'],
  ])('%s: the button closes the dialog before it runs the callback', async (_, open, button) => {
    const user = userEvent.setup();
    const { travel, calls, note } = setUp();
    act(() => void open(travel, note('callback')));
    await user.click(screen.getByRole('button', { name: button }));
    // The recorded entry carries the dialog's state at the time of the call, so this fails if the
    // callback runs while the dialog is still open.
    expect(calls).toEqual(['callback (closed)']);
    expect(dialogCount()).toBe(0);
  });

  // Uses the same dialog as the "no quota" row above, but the other button, which must leave the
  // callback uncalled.
  it('"Got it" of the quota notice only closes', async () => {
    const user = userEvent.setup();
    const { travel, calls, note } = setUp();
    act(() => travel.showTravelQuotaNotEnoughDialog(note('callback')));
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    expect(calls).toEqual([]);
    expect(dialogCount()).toBe(0);
  });

  it('the travel portal completes only when it is popped', async () => {
    const { travel, navigator } = setUp();
    let done = false;
    act(() => void travel.showTravelPopup(navigator, 'chat_match_bar').then(() => (done = true)));
    await screen.findByRole('heading', { name: 'travelMainScreen' });
    // Pending work is given time to finish first; otherwise `done` could be false merely because
    // the promise had not had its turn.
    await settle();
    expect(done).toBe(false);
    act(() => void navigator.pop());
    await waitFor(() => expect(done).toBe(true));
    expect(await sent()).toContainEqual(['click_travel_shortcut', { source: 'chat_match_bar' }]);
  });
  it('the gender sheet opens with the current choice and settles when it closes', async () => {
    const user = userEvent.setup();
    const { travel, calls } = setUp({}, await mountNavigatorWithTexts());
    let closed = false;
    act(() => {
      void travel
        .showSelectGenderDialog(GenderType.woman, (g) => void calls.push(`saved ${g}`))
        .then(() => (closed = true));
    });
    const sheet = screen.getByRole('dialog', {
      name: 'Who do you want to meet during the journey？',
    });
    expect(sheet).toBeVisible();
    // Confirms without picking anything, so the saved value must be the gender passed in.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(calls).toEqual([`saved ${GenderType.woman}`]);
  });
});
