// @vitest-environment node
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { runSetClaim } from '../cli/set-claim.js';
import {
  sessionCookie,
  startBackend,
  TEST_CODE,
  TEST_NUMBER,
  type TestBackend,
} from '../test/support.js';
import { parseTestNumbers } from './phone.js';

/**
 * Must stay out of the configured test numbers: those sign in with a fixed code that is not
 * logged, and `sendCode` would find nothing.
 */
const OTHER_NUMBER = '+886911222333';

/** Sends a code to a number that has no fixed code and reads it from the development log. */
async function sendCode(b: TestBackend, phoneNumber = OTHER_NUMBER) {
  // The spy is set before the request and removed after it, so a later call cannot pick up the
  // code of an earlier one.
  const info = vi.spyOn(b.app.log, 'info');
  const res = await b.post('/auth/v1/phone/send', { phoneNumber });
  // Other info lines pass through the same logger, so the search takes the first call whose object
  // has a `code`.
  const logged = info.mock.calls.find((c) => (c[0] as { code?: string })?.code);
  info.mockRestore();
  // A refused send has neither id nor code. The fallbacks let callers look at `res` alone in that
  // case.
  const body = res.json() as { verificationId?: string; resendToken?: string };
  return {
    res,
    verificationId: body.verificationId ?? '',
    code: (logged?.[0] as { code: string })?.code,
  };
}

/**
 * Sign-in, linking and the phone update take this same body, so one helper serves all three.
 */
const phoneCredential = (verificationId: string, smsCode: string) => ({
  credential: { providerId: 'phone', verificationId, smsCode },
});

/** Opens Facebook's consent page: its one-time transaction and the accounts it lists. */
async function consentPage(b: TestBackend, provider = 'facebook.com') {
  const page = await b.app.inject(`/auth/v1/provider/${provider}/consent?state=s`);
  // The transaction is read from the page's markup, as its own script would have to. An empty
  // string stands for a page without one.
  const tx = /data-tx="([^"]+)"/.exec(page.body)?.[1] ?? '';
  // Group 1 is the account id and group 2 the e-mail shown beside it, so `accountOf` can turn an
  // address into an id, or `undefined` when the page does not list it.
  const accounts = [
    ...page.body.matchAll(/data-account="([^"]+)"><strong>[^<]*<\/strong><span>([^<]+)/g),
  ];
  return { tx, accountOf: (email: string) => accounts.find((m) => m[2] === email)?.[1] };
}

/** A provider token for the listed account with this e-mail, or for a new account. */
async function facebookToken(b: TestBackend, email = 'alex.chen@example.com') {
  // A transaction is good for one grant, so each token needs a page opened for it.
  const { tx, accountOf } = await consentPage(b);
  const accountId = accountOf(email);
  const choice = accountId ? { accountId } : { displayName: 'Alex', email };
  const res = await b.post('/auth/v1/provider/facebook.com/grant', { tx, ...choice });
  return (res.json() as { accessToken: string }).accessToken;
}

const facebook = (accessToken: string) => ({
  credential: { providerId: 'facebook.com', accessToken },
});

let b: TestBackend;
beforeEach(async () => {
  // A new backend for each test keeps send limits, accounts and clock changes from leaking into
  // the next one.
  b = await startBackend();
});
afterEach(async () => {
  // Closes whatever `b` holds by then; the restart test closes the first backend itself and puts
  // another in its place.
  await b.app.close();
});

describe('phone sign-in', () => {
  it('signs in with the right code, once, and the same number always reaches the same account', async () => {
    const { verificationId, code } = await sendCode(b);
    expect(code).toMatch(/^\d{6}$/);
    const res = await b.post('/auth/v1/sign-in', phoneCredential(verificationId, code));
    expect(res.statusCode).toBe(200);
    const { user, idToken } = res.json();
    expect(user).toMatchObject({
      phoneNumber: OTHER_NUMBER,
      providerData: [{ providerId: 'phone' }],
    });
    expect(await b.ctx.use('identity').verifyIdToken(idToken)).toEqual({
      uid: user.uid,
      claims: {},
    });
    expect(b.ctx.use('accounts').phoneNumber(user.uid)).toBe(OTHER_NUMBER);
    expect(b.ctx.use('accounts').phoneNumber('no-such-account')).toBeNull();
    // `HttpOnly` hides the cookie from page scripts, and `SameSite=Strict` keeps browsers from
    // sending it with requests that other sites start.
    expect(res.headers['set-cookie']).toMatch(/HttpOnly; SameSite=Strict/);

    // A used code is answered exactly like an expired one.
    const again = await b.post('/auth/v1/sign-in', phoneCredential(verificationId, code));
    expect(again.json().error.code).toBe('session-expired');

    // Steps over the 30-second wait between two sends to one number; without it the next send
    // would be refused.
    b.clock.advance(31_000);
    const second = await sendCode(b);
    const res2 = await b.post(
      '/auth/v1/sign-in',
      phoneCredential(second.verificationId, second.code),
    );
    expect(res2.json().user.uid).toBe(user.uid);
  });

  it('counts wrong codes and refuses the sixth try even with the right code', async () => {
    const { verificationId, code } = await sendCode(b);
    // Picks a code that is sure to differ from the one sent.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four misses leave one try, which the right code then uses.
    for (let i = 0; i < 4; i++) {
      const r = await b.post('/auth/v1/sign-in', phoneCredential(verificationId, wrong));
      expect(r.json().error.code).toBe('invalid-verification-code');
    }
    // The fifth try may still be the right one.
    expect(
      (await b.post('/auth/v1/sign-in', phoneCredential(verificationId, code))).statusCode,
    ).toBe(200);

    b.clock.advance(31_000);
    const next = await sendCode(b);
    for (let i = 0; i < 5; i++)
      await b.post('/auth/v1/sign-in', phoneCredential(next.verificationId, wrong));
    // Five misses use up the verification. The right code now gets 429 and not the answer for a
    // wrong code, so the limit is checked ahead of the code.
    const late = await b.post('/auth/v1/sign-in', phoneCredential(next.verificationId, next.code));
    expect(late.statusCode).toBe(429);
    expect(late.json().error.code).toBe('too-many-requests');
  });

  it('lets a code expire after five minutes', async () => {
    const { verificationId, code } = await sendCode(b);
    // The clock stops exactly on the limit, so this also fixes the boundary: at five minutes the
    // code is already dead.
    b.clock.advance(5 * 60_000);
    const r = await b.post('/auth/v1/sign-in', phoneCredential(verificationId, code));
    expect(r.json().error.code).toBe('session-expired');
  });

  it('limits resends per number: one per 30 s, five an hour, and only the newest code counts', async () => {
    const first = await sendCode(b);
    // No time has passed since the first send. This refused one does not count towards the five an
    // hour, or the last send of the loop below would fail.
    expect((await sendCode(b)).res.json().error.code).toBe('too-many-requests');
    // Another number is not held back.
    expect((await sendCode(b, '+886911000000')).res.statusCode).toBe(200);
    // Exactly 30 seconds is enough; the wait need not be exceeded.
    b.clock.advance(30_000);
    const second = await sendCode(b);
    expect(second.res.statusCode).toBe(200);
    // The first code is just 30 seconds old, so it is the newer send that ended it, not its age.
    const old = await b.post('/auth/v1/sign-in', phoneCredential(first.verificationId, first.code));
    expect(old.json().error.code).toBe('session-expired');
    // Sends at 60, 90 and 120 seconds bring the number to five. The one at 150 seconds has waited
    // long enough but is the sixth within the hour.
    for (let i = 0; i < 3; i++) {
      b.clock.advance(30_000);
      expect((await sendCode(b)).res.statusCode).toBe(200);
    }
    b.clock.advance(30_000);
    expect((await sendCode(b)).res.json().error.code).toBe('too-many-requests');
    // An hour on from the refusal, the earlier sends have all left the window.
    b.clock.advance(60 * 60_000);
    expect((await sendCode(b)).res.statusCode).toBe(200);
  });

  it('signs test numbers in with their fixed code without logging or limiting them', async () => {
    const info = vi.spyOn(b.app.log, 'info');
    const one = await b.signIn();
    // The clock has not moved since the first sign-in, so an ordinary number would be held back
    // here.
    const two = await b.signIn();
    expect(two.uid).toBe(one.uid);
    // Two devices that ask at once both get in.
    const [a, c] = await Promise.all(
      [0, 1].map(() => b.post('/auth/v1/phone/send', { phoneNumber: TEST_NUMBER })),
    );
    // Unlike with ordinary numbers, a second send does not end the first: both verification ids
    // still work with the fixed code.
    for (const sent of [a!, c!]) {
      const r = await b.post(
        '/auth/v1/sign-in',
        phoneCredential(sent.json().verificationId, TEST_CODE),
      );
      expect(r.json().user.uid).toBe(one.uid);
    }
    expect(info.mock.calls.some((c) => (c[0] as { code?: string })?.code === TEST_CODE)).toBe(
      false,
    );
  });

  it('has no test numbers and no push test endpoint in production unless set', async () => {
    // `undefined` takes the setting away, so the number is handled like any other.
    const prod = await startBackend({ NODE_ENV: 'production', AUTH_TEST_PHONE_NUMBERS: undefined });
    const warn = vi.spyOn(prod.app.log, 'warn');
    const sent = await prod.post('/auth/v1/phone/send', { phoneNumber: TEST_NUMBER });
    const r = await prod.post(
      '/auth/v1/sign-in',
      phoneCredential(sent.json().verificationId, TEST_CODE),
    );
    // The send still hands out a verification id, but the fixed code is now simply a wrong one.
    expect(r.json().error.code).toBe('invalid-verification-code');
    // In serialised form a logged field shows as `"code"` with its quotes, so this looks for the
    // key and not for the word in a message.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/"code"/);
    expect((await prod.post('/push/v1/dev/send', { uid: 'x' })).statusCode).toBe(404);
    await prod.app.close();
  });

  // In order: no leading plus, a zero right after the plus, nothing at all, and a number where
  // text is required.
  it.each([['0912345678'], ['+0123'], [''], [12345]])(
    'refuses the number %j',
    async (phoneNumber) => {
      const r = await b.post('/auth/v1/phone/send', { phoneNumber });
      expect(r.json().error.code).toBe('invalid-phone-number');
    },
  );

  it('reads the test-number setting and refuses a malformed one', () => {
    // Blanks around the list and after the comma are dropped, so they must not end up in the keys.
    expect(parseTestNumbers(' +886900000001:123456, +15555550100:654321 ')).toEqual(
      new Map([
        ['+886900000001', '123456'],
        ['+15555550100', '654321'],
      ]),
    );
    // A five-digit code fails, and the message has to name the setting so that an operator can
    // find it. The next line fails for the missing plus.
    expect(() => parseTestNumbers('+886900000001:12345')).toThrow(/AUTH_TEST_PHONE_NUMBERS/);
    expect(() => parseTestNumbers('0900000001:123456')).toThrow();
  });
});

describe('identity tokens', () => {
  it('expire after an hour and are renewed from the session cookie', async () => {
    const me = await b.signIn();
    const identity = b.ctx.use('identity');
    // Checks both sides of the limit: valid at 59 minutes, refused at exactly 60.
    b.clock.advance(59 * 60_000);
    expect(await identity.verifyIdToken(me.idToken)).not.toBeNull();
    b.clock.advance(60_000);
    expect(await identity.verifyIdToken(me.idToken)).toBeNull();

    // The identity token has expired by now and is not sent; the cookie alone earns a new one.
    const renewed = await b.post('/auth/v1/token', {}, { cookie: me.cookie });
    expect(renewed.statusCode).toBe(200);
    expect((await identity.verifyIdToken(renewed.json().idToken))?.uid).toBe(me.uid);
    // The new hour counts from the renewal, not from the sign-in.
    expect(renewed.json().expiresAt).toBe(b.clock() + 60 * 60_000);
  });

  it('refuses forged, altered and foreign tokens', async () => {
    const me = await b.signIn();
    const identity = b.ctx.use('identity');
    const [h, p, s] = me.idToken.split('.') as [string, string, string];
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
    // Raises the holder to admin in the payload while keeping the old signature, which no longer
    // fits the changed text.
    const raised = Buffer.from(JSON.stringify({ ...payload, claims: { admin: true } })).toString(
      'base64url',
    );
    const other = await startBackend();
    // Well formed and properly signed, but by a server with a key of its own.
    const foreign = (await other.signIn()).idToken;
    await other.app.close();
    // The signature's last character with other unused low bits: the same bytes, another text.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const last = alphabet.indexOf(s.at(-1)!);
    // Flipping the lowest bit of the index picks the neighbouring letter, such as `B` for `A`.
    const twin = `${s.slice(0, -1)}${alphabet[last ^ 1]}`;
    // Proves that the twin decodes to the same signature. A check that compared decoded bytes
    // would let it through, so the refusal below shows that the text itself must match.
    expect(Buffer.from(twin, 'base64url')).toEqual(Buffer.from(s, 'base64url'));
    for (const token of [
      `${h}.${raised}.${s}`,
      `${h}.${p}.${twin}`,
      `${h}.${p}.${s}=`,
      `${h}.${p}.`,
      'x.y.z',
      '',
      foreign,
    ]) {
      expect(await identity.verifyIdToken(token)).toBeNull();
    }
    // The untouched token still passes, so the refusals above are not due to age or a broken key.
    expect((await identity.verifyIdToken(me.idToken))?.uid).toBe(me.uid);
  });

  it('carry the admin claim an operator sets, from the next refresh on', async () => {
    const me = await b.signIn();
    // The command works on the data directory while the server is running, and the server has to
    // see the change without a restart.
    expect(runSetClaim([me.uid, 'admin', 'true'], b.dataDir)).toContain('"admin":true');
    // Claims are part of the signed payload, so a token issued earlier keeps the ones it was made
    // with.
    expect((await b.ctx.use('identity').verifyIdToken(me.idToken))?.claims).toEqual({});
    const renewed = (await b.post('/auth/v1/token', {}, { cookie: me.cookie })).json();
    expect((await b.ctx.use('identity').verifyIdToken(renewed.idToken))?.claims).toEqual({
      admin: true,
    });
    expect(() => runSetClaim(['nobody', 'admin', 'true'], b.dataDir)).toThrow(/no account/);
    // `exp` is the standard JWT field for expiry, which a claim of that name could be confused
    // with.
    expect(() => runSetClaim([me.uid, 'exp', '1'], b.dataDir)).toThrow(/cannot be a claim/);
  });

  it('are signed with a key kept owner-only in DATA_DIR, stable across restarts', async () => {
    const me = await b.signIn();
    // The mask drops the file-type bits from the mode. What remains must be read and write for the
    // owner and nothing for anyone else.
    expect(statSync(join(b.dataDir, 'auth-token-secret')).mode & 0o777).toBe(0o600);
    await b.app.close();
    // Starts on the same directory, so the old token verifies only if the key was read back and
    // not made anew.
    b = await startBackend({}, b.dataDir);
    expect((await b.ctx.use('identity').verifyIdToken(me.idToken))?.uid).toBe(me.uid);
  });

  it('end with sign-out: the session cookie no longer gives tokens', async () => {
    const me = await b.signIn();
    const out = await b.post('/auth/v1/sign-out', {}, { cookie: me.cookie });
    expect(out.statusCode).toBe(204);
    // `Max-Age=0` tells the browser to drop the cookie at once. The request below sends it
    // regardless, to show that the session has ended on the server too.
    expect(out.headers['set-cookie']).toMatch(/Max-Age=0/);
    // Nobody signed in here: an answer without a token, not an error.
    const r = await b.post('/auth/v1/token', {}, { cookie: me.cookie });
    expect([r.statusCode, r.body]).toEqual([204, '']);
    expect((await b.post('/auth/v1/token', {})).statusCode).toBe(204);
  });
});

describe('linking sign-in methods', () => {
  it('links Facebook to a phone account, then refuses it twice over', async () => {
    const me = await b.signIn();
    const fb = facebook(await facebookToken(b));
    const linked = await b.post('/auth/v1/link', fb, { token: me.idToken });
    expect(linked.statusCode).toBe(200);
    expect(linked.json().user).toMatchObject({
      uid: me.uid,
      displayName: 'Alex Chen',
      email: 'alex.chen@example.com',
      providerData: [{ providerId: 'phone' }, { providerId: 'facebook.com' }],
    });
    // The token was spent by the link.
    const spent = await b.post('/auth/v1/link', fb, { token: me.idToken });
    expect(spent.json().error.code).toBe('invalid-credential');
    // Uses a fresh token, so the refusal comes from the account already having Facebook and not
    // from a spent token.
    const again = await b.post('/auth/v1/link', facebook(await facebookToken(b)), {
      token: me.idToken,
    });
    expect(again.json().error.code).toBe('provider-already-linked');
    // Signing in with the linked method reaches the same account.
    const back = await b.post('/auth/v1/sign-in', facebook(await facebookToken(b)));
    expect(back.json().user.uid).toBe(me.uid);
  });

  it('answers invalid-credential for a made-up, expired or malformed provider token', async () => {
    const me = await b.signIn();
    const stale = await facebookToken(b);
    // Ten minutes end the provider token but not the hour-long identity token, so the link request
    // itself is still authorised.
    b.clock.advance(10 * 60_000);
    // Covers an unknown token, the expired one, a provider that is not supported, and a missing
    // credential, which must get the same answer and not a server error.
    for (const credential of [
      { providerId: 'facebook.com', accessToken: 'made-up' },
      { providerId: 'facebook.com', accessToken: stale },
      { providerId: 'twitter.com', accessToken: 'x' },
      null,
    ]) {
      const r = await b.post('/auth/v1/link', { credential }, { token: me.idToken });
      expect(r.json().error.code).toBe('invalid-credential');
    }
  });

  it('answers credential-already-in-use and keeps the credential good for signing in', async () => {
    // A function and not a value, because a token is spent by a successful sign-in and this test
    // needs several.
    const meiToken = () => facebookToken(b, 'mei.lin@example.com');
    const owner = (await b.post('/auth/v1/sign-in', facebook(await meiToken()))).json().user
      .uid as string;

    const me = await b.signIn();
    const fb = facebook(await meiToken());
    const r = await b.post('/auth/v1/link', fb, { token: me.idToken });
    expect(r.statusCode).toBe(409);
    expect(r.json().error.code).toBe('credential-already-in-use');
    // Sends the very token the refused link carried. It still works, so a refusal for a taken
    // credential does not spend it.
    expect((await b.post('/auth/v1/sign-in', fb)).json().user.uid).toBe(owner);

    // The same for a phone number: the refused link leaves the code unused.
    const fbUser = (await b.post('/auth/v1/sign-in', facebook(await meiToken()))).json()
      .idToken as string;
    const sent = (await b.post('/auth/v1/phone/send', { phoneNumber: TEST_NUMBER })).json();
    const phone = phoneCredential(sent.verificationId, TEST_CODE);
    // The number already belongs to the account that `signIn` reached, while the request comes
    // from the Facebook one.
    expect((await b.post('/auth/v1/link', phone, { token: fbUser })).json().error.code).toBe(
      'credential-already-in-use',
    );
    expect((await b.post('/auth/v1/sign-in', phone)).json().user.uid).toBe(me.uid);
  });

  it('refuses linking without a valid identity token', async () => {
    const fb = facebook(await facebookToken(b));
    // A missing token and a malformed one both get 401.
    expect((await b.post('/auth/v1/link', fb)).statusCode).toBe(401);
    expect((await b.post('/auth/v1/link', fb, { token: 'nope' })).statusCode).toBe(401);
  });

  it("updates the account's phone number unless another account has it", async () => {
    // This account takes the test number first, so that the update below runs into an owner.
    const other = await b.signIn();
    const fb = facebook(await facebookToken(b));
    const me = (await b.post('/auth/v1/sign-in', fb)).json().idToken as string;

    const taken = (await b.post('/auth/v1/phone/send', { phoneNumber: TEST_NUMBER })).json();
    const refused = await b.post(
      '/auth/v1/phone/update',
      phoneCredential(taken.verificationId, TEST_CODE),
      {
        token: me,
      },
    );
    expect(refused.json().error.code).toBe('credential-already-in-use');

    const { verificationId, code } = await sendCode(b);
    const updated = await b.post('/auth/v1/phone/update', phoneCredential(verificationId, code), {
      token: me,
    });
    expect(updated.json().user).toMatchObject({ phoneNumber: OTHER_NUMBER });
    // The update changes the number of the Facebook account and does not move the caller to
    // another one.
    expect(updated.json().user.uid).not.toBe(other.uid);
  });
});

describe('provider consent stand-ins', () => {
  it('are served with a strict policy, name the provider and list its accounts', async () => {
    // The state decodes to `<script>`, which must not come back as markup in the page.
    const r = await b.app.inject('/auth/v1/provider/facebook.com/consent?state=%3Cscript%3E');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-security-policy']).toContain("script-src 'self'");
    expect(r.body).toContain('Continue with Facebook');
    expect(r.body).not.toContain('<script>');
    expect((await consentPage(b)).accountOf('mei.lin@example.com')).toMatch(/\S/);
    expect((await b.app.inject('/auth/v1/provider/evil.com/consent')).statusCode).toBe(404);
  });

  it('grant only for a transaction of their own page, once', async () => {
    const grant = (payload: object, provider = 'facebook.com') =>
      b.post(`/auth/v1/provider/${provider}/grant`, payload);
    const victim = { displayName: 'x', email: 'alex.chen@example.com' };
    // Three ways to lack a proper transaction: none at all, an invented one, and a real one issued
    // by another provider's page.
    const refusals = [
      await grant(victim),
      await grant({ ...victim, tx: 'made-up' }),
      await grant({ tx: (await consentPage(b, 'apple.com')).tx, ...victim }),
    ];
    expect(refusals.map((r) => [r.statusCode, r.json().error.code])).toEqual([
      [400, 'invalid-consent'],
      [400, 'invalid-consent'],
      [400, 'invalid-consent'],
    ]);

    const { tx, accountOf } = await consentPage(b);
    // The same choice is sent twice below. The first is granted, so the second can fail only
    // because its transaction is used up.
    const chosen = { tx, accountId: accountOf('mei.lin@example.com') };
    expect((await grant(chosen)).json()).toMatchObject({
      accessToken: expect.any(String),
      displayName: 'Mei Lin',
      email: 'mei.lin@example.com',
    });
    expect((await grant(chosen)).json().error.code).toBe('invalid-consent');
    // A transaction that was never used still lapses, here at exactly 15 minutes.
    const late = { ...chosen, tx: (await consentPage(b)).tx };
    b.clock.advance(15 * 60_000);
    expect((await grant(late)).json().error.code).toBe('invalid-consent');
  });

  // The last row differs from the listed address in its capitals, so addresses are compared
  // without regard to case.
  it.each([
    [{ displayName: '', email: 'a@b.co' }, 'invalid-argument'],
    [{ displayName: 'A', email: 'not-mail' }, 'invalid-argument'],
    [{ displayName: 'x'.repeat(61), email: 'a@b.co' }, 'invalid-argument'],
    [{ accountId: 'someone-else' }, 'invalid-argument'],
    // A new account cannot take the e-mail address of one that exists.
    [{ displayName: 'Not Alex', email: 'Alex.Chen@example.com' }, 'account-exists'],
  ])('refuse to grant for %j, and the page stays good', async (choice, code) => {
    const { tx, accountOf } = await consentPage(b);
    const r = await b.post('/auth/v1/provider/facebook.com/grant', { tx, ...choice });
    expect(r.json().error.code).toBe(code);
    const retry = { tx, accountId: accountOf('alex.chen@example.com') };
    // Reuses the `tx` of the refused attempt: a bad choice leaves the transaction open, so the
    // person can correct it on the same page.
    expect((await b.post('/auth/v1/provider/facebook.com/grant', retry)).statusCode).toBe(200);
  });

  it('give a new account an id of its own, not one made from its e-mail', async () => {
    const fb = facebook(await facebookToken(b, 'trail.tester@example.com'));
    const user = (await b.post('/auth/v1/sign-in', fb)).json().user;
    const providerUid = user.providerData[0].uid as string;
    // The pattern has no room for `@` or a dot, so the address itself could not pass as the id.
    expect(providerUid).toMatch(/^[\w-]{24}$/);
    // The page lists the account under that id, and picking it reaches the same user.
    expect((await consentPage(b)).accountOf('trail.tester@example.com')).toBe(providerUid);
    const again = facebook(await facebookToken(b, 'trail.tester@example.com'));
    expect((await b.post('/auth/v1/sign-in', again)).json().user.uid).toBe(user.uid);
    // A server with other data gives the same address another id.
    const other = await startBackend();
    try {
      const elsewhere = facebook(await facebookToken(other, 'trail.tester@example.com'));
      const theirs = (await other.post('/auth/v1/sign-in', elsewhere)).json().user;
      // Were the id computed from the address alone, both servers would arrive at the same one.
      expect(theirs.providerData[0].uid).not.toBe(providerUid);
    } finally {
      await other.app.close();
    }
  });

  it('hand out single-use tokens', async () => {
    const fb = facebook(await facebookToken(b));
    expect((await b.post('/auth/v1/sign-in', fb)).statusCode).toBe(200);
    expect((await b.post('/auth/v1/sign-in', fb)).json().error.code).toBe('invalid-credential');
  });

  it('do not exist in production', async () => {
    const prod = await startBackend({ NODE_ENV: 'production' });
    try {
      for (const url of [
        '/auth/v1/provider/facebook.com/consent',
        '/auth/v1/provider/consent.js',
      ]) {
        // Both the page and its script have to be gone, as does the grant endpoint tested below.
        expect((await prod.app.inject(url)).statusCode).toBe(404);
      }
      const grant = await prod.post('/auth/v1/provider/facebook.com/grant', {
        displayName: 'x',
        email: 'victim@example.com',
      });
      expect(grant.statusCode).toBe(404);
      // The credential type is still understood without the consent pages, so an invented token
      // gets the ordinary refusal.
      const r = await prod.post('/auth/v1/sign-in', facebook('made-up'));
      expect(r.json().error.code).toBe('invalid-credential');
    } finally {
      await prod.app.close();
    }
  });

  it('keep the session cookie away from every path but the token endpoints', async () => {
    const res = await b.post('/auth/v1/sign-in', facebook(await facebookToken(b)));
    // With this path the browser attaches the cookie just to addresses under `/auth/v1/`, not to
    // the rest of the API.
    expect(res.headers['set-cookie']).toContain('Path=/auth/v1/');
    // 43 characters is what 32 bytes take in base64url without padding.
    expect(sessionCookie(res)).toMatch(/^trevik_session=[\w-]{43}$/);
  });
});
