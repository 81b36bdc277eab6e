import { currentTexts } from '../../../l10n/l10n_scope';
import { AssetPicture } from '../../../components/asset_picture';
import { FitText } from '../../../components/buttons/fit_text';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import type { Navigator } from '../../../platform/navigation/navigator';
import { OverlayEntry } from '../../../platform/navigation/overlay';

/** How long the notice stays. */
export const POTENTIAL_MATCH_TOAST_MS = 3000;

/** The notice itself: a green pill pointing up at the header's look-back icon. */
function PotentialMatchNotice({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{ position: 'absolute', left: dp(24), top: dp(88), pointerEvents: 'none' }}
    >
      <span
        style={{
          position: 'absolute',
          left: dp(5),
          top: dp(-8),
          color: cssColor(colors.brandGreenDeep),
        }}
      >
        <AssetPicture asset="assets/icons/bubble_narrow.svg" size={12} />
      </span>
      <div
        style={{
          height: dp(40),
          borderRadius: dp(100),
          background: cssColor(colors.brandGreenDeep),
          padding: `0 ${dp(16)}`,
          display: 'flex',
          alignItems: 'center',
          gap: dp(4),
          color: cssColor(colors.white),
          // Ends short of the card's menu button: 56 across, 12 in from the right edge, and 3
          // pixels further in on the card of an admirer, whose border takes them.
          maxWidth: `calc(${dp(375 - 24 - 12 - 56)} - 3px)`,
          boxSizing: 'border-box',
        }}
      >
        <AssetPicture asset="assets/icons/miss_match_icon.svg" size={20} />
        <span style={{ fontSize: sp(14), minWidth: 0, flex: '1 1 auto' }}>
          <FitText align="start">{text}</FitText>
        </span>
      </div>
    </div>
  );
}

/**
 * "You missed someone that liked you!", over the current page for 3 seconds. Each call shows its
 * own notice for its own 3 seconds.
 */
export const PotentialMatchToast = {
  show(context: Navigator): void {
    const text = currentTexts().active_profile_card_miss_someone;
    const entry = new OverlayEntry(() => <PotentialMatchNotice text={text} />);
    context.overlay.insert(entry);
    setTimeout(() => entry.remove(), POTENTIAL_MATCH_TOAST_MS);
  },
};
