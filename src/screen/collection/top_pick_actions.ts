import type { TopPick } from '../../entity/match_entities';

export const TOP_PICKS_SOURCE = 'featured_cover';

/** How the member pays for one Ruruv, from the counts the app shows; null: they cannot. */
export type SparkPayment =
  | { readonly kind: 'spark'; readonly sparkCount: number }
  | { readonly kind: 'firewood'; readonly firewoodCount: number }
  | null;

/** A Ruruv is paid with a Spark while any are left, else with Dozida at the price of one. */
export function sparkPayment(
  sparkCount: number,
  firewoodCount: number,
  price: number | null,
): SparkPayment {
  if (sparkCount >= 1) return { kind: 'spark', sparkCount: sparkCount - 1 };
  if (price !== null && firewoodCount >= price) {
    return { kind: 'firewood', firewoodCount: firewoodCount - price };
  }
  return null;
}

export interface TopPickActionsDeps {
  cubit: {
    sparkingTopPick: TopPick | null;
    submitTopPicksLike(pick: TopPick): unknown;
    submitSuperLike(pick: TopPick): unknown;
  };
  /** The member's shown counts and the price of one Ruruv in Dozida. */
  wallet(): { sparkCount: number; firewoodCount: number; sparkPrice: number | null };
  setSparkCount(count: number): void;
  setFirewoodCount(count: number): void;
  /** Starts the stars; `sparkFinished` is called once they have gone. */
  playStars(): void;
  report: {
    like(pick: TopPick): void;
    spark(pick: TopPick): void;
    sparkSent(pick: TopPick): void;
  };
  /** Told when a Ruruv cannot be paid for. */
  cannotPay(): void;
}

/**
 * The like and Ruruv buttons of the top-pick cards. The Ruruv goes out when its stars have gone,
 * to the pick whose button started it: a tap on another card meanwhile cannot redirect it.
 */
export class TopPickActions {
  /** The pick whose button was tapped last: the matched screen shows it. */
  selected: TopPick | null = null;
  private sparking: TopPick | null = null;

  constructor(private readonly deps: TopPickActionsDeps) {}

  like(pick: TopPick): void {
    this.selected = pick;
    void this.deps.cubit.submitTopPicksLike(pick);
    this.deps.report.like(pick);
  }

  /** Whether the Ruruv was started; one under way refuses another until it has gone. */
  spark(pick: TopPick): boolean {
    if (this.sparking) return false;
    this.selected = pick;
    const { deps } = this;
    const wallet = deps.wallet();
    deps.report.spark(pick);
    const payment = sparkPayment(wallet.sparkCount, wallet.firewoodCount, wallet.sparkPrice);
    if (!payment) {
      deps.cannotPay();
      return false;
    }
    if (payment.kind === 'spark') {
      deps.cubit.sparkingTopPick = pick;
      deps.setSparkCount(payment.sparkCount);
    } else {
      deps.setFirewoodCount(payment.firewoodCount);
    }
    this.sparking = pick;
    deps.playStars();
    return true;
  }

  /** The stars have gone: the Ruruv is sent to the pick captured at its tap. */
  sparkFinished(): void {
    const pick = this.sparking;
    if (!pick) return;
    this.sparking = null;
    this.deps.report.sparkSent(pick);
    void this.deps.cubit.submitSuperLike(pick);
  }
}
