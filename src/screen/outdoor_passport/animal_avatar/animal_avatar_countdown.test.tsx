/*
 * Checks the countdown's wording at the minute and hour boundaries, then runs the mounted pill on
 * a fake clock from its first text to its single `onFinish` call.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { AnimalAvatarCountdown, remainingText } from './animal_avatar_countdown';

const words = { chat_screen_minute: 'minute', chat_screen_hour: 'hour' };

// Unmounting comes first, so the pill's interval is cleared while the fake timers that created it
// are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the animal avatar countdown', () => {
  it.each([
    [59, '0 minute'],
    [3599, '59 minute'],
    [3600, '1 hour'],
    [7199, '1 hour'],
    [7200, '2 hour'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(remainingText(seconds, words)).toBe(text);
  });

  it('counts down by the wall clock and finishes once, a second after it reached 0', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so waits during mounting
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const finish = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <AnimalAvatarCountdown seconds={120} onFinish={finish} />,
    );
    expect(screen.getByRole('timer')).toHaveTextContent('Animal Avatar appears in 2 minute');
    // 61 of 120 seconds gone leaves 59, which rounds down to 0 minutes.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(screen.getByRole('timer')).toHaveTextContent('in 0 minute');
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    // At 120 seconds the elapsed time equals `seconds` but does not exceed it; the tick at 121
    // finishes.
    expect(finish).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(finish).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
