// The decoding, drawing and encoding of photos. The same code runs in the image worker and, where
// a browser has no worker canvas, on the page.
import { compressedSize, jpegQualityFor, type PixelRect, type PixelSize } from './image_rules';

export type ImageJob =
  | { readonly kind: 'compress'; readonly image: Blob }
  | {
      readonly kind: 'crop';
      readonly image: Blob;
      readonly rect: PixelRect;
      readonly quality: number;
    };

export type ImageJobResult =
  | { readonly ok: true; readonly jpeg: Blob; readonly size: PixelSize }
  | { readonly ok: false; readonly error: string };

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the JPEG encoder gave nothing'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Decodes a picture upright: the EXIF orientation of a camera photo is applied. */
function decodeUpright(image: Blob): Promise<ImageBitmap> {
  return createImageBitmap(image, { imageOrientation: 'from-image' });
}

function draw(
  bitmap: ImageBitmap,
  from: PixelRect,
  to: PixelSize,
): { canvas: AnyCanvas; context: Context2D } {
  const canvas = makeCanvas(to.width, to.height);
  const context = canvas.getContext('2d') as Context2D | null;
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, to.width, to.height);
  return { canvas, context };
}

async function run(job: ImageJob): Promise<{ jpeg: Blob; size: PixelSize }> {
  const bitmap = await decodeUpright(job.image);
  try {
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    // Re-encoding on a canvas keeps no metadata: location and camera details stay behind.
    if (job.kind === 'compress') {
      const size = compressedSize(bitmap);
      const { canvas } = draw(bitmap, whole, size);
      return { jpeg: await encodeJpeg(canvas, jpegQualityFor(job.image.size) / 100), size };
    }
    const size = { width: job.rect.width, height: job.rect.height };
    const { canvas } = draw(bitmap, job.rect, size);
    return { jpeg: await encodeJpeg(canvas, job.quality / 100), size };
  } finally {
    bitmap.close();
  }
}

/** Runs one job; a picture that cannot be decoded or encoded is a failed result, never a throw. */
export async function runImageJob(job: ImageJob): Promise<ImageJobResult> {
  try {
    return { ok: true, ...(await run(job)) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
