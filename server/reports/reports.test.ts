// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { ReportEntity } from '../../src/entity/report_entity.js';
import { decoded, errorCode } from '../member/test_support.js';
import { startMatchingBackend, type MatchingBackend, type Someone } from '../matching/test_support.js';

/**
 * Sends reports through the REST endpoints of a running backend and checks what they leave behind:
 * the reply, the rows of `member_reports`, the answer of `banned_by_me`, the reports service and
 * the members' decks. Before each test a backend is started with two members, `me` and `mia`, and
 * an outing hosted by `mia`; the helpers inside the suite read these shared variables, so they
 * work only once that setup has run.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('reports', () => {
  let b: MatchingBackend;
  let me: Someone;
  let mia: Someone;
  let outingId: number;
  beforeEach(async () => {
    b = await startMatchingBackend();
    me = await b.account(0, { nick_name: 'Alex', gender: 1, sexual_orientation: 'female' });
    mia = await b.account(1, { nick_name: 'Mia' });
    outingId = b.ctx.use('outings').store.create({
      hostUid: mia.uid,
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
  });
  afterEach(() => b.close());

  const bannedByMe = async (who: Someone, other: string) =>
    (await b.call(rest.bannedByMe, who.idToken, { query: { other_user_id: other } })).json();
  const report = (body: Record<string, unknown>, who = me) =>
    b.call(rest.report, who.idToken, { body });
  // A card without an `outdoorProfile` counts as no match instead of failing the search.
  const inDeckOf = async (viewer: Someone, uid: string) =>
    (await b.deckOf(viewer)).some((c) => c.outdoorProfile?.firebaseUid === uid);

  it('keeps a report under the signed-in reporter, whatever the body names', async () => {
    const res = await report({
      other_user_id: mia.uid,
      outdoor_event_id: outingId,
      comment_id: null,
      category: 'fraud',
      scenario: 'event',
      comment: 'asked for money',
      reporter_uid: mia.uid,
    });
    expect(decoded<ReportEntity>(rest.report, res)).toMatchObject({
      otherUserId: mia.uid,
      outdoorEventId: outingId,
      category: 'fraud',
      scenario: 'event',
    });
    // The reply does not name the reporter, so the table has to show that the `reporter_uid` sent
    // in the body was ignored.
    const rows = b.db.prepare('SELECT reporter_uid, reported_uid FROM member_reports').all();
    expect(rows).toEqual([{ reporter_uid: me.uid, reported_uid: mia.uid }]);
  });

  // An event report without an outing id gets 404, not 400, because a missing id and an unknown
  // one fail the same check. The id 1.5 is refused earlier, as not a whole number. The comment of
  // 2001 characters is one over the limit of 2000.
  it.each([
    ['no reported member', { category: 'fraud', scenario: 'profile' }, 400],
    ['oneself', { other_user_id: 'self', scenario: 'profile' }, 400],
    ['a member who does not exist', { other_user_id: 'nobody', scenario: 'profile' }, 404],
    ['no scenario', { other_user_id: 'mia', category: 'fraud' }, 400],
    ['a scenario of its own', { other_user_id: 'mia', scenario: 'deck' }, 400],
    ['a category of its own', { other_user_id: 'mia', scenario: 'chat', category: 'spam' }, 400],
    ['an outing without its id', { other_user_id: 'mia', scenario: 'event' }, 404],
    ['an outing that does not exist', { other_user_id: 'mia', scenario: 'event', outdoor_event_id: 999 }, 404],
    ['an outing id that is not a whole number', { other_user_id: 'mia', scenario: 'event', outdoor_event_id: 1.5 }, 400],
    ['a comment that is too long', { other_user_id: 'mia', scenario: 'chat', comment: 'y'.repeat(2001) }, 400],
  ])('refuses a report of %s', async (_name, body, status) => {
    // The table is built before `beforeEach` has made the members, so 'self' and 'mia' become real
    // uids here, on a copy that leaves the table's row as it was.
    const named = { ...body } as Record<string, unknown>;
    if (named.other_user_id === 'self') named.other_user_id = me.uid;
    if (named.other_user_id === 'mia') named.other_user_id = mia.uid;
    const res = await report(named);
    expect(res.statusCode).toBe(status);
    expect(errorCode(res)).toBe(status === 404 ? ErrorCode.NOT_FOUND : ErrorCode.BAD_REQUEST);
    // Even the comment that is too long, which is checked last, is refused before the store is
    // called.
    expect(b.db.prepare('SELECT COUNT(*) AS n FROM member_reports').get()).toEqual({ n: 0 });
  });

  it('takes a report without a category, as from a label the app could not match', async () => {
    expect((await report({ other_user_id: mia.uid, scenario: 'chat' })).statusCode).toBe(200);
  });

  it.each(['profile', 'chat', 'partner_direct_message', 'event_direct_message'])(
    'keeps the two apart both ways after a report from %s',
    async (scenario) => {
      // Without this check first, the deck assertions at the end could pass for a member who was
      // never in the deck.
      expect(await inDeckOf(me, mia.uid)).toBe(true);
      await report({ other_user_id: mia.uid, scenario, category: 'harassment' });
      expect(await bannedByMe(me, mia.uid)).toEqual({ banned_by_me: true });
      // `banned_by_me` looks one way, for a row with the caller as reporter, while
      // `blockedBetween` looks both ways.
      expect(await bannedByMe(mia, me.uid)).toEqual({ banned_by_me: false });
      expect(b.ctx.use('reports').blockedBetween(mia.uid, me.uid)).toBe(true);
      expect([await inDeckOf(me, mia.uid), await inDeckOf(mia, me.uid)]).toEqual([false, false]);
    },
  );

  it.each([
    ['event', { outdoor_event_id: 0, category: 'fraud' }],
    ['comment', { category: 'ads_spam' }],
    ['vaz_direct_message', { category: 'harassment' }],
  ])('keeps no one apart after a report from %s', async (scenario, fields) => {
    const body = { other_user_id: mia.uid, scenario, ...fields };
    // The outing's id is known only once `beforeEach` has run, so the 0 in the table is replaced
    // here.
    if ('outdoor_event_id' in body) body.outdoor_event_id = outingId;
    expect((await report(body)).statusCode).toBe(200);
    // The report was accepted, but its scenario is not among the blocking ones, so the lookup
    // finds no row that counts.
    expect(await bannedByMe(me, mia.uid)).toEqual({ banned_by_me: false });
    expect(b.ctx.use('reports').blockedBetween(me.uid, mia.uid)).toBe(false);
    // The host stays in the reporter's deck.
    expect(await inDeckOf(me, mia.uid)).toBe(true);
  });

  it('asks for the other member on banned_by_me', async () => {
    const res = await b.call(rest.bannedByMe, me.idToken, {});
    expect(res.statusCode).toBe(400);
  });
});
