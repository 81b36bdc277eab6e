// @vitest-environment node
import jpeg from 'jpeg-js';
import { readdirSync } from 'node:fs';
import { tempDir } from '../test/temp_dir.js';
import { PICTURE_HEIGHT, PICTURE_WIDTH, poolPicture } from './pool.js';

describe('the picture pool', () => {
  it('paints each picture once, the same on every call, and reads it back from the cache', () => {
    const cache = tempDir();
    // Index 7 gives scene 7 % 5 = 2, a lake, and floor(7 / 5) % 3 = 1, so it has a figure.
    // Pictures 0 and 1 have none.
    const painted = [0, 1, 7].map((i) => poolPicture(i, cache));
    expect(readdirSync(cache).filter((f) => f.endsWith('.jpg'))).toHaveLength(3);
    // Without a cache directory the picture is painted afresh, so equal bytes prove the painter
    // repeatable. The next line reads the stored file instead.
    expect(poolPicture(7, null).jpeg.equals(painted[2]!.jpeg)).toBe(true);
    expect(poolPicture(7, cache).jpeg.equals(painted[2]!.jpeg)).toBe(true);
    expect(painted[0]!.jpeg.equals(painted[1]!.jpeg)).toBe(false);

    const image = jpeg.decode(painted[0]!.jpeg);
    expect([image.width, image.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    // Not a flat field: the picture has a sky above and land below.
    const at = (y: number) => image.data[(y * image.width + 10) * 4]!;
    // `at` samples the red channel in column 10.
    expect(Math.abs(at(5) - at(image.height - 5))).toBeGreaterThan(20);
  });
});
