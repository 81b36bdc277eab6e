/*
 * Draws the card that tells a user how many people their Spotlight reached. It holds no state: the
 * avatar and the count arrive ready-made, and the button only reports back through `onDone`.
 * `showSpotlightImpressionPopup` supplies all three, turning an unknown count into 0 before it
 * gets here.
 */
import type { ReactNode } from 'react';
import { colors, cssColor, dp, legible, radii, sp } from '../../platform/design';
import { fill } from '../../l10n/placeholders';
import { useTexts } from '../../l10n/l10n_scope';
import '../../components/buttons/buttons.css';
import { DialogCard, DialogMessage, DialogTitle } from '../../components/dialog/dialog_parts';

const GIFT_YELLOW = 0xffffc727;
/**
 * Both colours are constants, so the pair is worked out once when the module loads. The button
 * must take its background from `fill` and its text from `label` together, as they are chosen to
 * be read against each other.
 */
const understood = legible(colors.white, GIFT_YELLOW);

export interface SpotlightImpressionCardProps {
  /** The signed-in user's photo with the Spotlight ring; none before the profile is known. */
  avatar: ReactNode;
  /** People the last Spotlight was shown to. */
  impressionCount: number;
  /**
   * The card can't close itself; the caller passes its dialog's `close` here.
   */
  onDone: () => void;
}

/** The result of a Spotlight: the user's photo, how many saw it, and "Understood!". */
export function SpotlightImpressionCard({
  avatar,
  impressionCount,
  onDone,
}: SpotlightImpressionCardProps) {
  const t = useTexts();
  return (
    <DialogCard
      width={320}
      style={{
        alignItems: 'center',
        gap: dp(12),
        padding: dp(24),
        backgroundImage: `linear-gradient(to bottom, ${cssColor(0xfffff9e8)}, ${cssColor(colors.white)})`,
      }}
    >
      {avatar && (
        <div style={{ width: dp(138), height: dp(138), display: 'flex', justifyContent: 'center' }}>
          {avatar}
        </div>
      )}
      <DialogTitle text={t.spotlights_impression_popup_title} fontSize={18} />
      <DialogMessage text={fill(t.spotlights_impression_popup_desc, String(impressionCount))} />
      <button
        type="button"
        className="tv-press"
        onClick={onDone}
        style={{
          width: '100%',
          minHeight: dp(53),
          marginTop: dp(4),
          border: 'none',
          borderRadius: dp(radii.pill),
          background: cssColor(understood.fill),
          color: cssColor(understood.label),
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        {t.campaign_2402_dragon_caught_cta}
      </button>
    </DialogCard>
  );
}
