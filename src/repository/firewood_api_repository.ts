import type { FirewoodCountEntity } from '../entity/firewood_count_entity';
import type { ExchageRateEntity } from '../entity/match_entities';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { orMissing, send } from './support/api_operation';

/**
 * The Dozida balance and the Dozida price of a Ruruv ("firewood" on the backend). Neither looks at
 * the call's outcome: a failed call fails with a `MissingResultError`.
 */
export class FirewoodApiRepository {
  private static _instance: FirewoodApiRepository | null = null;

  static get instance(): FirewoodApiRepository {
    return (FirewoodApiRepository._instance ??= new FirewoodApiRepository());
  }

  constructor(private readonly clientOf: () => HttpClient = () => HttpUtils.instance.httpClient) {}

  async getExchangeRate(): Promise<ExchageRateEntity> {
    return orMissing(
      await send(this.clientOf(), {
        method: 'get',
        path: 'v1/firewood/exchange_rate',
        type: 'ExchageRateEntity',
      }),
    );
  }

  async getFirewoodCounts(): Promise<FirewoodCountEntity> {
    return orMissing(
      await send(this.clientOf(), {
        method: 'get',
        path: 'v1/firewood',
        type: 'FirewoodCountEntity',
      }),
    );
  }
}
