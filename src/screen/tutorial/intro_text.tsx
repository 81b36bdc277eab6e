import type { CSSProperties } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import { colors, cssColor, dp, sp } from '../../platform/design';

export interface IntroTextProps {
  /** An icon's asset name. */
  icon?: string | null;
  title: string;
  body: string;
  /** Where the caption sits across and down its box. */
  crossAxis?: CSSProperties['alignItems'];
  mainAxis?: CSSProperties['justifyContent'];
  textAlign?: CSSProperties['textAlign'];
}

/** The caption of the tutorials: an icon beside a title, and a body under it, in white. */
export function IntroText({
  icon = null,
  title,
  body,
  crossAxis = 'flex-start',
  mainAxis = 'flex-start',
  textAlign = 'start',
}: IntroTextProps) {
  const lines = (n: number): CSSProperties => ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: crossAxis,
        justifyContent: mainAxis,
        gap: dp(6),
        color: cssColor(colors.white),
        // Legible whatever photo lies under the tutorial's veil, a light sky too: a thin dark
        // outline under the soft shadow.
        textShadow:
          '0 0 1px rgba(0, 0, 0, 0.9), 0 0 2px rgba(0, 0, 0, 0.9), 0 1px 6px rgba(0, 0, 0, 0.6)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        {icon && <AssetPicture asset={icon} size={28} />}
        <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, ...lines(2) }}>{title}</h2>
      </div>
      <p style={{ margin: 0, fontSize: sp(14), textAlign, lineHeight: 1.45, ...lines(2) }}>
        {body}
      </p>
    </div>
  );
}
