import type { CSSProperties, ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { cssColor, dp, sp } from '../../../platform/design';

export const TEXT_DARK = 0xff262626;

/** The room above most rows of the body. */
export const ROW_GAP = 32;

/** A section's heading: its icon, 8 apart, the text in semi-bold 14, 8 above what follows. */
export function IconLabel({
  icon,
  text,
  iconColor,
  textColor = TEXT_DARK,
  iconWidth = 20,
  level = 3,
}: {
  icon: string;
  text: string;
  iconColor?: string | undefined;
  textColor?: number;
  iconWidth?: number;
  /** The heading's level in the page's outline. */
  level?: 2 | 3 | 4;
}) {
  const Heading = `h${level}` as const;
  return (
    <Heading
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        margin: `0 0 ${dp(8)}`,
        fontSize: sp(14),
        fontWeight: 600,
        color: cssColor(textColor),
      }}
    >
      <AssetPicture asset={icon} size={iconWidth} color={iconColor} />
      <span>{text}</span>
    </Heading>
  );
}

/** An icon with one line of text beside it, in the width left less 40. */
export function InfoItem({
  icon,
  text,
  style,
}: {
  icon: string;
  text: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
      <AssetPicture asset={icon} size={20} color={cssColor(TEXT_DARK)} />
      <span
        style={{
          maxWidth: `calc(100% - ${dp(40)})`,
          fontSize: sp(14),
          color: cssColor(TEXT_DARK),
          ...style,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The self-introduction, trimmed; nothing without one. */
export function Brief({ text }: { text: string | null }) {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  return (
    <p
      style={{
        margin: `${dp(ROW_GAP)} 0 0`,
        fontSize: sp(16),
        lineHeight: 1.5,
        color: cssColor(TEXT_DARK),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {trimmed}
    </p>
  );
}

/** Space above a block of the body. */
export function Gapped({ top = ROW_GAP, children }: { top?: number; children: ReactNode }) {
  return <div style={{ marginTop: dp(top) }}>{children}</div>;
}

/** A wrapping row of chips `gap` apart in both directions. */
export function ChipWrap({ gap = 8, children }: { gap?: number; children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(gap) }}>{children}</div>;
}

/** Text cut to `lines` lines with an ellipsis. */
export function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}
