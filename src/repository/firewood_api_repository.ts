import { rest } from '../../contract/rest';
import type { FirewoodCountEntity } from '../entity/firewood_count_entity';
import { getIt } from '../platform/service_locator';
import type { ExchageRateEntity } from '../entity/match_entities';
import type { HttpClient } from '../utils/http/http_client';
import { orMissing, send, type HttpDeps } from './support/api_operation';

/**
 * The Dozida balance and the Dozida price of a Ruruv ("firewood" on the backend). Neither looks at
 * the call's outcome: a failed call fails with a `MissingResultError`.
 */
export class FirewoodApiRepository {
  static get instance(): FirewoodApiRepository {
    return getIt.get(FirewoodApiRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  async getExchangeRate(): Promise<ExchageRateEntity> {
    return orMissing(
      await send(this.http, {
        op: rest.exchangeRate,
      }),
    );
  }

  async getFirewoodCounts(): Promise<FirewoodCountEntity> {
    return orMissing(
      await send(this.http, {
        op: rest.firewoodCounts,
      }),
    );
  }
}
