import type { ReactNode } from 'react';
import { css, dp, radii, sp, textStyles } from '../../platform/design';

export type AppButtonVariant = 'filled' | 'outline' | 'text';

export interface AppButtonProps {
  /** The visible label; also the button's accessible name unless `label` is given. */
  children: ReactNode;
  onPress?: () => void;
  /** Shown grey and inert. */
  disabled?: boolean;
  /** A brand-green pill (`filled`, the default), a pill outlined in green, or green text. */
  variant?: AppButtonVariant;
  /** Takes the whole width of its column. */
  fullWidth?: boolean;
  /** The accessible name when the label alone does not say what the button does. */
  label?: string;
  type?: 'button' | 'submit';
}

/** The app's basic button: a native button, reachable by touch and keyboard. */
export function AppButton({
  children,
  onPress,
  disabled = false,
  variant = 'filled',
  fullWidth = false,
  label,
  type = 'button',
}: AppButtonProps) {
  const filled = variant === 'filled';
  const colour = disabled ? css.disabledText : filled ? css.white : css.brandGreenDeep;
  const background = !filled ? 'transparent' : disabled ? css.disabledFill : css.brandGreenDeep;
  const border =
    variant === 'outline'
      ? `1px solid ${disabled ? css.disabledText : css.brandGreenDeep}`
      : 'none';
  return (
    <button
      type={type}
      disabled={disabled}
      aria-label={label}
      onClick={onPress}
      style={{
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: dp(variant === 'text' ? 44 : 56),
        padding: `${dp(14)} ${dp(16)}`,
        borderRadius: dp(radii.pill),
        border,
        background,
        color: colour,
        font: 'inherit',
        fontSize: sp(textStyles.body.size),
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}
