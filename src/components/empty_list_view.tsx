import type { CSSProperties } from 'react';
import { dp, spacing } from '../platform/design';
import { AssetPicture } from './asset_picture';

export interface EmptyListViewProps {
  /** The illustration's asset name and its box in design units (its natural height if none). */
  art: { asset: string; width: number; height?: number };
  /** The message under the illustration. */
  text: string;
  /** How the list's message reads: its size, weight, colour and alignment. */
  textStyle: CSSProperties;
  /** Space around the column, in design units. */
  padding?: number;
}

/** What a list shows while it has nothing: an illustration over a message, centred in its room. */
export function EmptyListView({ art, text, textStyle, padding }: EmptyListViewProps) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(spacing.l),
        padding: padding === undefined ? undefined : dp(padding),
      }}
    >
      <AssetPicture
        asset={art.asset}
        width={dp(art.width)}
        height={art.height === undefined ? undefined : dp(art.height)}
      />
      <p style={{ margin: 0, ...textStyle }}>{text}</p>
    </div>
  );
}
