import type { Performance } from '../../platform/performance/performance';
import { getIt } from '../../platform/service_locator';
import { AppDio } from './app_dio';
import { HttpClient, type ApiTimingReporter } from './http_client';
import type { HttpConfig } from './http_config';
import type { CommonHeaderSources } from './interceptor/common_interceptor';

export interface HttpUtilsDeps {
  config: HttpConfig;
  /** The login token, the language and the device facts every request carries. */
  headers: CommonHeaderSources;
  /** Records every request as an HTTP metric; none when null. */
  performance: Performance | null;
  timings: ApiTimingReporter | null;
}

/** Holds the one REST client of the app. */
export class HttpUtils {
  static get instance(): HttpUtils {
    return getIt.get(HttpUtils);
  }

  readonly httpClient: HttpClient;

  constructor(deps: HttpUtilsDeps) {
    this.httpClient = new HttpClient({
      dio: new AppDio(deps.config, { ...deps.headers, performance: deps.performance }),
      timings: deps.timings,
    });
  }
}
