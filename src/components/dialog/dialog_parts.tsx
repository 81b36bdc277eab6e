import type { CSSProperties, ReactNode } from 'react';
import { colors, cssColor, dp, sp } from '../../platform/design';
import { useBarrierCover, usePopupLabelId } from '../../platform/navigation/context';
import { AssetPicture } from '../asset_picture';

/** A picture's box: in design units, or in CSS pixels where a dialog asks for an unscaled one. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
  readonly unscaled?: boolean | undefined;
}

/**
 * The white card of a frame, in the middle of the route. The route around it takes the taps
 * beside the card, so those close nothing.
 */
export function DialogCard({
  width = 335,
  style,
  children,
}: {
  width?: number | undefined;
  style?: CSSProperties | undefined;
  children: ReactNode;
}) {
  useBarrierCover();
  return (
    <div
      style={{
        width: dp(width),
        maxWidth: '100%',
        maxHeight: '90dvh',
        overflowY: 'auto',
        background: cssColor(colors.white),
        borderRadius: dp(16),
        boxShadow: '0 12px 32px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The frame's picture: the vector one when given, else the raster one, in its box. */
export function DialogPicture({
  svgAsset,
  imageAsset,
  imageSize,
}: {
  svgAsset?: string | null | undefined;
  imageAsset?: string | null | undefined;
  imageSize?: ImageSize | null | undefined;
}) {
  const asset = svgAsset || imageAsset;
  if (!asset) return null;
  const length = (n: number) => (imageSize?.unscaled ? `${n}px` : dp(n));
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        alignSelf: 'center',
        width: imageSize ? length(imageSize.width) : undefined,
        height: imageSize ? length(imageSize.height) : undefined,
      }}
    >
      <AssetPicture
        asset={asset}
        width={imageSize ? '100%' : undefined}
        height={imageSize ? '100%' : undefined}
      />
    </div>
  );
}

/**
 * A frame's column under its close bar: the picture, the title (a small space without one, and
 * then the message names the dialog), the message, and what follows it.
 */
export function DialogBody({
  padding,
  svgAsset,
  imageAsset,
  imageSize,
  title,
  titleFontSize,
  message,
  messageFontSize,
  children,
}: {
  /** Around the column but at its top, in design units. */
  padding: number;
  svgAsset?: string | null | undefined;
  imageAsset?: string | null | undefined;
  imageSize?: ImageSize | null | undefined;
  title?: string | null | undefined;
  titleFontSize?: number | undefined;
  message: string;
  messageFontSize?: number | undefined;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: dp(12),
        padding: `0 ${dp(padding)} ${dp(padding)}`,
      }}
    >
      <DialogPicture svgAsset={svgAsset} imageAsset={imageAsset} imageSize={imageSize} />
      {title ? (
        <DialogTitle text={title} fontSize={titleFontSize} />
      ) : (
        <span aria-hidden="true" style={{ height: dp(4) }} />
      )}
      <DialogMessage text={message} fontSize={messageFontSize} names={!title} />
      {children}
    </div>
  );
}

/** Names the dialog when the popup was opened without a label: the title, else the message. */
function useNameId(names: boolean): string | undefined {
  const id = usePopupLabelId();
  return names ? id : undefined;
}

export function DialogTitle({
  text,
  fontSize = 20,
  names = true,
}: {
  text: string;
  fontSize?: number | undefined;
  names?: boolean | undefined;
}) {
  return (
    <h2
      id={useNameId(names)}
      style={{
        margin: 0,
        fontSize: sp(fontSize),
        fontWeight: 600,
        lineHeight: 1.4,
        textAlign: 'center',
        color: cssColor(colors.textGrey),
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </h2>
  );
}

export function DialogMessage({
  text,
  fontSize = 16,
  names = false,
  style,
}: {
  text: ReactNode;
  fontSize?: number | undefined;
  names?: boolean | undefined;
  style?: CSSProperties | undefined;
}) {
  return (
    <p
      id={useNameId(names)}
      style={{
        margin: 0,
        fontSize: sp(fontSize),
        lineHeight: 1.5,
        textAlign: 'center',
        color: cssColor(colors.textGrey),
        whiteSpace: 'pre-line',
        ...style,
      }}
    >
      {text}
    </p>
  );
}
