// The numbers of photo picking: how hard a picked photo is recompressed, how far it shrinks, and
// which pixels a crop frame covers.

/** The smallest picture a recompressed photo keeps (it is shrunk, never enlarged, towards it). */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** JPEG quality (0 to 100) for a picked file: the bigger the file, the harder it is squeezed. */
export function jpegQualityFor(byteLength: number): number {
  if (byteLength > 500_000) return 20;
  if (byteLength > 300_000) return 50;
  return 90;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size an upright picture is recompressed at: shrunk by the one factor that brings its width
 * down to 1920 or its height down to 1080, whichever comes first, so neither falls below its
 * minimum; a picture already smaller on one side keeps its size.
 */
export function compressedSize({ width, height }: PixelSize): PixelSize {
  const shrink = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return {
    width: Math.max(1, Math.round(width / shrink)),
    height: Math.max(1, Math.round(height / shrink)),
  };
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The pixels of a W × H picture that a crop frame covers, from the frame's corners mapped into
 * the picture (`topLeft`, `bottomRight`, in pixels): clamped to the picture and rounded to whole
 * pixels (halves away from zero). Null when nothing of the picture is inside the frame.
 */
export function cropRect(
  topLeft: { x: number; y: number },
  bottomRight: { x: number; y: number },
  { width: W, height: H }: PixelSize,
): PixelRect | null {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  const x = clamp(topLeft.x, W);
  const y = clamp(topLeft.y, H);
  const w = clamp(bottomRight.x - topLeft.x, W - x);
  const h = clamp(bottomRight.y - topLeft.y, H - y);
  if (w <= 0 || h <= 0) return null;
  // Every value is at least 0 here, where Math.round already rounds halves away from zero.
  const left = Math.round(x);
  const top = Math.round(y);
  // Rounding both the corner and the size up must not reach past the picture's edge.
  const width = Math.min(Math.round(w), Math.round(W) - left);
  const height = Math.min(Math.round(h), Math.round(H) - top);
  return width > 0 && height > 0 ? { x: left, y: top, width, height } : null;
}
