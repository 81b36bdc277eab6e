/*
 * Shows how long a top pick has left as a countdown to local midnight. The widget takes its
 * starting seconds from the clock, then lowers them in state with a one-second timer, and each
 * render turns the number into text. The clock is read again only after the count has reached
 * zero.
 */
import { useEffect, useState } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';

const DAY_MS = 86_400_000;

/** Whole seconds from `now` to the next local midnight. */
export function secondsToMidnight(now: Date): number {
  // Dropping the time of day gives the midnight that began today; at 23:59:50 the sum below leaves
  // 10,000 ms, so 10.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Math.trunc((start + DAY_MS - now.getTime()) / 1000);
}

/** "expires in 5 hrs", "… 59 mins", "… 10 sec": the largest whole unit left. */
export function expiryText(
  t: Pick<
    L10n,
    | 'featured_users_card_expire_hour'
    | 'featured_users_card_expire_min'
    | 'featured_users_card_expire_sec'
  >,
  seconds: number,
): string {
  // Units are cut, not rounded: 3599 falls through to minutes and shows 59.
  if (seconds >= 3600)
    return t.featured_users_card_expire_hour.replace('%s', String(Math.trunc(seconds / 3600)));
  if (seconds >= 60)
    return t.featured_users_card_expire_min.replace('%s', String(Math.trunc(seconds / 60)));
  return t.featured_users_card_expire_sec.replace('%s', String(seconds));
}

/** A top pick's time left: to the end of the local day, then from the next midnight again. */
export function ExpiredWidget() {
  const t = useL10n();
  const [seconds, setSeconds] = useState(() => secondsToMidnight(new Date()));
  useEffect(() => {
    // The updater form gets the current count, so one timer serves the whole mount; 0 stays on
    // show for one tick before the restart.
    const timer = setInterval(
      () => setSeconds((s) => (s <= 0 ? secondsToMidnight(new Date()) : s - 1)),
      1000,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(4),
        width: dp(114),
        color: css.white,
        fontSize: sp(11),
        lineHeight: 1.2,
      }}
    >
      <AssetPicture asset="assets/icons/count_down_icon.svg" size={14} />
      <span
        style={{
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {expiryText(t, seconds)}
      </span>
    </span>
  );
}
