/*
 * Tests the two travel countdowns against a clock moved by hand. Each timer reads the time through
 * `now`, while Vitest's fake timers fire its ticks, so the two can be moved together or apart.
 * `advance` moves both; adding to `clock` alone imitates a page whose timers were held back.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { ChatTimer } from './chat_timer';
import { CountDownCircleTimer } from './count_down_circle_timer';

/**
 * In milliseconds. It lives outside the tests, so it has to be set again before each one.
 */
let clock = 0;
const now = () => clock;
/** Moves the page clock and the timers together. */
const advance = (ms: number) =>
  act(() => {
    // The clock moves before the timers, so each tick fired during this step already reads the
    // final time, not one in between.
    clock += ms;
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // `shouldAdvanceTime` lets fake time creep on with real time, which `findByRole` needs for its
  // polling. `clock` does not follow it, so the remaining time stays exact.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  clock = 1_000_000;
});
afterEach(() => vi.useRealTimers());

const zh = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' } as const;

describe('CountDownCircleTimer', () => {
  it('on the meet screen reads "Entering chatroom" at 0 and completes once', async () => {
    const done = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <CountDownCircleTimer
        durationSec={2}
        onComplete={done}
        screenName="TravelMeetScreen"
        now={now}
      />,
    );
    await screen.findByRole('timer');
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('About to enter chatroom');
    await advance(2000);
    expect(screen.getByRole('timer').textContent).toBe('Entering chatroom');
    // The text changes at 0, but the callback has not run yet. It must come within the next 440
    // ms, and only once over both steps.
    expect(done).not.toHaveBeenCalled();
    await advance(40);
    await advance(400);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('on the decision screen names the whole length until 10 s are left', async () => {
    await mountNavigatorWithTexts(
      undefined,
      <CountDownCircleTimer
        durationSec={30}
        onComplete={() => {}}
        screenName="TravelDecisionScreen"
        now={now}
      />,
    );
    await screen.findByRole('timer');
    expect(screen.getByText('Destiny in 30 seconds')).toBeTruthy();
    // 30 s less 19.96 s leaves 10.04 s, just above the limit. The next 80 ms leave 9.96 s, and the
    // text changes.
    await advance(19_960);
    expect(screen.getByText('Destiny in 30 seconds')).toBeTruthy();
    await advance(80);
    expect(screen.getByText('About to move to the next stop')).toBeTruthy();
  });

  it('counts a hidden stretch once: the digits follow the clock', async () => {
    await mountNavigatorWithTexts(
      undefined,
      <CountDownCircleTimer
        durationSec={60}
        onComplete={() => {}}
        screenName="TravelDecisionScreen"
        now={now}
      />,
    );
    await screen.findByRole('timer');
    await advance(10_000);
    // Twenty seconds pass with the page's timers held back (a hidden tab), then one tick.
    clock += 20_000;
    // 60 s less 10 s, 20 s and 0.04 s leaves 29.96 s, hence the 29. Counting the hidden stretch
    // twice would leave 9.96 s.
    await advance(40);
    expect(screen.getByRole('timer').textContent).toContain('29:24');
  });
});

describe('ChatTimer', () => {
  // The locale and `isZhHant` are passed separately, so each row has to keep them in agreement.
  // The match is exact, including the leading space in the English text.
  it.each([
    ['English', undefined, false, ' 10 : 00 left to chat', ' 9 : 59 left to chat'],
    ['Traditional Chinese', zh, true, '剩下 10 : 00 可以聊天', '剩下 9 : 59 可以聊天'],
  ])('reads in %s', async (_, locale, isZhHant, first, second) => {
    await mountNavigatorWithTexts(
      locale,
      <ChatTimer seconds={600} onTimeout={() => {}} isZhHant={isZhHant} now={now} />,
    );
    await screen.findByRole('timer');
    expect(screen.getByRole('timer').textContent).toBe(first);
    await advance(1000);
    expect(screen.getByRole('timer').textContent).toBe(second);
  });

  it('times out at the tick after 0', async () => {
    const done = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <ChatTimer seconds={3} onTimeout={done} isZhHant={false} now={now} />,
    );
    await screen.findByRole('timer');
    // Three seconds bring the count to 0 without a timeout; the tick one second later reports it.
    await advance(3000);
    expect(done).not.toHaveBeenCalled();
    await advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('times out at once on a return with nothing left', async () => {
    const back = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <ChatTimer seconds={300} onTimeout={back} isZhHant={false} now={now} />,
    );
    await screen.findByRole('timer');
    // Only the clock moves, one second past the 300 s, so the `visibilitychange` event has to
    // bring the timeout.
    clock += 301_000;
    await act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
