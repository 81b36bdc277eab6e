/*
 * Drives the reward pop-ups through a bench that records outside effects in `calls` and tracking
 * in `sent()`, then clicks them as a user would. The order of effects matters as much as their
 * presence, so the notes also tell whether the dialog was open when a callback ran. The show
 * methods that return a promise are started inside `act` and left unawaited, since that promise
 * settles only once the pop-up has closed and would otherwise block the clicks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SpotlightEntity } from '../../entity/match_entities';
import { dialogBench, dialogCount, dialogEvents } from '../../test/dialogs';
import { PrefEntity } from '../../utils/pref_entity';

const { sent } = dialogEvents();
const setUp = dialogBench;

describe('the reward grants and Spotlight', () => {
  it('the free Ruruv stores its time and sets the marker before the pop-up opens', async () => {
    const user = userEvent.setup();
    const { rewards, calls } = setUp();
    let closed = false;
    act(() => void rewards.showFreeSparkPopup().then(() => (closed = true)));
    // Checked with no await in between: `showFreeSparkPopup` sets the marker in its synchronous
    // part, before it reaches `present`.
    expect(calls).toEqual(['free spark marked']);
    expect(await PrefEntity.gotFreeSparkAt.value).toBe(1_700_000_000_000);
    await user.click(await screen.findByRole('button', { name: 'onConfirm' }));
    // The promise settles through the `close` that the confirm button calls, so a caller can wait
    // for the pop-up to be gone.
    await waitFor(() => expect(closed).toBe(true));
    expect((await sent()).map(([name]) => name)).toEqual(['view_spark_trial_popup']);
  });
  it('the free Spotlight: Later runs onLater; Activate Now reports and goes to the Me tab', async () => {
    const user = userEvent.setup();
    const { rewards, calls, note } = setUp();
    act(() => void rewards.showFreeSpotlightPopup(note('later')));
    await user.click(await screen.findByRole('button', { name: 'onLater' }));
    // Later has closed the first pop-up, so the other choice needs one of its own.
    act(() => void rewards.showFreeSpotlightPopup(note('later')));
    await user.click(await screen.findByRole('button', { name: 'onActivate' }));
    // `onLater` runs before `close`, hence "dialog open" in its note. Activating adds the tab
    // switch and no second note.
    expect(calls).toEqual(['later (dialog open)', 'me tab']);
    expect(dialogCount()).toBe(0);
    expect(await sent()).toContainEqual([
      'click_turn_on_spotlight',
      { source: 'spotlight_trial_popup' },
    ]);
  });
  // A null record falls through `?? 0` to 0; a record with 37 impressions puts 37 into the same
  // sentence.
  it.each([
    { spotlight: null, text: 'You’ve been shown to 0 potential matches' },
    { spotlight: new SpotlightEntity({ impressionCount: 37 }), text: 'shown to 37 potential' },
  ])('the Spotlight result shows how many saw it ($text)', async ({ spotlight, text }) => {
    const user = userEvent.setup();
    const { rewards } = setUp({ currentSpotlight: () => spotlight });
    act(() => void rewards.showSpotlightImpressionPopup());
    expect(screen.getByRole('dialog', { name: 'Exposure Boost Complete!' })).toHaveTextContent(
      text,
    );
    // The card is present at once, but the avatar is a view built by name, so it is awaited.
    expect(await screen.findByRole('heading', { name: 'avatarSpotlight' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Understood!' }));
    expect(dialogCount()).toBe(0);
  });
  it('the weekly Spotlight gift stays until the caller closes it; back closes it', async () => {
    const user = userEvent.setup();
    const { rewards, calls, back } = setUp();
    act(() => void rewards.spotlightGiftDialog(() => calls.push('confirmed')));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // One dialog is still counted after Confirm, because the button gets `onConfirm` alone and no
    // `close`.
    expect([calls, dialogCount()]).toEqual([['confirmed'], 1]);
    await act(back);
    expect(dialogCount()).toBe(0);
    expect(await sent()).toContainEqual([
      'collect_mission_reward',
      expect.objectContaining({
        reward_amount: 1,
        mission_type: 'spotlight',
        reward_type: 'spotlight',
      }),
    ]);
  });
  it('the full tank closes with either button, which reports itself; Go Now then runs', async () => {
    const user = userEvent.setup();
    const { rewards, calls, note } = setUp();
    act(() => rewards.showTravelChatQuotaEnoughDialog(note('go')));
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    act(() => rewards.showTravelChatQuotaEnoughDialog(note('go')));
    await user.click(screen.getByRole('button', { name: 'Go Now' }));
    // Two openings leave one note: "Got it" has no `then`. Unlike `onLater`, this callback runs
    // after the dialog has closed.
    expect(calls).toEqual(['go (closed)']);
    expect(dialogCount()).toBe(0);
    // Opening the dialog is tracked too, so the clicks are picked out by name before their order
    // is compared.
    const clicks = (await sent()).filter(
      ([n]) => n === 'click_travel_chat_quota_enough_dialog_actions',
    );
    expect(clicks.map(([, p]) => p.action)).toEqual(['action_got_it', 'action_go_to_travel']);
  });
});
