/*
 * Checks how a Ruruv is paid for and when it is sent. The payment rule is tested as a pure
 * function from a table; the class is driven through the fakes made by setUp. The tests call
 * sparkFinished by hand in place of the end of the stars, so they can put other taps between the
 * start and the sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { TopPick } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { sparkPayment, TopPickActions } from './top_pick_actions';

/**
 * One string gives both ids: 'u1' is the Firebase uid, and the digits after its first letter
 * become the numeric uid 1.
 */
const pick = (uid: string) =>
  new TopPick({
    uid: Number(uid.slice(1)),
    outdoorProfile: new OutdoorProfile({ firebaseUid: uid }),
  });

function setUp(wallet = { sparkCount: 1, firewoodCount: 0, sparkPrice: 30 }) {
  const cubit = {
    sparkingTopPick: null as TopPick | null,
    submitTopPicksLike: vi.fn(),
    submitSuperLike: vi.fn(),
  };
  const deps = {
    cubit,
    // The wallet stays the same however often it is asked for, as the mocked setters do not lower
    // its counts.
    wallet: () => wallet,
    setSparkCount: vi.fn(),
    setFirewoodCount: vi.fn(),
    playStars: vi.fn(),
    report: { like: vi.fn(), spark: vi.fn(), sparkSent: vi.fn() },
    cannotPay: vi.fn(),
  };
  return { actions: new TopPickActions(deps), deps, cubit };
}

describe('sparkPayment', () => {
  it.each([
    ['a Spark first', 2, 100, 30, { kind: 'spark', sparkCount: 1 }],
    ['Dozida at the exact price', 0, 30, 30, { kind: 'firewood', firewoodCount: 0 }],
    ['too few Dozida', 0, 29, 30, null],
    ['no known price', 0, 100, null, null],
  ] as const)('%s', (_, sparks, firewood, price, expected) => {
    expect(sparkPayment(sparks, firewood, price)).toEqual(expected);
  });
});

describe('TopPickActions', () => {
  it('sends the Ruruv to the pick tapped, even when another card is liked before the stars go', () => {
    const { actions, cubit } = setUp();
    const a = pick('u1');
    const b = pick('u2');
    expect(actions.spark(a)).toBe(true);
    // The like moves `selected` to b, while the Ruruv under way stays bound to a.
    actions.like(b);
    expect(actions.selected).toBe(b);
    actions.sparkFinished();
    expect(cubit.submitSuperLike).toHaveBeenCalledExactlyOnceWith(a);
    expect(cubit.submitTopPicksLike).toHaveBeenCalledExactlyOnceWith(b);
    // A second finish finds no pick pending, so the Ruruv is not sent twice.
    actions.sparkFinished();
    expect(cubit.submitSuperLike).toHaveBeenCalledTimes(1);
  });

  it('marks a Spark-paid pick as under way and lowers the shown Sparks', () => {
    const { actions, deps, cubit } = setUp();
    const a = pick('u1');
    actions.spark(a);
    expect(cubit.sparkingTopPick).toBe(a);
    expect(deps.setSparkCount).toHaveBeenCalledWith(0);
    expect(deps.playStars).toHaveBeenCalledTimes(1);
  });

  it('pays with Dozida when no Spark is left, and sends nothing when it cannot pay', () => {
    const paid = setUp({ sparkCount: 0, firewoodCount: 30, sparkPrice: 30 });
    paid.actions.spark(pick('u1'));
    expect(paid.deps.setFirewoodCount).toHaveBeenCalledWith(0);
    // Only payment with a Spark marks the pick on the cubit; Dozida leaves the field null.
    expect(paid.cubit.sparkingTopPick).toBeNull();

    const broke = setUp({ sparkCount: 0, firewoodCount: 10, sparkPrice: 30 });
    expect(broke.actions.spark(pick('u1'))).toBe(false);
    // The refused start captured no pick, so even a finish must send nothing.
    broke.actions.sparkFinished();
    expect(broke.deps.cannotPay).toHaveBeenCalledTimes(1);
    expect(broke.deps.playStars).not.toHaveBeenCalled();
    expect(broke.cubit.submitSuperLike).not.toHaveBeenCalled();
  });

  it('refuses a second Ruruv while one is under way, without charging it', () => {
    // Five Sparks make sure the refusal comes from the Ruruv under way and not from an empty
    // wallet.
    const { actions, deps } = setUp({ sparkCount: 5, firewoodCount: 0, sparkPrice: 30 });
    actions.spark(pick('u1'));
    expect(actions.spark(pick('u2'))).toBe(false);
    expect(deps.setSparkCount).toHaveBeenCalledTimes(1);
  });
});
