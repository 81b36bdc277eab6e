/*
 * Makes one reported backend call and returns the Spotlight record from its reply, raising any
 * failure to the caller.
 */
import { rest } from '../../contract/rest';
import type { SpotlightEntity } from '../entity/match_entities';
import { getIt } from '../platform/service_locator';
import type { HttpClient } from '../utils/http/http_client';
import { orRaise, present, send, type HttpDeps } from './support/api_operation';

/** The Spotlight status. */
export class SpotlightApiRepository {
  static get instance(): SpotlightApiRepository {
    return getIt.get(SpotlightApiRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  /** Raises the call's `HttpException`. */
  async getSpotlightStatus(): Promise<SpotlightEntity> {
    const sent = await send(this.http, {
      op: rest.spotlight,
      report: true,
    });
    // The order matters: orRaise throws a failed call's own exception, then present turns a
    // success without a record into a MissingResultError.
    return present(orRaise(sent), sent.url);
  }
}
