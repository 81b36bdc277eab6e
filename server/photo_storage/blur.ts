import jpeg from 'jpeg-js';

/** The long side of a blurred copy: small enough that no face can be told from it. */
export const BLUR_SIDE = 24;

/**
 * A small, blurred copy of a JPEG: each pixel of the copy is the mean of its block of the
 * original, then smoothed with its neighbours. Null when the bytes are no JPEG this can read or
 * a frame has more than `maxPixels`. It decodes the whole photo: the backend runs it off the
 * event loop (`BlurWorkers`).
 */
export function blurredCopy(bytes: Uint8Array, maxPixels: number): Buffer | null {
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxPixels / 1e6,
      maxMemoryUsageInMB: 512,
    });
  } catch {
    return null;
  }
  const { width, height, data } = image;
  if (width === 0 || height === 0) return null;
  const scale = Math.max(width, height) / BLUR_SIDE;
  const w = Math.max(1, Math.round(width / scale));
  const h = Math.max(1, Math.round(height / scale));
  const small = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor((y * height) / h);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * height) / h));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor((x * width) / w);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / w));
      let [r, g, b, n] = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * width + sx) * 4;
          r += data[i]!;
          g += data[i + 1]!;
          b += data[i + 2]!;
          n++;
        }
      }
      const o = (y * w + x) * 3;
      small[o] = r / n;
      small[o + 1] = g / n;
      small[o + 2] = b / n;
    }
  }
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b, n] = [0, 0, 0, 0];
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
          const o = (ny * w + nx) * 3;
          r += small[o]!;
          g += small[o + 1]!;
          b += small[o + 2]!;
          n++;
        }
      }
      const i = (y * w + x) * 4;
      out[i] = r / n;
      out[i + 1] = g / n;
      out[i + 2] = b / n;
      out[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data: out, width: w, height: h }, 80).data);
}
