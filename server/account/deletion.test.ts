// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import { createCampaignsModule } from '../campaigns/index.js';
import { functionsModule } from '../functions/index.js';
import { createRewardsModule } from '../rewards/index.js';
import { socialModule } from '../social/index.js';
import { createTravelModule } from '../travel/index.js';
import { errorCode } from '../member/test_support.js';
import {
  startMatchingBackend,
  TEST_NUMBERS,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { createAccountDeletionModule } from './deletion.js';
import { createAccountModule } from './index.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Tables that may name a departed member without another member reaching anything of theirs:
 * the keyed hashes that hold their sign-in identities back, and bookkeeping.
 */
const NOT_MEMBER_DATA = new Set(['auth_deleted_identities', 'schema_migrations']);

// Every test drives the registered modules over one backend. Leaving takes two requests: the REST
// route purges the member and holds the sign-in account, then the callable deletes that account.
// Several tests stop between the two to check the state there.
describe('deleting an account', () => {
  let b: MatchingBackend;
  let me: Someone;
  let mia: Someone;

  // Called by each test or its beforeEach, not once for the suite, because some tests need another
  // REREGISTER_AFTER_DAYS. The modules share the backend's clock, so stored times can be compared
  // with b.clock().
  const start = async (env: Record<string, string> = {}) => {
    b = await startMatchingBackend(env, (clock) => [
      createAccountModule({ now: clock }),
      socialModule,
      createRewardsModule({ now: clock }),
      functionsModule,
      createCampaignsModule({ now: clock }),
      createTravelModule({ now: clock, tickMs: 0 }),
      createAccountDeletionModule({ now: clock }),
    ]);
    // The index picks the phone number: signing in later with TEST_NUMBERS[0] is this member
    // again, and TEST_NUMBERS[1] is Mia.
    me = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
  };
  afterEach(() => b.close());

  const deleteTest = (who: Someone, query: Record<string, string>) =>
    b.call(rest.deleteAccount, who.idToken, { query });
  // Callables take their argument wrapped in `data` and answer with `result` or `error`, so the
  // tests read those keys from the JSON and not a bare body.
  const callable = (name: string, data: unknown, who: Someone) =>
    b.app.inject({
      method: 'POST',
      url: `/functions/v1/${name}`,
      payload: { data },
      headers: { authorization: `Bearer ${who.idToken}` },
    });
  // A survey row has no uid to select by, so this reads the whole table.
  const surveys = () =>
    b.db.prepare('SELECT * FROM exit_surveys').all() as Record<string, unknown>[];
  // Looks at the member store only. After the REST route this is false while the sign-in account
  // still exists.
  const isMember = (uid: string) => b.ctx.use('members').store.get(uid) !== null;

  /** Every row of every table that holds the uid (or the phone number) in a text column. */
  function rowsNaming(uid: string, phone: string | null = null): string[] {
    // A row holding both the uid and the number is listed twice, which does no harm: callers check
    // only for an empty or a non-empty list.
    return [uid, ...(phone === null ? [] : [phone])].flatMap(rowsHolding);
  }

  // Takes the table names from the schema itself, so a table added by any registered module is
  // searched without a change here. If its rows keep the uid after a deletion, the tests below
  // fail.
  function rowsHolding(uid: string): string[] {
    const tables = b.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const found: string[] = [];
    for (const { name } of tables) {
      if (NOT_MEMBER_DATA.has(name)) continue;
      const columns = b.db.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as {
        name: string;
      }[];
      // A substring search also finds a uid inside stored JSON or a document path. A NULL column
      // gives NULL, which never makes the OR true. Columns a and b give two instr tests, so the
      // uid is bound twice.
      const where = columns.map((c) => `instr(CAST("${c.name}" AS TEXT), ?) > 0`).join(' OR ');
      const rows = b.db
        .prepare(`SELECT * FROM "${name}" WHERE ${where}`)
        .all(...columns.map(() => uid)) as Record<string, unknown>[];
      // The table name and the start of the row are what the filter below matches. It lets
      // "chatRoom/7" through but not "chatRoom/7/chats/x", because \w+ stops at a slash: a room
      // may name the member, a message in it may not.
      for (const row of rows) found.push(`${name}: ${JSON.stringify(row).slice(0, 160)}`);
    }
    // The partner's rooms stay, with the member in them as one who left (their messages go).
    return found.filter(
      (r) =>
        !/^chat_rooms: |^docdb_documents: \{"path":"(chatRoom|travel_chat_room)\/\w+","/.test(r),
    );
  }

  /** What a member leaves behind over the modules: likes, a match, outings, threads, notices. */
  async function livedIn(who: Someone) {
    const like = (from: Someone, to: string) =>
      b.call(rest.like, from.idToken, {
        params: { user_id: to },
        body: { super_like: false, source: 'explore' },
      });
    // The likes must go both ways before a room is looked up: the match opens it, and the `!`
    // below relies on it being there.
    await like(who, mia.uid);
    await like(mia, who.uid);
    const room = b.ctx.use('chat').rooms.between(who.uid, mia.uid)!;
    const say = (from: Someone, content: string) =>
      b.call(rest.sendMessage, from.idToken, {
        params: { id: String(room.id) },
        body: { content, medias: [] },
      });
    // Both messages must be accepted, or the later check that only Mia's is left would prove
    // nothing about removing the member's.
    expect((await say(mia, 'Which trail?')).statusCode).toBe(200);
    expect((await say(who, 'The ridge, at six')).statusCode).toBe(200);
    const outings = b.ctx.use('outings').store;
    const outing = (host: string) =>
      outings.create({
        hostUid: host,
        activity: 'const_parameters_hiking',
        title: 'Ridge walk',
        description: 'Up early',
        region: 'taipei_city',
        location: 'Qixing Mountain',
        photo: null,
        startAt: b.clock() + DAY_MS,
        endAt: b.clock() + 2 * DAY_MS,
        applyEndAt: null,
        tags: [],
        createdAt: b.clock(),
      });
    // One outing of the member's own, and one of Mia's that the member applied to and liked. Mia's
    // stays, so the traces on it have to be removed one by one.
    outing(who.uid);
    const miasOuting = outing(mia.uid);
    outings.apply(miasOuting, who.uid, 'approved', b.clock());
    outings.like(miasOuting, who.uid, b.clock());
    const docs = b.ctx.use('docdb');
    const thread = `activity_comment/${miasOuting}/comments`;
    await docs.doc(`users/${who.uid}`).set({ chat_pn: true });
    await docs.doc(`users/${who.uid}/tokens/phone`).set({ token: 'device-token' });
    // The member's comment carries a reply and a like by Mia. deleteDocuments collects both along
    // with the comment, though neither has the member's id in its userId.
    await docs.doc(`${thread}/mine`).set({ userId: who.uid, content: 'Who brings tea?' });
    await docs.doc(`${thread}/mine/responders/r1`).set({ userId: mia.uid, content: 'Me' });
    await docs.doc(`${thread}/mine/followers/${mia.uid}`).set({ userId: mia.uid });
    // The reverse case: Mia's comment has to stay while the member's reply and like below it go.
    await docs.doc(`${thread}/hers`).set({ userId: mia.uid, content: 'Start at six' });
    await docs.doc(`${thread}/hers/responders/r2`).set({ userId: who.uid, content: 'Fine' });
    await docs.doc(`${thread}/hers/followers/${who.uid}`).set({ userId: who.uid });
    // A like written without its liker's id, before the rules asked for it.
    await docs.doc(`${thread}/later`).set({ userId: mia.uid, content: 'Rain gear?' });
    // Only the document's id names the member, so the query on userId does not find it.
    // deleteDocuments reaches it through pathsWithId.
    await docs.doc(`${thread}/later/followers/${who.uid}`).set({ type: 0 });
    // One notice in each direction, since deleteDocuments queries senderId and receiverId
    // separately.
    await docs.doc('activity_notify/n1').set({ senderId: who.uid, receiverId: mia.uid });
    await docs.doc('activity_notify/n2').set({ senderId: mia.uid, receiverId: who.uid });
    await b.call(rest.wishItems, who.idToken, { body: { content: 'Night hikes' } });
    await b.call(rest.rewards, who.idToken);
    // The link is inserted directly, so the test needs no exchange with Spotify.
    b.db
      .prepare(
        `INSERT INTO social_spotify_links (uid, refresh_token, scope, linked_at) VALUES (?, 'r', 's', 'now')`,
      )
      .run(who.uid);
    await b.call(rest.savePushSettings, who.idToken, { body: { receive_like: false } });
    await b.call(rest.feedback, who.idToken, { body: { rating: 4, content: 'Good app' } });
    await b.call(rest.finishStoreReview, who.idToken);
    const draws = b.ctx.use('loveDraws');
    // The uid is put in both places a draw can hold it: as the drawer in one row and as the
    // partner in Mia's.
    const draw = { campaign: '240803_love_draw', number: 1, award: null, drawn_at: b.clock() };
    draws.keep({ ...draw, uid: who.uid, partner: null });
    draws.keep({ ...draw, uid: mia.uid, partner: who.uid });
    // A Balloon Travel chat: the member's words, and Mia's answer quoting them.
    const travel = 'travel_chat_room/t1';
    // The same object is used three times below, so the uid and the words sit in the room's latest
    // message, in the member's own message and in Mia's quote.
    const said = { sendBy: who.uid, content: 'Hi from the balloon' };
    await docs.doc(travel).set({ userList: [who.uid, mia.uid], latestMessage: said });
    await docs.doc(`${travel}/chats/m1`).set(said);
    await docs.doc(`${travel}/chats/m2`).set({ sendBy: mia.uid, content: 'Hi!', reply: said });
    await b.call(rest.report, who.idToken, {
      body: { other_user_id: mia.uid, scenario: 'profile', category: 'fraud', comment: 'money' },
    });
    // The path contains the id of Mia's outing, which is made here, so callers need it to name the
    // comments they expect to stay.
    return { thread };
  }

  describe('v3/user/delete_test', () => {
    // The arrow keeps Vitest's test context from being passed to start as its env.
    beforeEach(() => start());

    // The category is checked before the reason, and both before any write. 501 is the first
    // length refused; the next test sends 500, the longest accepted.
    it.each([
      ['no category', { reason: 'x' }],
      ['a category of its own', { category: 'bored' }],
      ['a reason of 501 characters', { category: 'other', reason: 'a'.repeat(501) }],
    ])('refuses %s and removes nothing', async (_name, query) => {
      const res = await deleteTest(me, query);
      expect([res.statusCode, errorCode(res)]).toEqual([400, ErrorCode.BAD_REQUEST]);
      expect(isMember(me.uid)).toBe(true);
      expect(surveys()).toEqual([]);
    });

    it('acts on the caller only, keeps the survey without the member, and runs again', async () => {
      const reason = 'a'.repeat(500);
      // An id in the query changes nothing: the caller is who the token says.
      const res = await deleteTest(me, { category: 'other', reason, uid: mia.uid });
      expect(res.statusCode).toBe(200);
      expect([isMember(me.uid), isMember(mia.uid)]).toEqual([false, true]);
      // The sign-in account stays for the callable that follows.
      expect(b.ctx.use('accounts').get(me.uid)).not.toBeNull();
      // Comparing whole rows also proves that no column tells who left.
      expect(surveys()).toEqual([{ id: 1, category: 'other', reason, created_at: b.clock() }]);

      // The member is already gone, so the route skips the insert but still purges and holds
      // again. This is what lets an app retry after a later step failed.
      const again = await deleteTest(me, { category: 'other', reason });
      expect(again.statusCode).toBe(200);
      expect(surveys()).toHaveLength(1);
    });

    it('leaves nothing of the member another can reach once the callable ran, and stops the token', async () => {
      const { thread } = await livedIn(me);
      // Shows that the search does find the member beforehand; without this, an empty result after
      // the deletion could come from a search that finds nothing.
      expect(rowsNaming(me.uid, TEST_NUMBERS[0]!).length).toBeGreaterThan(0);

      expect((await deleteTest(me, { category: 'unsatisfied', reason: '' })).statusCode).toBe(200);
      const done = await callable('deleteUserAccount', null, me);
      expect(done.json()).toEqual({ result: { message: 'success' } });

      expect(rowsNaming(me.uid, TEST_NUMBERS[0]!)).toEqual([]);
      const docs = b.ctx.use('docdb');
      // Mia's own comments stay, without what the member added to them.
      const left = await docs.collectionGroup('comments').get();
      // Both of Mia's comments are still there and the member's own is gone. The order of the
      // paths counts in this comparison.
      expect(left.docs.map((d) => d.ref.path)).toEqual([`${thread}/hers`, `${thread}/later`]);
      expect((await docs.collection(`${thread}/hers/responders`).get()).size).toBe(0);
      // Her travel answer stays, without the quote of the member's words.
      const travel = await docs.collection('travel_chat_room/t1/chats').get();
      // The reply field is expected to be null, not absent.
      expect(travel.docs.map((d) => d.data())).toEqual([
        { sendBy: mia.uid, content: 'Hi!', reply: null },
      ]);
      // 401 means the token itself no longer counts. A valid token without a member gets 404, as
      // the next test shows.
      expect((await b.call(rest.myProfile, me.idToken)).statusCode).toBe(401);
      expect(await b.ctx.use('identity').verifyIdToken(me.idToken)).toBeNull();
      expect(isMember(mia.uid)).toBe(true);

      // Mia keeps the room and her message; it takes no more.
      const room = b.ctx.use('chat').rooms.between(me.uid, mia.uid)!;
      const chats = await docs.collection(`chatRoom/${room.id}/chats`).get();
      // The room is still found by the departed uid, but of the two messages sent only Mia's is
      // left.
      expect(chats.docs.map((d) => d.data()?.content)).toEqual(['Which trail?']);
      const more = await b.call(rest.sendMessage, mia.idToken, {
        params: { id: String(room.id) },
        body: { content: 'Still there?', medias: [] },
      });
      expect([more.statusCode, errorCode(more)]).toEqual([403, ErrorCode.ROOM_CLOSED]);
    });

    it('keeps the number from making a new member until the wait is over: the login refuses it', async () => {
      // No env was given to start, so the default wait applies, the 60 days quoted in the texts
      // below.
      await deleteTest(me, { category: 'pause' });
      await callable('deleteUserAccount', null, me);
      // The sign-in goes through; its login is refused, in the caller's language, and makes no member.
      const again = await b.signInAs(TEST_NUMBERS[0]!);
      for (const [language, text] of [
        ['en_US', 'It can be registered again in 60 days.'],
        ['zh_Hant_TW', '60 天後才能重新註冊'],
      ] as const) {
        const login = await b.call(rest.login, again.idToken, {
          body: { fcm_token: 'device-token', login_service: 3 },
          language,
        });
        expect([login.statusCode, errorCode(login)]).toEqual([
          403,
          ErrorCode.ACCOUNT_RECENTLY_DELETED,
        ]);
        expect(login.json().error.msg).toContain(text);
      }
      expect(isMember(again.uid)).toBe(false);
      // 404 and not 401: the new sign-in is valid, there is just no member behind it.
      expect((await b.call(rest.myProfile, again.idToken)).statusCode).toBe(404);
      // The hold keeps no number in the clear.
      const held = b.db.prepare('SELECT identity_hash FROM auth_deleted_identities').all();
      // The first character is left off the number, so a copy stored without that prefix would be
      // found too.
      expect(JSON.stringify(held)).not.toContain(TEST_NUMBERS[0]!.slice(1));
    });
  });

  describe('what keeps others safe from a reported member', () => {
    const reportMe = () =>
      b.call(rest.report, mia.idToken, {
        body: {
          other_user_id: me.uid,
          scenario: 'profile',
          category: 'harassment',
          comment: 'rude',
        },
      });
    // Asks for a block between Mia and the given uid, so one helper serves the old account and the
    // one made later.
    const apart = (uid: string) => b.ctx.use('reports').blockedBetween(mia.uid, uid);
    const likeMia = (who: Someone) =>
      b.call(rest.like, who.idToken, {
        params: { user_id: mia.uid },
        body: { super_like: false, source: 'explore' },
      });

    it('v3/user/delete_test keeps the reports about the member and holds the account until the callable', async () => {
      await start();
      expect((await reportMe()).statusCode).toBe(200);
      expect((await deleteTest(me, { category: 'other' })).statusCode).toBe(200);
      // The purge has removed the member by now, yet the block from Mia's report still holds for
      // the old uid.
      expect(apart(me.uid)).toBe(true);
      // Its token, and a sign-in with its number again, make no member again.
      const again = await b.call(rest.login, me.idToken, { body: {} });
      expect([again.statusCode, errorCode(again)]).toEqual([
        403,
        ErrorCode.ACCOUNT_RECENTLY_DELETED,
      ]);
      const signedInAgain = await b.signInAs(TEST_NUMBERS[0]!);
      const login = await b.call(rest.login, signedInAgain.idToken, { body: {} });
      expect(errorCode(login)).toBe(ErrorCode.ACCOUNT_RECENTLY_DELETED);
      expect(isMember(me.uid)).toBe(false);
      // The callable still deletes it.
      expect((await callable('deleteUserAccount', null, me)).json()).toEqual({
        result: { message: 'success' },
      });
    });

    it('the report and its block pass to the account the number makes again', async () => {
      // With a wait of 0 days the number can register at once, which is the only way to reach a
      // second account in this test.
      await start({ REREGISTER_AFTER_DAYS: '0' });
      await reportMe();
      await deleteTest(me, { category: 'pause' });
      await callable('deleteUserAccount', null, me);
      const back = await b.account(0, { nick_name: 'Alex again' });
      // The new account has another uid, so the block checked next cannot come from the old uid
      // alone.
      expect(back.uid).not.toBe(me.uid);
      expect(apart(back.uid)).toBe(true);
      const banned = await b.call(rest.bannedByMe, mia.idToken, {
        query: { other_user_id: back.uid },
      });
      expect(banned.json()).toMatchObject({ banned_by_me: true });
      // The like is answered as if there were no such member, so the reply does not mention a
      // block.
      const liked = await likeMia(back);
      expect([liked.statusCode, errorCode(liked)]).toEqual([404, ErrorCode.NOT_FOUND]);
    });
  });

  it('makes a new member for the number of a deleted one when the wait is 0 days', async () => {
    await start({ REREGISTER_AFTER_DAYS: '0' });
    await deleteTest(me, { category: 'pause' });
    await callable('deleteUserAccount', null, me);
    const again = await b.member(TEST_NUMBERS[0]!);
    expect(again.uid).not.toBe(me.uid);
    expect(isMember(again.uid)).toBe(true);
  });

  describe('v3/user/admin_delete', () => {
    beforeEach(() => start());

    it('is refused without the admin claim, as the ban is', async () => {
      // Both ways in are tried with Mia's ordinary token: the REST route answers with a status and
      // code, the callable with an error code of its own.
      const res = await b.call(rest.adminDelete, mia.idToken, { query: { other_uid: me.uid } });
      expect([res.statusCode, errorCode(res)]).toEqual([403, ErrorCode.NOT_ALLOWED]);
      const denied = await callable('adminDeleteUserAccount', { uid: me.uid }, mia);
      expect(denied.json().error.code).toBe('permission-denied');
      expect(isMember(me.uid)).toBe(true);
    });

    it("removes another member for an administrator, who may name a demo member's id", async () => {
      await livedIn(me);
      await b.operator('claim', mia.uid, 'admin', 'true');
      // Mia signs in again after the claim is set, so that the token used below is issued with it.
      const admin = await b.signInAs(TEST_NUMBERS[1]!);
      const demo = b.seedMember('demo-member');

      // The demo member has no phone number to search for, hence the null. For each uid the route
      // purges first and the callable must still succeed afterwards.
      for (const [uid, phone] of [
        [me.uid, TEST_NUMBERS[0]!],
        [demo, null],
      ] as const) {
        const res = await b.call(rest.adminDelete, admin.idToken, { query: { other_uid: uid } });
        expect(res.statusCode).toBe(200);
        const done = await callable('adminDeleteUserAccount', { uid }, admin);
        expect(done.json()).toEqual({ result: { message: '用戶帳號已成功刪除。' } });
        expect(rowsNaming(uid, phone)).toEqual([]);
      }
      expect(isMember(mia.uid)).toBe(true);

      // The id has a valid form but belongs to neither a member nor a sign-in account, so it gets
      // 404 and not 400.
      const unknown = await b.call(rest.adminDelete, admin.idToken, {
        query: { other_uid: 'nobody' },
      });
      expect([unknown.statusCode, errorCode(unknown)]).toEqual([404, ErrorCode.NOT_FOUND]);
    });
  });
});
