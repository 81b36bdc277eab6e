/*
 * Mounts the out-of-people screen on a frozen clock and checks the timer text, the state of the
 * update button and the stored next-refresh time together. Each test sets the stored time before
 * mounting, since the screen reads it once when it mounts. Time then moves only when a test
 * advances it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reloadDeck } from '../../bloc/outdoor_match/outdoor_match_wiring';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetServices } from '../../test/services';
import { ConstParams } from '../../utils/const_parameters';
import { MatchOutOfPeopleScreen } from './match_out_of_people_screen';
import { REFRESH_WAIT_MS } from './refresh_countdown';

vi.mock('../../bloc/outdoor_match/outdoor_match_wiring', () => ({
  reloadDeck: vi.fn(),
}));
vi.mock('../../bloc/match_setting/match_setting_wiring', () => ({
  // The stub has nothing but `close`, which is enough because no test here opens the preferences.
  newMatchSettingCubit: () => ({ close: async () => {} }),
}));

const NOW = Date.UTC(2026, 0, 5, 8, 0, 0, 0);

beforeEach(() => {
  provideShellServices().common.setLocale('en_US');
  // Only the interval functions and Date are faked. `setTimeout` stays real, so waiting that
  // relies on it still works while the clock stands still.
  vi.useFakeTimers({
    now: NOW,
    shouldAdvanceTime: false,
    toFake: ['setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  forgetServices();
  // This value is module state and would otherwise carry one test's wait into the next.
  ConstParams.lastRefreshMatchListTime = null;
});

async function mount() {
  await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <MatchOutOfPeopleScreen />,
  );
  return {
    timer: screen.getByRole('timer'),
    update: screen.getByRole('button', { name: 'Update List' }),
  };
}

describe('the out-of-people screen', () => {
  it.each([
    { name: 'a first wait', stored: 0, shown: '10 : 00', next: NOW + REFRESH_WAIT_MS },
    {
      name: 'coming back 4 minutes in',
      stored: NOW + 6 * 60_000,
      shown: '06 : 00',
      next: NOW + 6 * 60_000,
    },
    {
      name: 'a wait that has passed',
      stored: NOW - 1,
      shown: '10 : 00',
      next: NOW + REFRESH_WAIT_MS,
    },
  ])('$name starts at $shown with Update List off', async ({ stored, shown, next }) => {
    ConstParams.lastRefreshMatchListTime = stored;
    const { timer, update } = await mount();
    // An effect sets the countdown after a first render that reads 00 : 00, hence the wait.
    await waitFor(() => expect(timer).toHaveTextContent(shown));
    expect(update).toBeDisabled();
    expect(ConstParams.lastRefreshMatchListTime).toBe(next);
  });

  it('counts down to 00 : 00, then Update List reloads the deck and starts a new wait', async () => {
    ConstParams.lastRefreshMatchListTime = NOW + 3000;
    const { timer, update } = await mount();
    await waitFor(() => expect(timer).toHaveTextContent('00 : 03'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timer).toHaveTextContent('00 : 02');
    await act(async () => vi.advanceTimersByTime(2000));
    expect(timer).toHaveTextContent('00 : 00');
    expect(update).toBeEnabled();
    // Five more seconds show that the text stays at zero and doesn't start over.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(timer).toHaveTextContent('00 : 00');

    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(update);
    expect(reloadDeck).toHaveBeenCalledTimes(1);
    expect(timer).toHaveTextContent('10 : 00');
    expect(update).toBeDisabled();
    // The clock has moved 1 + 2 + 5 seconds by now, so the new wait counts from NOW + 8000, not
    // from NOW.
    expect(ConstParams.lastRefreshMatchListTime).toBe(Date.now() + REFRESH_WAIT_MS);
  });
});
