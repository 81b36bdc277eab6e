import type { ServerModule } from './core/context.js';
import { authModule } from './auth/index.js';
import { functionsModule } from './functions/index.js';
import { photoStorageModule } from './photo_storage/index.js';
import { pushModule } from './push/index.js';

/**
 * Feature modules in start order; a module may use the services of those before it.
 * Each issue that adds a stand-in or endpoints adds its module here.
 */
export const modules: ServerModule[] = [
  authModule,
  functionsModule,
  photoStorageModule,
  pushModule,
];
