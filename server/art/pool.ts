import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { paintPicture, SCENES, type Scene } from './painter.js';
import { seedOf } from './random.js';

/** Raise when the painter changes: cached pictures of another version are not reused. */
const ART_VERSION = 1;
export const PICTURE_WIDTH = 432;
export const PICTURE_HEIGHT = 576;

export interface Picture {
  scene: Scene;
  figure: boolean;
  jpeg: Buffer;
}

/**
 * The `index`-th picture of the pool: always the same picture for the same index. Painting one
 * takes tens of milliseconds, so each is kept in `cacheDir` once painted.
 */
export function poolPicture(index: number, cacheDir: string | null): Picture {
  const scene = SCENES[index % SCENES.length]!;
  const figure = Math.floor(index / SCENES.length) % 3 === 1;
  const name = `v${ART_VERSION}-${index}.jpg`;
  const file = cacheDir ? join(cacheDir, name) : null;
  if (file && existsSync(file)) return { scene, figure, jpeg: readFileSync(file) };
  const jpeg = paintPicture({
    seed: seedOf(`picture ${index}`),
    scene,
    figure,
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
  });
  if (file && cacheDir) {
    mkdirSync(cacheDir, { recursive: true });
    const temp = `${file}.${process.pid}.part`;
    writeFileSync(temp, jpeg);
    renameSync(temp, file);
  }
  return { scene, figure, jpeg };
}
