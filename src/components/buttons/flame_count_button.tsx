/*
 * Turns the published profile into a tappable pill showing its balance, in the label and in the
 * visible text alike, and hands the tap to the caller.
 */
import { colors, cssColor, dp, sp } from '../../platform/design';
import { usePublishedProfile } from '../use_published_profile';
import { FlameCoinIcon } from '../icons/flame_coin';
import './buttons.css';

/** The Dozida balance of the signed-in user; nothing before the profile is known. */
export function FlameCountButton({ onTap }: { onTap?: (() => void) | null | undefined }) {
  const profile = usePublishedProfile();
  // The empty span keeps an element in the parent's layout while there is nothing to tap.
  if (!profile) return <span />;
  // A known profile without a count shows 0 instead of hiding the button.
  const count = profile.firewoodCount ?? 0;
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={`Dozida ${count}`}
      onClick={onTap ?? undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(4),
        height: dp(56),
        padding: `0 ${dp(20)}`,
        border: 'none',
        borderRadius: dp(28),
        background: 'transparent',
        color: cssColor(colors.textGrey),
        fontSize: sp(18),
      }}
    >
      <FlameCoinIcon size={24} />
      <span>{count}</span>
    </button>
  );
}
