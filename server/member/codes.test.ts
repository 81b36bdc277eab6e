// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { INVITE_WELCOME_DOZIDA, olderThan } from './codes.js';
import { decoded, errorCode, startMemberBackend, type MemberBackend } from './test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';

/**
 * The const assertion keeps this a tuple of three, so each name is typed as a definite string.
 */
const [ME, FRIEND, THIRD] = ['+886900000001', '+886900000002', '+886900000003'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

describe('redeeming codes', () => {
  let b: MemberBackend;
  beforeEach(async () => {
    // A new backend for each test, so balances, promotions and counted refusals do not carry over.
    b = await startMemberBackend();
  });
  afterEach(() => b.close());

  const inviteCodeOf = async (token: string) =>
    decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, token)).inviteCode;
  // The default version matters: it just meets a minimum of 2.10.0 and falls short of 3.0.0, and
  // the tests below use both.
  const redeem = (token: string, code: string, appVersion = '2.10.0') =>
    b.call(rest.redeemInviteCode, token, { query: { invite_code: code }, appVersion });
  const dozida = async (token: string) =>
    decoded<{ count: number }>(rest.firewoodCounts, await b.call(rest.firewoodCounts, token)).count;

  it('gives every member a lasting six-character invitation code of their own', async () => {
    const me = await b.member(ME);
    const friend = await b.member(FRIEND);
    const code = await inviteCodeOf(me.idToken);
    // The digits 0 and 1 are left out of the alphabet.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    // A second read must give the same code, so it cannot be made afresh on each request.
    expect(await inviteCodeOf(me.idToken)).toBe(code);
    expect(await inviteCodeOf(friend.idToken)).not.toBe(code);
  });

  it("grants a friend's code the welcome Dozida once, in any case of letters", async () => {
    const me = await b.member(ME);
    const friend = await b.member(FRIEND);
    const code = (await inviteCodeOf(friend.idToken))!;

    const res = await redeem(me.idToken, code.toLowerCase());
    expect(decoded(rest.redeemInviteCode, res)).toEqual({
      type: 'new_user',
      left_firewood: INVITE_WELCOME_DOZIDA,
      added_firewood_count: INVITE_WELCOME_DOZIDA,
    });
    expect(await dozida(me.idToken)).toBe(INVITE_WELCOME_DOZIDA);
    // The friend whose code was used gains nothing from it.
    expect(await dozida(friend.idToken)).toBe(0);

    // One invitation per member, whoever's code the second one is.
    const third = await b.member(THIRD);
    // Uses a third member's code, so the refusal comes from having accepted an invitation before,
    // not from repeating the same code.
    const again = await redeem(me.idToken, (await inviteCodeOf(third.idToken))!);
    expect(errorCode(again)).toBe(ErrorCode.INVITE_CODE_DUPLICATED);
    expect(await dozida(me.idToken)).toBe(INVITE_WELCOME_DOZIDA);
  });

  it('refuses each case with its own code and grants nothing', async () => {
    const me = await b.member(ME);
    const other = await b.member(FRIEND);
    await b.operator('promo', 'SPENT1', '--dozida', '5', '--uses', '1');
    await b.operator('promo', 'OLDONE', '--dozida', '5', '--expires', '2020-01-01');
    await b.operator('promo', 'NEWAPP', '--dozida', '5', '--min-version', '3.0.0');
    await b.operator('promo', 'WEEKLY', '--dozida', '5', '--days', '7');
    await b.operator('promo', 'SECOND', '--dozida', '5');
    // The other member takes the only use. Had `me` taken it, the refusal could be for a repeat
    // and not for a spent code.
    expect((await redeem(other.idToken, 'SPENT1')).statusCode).toBe(200);
    // This offer runs for seven days, which makes both the repeat of WEEKLY and the attempt at
    // SECOND refusable below.
    expect((await redeem(me.idToken, 'WEEKLY')).statusCode).toBe(200);
    // Read after WEEKLY has paid out, so the balance to be kept is 5, not 0.
    const before = await dozida(me.idToken);

    // WEEKLY is still running during all of these, so the order of the checks shows: SPENT1,
    // OLDONE and NEWAPP must give their own reason before the clash with another event. Seven
    // refusals also stay under the limit of ten.
    const cases: [string, number][] = [
      ['NOSUCH', ErrorCode.INVITE_CODE_NOT_EXIST],
      ['SPENT1', ErrorCode.INVITE_CODE_USED],
      ['OLDONE', ErrorCode.INVITE_CODE_EXPIRED],
      [(await inviteCodeOf(me.idToken))!, ErrorCode.INVITE_CODE_INVALID],
      ['WEEKLY', ErrorCode.INVITE_CODE_DUPLICATED],
      ['NEWAPP', ErrorCode.INVITE_CODE_OLD_VERSION],
      ['SECOND', ErrorCode.INVITE_CODE_HAS_ANOTHER_EVENT],
    ];
    for (const [code, expected] of cases) {
      const res = await redeem(me.idToken, code);
      // The code is part of the comparison so that a failure names the case it belongs to.
      expect([code, res.statusCode, errorCode(res)]).toEqual([code, 400, expected]);
    }
    expect(await dozida(me.idToken)).toBe(before);
  });

  it('counts a promotion down and lets the next one in once the offer is over', async () => {
    const me = await b.member(ME);
    // Of two uses one is left after the first redemption, hence left_times 1 below.
    await b.operator('promo', 'SPRING', '--dozida', '8', '--uses', '2', '--days', '1');
    await b.operator('promo', 'SUMMER', '--dozida', '4', '--min-version', '2.10.0');
    const res = await redeem(me.idToken, 'SPRING');
    expect(decoded(rest.redeemInviteCode, res)).toEqual({
      type: 'promo',
      left_firewood: 8,
      added_firewood_count: 8,
      left_times: 1,
    });
    // One millisecond past the single day SPRING runs, so its offer no longer stands in the way of
    // SUMMER.
    b.clock.advance(DAY_MS + 1);
    // 8 from SPRING and 4 from SUMMER make 12. SUMMER was made without a number of uses, so
    // left_times is null and not a count.
    expect(decoded(rest.redeemInviteCode, await redeem(me.idToken, 'SUMMER'))).toMatchObject({
      left_firewood: 12,
      left_times: null,
    });
  });

  it('holds off a member after ten refused codes within the hour, and only them', async () => {
    const me = await b.member(ME);
    const other = await b.member(FRIEND);
    await b.operator('promo', 'TRAIL5', '--dozida', '5');
    // Tries NOPE00 to NOPE09. The tenth is still answered as an unknown code; only the attempt
    // after it is held off.
    for (let i = 0; i < 10; i++) {
      expect(errorCode(await redeem(me.idToken, `NOPE${String(i).padStart(2, '0')}`))).toBe(
        ErrorCode.INVITE_CODE_NOT_EXIST,
      );
    }
    // Even a good code waits: the bound is on the member, not on what they try next.
    const held = await redeem(me.idToken, 'TRAIL5');
    expect(held.statusCode).toBe(429);
    expect(errorCode(held)).toBe(ErrorCode.TOO_MANY_CODE_REFUSALS);
    expect(await dozida(me.idToken)).toBe(0);
    // The same code works for the other member at that moment, so neither the code nor the server
    // as a whole is held.
    expect(decoded(rest.redeemInviteCode, await redeem(other.idToken, 'TRAIL5'))).toMatchObject({
      added_firewood_count: 5,
    });

    // Exactly an hour is enough: refusals of that age no longer count. The balance of 5 shows that
    // the held attempt neither paid out nor used up the code.
    b.clock.advance(60 * 60 * 1000);
    expect(decoded(rest.redeemInviteCode, await redeem(me.idToken, 'TRAIL5'))).toMatchObject({
      left_firewood: 5,
    });
  });

  it('answers 400 without a code', async () => {
    const me = await b.member(ME);
    // Sends no query at all, so the code is absent and not merely empty.
    const res = await b.call(rest.redeemInviteCode, me.idToken);
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['2.9.9', '2.10.0', true],
    ['2.10.0', '2.10.0', false],
    ['3', '2.10.0', false],
    ['', '1.0.0', true],
  ])('takes %s as older than %s: %s', (version, minimum, older) => {
    // The parts compare as numbers: as text, "2.9.9" would sort after "2.10.0". Equal versions are
    // not older, a bare "3" beats 2.10.0 on its first part, and an empty version counts as older
    // than 1.0.0.
    expect(olderThan(version, minimum)).toBe(older);
  });
});
