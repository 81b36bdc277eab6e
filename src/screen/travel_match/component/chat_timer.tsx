/*
 * Shows the time left in a travel chat and reports its end. `ChatCountdown` does the measuring;
 * the component reads it once a second and again when the page becomes visible, and copies the
 * result into state for drawing. Both paths end in one `stop`, guarded by a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useLatest } from '../../../platform/state';
import { ChatCountdown, minutesSeconds } from './countdown_clock';

/** The chat countdown's line: " 9 : 59 left to chat", or the prefix first in Traditional Chinese. */
export function chatTimerParts(
  t: ReturnType<typeof useL10n>,
  isZhHant: boolean,
  seconds: number,
): [before: string, time: string, after: string] {
  const time = ` ${minutesSeconds(seconds)} `;
  return isZhHant
    ? [t.travel_chat_and_prefix, time, t.travel_chat_reply]
    : ['', time, `${t.travel_chat_and_suffix}${t.travel_chat_reply}`];
}

/**
 * The travel chat's countdown in seconds; `onTimeout` runs once, a second after it read 0, or at
 * once when the page comes back with no time left.
 */
export function ChatTimer({
  seconds,
  onTimeout,
  isZhHant,
  now = Date.now,
}: {
  seconds: number;
  onTimeout: () => void;
  isZhHant: boolean;
  now?: () => number;
}) {
  const t = useL10n();
  // Lets the effect call the newest `onTimeout` without depending on it, so a new callback from
  // the parent doesn't restart the interval.
  const done = useLatest(onTimeout);
  // Built once per mount: a later change of `seconds` doesn't move the deadline.
  const [clock] = useState(() => new ChatCountdown(seconds, now));
  const [left, setLeft] = useState(seconds);
  const stopped = useRef(false);

  useEffect(() => {
    // Reads `id`, declared further down, which works because nothing calls `stop` before the
    // interval exists.
    const stop = () => {
      stopped.current = true;
      window.clearInterval(id);
      done.current();
    };
    const tick = () => {
      if (stopped.current) return;
      setLeft(clock.remaining);
      if (clock.isOver) stop();
    };
    // The end test is stricter than the tick's: with 600 s, a return after 600.5 s stops here,
    // while a tick at that moment would show 0 and wait for the next.
    const back = () => {
      if (stopped.current || document.visibilityState !== 'visible') return;
      setLeft(clock.remaining);
      if (clock.isOverOnReturn) stop();
    };
    const id = window.setInterval(tick, 1000);
    document.addEventListener('visibilitychange', back);
    return () => {
      window.clearInterval(id);
      document.removeEventListener('visibilitychange', back);
    };
  }, [clock, done]);

  const [before, time, after] = chatTimerParts(t, isZhHant, left);
  return (
    <p
      role="timer"
      style={{ margin: 0, padding: `${dp(12)} 0`, fontSize: sp(14), color: css.textGrey }}
    >
      {before}
      <span style={{ color: css.brandGreenDeep, fontWeight: 600 }}>{time}</span>
      {after}
    </p>
  );
}
