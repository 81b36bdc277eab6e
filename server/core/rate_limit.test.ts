// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { manualClock } from '../test/support.js';
import { RATE_DOORS, RateLimiter, type RateDoor } from './rate_limit.js';

describe('a rate limiter', () => {
  it("takes a window's count per key, all or nothing, and again once the window has passed", () => {
    const clock = manualClock(0);
    const limiter = new RateLimiter(3, 1000, clock);
    // The fourth take would make 4 of 3. Key 'b' has its own window, so it can still take all 3 at
    // once.
    expect([1, 2, 3, 4].map(() => limiter.take('a'))).toEqual([true, true, true, false]);
    expect(limiter.take('b', 3)).toBe(true);
    // The window of 'a' opened at 0: at 999 it is still full, at 1000 it has ended. Taking 4 then
    // fails and uses nothing, 2 fits, another 2 would make 4, and a single one fills the window to
    // 3.
    clock.advance(999);
    expect(limiter.take('a')).toBe(false);
    clock.advance(1);
    expect(limiter.take('a', 4)).toBe(false);
    expect(limiter.take('a', 2)).toBe(true);
    expect(limiter.take('a', 2)).toBe(false);
    expect(limiter.take('a')).toBe(true);
  });
});

describe("the doors of one member's sends at others", () => {
  let b: MatchingBackend;
  let me: Someone;
  let mia: Someone;
  // Each test starts its own backend, so sends counted in one test are not there in the next. The
  // counts are lowered to 2, which makes the third send the first refused.
  beforeEach(async () => {
    b = await startMatchingBackend({
      CHAT_SENDS_PER_MINUTE: '2',
      OUTING_SIGN_UPS_PER_HOUR: '2',
      REPORTS_PER_HOUR: '2',
      FEEDBACK_PER_HOUR: '2',
    });
    me = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
  });
  afterEach(() => b.close());

  // Mia is the host, so the member under test can sign up. The start lies three days ahead, so
  // moving the clock by the door's hour does not reach it.
  const outing = () =>
    b.ctx.use('outings').store.create({
      hostUid: mia.uid,
      activity: 'const_parameters_hiking',
      title: 'Ridge walk',
      description: 'Up early',
      region: 'taipei_city',
      location: 'Qixing Mountain',
      photo: null,
      startAt: b.clock() + 3 * 86_400_000,
      endAt: b.clock() + 3 * 86_400_000,
      applyEndAt: null,
      tags: [],
      createdAt: b.clock(),
    });

  /** Each door with a send of the member's that it takes (the n-th of a row). */
  const doors: [RateDoor, () => Promise<(n: number) => ReturnType<MatchingBackend['call']>>][] = [
    [
      'chatSends',
      async () => {
        // The room is opened once, before the sends that are counted.
        const { room } = await b.ctx
          .use('chat')
          .openRoom([me.uid, mia.uid], { sparked: false, takeMeFly: false });
        return (n) =>
          b.call(rest.sendMessage, me.idToken, {
            params: { id: String(room.id) },
            body: { content: `Hello ${n}`, medias: [] },
          });
      },
    ],
    [
      'outingSignUps',
      async () => {
        const id = String(outing());
        // Even sends join and odd ones withdraw, and both draw on the same door: 0 joins, 1
        // withdraws, and 2 is refused although it would be a valid join.
        return (n) =>
          b.call(n % 2 === 0 ? rest.joinOuting : rest.unjoinOuting, me.idToken, { params: { id } });
      },
    ],
    [
      'reports',
      async () => (n) =>
        b.call(rest.report, me.idToken, {
          body: { other_user_id: mia.uid, scenario: 'event_direct_message', comment: `spam ${n}` },
        }),
    ],
    [
      'feedback',
      async () => (n) =>
        b.call(rest.feedback, me.idToken, { body: { rating: n % 6, content: 'ok' } }),
    ],
  ];

  it.each(doors)(
    '%s: beyond its rate, 429 in the error shape of every refusal, until its window has passed',
    async (door, ready) => {
      // The sends are prepared here and not in the table, because the table is built before
      // `beforeEach` has set the backend and the members.
      const send = await ready();
      const answers = [];
      for (let n = 0; n < 3; n++) answers.push((await send(n)).statusCode);
      expect(answers).toEqual([200, 200, 429]);
      const refused = await send(3);
      expect(refused.json()).toEqual({
        error: { code: ErrorCode.RATE_LIMITED, msg: expect.any(String) },
      });
      // The window runs from the first send, so its full length from now is surely past it. Send 2
      // is used again because, for an outing, it is a join that follows the withdrawal of send 1.
      b.clock.advance(RATE_DOORS[door].windowMs);
      expect((await send(2)).statusCode).toBe(200);
    },
  );
});
