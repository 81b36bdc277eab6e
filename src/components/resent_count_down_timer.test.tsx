/*
 * Runs the countdown on a fake clock through one full cycle: the wait, zero, the tap and the
 * restart. The real component renders inside the English locale, so the checks read the visible
 * text and the button's disabled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { L10nProvider } from '../l10n/l10n_scope';
import { ResentCountDownTimer } from './resent_count_down_timer';

const english = { languageCode: 'en', countryCode: 'US' } as const;

afterEach(() => vi.useRealTimers());

describe('ResentCountDownTimer', () => {
  it('counts down a second at a time, offers the resend at 0 and starts again after it', async () => {
    // Faked before rendering, because the interval starts on mount and must be created on the fake
    // clock.
    vi.useFakeTimers();
    const onResend = vi.fn();
    render(
      <L10nProvider locale={english}>
        <ResentCountDownTimer seconds={30} onResend={onResend} />
      </L10nProvider>,
    );
    await act(async () => {});
    const link = () => screen.getByRole('button', { name: 'Resend SMS code' });
    expect(screen.getByText('after 30 seconds')).toBeTruthy();
    expect(link()).toHaveProperty('disabled', true);

    // 29 ticks take 30 down to 1, which is still not below 1, so the button stays disabled.
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(screen.getByText('after 1 seconds')).toBeTruthy();
    expect(link()).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('after 0 seconds')).toBeTruthy();
    // The count stays at 0 however long it waits.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(screen.getByText('after 0 seconds')).toBeTruthy();

    fireEvent.click(link());
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('after 30 seconds')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(3_000));
    // One timer only: three seconds are three steps.
    expect(screen.getByText('after 27 seconds')).toBeTruthy();
  });
});
