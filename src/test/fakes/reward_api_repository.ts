import { DateTime } from '../../entity/core';
import { RewardEntity } from '../../entity/reward_entity';
import type { RewardApiRepository } from '../../repository/reward_api_repository';

type Reward = Pick<RewardApiRepository, 'getActiveReward' | 'redeemReward' | 'sendRated'>;

/** A mission as the backend sends it; times in hours from `now`. */
export function mission(
  id: number,
  label: string,
  status = 'init',
  fields: { amount?: number; startIn?: number; endIn?: number; fireflies?: number } = {},
  now = Date.UTC(2026, 11, 28, 4),
): RewardEntity {
  const at = (hours: number | undefined) =>
    hours === undefined ? null : DateTime.fromMillisecondsSinceEpoch(now + hours * 3_600_000, true);
  return new RewardEntity({
    id,
    label,
    status,
    amount: fields.amount ?? 5,
    startAt: at(fields.startIn ?? (fields.endIn === undefined ? undefined : -24)),
    endAt: at(fields.endIn),
    currentDragonCollectedCount: fields.fireflies ?? null,
  });
}

/**
 * The reward repository: records each call and answers from its table; `hold` keeps the next
 * reloads waiting until `release` answers them, in any order.
 */
export class FakeRewardApiRepository implements Reward {
  readonly calls: string[] = [];
  /** What a reload answers; null for a failed one. */
  missions: RewardEntity[] | null = [];
  /** What each claim answers, by mission id; an Error fails it. Unlisted ids answer {}. */
  readonly claims = new Map<number, unknown>();
  hold = false;
  readonly #held: ((missions: RewardEntity[] | null) => void)[] = [];
  #claimGate: Promise<void> | null = null;

  getActiveReward(): Promise<RewardEntity[] | null> {
    this.calls.push('getActiveReward');
    if (!this.hold) return Promise.resolve(this.missions);
    return new Promise((resolve) => this.#held.push(resolve));
  }

  /** Answers the held reload `index` (0: the first held) with `missions`. */
  release(index: number, missions: RewardEntity[] | null): void {
    this.#held[index]?.(missions);
  }

  /** Claims wait until the gate settles. */
  gateClaims(gate: Promise<void>): void {
    this.#claimGate = gate;
  }

  async redeemReward(rewardId: number): Promise<unknown> {
    this.calls.push(`redeemReward ${rewardId}`);
    if (this.#claimGate) await this.#claimGate;
    const answer = this.claims.get(rewardId) ?? {};
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async sendRated(): Promise<boolean> {
    this.calls.push('sendRated');
    return true;
  }
}
