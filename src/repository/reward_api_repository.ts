import { rest } from '../../contract/rest';
import type { RewardEntity } from '../entity/reward_entity';
import { getIt } from '../platform/service_locator';
import type { HttpClient } from '../utils/http/http_client';
import { accepted, orRaise, send, type HttpDeps } from './support/api_operation';

/** The reward centre's missions. */
export class RewardApiRepository {
  static get instance(): RewardApiRepository {
    return getIt.get(RewardApiRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  /** The missions; null (not an empty list) when the call failed. */
  async getActiveReward(): Promise<RewardEntity[] | null> {
    const { response } = await send(this.http, {
      op: rest.rewards,
      report: true,
    });
    return response.status ? response.data : null;
  }

  /** Claims a mission's reward; the reply object. Raises the call's `HttpException`. */
  async redeemReward(rewardId: number): Promise<unknown> {
    return orRaise(
      await send(this.http, {
        op: rest.claimReward,
        params: { rewardId },
      }),
    );
  }

  /** Marks the store rating done. Never raises; answers whether the backend took it. */
  sendRated(): Promise<boolean> {
    return accepted(send(this.http, { op: rest.finishStoreReview }));
  }
}
