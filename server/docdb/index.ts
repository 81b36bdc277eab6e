/** The document database stand-in: its module, and what other modules read and hook into. */
export { docdbModule, type CommitChecks, type DocReader } from './module.js';
export type { DocDbAdmin } from './admin.js';
export { TRUSTED, type CommitHook } from './service.js';
export type { TriggerEvent } from './triggers.js';
export { MODERATION } from './rules.js';
