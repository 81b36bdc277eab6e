/*
 * Shows a resend button that stays disabled while a one-second interval counts the remaining time
 * down to zero. Mounting starts the interval; a tap calls the callback, refills the count and
 * starts a new interval, and unmounting clears it.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../l10n/l10n_scope';
import { css, dp, sp } from '../platform/design';

/** "Resend SMS code", usable once the countdown of `seconds` has run out; tapping starts it again. */
export function ResentCountDownTimer({
  seconds,
  onResend,
}: {
  seconds: number;
  onResend: () => void;
}) {
  const t = useL10n();
  // The prop is read here on mount and again on a tap; a change in between leaves the running
  // count alone.
  const [remaining, setRemaining] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startTimer = () => {
    // Clearing the old interval first keeps a single one running, or the count would drop twice a
    // second.
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setRemaining((left) => {
        if (left > 0) return left - 1;
        // Reached on the tick after zero: with 30 seconds, tick 30 shows 0 and tick 31 stops the
        // interval.
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return left;
      });
    }, 1000);
  };

  useEffect(() => {
    startTimer();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, []);

  const ready = remaining < 1;
  return (
    <div style={{ marginTop: dp(16) }}>
      <button
        type="button"
        disabled={!ready}
        onClick={() => {
          onResend();
          setRemaining(seconds);
          startTimer();
        }}
        style={{
          border: 'none',
          padding: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: sp(14),
          fontWeight: ready ? 600 : 400,
          color: ready ? css.brandGreenDeep : css.grey,
          cursor: ready ? 'pointer' : 'default',
        }}
      >
        {t.phone_verify_screen_send_again}
      </button>
      <p aria-live="off" style={{ margin: `${dp(4)} 0 0`, fontSize: sp(14), color: css.grey }}>
        {t.phone_verify_screen_count_down.replace('%s', String(remaining))}
      </p>
    </div>
  );
}
