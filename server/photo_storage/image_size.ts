/** The pixel size a JPEG's frame header gives. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Start-of-frame markers: 0xC0 to 0xCF but DHT (0xC4), JPG (0xC8) and DAC (0xCC). */
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Markers without a length: TEM, and the restart markers. */
const standsAlone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

/**
 * The size a JPEG's first frame header claims, read from the segments before any image data, so
 * nothing is decoded. Null when no frame header comes before the first scan or the segments do
 * not hold together.
 */
export function jpegSize(bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let pos = 2;
  while (pos < bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    // Any number of 0xFF may pad the space before a marker.
    while (bytes[pos] === 0xff) pos++;
    const marker = bytes[pos++];
    if (marker === undefined) return null;
    if (standsAlone(marker)) continue;
    // The end of the image, or its first scan, before any frame header.
    if (marker === 0xd9 || marker === 0xda) return null;
    if (pos + 2 > bytes.length) return null;
    const length = (bytes[pos]! << 8) | bytes[pos + 1]!;
    if (length < 2 || pos + length > bytes.length) return null;
    if (isFrameMarker(marker)) {
      // Length (2), precision (1), then the number of lines and of samples per line.
      if (length < 7) return null;
      const height = (bytes[pos + 3]! << 8) | bytes[pos + 4]!;
      const width = (bytes[pos + 5]! << 8) | bytes[pos + 6]!;
      return { width, height };
    }
    pos += length;
  }
  return null;
}
