export { loadOrCreateSecret } from '../core/secret.js';
