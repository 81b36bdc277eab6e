import type { ServerModule } from './core/context.js';
import { docdbModule } from './docdb/module.js';

/**
 * Feature modules in start order; a module may use the services of those before it.
 * Each issue that adds a stand-in or endpoints adds its module here.
 */
export const modules: ServerModule[] = [docdbModule];
