import { useState, type CSSProperties } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, dp, radii, useDesignScale } from '../platform/design';
import { imageCache, type DecodeSize } from '../platform/image/image_cache';
import { ProfilePlaceholder } from './images/profile_placeholder';

export type BoxFit = 'cover' | 'fitWidth' | 'contain' | 'fill';

export interface ImageViewProps {
  photoUrl?: string | null | undefined;
  fit: BoxFit;
  /** Box width in design units; the screen's width when not given. */
  width?: number;
  /** Box height in design units; the screen's height when not given. */
  height?: number;
  /** A CSS colour laid over the picture with `colorBlendMode`. */
  color?: string;
  colorBlendMode?: CSSProperties['mixBlendMode'];
  /** Draws the picture as a cover-fitted background of a box rounded at 12. */
  imageBuilder?: boolean;
  /** What the picture shows, for screen readers; none for a decorative picture. */
  alt?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fitWidth: 'cover',
  contain: 'contain',
  fill: 'fill',
};

/** Device pixels of a design length, cut to a whole number. */
function devicePixels(units: number, perUnit: number): number {
  return Math.trunc(units * perUnit * (window.devicePixelRatio || 1));
}

/** Which sides the picture is sized by, and decoded at: the box's, as `fit` needs them. */
function sides(fit: BoxFit, width: number, height: number) {
  if (fit === 'cover') return { width: undefined, height };
  if (fit === 'fitWidth') return { width, height: undefined };
  return { width, height };
}

/**
 * A network picture, shown at once when cached and without a fade. A missing address or a
 * picture that fails shows the profile placeholder in its place. Building one empties the shared
 * image cache once it holds its maximum.
 */
export function ImageView({
  photoUrl,
  fit,
  width = DESIGN_WIDTH,
  height = DESIGN_HEIGHT,
  color,
  colorBlendMode,
  imageBuilder = false,
  alt = '',
}: ImageViewProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const { scaleWidth } = useDesignScale();
  if (imageCache.currentSize >= imageCache.maximumSize) imageCache.clear();

  if (!photoUrl || failed === photoUrl) {
    return <ProfilePlaceholder width={dp(width)} height={dp(height)} />;
  }

  const shown = sides(fit, width, height);
  const decode: DecodeSize = {
    width: shown.width === undefined ? undefined : devicePixels(shown.width, scaleWidth),
    height: shown.height === undefined ? undefined : devicePixels(shown.height, scaleWidth),
  };
  // The cache keeps the decoded picture alive; the element shows the same address.
  imageCache.putIfAbsent(photoUrl, decode);
  const onError = () => setFailed(photoUrl);

  const tint = color ? (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, background: color, mixBlendMode: colorBlendMode }}
    />
  ) : null;

  if (imageBuilder) {
    return (
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: dp(width),
          height: dp(height),
          borderRadius: dp(radii.card),
          overflow: 'hidden',
        }}
      >
        <img
          src={photoUrl}
          alt={alt}
          decoding="async"
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        {tint}
      </span>
    );
  }

  return (
    <span style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}>
      <img
        src={photoUrl}
        alt={alt}
        decoding="async"
        onError={onError}
        style={{
          display: 'block',
          // Cover fills the box, cut to it and centred; only its decode size follows the height.
          width: fit === 'cover' ? dp(width) : shown.width === undefined ? 'auto' : dp(shown.width),
          height: shown.height === undefined ? 'auto' : dp(shown.height),
          maxWidth: 'none',
          objectFit: objectFit[fit],
        }}
      />
      {tint}
    </span>
  );
}
