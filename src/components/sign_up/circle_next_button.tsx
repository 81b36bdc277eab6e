import { useTexts } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dp, legible, sp, type Color } from '../../platform/design';
import { controlName } from '../control_names';
import { NextArrowIcon } from '../icons/next_arrow';
import '../buttons/buttons.css';

export interface CircleNextButtonProps {
  onTap?: (() => void) | null | undefined;
  disabled?: boolean;
  /** The privacy notice to the left of the button. */
  showPrivacyClaim?: boolean;
  /** Placed 20 from the right and the bottom of the page; false: the bare button. */
  positioned?: boolean;
  color?: Color;
}

/** The privacy notice beside the next button of the steps that ask for personal data. */
export function PrivacyClaimText() {
  const t = useTexts();
  return (
    <p
      style={{
        margin: 0,
        width: dp(375 - 98),
        maxHeight: dp(50),
        overflow: 'hidden',
        fontSize: sp(12),
        lineHeight: 1.4,
        color: css.grey,
        textAlign: 'right',
      }}
    >
      {t.privacy_claim_text}
    </p>
  );
}

/** The round arrow that moves a step on; the keyboard closes before `onTap` runs. */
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
        boxShadow: disabled ? 'none' : '0 2px 6px rgba(0, 0, 0, 0.16)',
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
