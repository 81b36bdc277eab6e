import { compressedSize, cropRect, jpegQualityFor } from './image_rules';

describe('photo recompression rules', () => {
  it.each([
    [500_001, 20],
    [500_000, 50],
    [300_001, 50],
    [300_000, 90],
    [0, 90],
  ])('a file of %d bytes is recompressed at quality %d', (bytes, quality) => {
    expect(jpegQualityFor(bytes)).toBe(quality);
  });

  it.each([
    // 12 MP landscape: the width reaches 1920 first.
    [4000, 3000, 1920, 1440],
    // Upright portrait of the same camera: again the width stops the shrinking.
    [3000, 4000, 1920, 2560],
    // A wide panorama: the height reaches 1080 first.
    [8000, 2000, 4320, 1080],
    // Already small on one side: kept as it is, never enlarged.
    [1000, 5000, 1000, 5000],
    [640, 480, 640, 480],
  ])('%d × %d is recompressed at %d × %d', (width, height, w, h) => {
    expect(compressedSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe('crop rectangle', () => {
  const image = { width: 3000, height: 2000 };

  it('takes the frame untouched at the minimum scale from the top-left corner', () => {
    // A 335 × 335 frame over 3000 × 2000 at the minimum scale 335 / 2000.
    const scale = 335 / 2000;
    expect(cropRect({ x: 0, y: 0 }, { x: 335 / scale, y: 335 / scale }, image)).toEqual({
      x: 0,
      y: 0,
      width: 2000,
      height: 2000,
    });
  });

  it.each([
    // The frame keeps its size and moves inside the picture.
    [
      'a frame pushed past the left and top edges',
      { x: -40, y: -10 },
      { x: 500, y: 300 },
      { x: 0, y: 0, width: 540, height: 310 },
    ],
    [
      'a frame reaching past the right and bottom edges',
      { x: 2900, y: 1950 },
      { x: 3200, y: 2100 },
      { x: 2900, y: 1950, width: 100, height: 50 },
    ],
    [
      'halves rounded away from zero',
      { x: 10.5, y: 20.5 },
      { x: 110.5, y: 70.5 },
      { x: 11, y: 21, width: 100, height: 50 },
    ],
    [
      'rounding up never passes the edge',
      { x: 0.5, y: 0 },
      { x: 3000, y: 2000 },
      { x: 1, y: 0, width: 2999, height: 2000 },
    ],
  ])('%s', (_, topLeft, bottomRight, rect) => {
    expect(cropRect(topLeft, bottomRight, image)).toEqual(rect);
  });

  it.each([
    ['beyond the picture', { x: 3100, y: 0 }, { x: 3300, y: 200 }],
    ['of no width', { x: 100, y: 100 }, { x: 100, y: 400 }],
    ['upside down', { x: 100, y: 400 }, { x: 300, y: 100 }],
  ])('gives nothing for a frame %s', (_, topLeft, bottomRight) => {
    expect(cropRect(topLeft, bottomRight, image)).toBeNull();
  });
});
