import { colors, css, cssColor, dp, legible, type Color } from '../../platform/design';
import { PrivacyClaimText } from '../../widgets/privacy_claim_text';
import { controlName } from '../control_names';
import { NextArrowIcon } from '../icons/next_arrow';
import './buttons.css';

export interface CircleNextButtonProps {
  onTap?: (() => void) | null | undefined;
  /** Light grey, and taps do nothing. */
  disabled?: boolean;
  /** The privacy notice to the left of the button. */
  showPrivacyClaim?: boolean;
  /** Placed 20 from the right and the bottom of the page (the default); false: the bare button. */
  positioned?: boolean;
  /** The fill while enabled, deepened where the white arrow needs it; the brand green when absent. */
  color?: Color;
}

/**
 * The round arrow that moves a sign-up step or a phone page on; the keyboard closes before
 * `onTap` runs.
 */
export function CircleNextButton({
  onTap,
  disabled = false,
  showPrivacyClaim = false,
  positioned = true,
  color = colors.brandGreen,
}: CircleNextButtonProps) {
  const fill = disabled ? colors.disabledFill : legible(colors.white, color).fill;
  const button = (
    <button
      type="button"
      className="tv-press"
      aria-label={controlName('next')}
      disabled={disabled}
      onClick={
        disabled
          ? undefined
          : () => {
              const focused = document.activeElement;
              if (focused instanceof HTMLElement) focused.blur();
              onTap?.();
            }
      }
      style={{
        display: 'inline-flex',
        padding: dp(16),
        border: 'none',
        borderRadius: '50%',
        background: cssColor(fill),
        color: css.white,
        boxShadow: disabled ? 'none' : `0 ${dp(2)} ${dp(6)} rgba(0, 0, 0, 0.16)`,
        cursor: disabled ? 'default' : 'pointer',
        flexShrink: 0,
      }}
    >
      <NextArrowIcon size={32} />
    </button>
  );
  const content = showPrivacyClaim ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
      <PrivacyClaimText />
      {button}
    </div>
  ) : (
    button
  );
  if (!positioned) return content;
  return <div style={{ position: 'absolute', right: dp(20), bottom: dp(20) }}>{content}</div>;
}
