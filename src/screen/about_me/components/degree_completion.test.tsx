/*
 * Tests the completion line in two ways: fixed pairs of value and degree against the text they
 * give, and the running animation under a faked clock. For the second, a small component joins the
 * hook to the line and hands its state setter out, so the test can change the degree from outside.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { COMPLETION_MS, useCompletionAnimation } from './completion_animation';
import { DegreeCompletion } from './member_avatar';

/**
 * Does nothing until Line has rendered and put its own setter here.
 */
let setDegree: (degree: number) => void = () => {};

function Line({ initial }: { initial: number }) {
  const [degree, set] = useState(initial);
  setDegree = set;
  const value = useCompletionAnimation(degree);
  return <DegreeCompletion value={value} degree={degree} />;
}

describe('the completion line', () => {
  // While the value is below the degree only the number shows, as in 12 on the way to 37. Once
  // they are equal the sentence appears, and 19 and 20 lie on either side of a change of wording.
  it.each([
    [37, 12, '12 %'],
    [37, 37, '37% profile completed. Your profile visibility is limited.'],
    [19, 19, "19% profile completed. You're barely visible🚨"],
    [20, 20, '20% profile completed. Your profile visibility is limited.'],
    [99, 99, '99% profile completed. Your profile visibility is great.'],
    [100, 100, '100% profile completed. Your profile visibility is excellent!'],
  ])('towards %i at %i reads %j', async (degree, value, text) => {
    await mountNavigatorWithTexts(undefined, <DegreeCompletion value={value} degree={degree} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('counts up to the degree over 800 ms, then follows a new degree at once', async () => {
    // The hook takes its start from performance.now and its progress from the frame times, so both
    // are faked and move together. Timers such as setTimeout stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      await mountNavigatorWithTexts(undefined, <Line initial={63} />);
      expect(screen.getByText('0 %')).toBeVisible();
      // Halfway, 63 * 0.5 would give about 32. Frames come in steps, so the checks below accept
      // any value strictly between 0 and 63.
      await act(async () => vi.advanceTimersByTime(COMPLETION_MS / 2));
      const halfway = Number(screen.getByText(/^\d+ %$/).textContent?.split(' ')[0]);
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(63);
      // This brings the total to 1200 ms, past the end; the hook caps progress at 1, so the value
      // stops at 63.
      await act(async () => vi.advanceTimersByTime(COMPLETION_MS));
      expect(
        screen.getByText('63% profile completed. Your profile visibility is good.'),
      ).toBeVisible();
      // No time is advanced after this: the fill is done, so the hook sets 85 without waiting for
      // a frame.
      await act(async () => setDegree(85));
      expect(
        screen.getByText('85% profile completed. Your profile visibility is great.'),
      ).toBeVisible();
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });
});
