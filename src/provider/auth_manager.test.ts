/*
 * Checks how AuthManager turns the events of a sign-in service into a login state, a current user
 * and a held token, and what it keeps in the preferences. The first group runs over the in-memory
 * sign-in service, with `signIn` going through a whole phone verification and `settle` waiting for
 * the writes that follow. The second group uses `ScriptedAuth`, where the test decides when a user
 * change arrives and when each token read ends, to set up orders of events that a real service
 * produces only by chance. Preferences, credentials and printed lines are fresh for each test, and
 * the preference service is provided before a manager is built.
 */
import { ReplaySubject } from 'rxjs';
import {
  createMemoryAuth,
  phoneCredential,
  type AuthService,
  type AuthUser,
  type IdTokenResult,
} from '../platform/auth';
import { setDebugPrinter } from '../platform/diagnostics';
import { MemoryCallableFunctions, FunctionsError } from '../platform/functions';
import { MemoryMessaging } from '../platform/messaging';
import { SessionCredentialStore } from '../platform/storage/credential_store';
import { MemoryPreferenceStore } from '../platform/storage/preference_store';
import { Preference, PrefEntity } from '../utils/pref_entity';
import { ADMIN_DELETE_SUCCESS, AuthManager, type AuthManagerDeps } from './auth_manager';
import { forgetServices, provideService } from '../test/services';

const NUMBER = '+886900000001';
const CODE = '123456';

let store: MemoryPreferenceStore;
let credentials: SessionCredentialStore;
let lines: string[];

beforeEach(() => {
  store = new MemoryPreferenceStore();
  // With null for the session, secrets stay in this object's memory, so no token passes from one
  // test to the next.
  credentials = new SessionCredentialStore(null);
  provideService(Preference, new Preference({ store, credentials }));
  lines = [];
  setDebugPrinter((line) => lines.push(line));
});

afterEach(() => {
  forgetServices();
  // The printer is shared by the whole module, so a line printed after the test must not land in
  // the array the next test examines.
  setDebugPrinter(() => {});
});

function manager(auth: AuthService, deps: Partial<AuthManagerDeps> = {}) {
  const functions = new MemoryCallableFunctions();
  const backendLogOut = vi.fn(async () => ({}));
  const addFcmToken = vi.fn(async () => true);
  const m = new AuthManager({
    auth,
    // The same instance comes back on each call, so a test can register a callable after the
    // manager is built and still read its `calls`.
    functions: () => functions,
    messaging: () => new MemoryMessaging(),
    apple: () => {
      throw new Error('not used');
    },
    facebook: () => {
      throw new Error('not used');
    },
    backendLogOut,
    addFcmToken,
    ...deps,
  });
  // These are the default fakes: when a test passes its own `backendLogOut` in `deps`, the manager
  // uses that one and the mock returned here sees no call.
  return { m, functions, backendLogOut, addFcmToken };
}

async function signIn(auth: AuthService, backend: ReturnType<typeof createMemoryAuth>['backend']) {
  backend.testNumbers.set(NUMBER, CODE);
  // Turns the callback style of the verification into a promise: the id given to `codeSent` is
  // needed to build the credential, and a failed verification rejects instead of leaving the test
  // waiting.
  const verificationId = await new Promise<string>((resolve, reject) => {
    void auth.verifyPhoneNumber({
      phoneNumber: NUMBER,
      codeSent: (id) => resolve(id),
      codeAutoRetrievalTimeout: () => {},
      verificationCompleted: () => {},
      verificationFailed: reject,
    });
  });
  return auth.signInWithCredential(phoneCredential(verificationId, CODE));
}

/** Settles pending promise callbacks and the preference writes behind them. */
const settle = async () => {
  // Each zero timer lets the promise callbacks queued so far run out before the next round.
  // Several rounds are needed because a token read can lead to a write that itself finishes later.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('AuthManager over the in-memory sign-in service', () => {
  it('follows a sign-in: user, state, token held and kept in the protected store only', async () => {
    const { auth, backend } = createMemoryAuth();
    const { m } = manager(auth);
    const user = await signIn(auth, backend);
    await settle();
    expect([m.isLogin, m.me?.uid]).toEqual([true, user.uid]);
    expect(m.loginToken).toBe(await auth.getIdToken());
    await expect(PrefEntity.myUid.value).resolves.toBe(user.uid);
    await expect(credentials.read('last_tToken')).resolves.toBe(m.loginToken);
    // The token must be in the credential store alone, so its key may not appear among the plain
    // preferences.
    await expect(store.getKeys()).resolves.not.toContain('last_tToken');
  });

  it('publishes two setLogin(false) in a row once', async () => {
    const { auth } = createMemoryAuth();
    const { m } = manager(auth);
    await settle();
    // A new subscriber receives the current state at once. The expected list has no leading null,
    // so the state was already false here, and the four calls below add a single true.
    const values: (boolean | null)[] = [];
    m.isLoginStream.subscribe((v) => values.push(v));
    m.setLogin(false);
    m.setLogin(false);
    m.setLogin(true);
    m.setLogin(true);
    expect(values).toEqual([false, true]);
  });

  it('logOut keeps the sign-in service signed in; the next start signs the user in again', async () => {
    const { auth, backend } = createMemoryAuth();
    const { m, backendLogOut } = manager(auth);
    const user = await signIn(auth, backend);
    await settle();
    // A value other than 0, so that the reset by `logOut` can be seen below.
    PrefEntity.newTorchTimestamp.val = 99;
    await m.logOut('login');
    await settle();
    expect([m.isLogin, m.me, m.loginToken, m.loginSource]).toEqual([false, null, null, 'login']);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(backendLogOut).not.toHaveBeenCalled();
    await expect(PrefEntity.newTorchTimestamp.value).resolves.toBe(0);
    await expect(PrefEntity.myUid.value).resolves.toBe('');
    // A request now carries no token of that user.
    await expect(m.lastLoginToken()).resolves.toBeNull();

    // The old manager is disposed of before the next one starts over the same service, which still
    // holds the user. The new manager signs in from that alone, without another verification.
    m.dispose();
    const next = manager(auth).m;
    await settle();
    expect([next.isLogin, next.me?.uid]).toEqual([true, user.uid]);
  });

  it('realLogOut tells the backend, signs out, and logs out locally', async () => {
    const { auth, backend } = createMemoryAuth();
    const { m, backendLogOut } = manager(auth);
    await signIn(auth, backend);
    await settle();
    await m.realLogOut('del_acc');
    await settle();
    expect(backendLogOut).toHaveBeenCalledOnce();
    expect([auth.currentUser, m.isLogin, m.loginToken, m.loginSource]).toEqual([
      null,
      false,
      null,
      'del_acc',
    ]);
    await expect(credentials.read('last_tToken')).resolves.toBeNull();
  });

  it('realLogOut stops when the sign-out fails, ignoring a failed backend log-out', async () => {
    const { auth, backend } = createMemoryAuth();
    const { m } = manager(auth, { backendLogOut: () => Promise.reject(new Error('offline')) });
    await signIn(auth, backend);
    await settle();
    // Set after the sign-in has settled, so the failure falls on the sign-out and not on an
    // earlier call.
    backend.failNextCall = true;
    await expect(m.realLogOut('logout')).rejects.toThrow();
    // The source is still null: a sign-out that fails leaves the local state as it was, with the
    // user, the token and no recorded reason to log out.
    expect([m.isLogin, m.loginSource]).toEqual([true, null]);
    expect(m.loginToken).not.toBeNull();
  });

  it('saveDeviceToken keeps and registers a token, and writes nothing without one', async () => {
    const { auth } = createMemoryAuth();
    const { m, addFcmToken } = manager(auth);
    await m.saveDeviceToken({ uid: 'u1' }, null);
    await m.saveDeviceToken({ uid: 'u1' }, undefined);
    await settle();
    // Asks for the key rather than the value, since a stored empty token would also be a write.
    await expect(store.containsKey('fcm_device_token')).resolves.toBe(false);
    expect(addFcmToken).not.toHaveBeenCalled();
    await m.saveDeviceToken({ uid: 'u1' }, 'push-1');
    await expect(PrefEntity.fcmDeviceToken.value).resolves.toBe('push-1');
    expect(addFcmToken).toHaveBeenCalledWith('u1', 'push-1');
  });

  // Each callable has its own success text, and the other one's text counts as a failure, as rows
  // two and six show. An answer without a message, or no answer, is a failure too.
  it.each([
    ['deleteUserAccount', { message: 'success' }, true],
    ['deleteUserAccount', { message: ADMIN_DELETE_SUCCESS }, false],
    ['deleteUserAccount', {}, false],
    ['deleteUserAccount', null, false],
    ['adminDeleteUserAccount', { message: '用戶帳號已成功刪除。' }, true],
    ['adminDeleteUserAccount', { message: 'success' }, false],
  ] as const)('%s answering %j completes with %s', async (name, answer, expected) => {
    const { auth } = createMemoryAuth();
    const { m, functions } = manager(auth);
    functions.register(name, () => answer);
    const result =
      name === 'deleteUserAccount'
        ? m.deleteAccountWithoutReauth()
        : m.adminDeleteUserAccount('other');
    await expect(result).resolves.toBe(expected);
    expect(functions.calls).toEqual([
      { name, data: name === 'deleteUserAccount' ? null : { uid: 'other' } },
    ]);
    // This wording belongs to a call that was answered but not with success; a call that throws
    // prints a different line, checked in the next test.
    if (!expected) expect(lines.at(-1)).toMatch(/^刪除帳號失敗: /);
  });

  it('turns a failed callable into false with its line', async () => {
    const { auth } = createMemoryAuth();
    const { m, functions } = manager(auth);
    functions.register('deleteUserAccount', () => {
      throw new FunctionsError('unauthenticated', 'no');
    });
    await expect(m.deleteAccountWithoutReauth()).resolves.toBe(false);
    // No handler is registered under this name, so the call fails by itself and takes the same
    // path to false.
    await expect(m.adminDeleteUserAccount('x')).resolves.toBe(false);
    expect(lines.slice(-2)).toEqual([
      expect.stringMatching(/^刪除帳號時發生錯誤: /),
      expect.stringMatching(/^刪除其他用戶帳號時發生錯誤: /),
    ]);
  });
});

/** A sign-in service whose token reads the test completes by hand. */
class ScriptedAuth {
  /**
   * Replays the last user to a late subscriber but, unlike a BehaviorSubject, gives nothing before
   * the first `emit`. A manager built over it therefore starts with an undecided state, null.
   */
  readonly changes = new ReplaySubject<AuthUser | null>(1);
  /**
   * One entry for each `getIdTokenResult` call, in call order; `answer` and the tests address a
   * read by that index.
   */
  readonly reads: { resolve: (r: IdTokenResult) => void; reject: (e: unknown) => void }[] = [];
  currentUser: AuthUser | null = null;

  userChanges() {
    return this.changes.asObservable();
  }

  getIdTokenResult(): Promise<IdTokenResult> {
    return new Promise((resolve, reject) => this.reads.push({ resolve, reject }));
  }

  verifyPhoneNumber(): Promise<void> {
    return Promise.reject(new Error('quota exceeded'));
  }

  emit(uid: string | null) {
    // `currentUser` changes before the event goes out, because subscribers run inside `next` and
    // may look at it there.
    this.currentUser = uid
      ? { uid, displayName: null, email: null, phoneNumber: null, providerData: [] }
      : null;
    this.changes.next(this.currentUser);
  }

  answer(index: number, token: string) {
    this.reads[index]!.resolve({ token, expirationTime: 0, claims: {} });
  }
}

describe('AuthManager and late token reads', () => {
  it('drops a token read that completes after a sign-out', async () => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    auth.emit('u1');
    auth.emit(null);
    // There is no `settle` before this, so the manager must have asked for the token while
    // `emit('u1')` was still running; otherwise there would be no read 0 to answer.
    auth.answer(0, 'token-u1');
    await settle();
    expect([m.isLogin, m.loginToken]).toEqual([false, null]);
    await expect(m.lastLoginToken()).resolves.toBeNull();
  });

  it('drops a token read that completes after a local log-out', async () => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    auth.emit('u1');
    // The scripted service still has u1 as its current user after this, so comparing users would
    // not reveal that the pending read is out of date.
    await m.logOut('reg_name');
    auth.answer(0, 'token-u1');
    await settle();
    expect(m.loginToken).toBeNull();
    await expect(m.lastLoginToken()).resolves.toBeNull();
  });

  it('sends nothing of the last user while the next user’s token is on its way', async () => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    auth.emit('u1');
    auth.answer(0, 'token-u1');
    await settle();
    expect(m.loginToken).toBe('token-u1');
    auth.emit('u2');
    await settle();
    // The old token must go as soon as the user changes, not when the new one arrives, or a
    // request in between would carry u1's token for u2.
    expect(m.loginToken).toBeNull();
    // A request made now waits for the new user's own token.
    const sent = m.lastLoginToken();
    // Read 0 was u1's and read 1 is u2's. The request above is left unawaited until now, since it
    // cannot finish before this answer.
    auth.answer(1, 'token-u2');
    await expect(sent).resolves.toBe('token-u2');
    expect(m.loginToken).toBe('token-u2');
  });

  it.each([
    ['its token', (auth: ScriptedAuth) => auth.answer(0, 'token-u1'), 'token-u1'],
    [
      'none when the read fails',
      (auth: ScriptedAuth) => auth.reads[0]!.reject(new Error('x')),
      null,
    ],
  ])('a request made at a sign-in waits and sends %s', async (_case, complete, expected) => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    auth.emit('u1');
    // The signed-in state does not wait for the token, which is still being read here.
    expect(m.isLogin).toBe(true);
    const sent = m.lastLoginToken();
    complete(auth);
    await expect(sent).resolves.toBe(expected);
  });

  it('keeps the token when a read fails, and still signs the user in', async () => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    auth.emit('u1');
    auth.answer(0, 'token-1');
    await settle();
    // The same user again starts a second read. Its failure keeps 'token-1', whereas a change to
    // another user drops the held token.
    auth.emit('u1');
    auth.reads[1]!.reject(new Error('offline'));
    await settle();
    expect([m.isLogin, m.loginToken]).toEqual([true, 'token-1']);
  });

  it('the user is published before the signed-in state', async () => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    const seen: [boolean | null, string | undefined][] = [];
    // Reads `m.me` inside the callback, at the moment the state arrives. With the opposite order
    // the second entry would be [true, undefined].
    m.isLoginStream.subscribe((v) => seen.push([v, m.me?.uid]));
    auth.emit('u1');
    expect(seen).toEqual([
      [null, undefined],
      [true, 'u1'],
    ]);
  });

  it('prints a phone verification that cannot start and completes', async () => {
    const auth = new ScriptedAuth();
    const { m } = manager(auth as unknown as AuthService);
    // The service rejects, yet this await must complete: the error ends up as a printed line and
    // does not reach the caller.
    await m.handlePhoneSignIn(NUMBER, vi.fn(), vi.fn(), vi.fn(), vi.fn());
    expect(lines).toContain('verifyPhoneNumber error = Error: quota exceeded');
  });
});
