// @vitest-environment node
import { WebSocket } from 'ws';
import { rest } from '../../contract/rest.js';
import type { ReportStatusEntity } from '../../src/entity/report_entity.js';
import { AccountStore } from '../auth/store.js';
import { functionsModule } from '../functions/index.js';
import { CLOSE_ACCOUNT_BLOCKED, createPushModule } from '../push/index.js';
import { decoded, errorCode, startMemberBackend, type MemberBackend } from './test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';

/**
 * The bans and the later sign-ins must use the same number. The tests delete its account and sign
 * up again with it to see what stays held against the number.
 */
const NUMBER = '+886900000003';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

/**
 * Replaced before each test. The helpers and the doors table read it when they run, not when they
 * are defined, so the table can be built while this is still unset.
 */
let b: MemberBackend;
beforeEach(async () => {
  // Signing in again right after a deletion, as the bans below do, makes a new account at once.
  b = await startMemberBackend({ REREGISTER_AFTER_DAYS: '0' }, [
    functionsModule,
    createPushModule(),
  ]);
});
afterEach(() => b.close());

/** A socket on `path` and a bounded wait for its next frame or its close. */
async function socket(path: string) {
  // A string pattern replaces only the first match, so the scheme changes and the rest of the
  // origin stays: "http:" becomes "ws:", and "https:" would become "wss:".
  const ws = new WebSocket(`${b.origin.replace('http', 'ws')}${path}`);
  // Frames and the close share one queue in order of arrival, so a test sees a refusal whether the
  // server answers with a message or by hanging up.
  const events: ({ close: number } | { msg: Record<string, unknown> })[] = [];
  // Both listeners are attached before the wait for "open" below; a frame or close that follows
  // the opening at once would otherwise be lost.
  ws.on('message', (raw) => events.push({ msg: JSON.parse(String(raw)) }));
  ws.on('close', (code) => events.push({ close: code }));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = async () => {
    // Retries until something is queued and fails the test after five seconds. Each call takes one
    // event off the front, so calls must match the expected answers one for one.
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0), { timeout: 5000 });
    return events.shift()!;
  };
  const send = (msg: object) => ws.send(JSON.stringify(msg));
  return { ws, next, send };
}

/** What a document-socket frame answers: "ok", "snap" or the error's code. */
const outcome = (e: { close: number } | { msg: Record<string, unknown> }) =>
  'close' in e ? e.close : e.msg.t === 'err' ? e.msg.code : e.msg.t;

const call = (url: string, token: string, payload: object = {}) =>
  b.app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } });

type Who = { uid: string; idToken: string };

/** Each door, and what it answers the account: as it lets it in, then once it is blocked. */
const doors: [door: string, open: unknown, refused: unknown, knock: (who: Who) => unknown][] = [
  [
    'the document socket',
    'ok',
    'permission-denied',
    async (who) => {
      const s = await socket('/ws/docdb');
      s.send({ t: 'auth', id: 1, token: who.idToken });
      const greeting = outcome(await s.next());
      // Sent even when the greeting was refused: a blocked account must get an answer to this
      // write too, not a closed socket.
      s.send({ t: 'commit', id: 2, w: [{ k: 's', p: `users/${who.uid}`, d: { a: 1 } }] });
      const commit = outcome(await s.next());
      s.ws.close();
      // Two equal answers fold into the one value the table lists. If they differ, the pair comes
      // back, for example ["ok", "permission-denied"], which equals neither column and shows which
      // step went wrong.
      return greeting === commit ? greeting : [greeting, commit];
    },
  ],
  [
    'photo upload',
    200,
    403,
    async (who) =>
      (
        await b.app.inject({
          method: 'PUT',
          url: '/storage/v1/o/profile/door.jpg',
          payload: JPEG,
          headers: { authorization: `Bearer ${who.idToken}`, 'content-type': 'image/jpeg' },
        })
      ).statusCode,
  ],
  [
    'the push socket',
    'ready',
    CLOSE_ACCOUNT_BLOCKED,
    async (who) => {
      const s = await socket('/ws/push');
      s.send({ type: 'auth', idToken: who.idToken });
      // An account let in gets a "ready" frame first; a blocked one gets no frame, only a close,
      // whose code is then the answer compared.
      const e = await s.next();
      s.ws.close();
      return 'close' in e ? e.close : e.msg.type;
    },
  ],
  [
    'a callable',
    undefined,
    'permission-denied',
    async (who) =>
      errorCode(
        await call('/functions/v1/adminDeleteUserAccount', who.idToken, { data: { uid: 'x' } }),
      ),
  ],
  [
    'linking a sign-in method',
    'invalid-credential',
    'user-disabled',
    async (who) => errorCode(await call('/auth/v1/link', who.idToken, { credential: {} })),
  ],
];

describe('a blocked account', () => {
  it.each(['ban', 'suspicious'])('after "%s" gets in by no door', async (command) => {
    const me = await b.member(NUMBER);
    // One of the doors deletes another account as an administrator, so without this claim it could
    // not give its open answer.
    new AccountStore(b.db, Date.now).setClaim(me.uid, 'admin', true);
    // Signs in again after the claim is set; the token in `me` was issued before it.
    const admin = await b.signInAs(NUMBER);
    const early = await socket('/ws/docdb');
    early.send({ t: 'auth', id: 1, token: admin.idToken });
    expect(outcome(await early.next())).toBe('ok');

    // The doors are tried at the same time, but Promise.all keeps the order of the table, so the
    // answers line up with the expected column whichever finishes first.
    const knockAll = () => Promise.all(doors.map(([, , , knock]) => knock(admin)));
    // Shows that the doors let this account in beforehand, so the refusals below can only come
    // from the command. The linking door counts as open when it gets as far as faulting the empty
    // credential.
    expect(await knockAll()).toEqual(doors.map(([, open]) => open));
    await b.operator(command, me.uid);
    // Uses the same token as before: the block has to take hold on tokens already issued, not just
    // at the next sign-in.
    expect(await knockAll()).toEqual(doors.map(([, , refused]) => refused));

    // A socket signed in before the block is served signed out from its next request on; what
    // the blocked flow reads there (the app state) stays open.
    early.send({ t: 'listen', id: 2, doc: `users/${me.uid}` });
    expect(outcome(await early.next())).toBe('permission-denied');
    early.send({ t: 'get', id: 3, p: 'config/app_state' });
    expect(outcome(await early.next())).toBe('ok');
    early.ws.close();

    // Deleting one's own account stays open.
    expect((await call('/functions/v1/deleteUserAccount', admin.idToken)).statusCode).toBe(200);
  });
});

describe('a ban', () => {
  // Looks at the ban from two sides, the refusal of an ordinary request and the status reported to
  // the app, so a ban kept or lifted on one side alone matches neither `yes` nor `no`.
  const blocked = async (who: Who) => {
    const quota = await b.call(rest.advQuota, who.idToken);
    const status = await b.call(rest.reportStatus, who.idToken, { params: { id: who.uid } });
    return {
      refused: errorCode(quota) === ErrorCode.ACCOUNT_BLOCKED,
      banned: decoded<ReportStatusEntity>(rest.reportStatus, status).isBanned,
    };
  };
  const yes = { refused: true, banned: true };
  const no = { refused: false, banned: false };

  it.each<[string, (who: Who) => Promise<void>]>([
    ['the operator, by account', (who) => b.operator('ban', who.uid)],
    ['the operator, by number', () => b.operator('ban', NUMBER)],
    [
      'an administrator',
      async (who) => {
        // A second number, so that the administrator is not the member being banned.
        const admin = await b.member('+886900000001');
        new AccountStore(b.db, Date.now).setClaim(admin.uid, 'admin', true);
        const token = (await b.signInAs('+886900000001')).idToken;
        expect((await b.call(rest.banMember, token, { params: { id: who.uid } })).statusCode).toBe(
          200,
        );
      },
    ],
  ])('by %s outlives deleting the account, until the operator lifts it', async (_by, ban) => {
    const me = await b.member(NUMBER);
    await ban(me);
    expect((await call('/functions/v1/deleteUserAccount', me.idToken)).statusCode).toBe(200);

    const again = await b.member(NUMBER);
    // A new uid proves that the old account is really gone, so a block found on this one was
    // carried over by the number.
    expect(again.uid).not.toBe(me.uid);
    expect(await blocked(again)).toEqual(yes);
    // Lifted by number, since the account that was banned no longer exists.
    await b.operator('unban', NUMBER);
    expect(await blocked(again)).toEqual(no);
    // Nothing of the old ban is left to come back at the next login.
    expect(await blocked(await b.member(NUMBER))).toEqual(no);
  });

  it('holds for a number no account signs in with yet, and is lifted by account too', async () => {
    await b.operator('ban', NUMBER);
    // Signs in without the backend login that `member` adds, so the ban has to hold before a
    // member exists.
    const me = await b.signInAs(NUMBER);
    // Blocked before the backend login, at every door.
    expect(outcome(await greet(me.idToken))).toBe('permission-denied');
    // Only the login matters here; the checks below go on with the token in `me`.
    await b.member(NUMBER);
    expect(await blocked(me)).toEqual(yes);
    // The ban was set by number and is lifted by uid, so either name must reach the same ban.
    await b.operator('unban', me.uid);
    expect(await blocked(me)).toEqual(no);
    expect(outcome(await greet(me.idToken))).toBe('ok');
  });
});

describe('a suspicion', () => {
  const suspected = async (who: Who) => {
    const quota = await b.call(rest.advQuota, who.idToken);
    const check = await b.call(rest.suspiciousCheck, who.idToken, { body: {} });
    // The whole reply of the check is spread in, so an unexpected field fails the comparison as
    // well. The check itself must still answer a blocked member.
    return { refused: errorCode(quota) === ErrorCode.ACCOUNT_BLOCKED, ...check.json() };
  };

  it.each<[string, (who: Who) => unknown]>([
    ['by the operator', (who) => b.operator('suspicious', who.uid)],
    // A member marked before the mark was held against the number: the deletion carries it.
    [
      'on the member alone',
      (who) => b.ctx.use('members').store.setFlag(who.uid, 'suspicious', true),
    ],
  ])(
    '%s outlives deleting the account with its number, until the operator lifts it',
    async (_by, suspect) => {
      const me = await b.member(NUMBER);
      await suspect(me);
      expect((await call('/functions/v1/deleteUserAccount', me.idToken)).statusCode).toBe(200);

      const again = await b.member(NUMBER);
      expect(again.uid).not.toBe(me.uid);
      expect(await suspected(again)).toEqual({ refused: true, should_ban: true });
      // Lifted through the new account, although the mark was made on the deleted one.
      await b.operator('unsuspicious', again.uid);
      expect(await suspected(again)).toEqual({ refused: false, should_ban: false });
      // Logs in once more, because a mark still held against the number could return at that
      // point.
      expect(await suspected(await b.member(NUMBER))).toEqual({
        refused: false,
        should_ban: false,
      });
    },
  );
});

/**
 * Gives the first answer to a sign-in on the document socket, to be read through `outcome`.
 */
async function greet(token: string) {
  const s = await socket('/ws/docdb');
  s.send({ t: 'auth', id: 1, token });
  const answer = await s.next();
  s.ws.close();
  return answer;
}
