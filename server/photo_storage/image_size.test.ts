// @vitest-environment node
import { jpegSize } from './image_size.js';
import { greyJpeg, jpegHeader } from './test_support.js';

describe('the size a JPEG header gives', () => {
  // In the padding row, 0xD0 carries no length, so the reader goes straight on to the next 0xFF.
  // The comment's length of 4 counts its own two bytes, leaving 0x68 and 0x69 as content.
  it.each([
    ['an encoded photo', greyJpeg(30, 20), { width: 30, height: 20 }],
    ['a baseline frame', jpegHeader(5000, 5000), { width: 5000, height: 5000 }],
    ['a progressive frame', jpegHeader(1920, 2560, 0xc2), { width: 1920, height: 2560 }],
    ['a lossless frame', jpegHeader(65535, 9, 0xc3), { width: 65535, height: 9 }],
    [
      'padding and a restart marker',
      jpegHeader(640, 480, 0xc1, [0xff, 0xff, 0xd0]),
      { width: 640, height: 480 },
    ],
    [
      'a comment first',
      jpegHeader(8, 8, 0xc0, [0xff, 0xfe, 0, 4, 0x68, 0x69]),
      { width: 8, height: 8 },
    ],
  ])('reads %s', (_, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });

  // An empty scan segment (length 2) stands before a valid frame header, whose own start-of-image
  // marker subarray(2) cuts off.
  const scanFirst = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2]),
    jpegHeader(5000, 5000).subarray(2),
  ]);
  // The short frame header fits its file exactly (4 + 4 = 8 bytes), so only the minimum length of
  // 7 refuses it.
  it.each([
    ['no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x11, 0x11, 0x11, 0x11])],
    ['a scan before the frame header', scanFirst],
    ['a segment longer than the file', jpegHeader(5000, 5000).subarray(0, 28)],
    ['a short frame header', Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 4, 8, 0x13])],
    ['bytes between segments', jpegHeader(5000, 5000, 0xc0, [0x00])],
    ['no JPEG', Buffer.from('GIF89a, or so')],
  ])('gives none for %s', (_, bytes) => {
    expect(jpegSize(bytes)).toBeNull();
  });
});
