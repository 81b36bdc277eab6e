import { useRef } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import { useTexts } from '../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../platform/design';
import { aDayOrMore, clockText, paintText, useCountdown } from './components/countdown';
import { TIMED_GOLD, TIMED_PALE } from './components/timed_colors';

export interface TimeLimitedLabelProps {
  /** End of the timed mission that ends last (ms since the epoch). */
  endAt: number;
  /** The campaign's wording in the app's language. */
  wording: string;
  /** Runs once, when the countdown is over. */
  onEnd: () => void;
  onTap: () => void;
  now?: () => number;
}

/**
 * The reward centre's bar of the timed missions: the campaign's wording and, within its last
 * day, a running countdown. The countdown starts with the bar and keeps running across renders.
 */
export function TimeLimitedLabel({
  endAt,
  wording,
  onEnd,
  onTap,
  now = Date.now,
}: TimeLimitedLabelProps) {
  const t = useTexts();
  const clock = useRef<HTMLSpanElement>(null);
  const start = useCountdown(
    endAt - now(),
    (left) => paintText(clock, clockText(left), aDayOrMore(left)),
    onEnd,
    now,
  );
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      aria-label={`${t.reward_center_title_timed_mission}: ${wording}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        width: `calc(100% - ${dp(32)})`,
        margin: `${dp(8)} ${dp(16)}`,
        padding: `${dp(12)} ${dp(14)}`,
        border: 'none',
        borderRadius: dp(12),
        background: cssColor(TIMED_PALE),
        color: cssColor(TIMED_GOLD),
        textAlign: 'start',
      }}
    >
      <AssetPicture asset="assets/icons/lighten.svg" size={22} />
      <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>{wording}</span>
      <span
        ref={clock}
        hidden={aDayOrMore(start)}
        style={{ fontSize: sp(14), fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}
      >
        {clockText(start)}
      </span>
      <AssetPicture asset="assets/icons/next_arrow.svg" size={18} color={cssColor(TIMED_GOLD)} />
    </button>
  );
}
