import { useEffect, useState } from 'react';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useLatest } from '../../../platform/state';

/** The countdown's words: whole minutes below an hour ("0 minute" under one), else hours. */
export function remainingText(
  seconds: number,
  words: { chat_screen_minute: string; chat_screen_hour: string },
): string {
  return seconds < 3600
    ? `${Math.floor(seconds / 60)} ${words.chat_screen_minute}`
    : `${Math.floor(seconds / 3600)} ${words.chat_screen_hour}`;
}

/**
 * The pill that counts down to the animal avatar, from when it first shows by the wall clock
 * (a page in the background loses no time). A second after it reaches 0, `onFinish` runs once.
 */
export function AnimalAvatarCountdown({
  seconds,
  onFinish,
}: {
  seconds: number;
  onFinish: () => void;
}) {
  const t = useL10n();
  const [start] = useState(() => Date.now());
  const [left, setLeft] = useState(seconds);
  const finish = useLatest(onFinish);
  useEffect(() => {
    const timer = setInterval(() => {
      const elapsed = Math.floor((Date.now() - start) / 1000);
      if (elapsed > seconds) {
        clearInterval(timer);
        finish.current();
        return;
      }
      setLeft(seconds - elapsed);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, start, finish]);
  return (
    <span
      role="timer"
      style={{
        display: 'inline-block',
        padding: `${dp(6)} ${dp(12)}`,
        borderRadius: dp(16),
        background: css.white,
        color: css.brandGreenDeep,
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      {fill(t.edit_profile_animal_avatar_in_process, remainingText(left, t))}
    </span>
  );
}
