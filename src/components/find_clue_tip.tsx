import { colors, css, cssColor, dp, sp } from '../platform/design';
import { AssetPicture } from './asset_picture';

/**
 * The "New clue" tag the campaign covers wear at their right edge: rounded on the left, square
 * where it meets the edge.
 */
export function FindClueTip({ label }: { label: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(4),
        padding: `${dp(4)} ${dp(10)} ${dp(4)} ${dp(8)}`,
        borderRadius: `${dp(14)} 0 0 ${dp(14)}`,
        background: css.paleGreen,
        color: cssColor(colors.brandGreenDeep),
        fontSize: sp(13),
        fontWeight: 600,
      }}
    >
      <AssetPicture asset="assets/icons/clueIcon.svg" size={16} color={css.brandGreen} />
      {label}
    </span>
  );
}
