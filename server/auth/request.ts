export { bearerToken, identityOf, requireIdentity } from '../core/identity.js';
