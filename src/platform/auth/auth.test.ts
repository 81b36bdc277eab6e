/*
 * Exercises the auth service against an in-memory backend, and the HTTP transport against canned
 * fetch answers. A phone sign-in takes two steps: verify collects what the callbacks report, then
 * the verification id and the code read from the backend become a credential. Expected failures
 * are compared by their error code. Time is moved in two ways: fake timers where a callback must
 * fire, and an injected clock where only ages and waits matter.
 */
import { firstValueFrom } from 'rxjs';
import { ClientAuthService, type AuthSession } from './client';
import { HttpAuthTransport } from './http_transport';
import { createMemoryAuth, MemoryAuthBackend } from './memory';
import {
  facebookCredential,
  phoneCredential,
  type AuthError,
  type AuthService,
  type AuthUser,
  type VerifyPhoneNumberOptions,
} from './types';

/**
 * The number the helpers use by default. Tests that need another account, or a code without
 * waiting, pass a different number.
 */
const NUMBER = '+886912345678';

/**
 * A function that carries its own advance method, so it can be handed over as the time source and
 * still be moved by the test. Moving it fires no timers.
 */
function clock(start = 1_700_000_000_000) {
  let t = start;
  const now = () => t;
  now.advance = (ms: number) => (t += ms);
  return now;
}

/** Runs a verification and answers what the callbacks received. */
async function verify(
  auth: AuthService,
  phoneNumber = NUMBER,
  extra: Partial<VerifyPhoneNumberOptions> = {},
) {
  // A field stays undefined until its callback runs, which lets a test assert that a callback did
  // not happen.
  const seen: {
    sent?: [string, string];
    timeout?: string;
    completed?: unknown;
    failed?: AuthError;
  } = {};
  await auth.verifyPhoneNumber({
    phoneNumber,
    codeSent: (id, resend) => (seen.sent = [id, resend]),
    codeAutoRetrievalTimeout: (id) => (seen.timeout = id),
    verificationCompleted: (c) => (seen.completed = c),
    verificationFailed: (e) => (seen.failed = e),
    ...extra,
  });
  // This is the object the callbacks write to, so a timeout or completion that fires after the
  // return still shows up in it.
  return seen;
}

async function signInByPhone(auth: AuthService, backend: MemoryAuthBackend, phoneNumber = NUMBER) {
  const seen = await verify(auth, phoneNumber);
  // Works only when a code was really sent. After a refused send, seen.sent is undefined and this
  // throws a TypeError instead of the refusal's code, so a repeated number needs its 30 s wait
  // first.
  return auth.signInWithCredential(phoneCredential(seen.sent![0], backend.lastCode(phoneNumber)!));
}

/**
 * Turns success into the string 'resolved', so a call that should have failed shows up as a plain
 * mismatch of two strings.
 */
const code = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: AuthError) => e.code,
  );

describe('phone sign-in', () => {
  it('sends a code, times the auto-retrieval out after 30 s and signs in with the code', async () => {
    // Fake timers go in before the service is created and come out in the finally block, so a
    // failed expectation does not leave them on for later tests.
    vi.useFakeTimers();
    try {
      const { auth, backend } = createMemoryAuth();
      const events: (AuthUser | null)[] = [];
      auth.userChanges().subscribe((u) => events.push(u));
      const seen = await verify(auth);
      expect(seen.sent).toEqual([expect.any(String), expect.any(String)]);
      // Stopping 1 ms short and then adding it pins the timeout to exactly 30,000 ms.
      vi.advanceTimersByTime(29_999);
      expect(seen.timeout).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.timeout).toBe(seen.sent![0]);

      const user = await auth.signInWithCredential(
        phoneCredential(seen.sent![0], backend.lastCode(NUMBER)!),
      );
      expect(user).toMatchObject({ phoneNumber: NUMBER, providerData: [{ providerId: 'phone' }] });
      expect(auth.currentUser?.uid).toBe(user.uid);
      // The subscriber gets the signed-out state first and then the user; sending the code in
      // between emits nothing.
      expect(events).toEqual([null, user]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a wrong code, a sixth try, an expired code and a too-early resend', async () => {
    const now = clock();
    const { auth, backend } = createMemoryAuth(now);
    let seen = await verify(auth);
    const id = seen.sent![0];
    // Picks a code sure to differ from the real one, which could itself be 000000.
    const wrong = backend.lastCode(NUMBER) === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await code(auth.signInWithCredential(phoneCredential(id, wrong)))).toBe(
        'invalid-verification-code',
      );
    }
    // The right code is refused as well: five wrong tries use up the verification, whatever the
    // sixth one holds.
    expect(
      await code(auth.signInWithCredential(phoneCredential(id, backend.lastCode(NUMBER)!))),
    ).toBe('too-many-requests');

    // The clock has not moved since the first code, so the resend is too early. The refusal
    // arrives through verificationFailed, and the awaited call itself does not reject.
    expect((await verify(auth)).failed?.code).toBe('too-many-requests');
    now.advance(30_000);
    seen = await verify(auth);
    // The code counts as expired at exactly 300,000 ms. It is the correct code on a new
    // verification, so neither a wrong digit nor earlier tries can explain the refusal.
    now.advance(5 * 60_000);
    expect(
      await code(
        auth.signInWithCredential(phoneCredential(seen.sent![0], backend.lastCode(NUMBER)!)),
      ),
    ).toBe('session-expired');
    expect((await verify(auth, '0912345678')).failed?.code).toBe('invalid-phone-number');
  });

  it('completes on its own where the code is read automatically', async () => {
    vi.useFakeTimers();
    try {
      const { auth, backend } = createMemoryAuth();
      backend.autoRetrieve = true;
      const seen = await verify(auth);
      // Twice the 30 s timeout passes, which shows that an automatic completion takes the place of
      // the timeout callback.
      vi.advanceTimersByTime(60_000);
      expect(seen.completed).toEqual(phoneCredential(seen.sent![0], backend.lastCode(NUMBER)!));
      expect(seen.timeout).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('linking', () => {
  it('links Facebook and answers each link error with its code', async () => {
    const { auth, backend } = createMemoryAuth();
    const owner = await auth.signInWithCredential(
      facebookCredential(
        backend.grantProviderToken('facebook.com', { displayName: 'Mei', email: 'mei@x.tw' }),
      ),
    );
    // Signing out first makes the phone sign-in below open a second account, leaving Mei's
    // Facebook identity with the first.
    await auth.signOut();
    const me = await signInByPhone(auth, backend);

    // Each call grants a new token for the same person, so a test can tell a used token from an
    // identity that is already linked.
    const mine = () =>
      facebookCredential(
        backend.grantProviderToken('facebook.com', { displayName: 'Al', email: 'al@x.tw' }),
      );
    const spent = mine();
    const linked = await auth.linkWithCredential(spent);
    expect(linked.providerData.map((p) => p.providerId)).toEqual(['phone', 'facebook.com']);
    expect(linked.displayName).toBe('Al');
    // The used token fails as a credential before the existing link matters; the fresh token on
    // the next line gets past that check and meets the link.
    expect(await code(auth.linkWithCredential(spent))).toBe('invalid-credential');
    expect(await code(auth.linkWithCredential(mine()))).toBe('provider-already-linked');

    await auth.signOut();
    // A third account, because the current one already has Facebook linked. The new number also
    // avoids the wait on the one used above.
    await signInByPhone(auth, backend, '+886911000111');
    expect(await code(auth.linkWithCredential(facebookCredential('made-up')))).toBe(
      'invalid-credential',
    );
    const theirs = facebookCredential(
      backend.grantProviderToken('facebook.com', { displayName: 'Mei', email: 'mei@x.tw' }),
    );
    const err = await auth.linkWithCredential(theirs).catch((e: AuthError) => e);
    expect(err).toMatchObject({ code: 'credential-already-in-use', credential: theirs });
    // The refused link did not use up the token: the same credential still signs in, and it leads
    // to the account that owns it.
    expect((await auth.signInWithCredential(theirs)).uid).toBe(owner.uid);
    expect(me.uid).not.toBe(owner.uid);
  });

  it('signs in with the phone provider after a refused phone link', async () => {
    const now = clock();
    const { auth, backend } = createMemoryAuth(now);
    const phoneOwner = await signInByPhone(auth, backend);
    await auth.signOut();
    await auth.signInWithCredential(
      facebookCredential(
        backend.grantProviderToken('facebook.com', { displayName: 'Al', email: 'al@x.tw' }),
      ),
    );
    // Without a refused phone link beforehand there is nothing to sign in with, so the same call
    // that succeeds at the end of this test is not allowed here.
    expect(await code(auth.signInWithProvider('phone'))).toBe('operation-not-allowed');
    // The number received a code when its account was created, so a second one needs the 30 s to
    // pass.
    now.advance(30_000);
    const seen = await verify(auth);
    const credential = phoneCredential(seen.sent![0], backend.lastCode(NUMBER)!);
    expect(await code(auth.linkWithCredential(credential))).toBe('credential-already-in-use');
    expect((await auth.signInWithProvider('phone')).uid).toBe(phoneOwner.uid);
  });

  it('updates the phone number, refusing one that another account has', async () => {
    const now = clock();
    const { auth, backend } = createMemoryAuth(now);
    await signInByPhone(auth, backend, '+886911000111');
    await auth.signOut();
    // No clock step is needed here, since the resend wait is counted per number.
    await signInByPhone(auth, backend);
    now.advance(30_000);
    const taken = await verify(auth, '+886911000111');
    expect(
      await code(
        auth.updatePhoneNumber(phoneCredential(taken.sent![0], backend.lastCode('+886911000111')!)),
      ),
    ).toBe('credential-already-in-use');
    const fresh = await verify(auth, '+886922000222');
    const user = await auth.updatePhoneNumber(
      phoneCredential(fresh.sent![0], backend.lastCode('+886922000222')!),
    );
    expect(user.phoneNumber).toBe('+886922000222');
    // The new number replaces the old phone entry and is not added beside it.
    expect(user.providerData.filter((p) => p.providerId === 'phone')).toHaveLength(1);
  });
});

describe('identity tokens', () => {
  it('are kept until close to expiry, renewed when forced, and carry new claims after a renewal', async () => {
    const now = clock();
    const { auth, backend } = createMemoryAuth(now);
    const me = await signInByPhone(auth, backend);
    const events: unknown[] = [];
    auth.userChanges().subscribe((u) => events.push(u));
    const first = await auth.getIdToken();
    expect(await auth.getIdToken()).toBe(first);

    // Claims are part of the token, so the cached one still shows none until a renewal fetches a
    // new token.
    backend.setClaims(me.uid, { admin: true });
    expect((await auth.getIdTokenResult()).claims).toEqual({});
    const forced = await auth.getIdTokenResult(true);
    expect(forced.token).not.toBe(first);
    expect(forced.claims).toEqual({ admin: true });
    // One event is the current user on subscribing, the other comes from the forced renewal; reads
    // answered from the cache emit nothing.
    expect(events).toHaveLength(2);

    // The token lives 60 minutes, so 4 are left. It is still valid, yet close enough to expiry to
    // be renewed without being forced.
    now.advance(56 * 60_000);
    const renewed = await auth.getIdTokenResult();
    expect(renewed.token).not.toBe(forced.token);
    expect(renewed.expirationTime).toBe(now() + 60 * 60_000);
  });

  it('end the sign-in when the device session is gone', async () => {
    const { auth, backend } = createMemoryAuth();
    const me = await signInByPhone(auth, backend);
    backend.deleteAccount(me.uid);
    // The renewal has to be forced, because the client learns of the deleted account only when it
    // asks the backend. The failure also clears the user, so the plain read below finds nobody.
    expect(await code(auth.getIdToken(true))).toBe('user-token-expired');
    expect(auth.currentUser).toBeNull();
    expect(await firstValueFrom(auth.userChanges())).toBeNull();
    expect(await code(auth.getIdToken())).toBe('no-current-user');
  });

  it('never bring back a signed-out user when a renewal answers late', async () => {
    const backend = new MemoryAuthBackend();
    let release!: (s: AuthSession | null) => void;
    const auth = new ClientAuthService(backend);
    await signInByPhone(auth, backend);
    const realRefresh = backend.refresh.bind(backend);
    vi.spyOn(backend, 'refresh').mockImplementationOnce(async () => {
      // The real session is fetched first and only then held back, so the late answer is a good
      // one that the service must discard because of the sign-out. The value given to release is
      // ignored.
      const session = await realRefresh();
      await new Promise<void>((r) => (release = (s) => r(void s)));
      return session;
    });
    const late = auth.getIdToken(true);
    // release is assigned only once the real refresh has answered; signing out before that would
    // test a different order, and calling it would throw.
    await vi.waitFor(() => expect(release).toBeDefined());
    await auth.signOut();
    release(null);
    expect(await code(late)).toBe('no-current-user');
    expect(auth.currentUser).toBeNull();
  });

  it('restore the device sign-in at start, and a failed sign-out keeps the user in', async () => {
    const backend = new MemoryAuthBackend();
    const first = new ClientAuthService(backend);
    const me = await signInByPhone(first, backend);
    // A second service on the same backend plays an app restart: it holds no user of its own and
    // takes the sign-in from the device session.
    const second = new ClientAuthService(backend);
    expect((await firstValueFrom(second.userChanges()))?.uid).toBe(me.uid);

    // The failure covers one call only, so the second sign-out below goes through.
    backend.failNextCall = true;
    expect(await code(second.signOut())).toBe('network-request-failed');
    expect(second.currentUser?.uid).toBe(me.uid);
    await second.signOut();
    expect(await firstValueFrom(new ClientAuthService(backend).userChanges())).toBeNull();
  });
});

describe('HttpAuthTransport', () => {
  // Builds a new Response for each call, since a response body can be read only once.
  const answer = (status: number, body: unknown) =>
    vi.fn(
      async () =>
        new Response(JSON.stringify(body), {
          status,
          headers: { 'content-type': 'application/json' },
        }),
    );

  // Each row holds the status, the code in the answer and the expected client code. The first
  // three codes pass through unchanged, 'unauthenticated' is translated, and a numeric code
  // becomes 'internal-error'.
  it.each([
    [409, 'credential-already-in-use', 'credential-already-in-use'],
    [400, 'provider-already-linked', 'provider-already-linked'],
    [429, 'too-many-requests', 'too-many-requests'],
    [401, 'unauthenticated', 'user-token-expired'],
    [500, 500, 'internal-error'],
  ])('maps a %i "%s" answer to %s', async (status, backendCode, expected) => {
    const t = new HttpAuthTransport(
      '/auth/v1/',
      answer(status, { error: { code: backendCode, msg: 'm' } }),
    );
    expect(await code(t.link('tok', facebookCredential('x')))).toBe(expected);
  });

  it('sends the identity token as a bearer header and treats an empty renewal as signed out', async () => {
    const fetchImpl = vi.fn(async () => new Response(null, { status: 204 }));
    const t = new HttpAuthTransport('/auth/v1/', fetchImpl);
    expect(await t.refresh()).toBeNull();
    // A 401 that says the token expired also means signed out here: the renewal gives null and
    // does not throw.
    expect(
      await new HttpAuthTransport(
        '/auth/v1/',
        answer(401, { error: { code: 'user-token-expired', msg: 'gone' } }),
      ).refresh(),
    ).toBeNull();
    // The 204 answer carries no user, so the outcome of the link is ignored; only the request it
    // sent is examined.
    await t.link('the-token', facebookCredential('x')).catch(() => {});
    // Index 1, because call 0 was the renewal made through the same fetch.
    const [url, init] = fetchImpl.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe('/auth/v1/link');
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer the-token');
    const offline = new HttpAuthTransport(
      '/auth/v1/',
      vi.fn(async () => Promise.reject(new TypeError('down'))),
    );
    expect(await code(offline.sendCode(NUMBER))).toBe('network-request-failed');
  });
});
