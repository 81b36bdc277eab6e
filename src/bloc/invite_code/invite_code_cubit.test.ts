/*
 * Each case picks how the fake redemption answers, lets the cubit run to its end, then compares
 * the recorded events or the final state. Refusals are checked as a pair of events, start then
 * outcome; acceptances by the fields copied from the reply.
 */
import { CustomException, NetworkException } from '../../utils/http/http_exceptions';
import { fakeMemberApi } from '../../test/fakes';
import { InviteCodeCubit } from './invite_code_cubit';
import { InviteCodeEvent as E } from './invite_code_state';

function setup(redeem: () => Promise<unknown>) {
  let cleared = 0;
  const cubit = new InviteCodeCubit({
    member: fakeMemberApi({ redeemInviteCode: redeem, getOutdoorProfile: null }),
    clearStoredCode: () => void cleared++,
  });
  const events: (E | null)[] = [];
  cubit.stream.subscribe((s) => events.push(s.event));
  return { cubit, events, cleared: () => cleared };
}

describe('InviteCodeCubit', () => {
  it.each<[number | null, E]>([
    [5016, E.INVITE_CODE_NOT_EXIST],
    [5017, E.INVITE_CODE_USED],
    [5018, E.INVITE_CODE_EXPIRED],
    [5019, E.INVITE_CODE_INVALID],
    [5020, E.INVITE_CODE_DUPLICATED],
    [5021, E.OLD_VERSION],
    [5022, E.HAS_ANOTHER_EVENT],
    [5023, E.ERROR],
    [null, E.ERROR],
  ])('turns the refusal %s into %s and clears the stored code', async (code, event) => {
    // Rejecting without a backend number (null) and with 5023, which has no event of its own, both
    // end in the general ERROR.
    const failure =
      code === null ? new NetworkException('offline') : new CustomException('no', code);
    const { cubit, events, cleared } = setup(() => Promise.reject(failure));
    await cubit.redeemInviteCode('ABC123');
    // Subscribing delivers the initial state first, with a null event, so slice(1) drops it.
    expect(events.slice(1)).toEqual([E.REDEEM_INVITE_CODE, event]);
    expect(cleared()).toBe(1);
  });

  it.each([
    ['a friend’s code', 'new_user'],
    ['a promotion', 'promo'],
  ])('hands on what %s gave and the balance after it', async (_, type) => {
    // The counts arrive in snake case; 13 and 3 pass through as whole numbers, where a fraction
    // would become 0.
    const { cubit } = setup(async () => ({ type, left_firewood: 13, added_firewood_count: 3 }));
    await cubit.redeemInviteCode('ABC123');
    expect(cubit.state).toMatchObject({
      event: E.REQUEST_SUCCESS,
      type,
      leftFirewood: 13,
      addedFirewoodCount: 3,
    });
  });
});
