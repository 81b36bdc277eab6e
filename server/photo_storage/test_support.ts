import jpeg from 'jpeg-js';

/**
 * A JPEG of only headers: its frame header claims the size given (`sof` its kind), after the
 * segments of `before`; there is no image data to decode.
 */
export function jpegHeader(width: number, height: number, sof = 0xc0, before: number[] = []) {
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [0xff, sof, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.from([0xff, 0xd8, ...app0, ...before, ...frame, ...components, 0xff, 0xd9]);
}

/** A real JPEG of one grey, `width` × `height`. */
export function greyJpeg(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}
