import { runtimeConfig } from '../../platform/runtime_config';

/** The backend's base address, ending in "/"; request paths are relative to it. */
export class HttpConfig {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  /** The address of the runtime settings (`apiBase`). */
  static fromRuntimeConfig(): HttpConfig {
    return new HttpConfig(runtimeConfig().apiBase);
  }
}
