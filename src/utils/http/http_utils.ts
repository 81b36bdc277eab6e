import { getPerformance } from '../../platform/performance/shared';
import { AuthManager } from '../../provider/auth_manager';
import { CommonUtils } from '../common_utils';
import { AppDio, type AppDioOptions } from './app_dio';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';

/** Builds the one REST client of the app on first use. */
export class HttpUtils {
  private static _instance: HttpUtils | null = null;

  static get instance(): HttpUtils {
    return (HttpUtils._instance ??= new HttpUtils(HttpConfig.fromRuntimeConfig()));
  }

  /** Replaces the shared instance (tests). */
  static setInstance(instance: HttpUtils | null): void {
    HttpUtils._instance = instance;
  }

  readonly httpClient: HttpClient;

  constructor(config: HttpConfig, options: Partial<AppDioOptions> = {}) {
    this.httpClient = new HttpClient(
      new AppDio(config, {
        tokens: () => AuthManager.instance,
        locale: () => CommonUtils.instance.locale,
        ...options,
        performance: options.performance !== undefined ? options.performance : getPerformance(),
      }),
    );
  }
}
