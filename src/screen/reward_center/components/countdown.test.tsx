/*
 * Checks the time texts, the grouping of timed missions and two running countdowns, a group's
 * header and the timed missions' bar. The clock and timers are faked and start from one fixed
 * instant, so a test moves time itself and reads the text or the end callback that follows.
 */
import { act, render, screen } from '@testing-library/react';
import { l10n, type Locale } from '../../../l10n/l10n';
import { currentTexts } from '../../../l10n/l10n_scope';
import { initialRewardState } from '../../../bloc/reward_bloc/reward_state';
import { mission } from '../../../test/fakes/reward_api_repository';
import { TimeLimitedLabel } from '../time_limited_label';
import { remainTimeText } from './countdown';
import { GroupLimitedTimeTask, groupByTimeLeft } from './group_limited_time_task';
import type { MissionActions } from './mission_actions';

const english: Locale = { languageCode: 'en', countryCode: 'US' };
const S = 1000;
const H = 3600 * S;
const D = 24 * H;
/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 4);

beforeAll(() => l10n.load(english));
beforeEach(() => {
  // The countdowns' clock and timer; the texts still load as they do.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Has to come before a render, since a countdown reads its start from this clock when it is
  // made.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

// In English, loaded before the tests.
const inApp = (node: React.ReactNode) => render(node);

describe('the time left of a timed group', () => {
  // The first row is 11045 seconds: 3 hours, 184 - 180 = 4 minutes and 5 seconds. Exactly one day
  // already takes the day wording, which has no singular.
  it.each([
    [3 * H + 4 * 60 * S + 5 * S, '3 : 4 : 5 left'],
    [59 * S, '0 : 0 : 59 left'],
    [2 * D + 5 * H, '2 days left'],
    [D, '1 days left'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(remainTimeText(currentTexts(), ms)).toBe(text);
  });

  it.each([
    ['10 s apart', [5 * H, 5 * H + 10 * S], 2],
    ['in the same second', [5 * H, 5 * H + 400], 1],
    ['on the same day of the last days', [2 * D + 5 * H, 2 * D + 9 * H], 1],
  ])('groups missions ending %s', (_, ends, groups) => {
    // endIn is in hours, hence the division.
    const missions = ends.map((ms, i) =>
      mission(i, 'share_2024_word', 'init', { endIn: ms / H }, NOW),
    );
    // 5 h and 5 h + 400 ms both cut down to 18000 seconds and share a group; 2 days + 5 h and 2
    // days + 9 h both cut down to 2 days.
    expect(groupByTimeLeft(missions, NOW)).toHaveLength(groups);
  });

  // 53 hours are cut to 48 for the group, so one tick leaves 172799 seconds, one short of two
  // days.
  it('counts down from its whole days: 2 days left at first, 1 after the first tick', async () => {
    const [group] = groupByTimeLeft(
      [mission(1, 'share_2024_word', 'init', { endIn: 53 }, NOW)],
      NOW,
    );
    await inApp(
      <GroupLimitedTimeTask
        remainingMs={group!.remainingMs}
        missions={group!.missions}
        state={initialRewardState}
        actions={{} as MissionActions}
        travelChatLimit={0}
      />,
    );
    expect(screen.getByRole('region', { name: '2 days left' })).toBeInTheDocument();
    // Advancing moves the faked Date along with the timer, and the tick count is taken from that
    // Date.
    act(() => vi.advanceTimersByTime(S));
    expect(screen.getByText('1 days left')).toBeInTheDocument();
  });
});

describe("the timed missions' bar", () => {
  async function bar(endAt: number) {
    const onEnd = vi.fn();
    await inApp(
      <TimeLimitedLabel endAt={endAt} wording="Firefly season" onEnd={onEnd} onTap={() => {}} />,
    );
    // Finds the clock by its digits and gives null, not an error, when there is none.
    const clock = () => screen.queryByText(/^\d+:\d+:\d+$/);
    return { onEnd, clock };
  }

  it('shows only the wording while a whole day is left', async () => {
    const { clock } = await bar(NOW + 3 * D);
    expect(screen.getByRole('button', { name: /Firefly season/ })).toBeInTheDocument();
    // The matcher needs an element, so the clock has to be in the page but hidden.
    expect(clock()).not.toBeVisible();
  });

  it('runs its countdown on the last day and reloads once when it is over', async () => {
    const { onEnd, clock } = await bar(NOW + 5 * H + 7 * 60 * S + 10 * S);
    expect(clock()?.textContent).toBe('5:7:10');
    act(() => vi.advanceTimersByTime(S));
    expect(clock()?.textContent).toBe('5:7:9');
    // A page whose timers were held back still ends on time, counted by the clock.
    act(() => vi.setSystemTime(NOW + 6 * H));
    act(() => vi.advanceTimersByTime(S));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Ten further seconds show that the end is not reported again.
    act(() => vi.advanceTimersByTime(10 * S));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reloads at its first tick when it ended already', async () => {
    const { onEnd } = await bar(NOW - 5 * S);
    // Even for a past end nothing is reported during the render itself.
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(S));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
