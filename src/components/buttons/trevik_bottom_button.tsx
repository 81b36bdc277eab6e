import { useRef, type ReactNode } from 'react';
import {
  colors,
  cssColor,
  dp,
  dpInsets,
  insets,
  legible,
  radii,
  sp,
  type Color,
  type EdgeInsets,
} from '../../platform/design';
import { AssetPicture } from '../asset_picture';
import './buttons.css';

/** Taps closer than this to the last accepted one are taken as the same tap. */
export const TAP_GUARD_MS = 1000;

export interface TREVIKBottomButtonProps {
  /** The label; may be left out when `child` is given. */
  text?: string | undefined;
  /** Shown in place of the label; the label settings do not apply to it. */
  child?: ReactNode | undefined;
  /** A second line under the label. */
  subText?: string | null | undefined;
  onPressed?: (() => void) | null | undefined;
  /** False: grey and inert. */
  enabled?: boolean | undefined;
  color?: Color | null | undefined;
  disabledColor?: Color | null | undefined;
  textColor?: Color | null | undefined;
  subTextColor?: Color | null | undefined;
  disabledTextColor?: Color | null | undefined;
  /** A top-to-bottom gradient over the fill. */
  gradientColors?: readonly Color[] | null | undefined;
  fontSize?: number | undefined;
  subTextFontSize?: number | null | undefined;
  fontWeight?: number | null | undefined;
  /** A picture left of the label, tinted like it. */
  iconAsset?: string | null | undefined;
  padding?: EdgeInsets | null | undefined;
}

/**
 * The full-width action button most pages end with. A tap within a second of the last accepted
 * one is ignored, so a double tap sends once.
 */
export function TREVIKBottomButton({
  text,
  child,
  subText,
  onPressed,
  enabled = true,
  color,
  disabledColor,
  textColor,
  subTextColor,
  disabledTextColor,
  gradientColors,
  fontSize = 16,
  subTextFontSize,
  fontWeight,
  iconAsset,
  padding,
}: TREVIKBottomButtonProps) {
  const lastAccepted = useRef<number | null>(null);
  // While enabled the label stays readable on whatever fill the caller gives.
  const { fill, label } = enabled
    ? legible(textColor ?? colors.white, color ?? colors.brandGreen)
    : {
        fill: disabledColor ?? colors.disabledFill,
        label: disabledTextColor ?? colors.disabledText,
      };
  const icon = textColor ?? colors.white;
  const second = enabled ? (subTextColor ?? colors.white) : colors.disabledText;
  const gradient =
    gradientColors && gradientColors.length > 0
      ? `linear-gradient(to bottom, ${(gradientColors.length === 1
          ? [gradientColors[0]!, gradientColors[0]!]
          : gradientColors
        )
          .map(cssColor)
          .join(', ')})`
      : undefined;

  const tap = () => {
    const now = performance.now();
    const last = lastAccepted.current;
    if (last !== null && now - last <= TAP_GUARD_MS) return;
    lastAccepted.current = now;
    onPressed?.();
  };

  return (
    <button
      type="button"
      className="tv-press"
      disabled={!enabled}
      onClick={enabled ? tap : undefined}
      style={{
        display: 'flex',
        width: '100%',
        minHeight: dp(56),
        alignItems: 'center',
        justifyContent: 'center',
        padding: dpInsets(padding ?? insets.symmetric({ horizontal: 16, vertical: 14 })),
        border: 'none',
        borderRadius: dp(radii.pill),
        backgroundColor: cssColor(fill),
        backgroundImage: gradient,
        boxShadow: 'none',
        color: cssColor(label),
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: iconAsset ? dp(8) : 0 }}>
        {iconAsset && <AssetPicture asset={iconAsset} size={fontSize} color={cssColor(icon)} />}
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {child ?? (
            <span
              style={{ fontSize: sp(fontSize), fontWeight: fontWeight ?? 400, lineHeight: 1.4 }}
            >
              {text}
            </span>
          )}
          {subText != null && (
            <span
              style={{
                fontSize: subTextFontSize != null ? sp(subTextFontSize) : sp(14),
                color: cssColor(second),
                lineHeight: 1.4,
              }}
            >
              {subText}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
