/** Our own painter and seeded draws, for the demo world, the pool of pictures and the stops. */
export { Random, seedOf } from './random.js';
export { SCENES, type Scene } from './painter.js';
export { PICTURE_HEIGHT, PICTURE_WIDTH, poolPicture, type Picture } from './pool.js';
export { cachedPicture } from './pictures.js';
