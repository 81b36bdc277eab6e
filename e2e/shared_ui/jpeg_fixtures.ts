import type { Page } from '@playwright/test';

export interface JpegFixture {
  name: string;
  mimeType: 'image/jpeg';
  buffer: Buffer;
}

/**
 * A JPEG the browser encodes: `width` × `height`, its left half red and its right half blue (so
 * which way it ends up is visible), or one colour when `split` is false.
 */
export async function makeJpeg(
  page: Page,
  width: number,
  height: number,
  split = true,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, split }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, width, height);
      if (split) {
        context.fillStyle = '#0000ff';
        context.fillRect(width / 2, 0, width / 2, height);
      }
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, split },
  );
  return Buffer.from(base64, 'base64');
}

/** An EXIF block holding only an orientation, as a camera writes it (big-endian TIFF). */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    orientation >> 8,
    orientation & 0xff,
    0,
    0,
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** The JPEG with an EXIF orientation put in after its start marker and JFIF block. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  let at = 2;
  // Skip the JFIF block, if any, so the EXIF block comes where cameras put it.
  if (jpeg[at] === 0xff && jpeg[at + 1] === 0xe0) at += 2 + jpeg.readUInt16BE(at + 2);
  return Buffer.concat([jpeg.subarray(0, at), exifOrientation(orientation), jpeg.subarray(at)]);
}

export function jpegFile(name: string, buffer: Buffer): JpegFixture {
  return { name, mimeType: 'image/jpeg', buffer };
}
