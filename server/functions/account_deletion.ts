import type { ServerContext } from '../core/context.js';
import { callableError } from './errors.js';

export const DELETE_SUCCESS = 'success';
export const ADMIN_DELETE_SUCCESS = '用戶帳號已成功刪除。';

/** The two account-deletion callables: one's own account, and another's for administrators. */
export function registerAccountDeletion(ctx: ServerContext) {
  const functions = ctx.use('functions');
  const accounts = ctx.use('accounts');

  // Members may always delete their own data; a ban outlives the account.
  functions.register(
    'deleteUserAccount',
    async (_data, { auth }) => {
      if (!auth) throw callableError('unauthenticated', 'Sign in to delete your account.');
      await accounts.delete(auth.uid);
      return { message: DELETE_SUCCESS };
    },
    { openToBlocked: true },
  );

  functions.register('adminDeleteUserAccount', async (data, { auth }) => {
    if (!auth) throw callableError('unauthenticated', 'Sign in as an administrator.');
    if (auth.claims.admin !== true) {
      throw callableError('permission-denied', 'Only administrators may delete other accounts.');
    }
    const uid = (data as { uid?: unknown } | null)?.uid;
    if (typeof uid !== 'string' || !uid || uid.length > 128) {
      throw callableError('invalid-argument', 'The parameter uid must be a user id.');
    }
    // A member the demo world made has no sign-in account: the steps alone remove them.
    if (!(await accounts.delete(uid))) await accounts.purge(uid);
    return { message: ADMIN_DELETE_SUCCESS };
  });
}
