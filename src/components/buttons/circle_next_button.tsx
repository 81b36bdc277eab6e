import { colors, cssColor, dp, type Color } from '../../platform/design';
import { PrivacyClaimText } from '../../widgets/privacy_claim_text';
import { controlName } from '../control_names';
import { NextArrowIcon } from '../icons/next_arrow';
import './buttons.css';

export interface CircleNextButtonProps {
  onTap?: (() => void) | null;
  /** Light grey, and taps do nothing. */
  disabled?: boolean;
  /** The privacy notice to the left of the button. */
  showPrivacyClaim?: boolean;
  /** Placed 20 from the right and the bottom of the page; else the bare button. */
  positioned?: boolean;
  /** The fill while enabled; the brand green when absent. */
  color?: Color;
}

/** The round next button of the sign-up steps and the phone pages. */
export function CircleNextButton({
  onTap,
  disabled = false,
  showPrivacyClaim = false,
  positioned = false,
  color = colors.brandGreen,
}: CircleNextButtonProps) {
  const button = (
    <button
      type="button"
      className="tv-press"
      aria-label={controlName('next')}
      disabled={disabled}
      onClick={() => {
        // Closes the keyboard before going on.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        onTap?.();
      }}
      style={{
        border: 'none',
        borderRadius: '50%',
        padding: dp(16),
        display: 'grid',
        placeItems: 'center',
        color: cssColor(colors.white),
        background: cssColor(disabled ? colors.disabledFill : color),
        boxShadow: `0 ${dp(2)} ${dp(6)} rgba(0, 0, 0, 0.16)`,
        cursor: disabled ? 'default' : 'pointer',
        flex: 'none',
      }}
    >
      <NextArrowIcon size={32} />
    </button>
  );
  if (!positioned) return button;
  return (
    <div
      style={{
        position: 'absolute',
        right: dp(20),
        bottom: dp(20),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {showPrivacyClaim && <PrivacyClaimText />}
      {button}
    </div>
  );
}
