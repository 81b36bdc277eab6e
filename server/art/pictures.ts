import { fileURLToPath } from 'node:url';
import { poolPicture } from './pool.js';

/** Painted pictures are kept here across data directories: painting is the slow part. */
const ART_CACHE = fileURLToPath(
  new URL('../../node_modules/.cache/trevik-demo-art/', import.meta.url),
);

/** Painted pool pictures, each read or painted once per process. */
const pictures = new Map<number, Buffer>();
export function cachedPicture(index: number): Buffer {
  let jpeg = pictures.get(index);
  if (!jpeg) {
    try {
      jpeg = poolPicture(index, ART_CACHE).jpeg;
    } catch {
      // An unwritable cache only costs the painting time.
      jpeg = poolPicture(index, null).jpeg;
    }
    pictures.set(index, jpeg);
  }
  return jpeg;
}
