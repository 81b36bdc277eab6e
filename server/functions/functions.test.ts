// @vitest-environment node
import { runSetClaim } from '../cli/set-claim.js';
import { SECOND_TEST_NUMBER, startBackend, type TestBackend } from '../test/support.js';

let b: TestBackend;
beforeEach(async () => {
  b = await startBackend();
});
afterEach(async () => {
  await b.app.close();
});

/**
 * Wraps the parameters in `data`, where the route looks for them; leaving out the token makes a
 * signed-out call.
 */
const call = (name: string, data: unknown, token?: string) =>
  b.post(`/functions/v1/${name}`, { data }, token ? { token } : {});

/**
 * Signs in the second test number and makes it an administrator. The token from the sign-in
 * predates the claim, so a new one is fetched with the session cookie; calls made with the first
 * would be refused.
 */
async function admin() {
  const me = await b.signIn(SECOND_TEST_NUMBER);
  runSetClaim([me.uid, 'admin', 'true'], b.dataDir);
  const renewed = (await b.post('/auth/v1/token', {}, { cookie: me.cookie })).json();
  return { ...me, idToken: renewed.idToken as string };
}

describe('callables', () => {
  it('deleteUserAccount deletes the caller, runs the modules\' deletion steps and answers "success"', async () => {
    const removed: string[] = [];
    // Stands in for a module's own cleanup and records which uid it was given.
    b.ctx.use('accounts').onDelete((uid) => {
      removed.push(uid);
    });
    const me = await b.signIn();
    const r = await call('deleteUserAccount', null, me.idToken);
    expect(r.json()).toEqual({ result: { message: 'success' } });
    expect(removed).toEqual([me.uid]);
    expect(b.ctx.use('accounts').get(me.uid)).toBeNull();
    // Deletion ends the sign-in as well: the token issued before it no longer verifies, and the
    // cookie renews nothing, answering 204.
    expect(await b.ctx.use('identity').verifyIdToken(me.idToken)).toBeNull();
    expect((await b.post('/auth/v1/token', {}, { cookie: me.cookie })).statusCode).toBe(204);
  });

  it('keeps the account when a deletion step fails, so the user can try again', async () => {
    // The step throws until this flag is cleared, so the same account can be tried twice.
    let fail = true;
    b.ctx.use('accounts').onDelete(() => {
      if (fail) throw new Error('disk full');
    });
    const me = await b.signIn();
    // A plain Error carries no callable code and comes out as a 500. The account must survive it,
    // because the second try below uses the same token.
    expect((await call('deleteUserAccount', null, me.idToken)).statusCode).toBe(500);
    expect(b.ctx.use('accounts').get(me.uid)).not.toBeNull();
    fail = false;
    expect((await call('deleteUserAccount', null, me.idToken)).json().result.message).toBe(
      'success',
    );
  });

  it('adminDeleteUserAccount refuses callers without the admin claim', async () => {
    const victim = await b.signIn();
    // A second number gives a separate signed-in member, so the refusal comes from the missing
    // claim and not from a missing token.
    const plain = await b.signIn(SECOND_TEST_NUMBER);
    const r = await call('adminDeleteUserAccount', { uid: victim.uid }, plain.idToken);
    expect(r.statusCode).toBe(403);
    expect(r.json().error.code).toBe('permission-denied');
    expect(b.ctx.use('accounts').get(victim.uid)).not.toBeNull();
  });

  it('adminDeleteUserAccount deletes another account for an administrator', async () => {
    const victim = await b.signIn();
    const boss = await admin();
    const r = await call('adminDeleteUserAccount', { uid: victim.uid }, boss.idToken);
    expect(r.json()).toEqual({ result: { message: '用戶帳號已成功刪除。' } });
    expect(b.ctx.use('accounts').get(victim.uid)).toBeNull();
    // Run again (after the backend's own deletion, or for a member without a sign-in account),
    // it finds nothing left and still succeeds.
    const again = await call('adminDeleteUserAccount', { uid: victim.uid }, boss.idToken);
    expect(again.json()).toEqual({ result: { message: '用戶帳號已成功刪除。' } });
  });

  // With null or {} the uid is undefined, 7 is not a string and '' is empty. The caller is a real
  // administrator, because the claim is checked before the uid and would otherwise answer
  // permission-denied.
  it.each([[null], [{}], [{ uid: 7 }], [{ uid: '' }]])(
    'adminDeleteUserAccount answers invalid-argument for %j',
    async (data) => {
      const boss = await admin();
      expect((await call('adminDeleteUserAccount', data, boss.idToken)).json().error.code).toBe(
        'invalid-argument',
      );
    },
  );

  // Three refusals at different points: without a token the callable itself refuses, a token that
  // does not verify is refused before the callable runs, and an unknown name is refused before any
  // token is read.
  it('answers unauthenticated, and not-found for an unknown name', async () => {
    expect((await call('deleteUserAccount', null)).json().error.code).toBe('unauthenticated');
    expect((await call('deleteUserAccount', null, 'forged.token.x')).json().error.code).toBe(
      'unauthenticated',
    );
    expect((await call('noSuchFunction', null)).json().error.code).toBe('not-found');
  });
});
