import type { RewardEntity } from '../entity/reward_entity';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { accepted, orRaise, send } from './support/api_operation';

/** The reward centre's missions. */
export class RewardApiRepository {
  private static _instance: RewardApiRepository | null = null;

  static get instance(): RewardApiRepository {
    return (RewardApiRepository._instance ??= new RewardApiRepository());
  }

  constructor(private readonly clientOf: () => HttpClient = () => HttpUtils.instance.httpClient) {}

  /** The missions; null (not an empty list) when the call failed. */
  async getActiveReward(): Promise<RewardEntity[] | null> {
    const { response } = await send(this.clientOf(), {
      method: 'get',
      path: 'v3/rewards',
      type: 'RewardEntity',
      listType: true,
      report: true,
    });
    return response.status ? response.data : null;
  }

  /** Claims a mission's reward; the reply object. Raises the call's `HttpException`. */
  async redeemReward(rewardId: number): Promise<unknown> {
    return orRaise(
      await send(this.clientOf(), {
        method: 'post',
        path: 'v3/rewards/:rewardId/claim',
        params: { rewardId },
      }),
    );
  }

  /** Marks the store rating done. Never raises; answers whether the backend took it. */
  sendRated(): Promise<boolean> {
    return accepted(
      send(this.clientOf(), { method: 'post', path: 'v2/user/finish_five_star_review' }),
    );
  }
}
