import type { SpotlightEntity } from '../entity/match_entities';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { orRaise, present, send } from './support/api_operation';

/** The Spotlight status. */
export class SpotlightApiRepository {
  private static _instance: SpotlightApiRepository | null = null;

  static get instance(): SpotlightApiRepository {
    return (SpotlightApiRepository._instance ??= new SpotlightApiRepository());
  }

  constructor(private readonly clientOf: () => HttpClient = () => HttpUtils.instance.httpClient) {}

  /** Raises the call's `HttpException`. */
  async getSpotlightStatus(): Promise<SpotlightEntity> {
    const sent = await send(this.clientOf(), {
      method: 'get',
      path: 'v3/spotlight',
      type: 'SpotlightEntity',
      report: true,
    });
    return present(orRaise(sent), sent.url);
  }
}
