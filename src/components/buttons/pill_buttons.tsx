import type { CSSProperties } from 'react';
import {
  colors,
  cssColor,
  dp,
  legibleFill,
  legibleText,
  radii,
  sp,
  type Color,
} from '../../platform/design';
import { FitText } from './fit_text';
import './buttons.css';

const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: dp(radii.pill),
  boxShadow: 'none',
};

export interface TREVIKGradiantButtonProps {
  text: string;
  onPressed?: (() => void) | null | undefined;
  /** Listed from the right edge to the left edge. */
  gradientColors: readonly Color[];
  /** The natural height when absent. */
  height?: number | null | undefined;
  /** White unless told: a dark label for a light gradient. */
  textColor?: Color | undefined;
}

/** A full-width pill filled with a gradient running from the right edge to the left. */
export function TREVIKGradiantButton({
  text,
  onPressed,
  gradientColors,
  height,
  textColor = colors.white,
}: TREVIKGradiantButtonProps) {
  const stops =
    gradientColors.length === 1 ? [gradientColors[0]!, gradientColors[0]!] : gradientColors;
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onPressed ?? undefined}
      style={{
        ...pill,
        width: '100%',
        height: height != null ? dp(height) : undefined,
        padding: `${dp(14)} ${dp(16)}`,
        backgroundImage: `linear-gradient(to left, ${stops.map(cssColor).join(', ')})`,
        color: cssColor(textColor),
        fontSize: sp(16),
        lineHeight: 1.4,
      }}
    >
      <FitText>{text}</FitText>
    </button>
  );
}

export interface TREVIKOutlineButtonProps {
  onPressed?: (() => void) | null | undefined;
  color: Color;
  text: string;
  fontSize: number;
}

/** A full-width pill outlined in `color`, its label shrunk to fit on one line. */
export function TREVIKOutlineButton({
  onPressed,
  color,
  text,
  fontSize,
}: TREVIKOutlineButtonProps) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onPressed ?? undefined}
      aria-label={text}
      style={{
        ...pill,
        width: '100%',
        minHeight: dp(56),
        padding: `${dp(8)} ${dp(16)}`,
        border: `1px solid ${cssColor(color)}`,
        background: 'transparent',
        color: cssColor(legibleText(color)),
        fontSize: sp(fontSize),
        textAlign: 'center',
      }}
    >
      <FitText>{text}</FitText>
    </button>
  );
}

export interface VNRoundRectangleButtonProps {
  text: string;
  color: Color;
  verticalPadding: number;
  fontSize: number;
  onPressed?: (() => void) | null | undefined;
}

/** A filled rounded rectangle, at least 160 wide. */
export function VNRoundRectangleButton({
  text,
  color,
  verticalPadding,
  fontSize,
  onPressed,
}: VNRoundRectangleButtonProps) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onPressed ?? undefined}
      // Without an action it is shown pale and says it is unavailable.
      aria-disabled={onPressed ? undefined : true}
      style={{
        ...pill,
        borderRadius: dp(27.5),
        minWidth: dp(160),
        padding: `${dp(verticalPadding)} ${dp(16)}`,
        background: cssColor(legibleFill(color)),
        color: cssColor(colors.white),
        fontSize: sp(fontSize),
      }}
    >
      {text}
    </button>
  );
}

export interface VNSolidButtonProps {
  text: string;
  textStyle?: CSSProperties | undefined;
  onTap?: (() => void) | null | undefined;
}

/** A small brand-green box with a slight rounding. */
export function VNSolidButton({ text, textStyle, onTap }: VNSolidButtonProps) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${dp(6)} ${dp(12)}`,
        borderRadius: dp(2.9),
        border: `1px solid ${cssColor(legibleFill(colors.brandGreen))}`,
        background: cssColor(legibleFill(colors.brandGreen)),
        color: cssColor(colors.white),
        ...textStyle,
      }}
    >
      {text}
    </button>
  );
}
