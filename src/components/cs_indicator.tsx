import { cssColor, dp } from '../platform/design';
import { l10n } from '../l10n/l10n';
import './cs_indicator.css';

/** Radius (half the side of the square) and stroke width of each size, in design units. */
export const CS_INDICATOR_SIZES = {
  small: { radius: 8, strokeWidth: 2 },
  medium: { radius: 12, strokeWidth: 2.5 },
  large: { radius: 20, strokeWidth: 3 },
} as const;

export type CSIndicatorSize = keyof typeof CS_INDICATOR_SIZES;

/** The small spinner's colour when none is given. */
export const CS_INDICATOR_DEFAULT_COLOR = 0xff73ccc1;

export type CSIndicatorProps = (
  { size: 'small'; indicatorColor?: number } | { size: 'medium' | 'large'; indicatorColor: number }
) & {
  /** What is loading, for assistive technology; "Loading" unless told. */
  label?: string;
};

/** The app's spinning progress indicator, centred in a square of twice its radius. */
export function CSIndicator({ size, indicatorColor, label }: CSIndicatorProps) {
  const { radius, strokeWidth } = CS_INDICATOR_SIZES[size];
  const colour = cssColor(indicatorColor ?? CS_INDICATOR_DEFAULT_COLOR);
  const side = radius * 2;
  const name = label ?? l10n.of()?.cs_indicator_loading ?? 'Loading';
  return (
    <span
      className="tv-cs-indicator"
      role="progressbar"
      aria-label={name}
      data-size={size}
      style={{ width: dp(side), height: dp(side) }}
    >
      <svg viewBox={`0 0 ${side} ${side}`} aria-hidden="true" focusable="false">
        <circle
          cx={radius}
          cy={radius}
          r={radius - strokeWidth / 2}
          pathLength={100}
          stroke={colour}
          strokeWidth={strokeWidth}
        />
      </svg>
    </span>
  );
}

/** A dimmed layer over the whole page with a large brand-green spinner, while work is saved. */
export function BusyOverlay() {
  return (
    <div
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <CSIndicator size="large" indicatorColor={0xff3f9d8d} />
    </div>
  );
}
