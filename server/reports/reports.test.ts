// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { ReportEntity } from '../../src/entity/report_entity.js';
import { decoded } from '../member/test_support.js';
import { startMatchingBackend, type MatchingBackend, type Someone } from '../matching/test_support.js';

describe('reports', () => {
  let b: MatchingBackend;
  let me: Someone;
  let mia: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    me = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
  });
  afterEach(() => b.close());

  const bannedByMe = async (who: Someone, other: string) =>
    (await b.call(rest.bannedByMe, who.idToken, { query: { other_user_id: other } })).json();

  it('keeps a report under the signed-in reporter and answers banned_by_me for that reporter only', async () => {
    const res = await b.call(rest.report, me.idToken, {
      body: {
        other_user_id: mia.uid,
        outdoor_event_id: 7,
        comment_id: null,
        category: 'fraud',
        scenario: 'profile',
        comment: 'asked for money',
        // A sender field is never taken from the body.
        reporter_uid: mia.uid,
      },
    });
    expect(decoded<ReportEntity>(rest.report, res)).toMatchObject({
      otherUserId: mia.uid,
      outdoorEventId: 7,
      category: 'fraud',
      scenario: 'profile',
    });
    expect(await bannedByMe(me, mia.uid)).toEqual({ banned_by_me: true });
    expect(await bannedByMe(mia, me.uid)).toEqual({ banned_by_me: false });
    const reports = b.ctx.use('reports');
    expect([reports.blockedBetween(mia.uid, me.uid), [...reports.blockedWith(mia.uid)]]).toEqual([
      true,
      [me.uid],
    ]);
  });

  it.each([
    ['event', false],
    ['comment', false],
    ['vaz_direct_message', false],
    ['profile', true],
    [null, true],
  ])('a report with the scenario %s keeps the two apart: %s', async (scenario, blocks) => {
    const res = await b.call(rest.report, me.idToken, {
      body: { other_user_id: mia.uid, category: 'fraud', scenario },
    });
    expect(res.statusCode).toBe(200);
    expect([b.ctx.use('reports').blockedBetween(me.uid, mia.uid), await bannedByMe(me, mia.uid)]).toEqual([
      blocks,
      { banned_by_me: blocks },
    ]);
  });

  it.each([
    ['no reported member', { category: 'spam' }],
    ['oneself', 'self'],
    ['an outing id that is not a whole number', { other_user_id: 'x', outdoor_event_id: 1.5 }],
    ['a comment that is too long', { other_user_id: 'x', comment: 'y'.repeat(2001) }],
  ])('refuses a report of %s', async (_name, body) => {
    const payload = body === 'self' ? { other_user_id: me.uid } : body;
    const res = await b.call(rest.report, me.idToken, { body: payload });
    expect(res.statusCode).toBe(400);
    expect(b.ctx.use('reports').blockedWith(me.uid).size).toBe(0);
  });

  it('asks for the other member on banned_by_me', async () => {
    const res = await b.call(rest.bannedByMe, me.idToken, {});
    expect(res.statusCode).toBe(400);
  });
});
