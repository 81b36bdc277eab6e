import { dp } from '../../../platform/design';

/** The blur strength photo storage renders a partner's copy with. */
export const BLUR_SIGMA = 6;

/**
 * The small blurred copy of `photoUrl` that photo storage renders: the page never loads the sharp
 * picture of a partner before a match.
 */
export function blurredPhoto(photoUrl: string): string {
  if (!photoUrl) return '';
  return `${photoUrl}${photoUrl.includes('?') ? '&' : '?'}blur=${BLUR_SIGMA}`;
}

/** The partner's photo blurred past knowing, in an oval (80 × 80 unless told). */
export function BlurAvatar({
  photoUrl,
  width = 80,
  height = 80,
}: {
  photoUrl: string;
  width?: number;
  height?: number;
}) {
  const src = blurredPhoto(photoUrl);
  return (
    <div
      data-testid="blur-avatar"
      style={{
        width: dp(width),
        height: dp(height),
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#C9D6D3',
        flex: 'none',
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            filter: `blur(${BLUR_SIGMA}px)`,
            transform: 'scale(1.15)',
            display: 'block',
          }}
        />
      )}
    </div>
  );
}
