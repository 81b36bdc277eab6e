import type { InternalAxiosRequestConfig } from 'axios';
import { textOf } from '../../../entity/core';
import {
  getDeviceInfo,
  getPackageInfo,
  type DeviceInfo,
  type PackageInfo,
} from '../../../platform/device_info';
import { getHmacHashString } from '../../hash_utils';

/** The login token as the sign-in manager holds it (`AuthManager`). */
export interface LoginTokenSource {
  /** The token held now; null when none is held (an empty token counts as held). */
  readonly loginToken: string | null;
  /**
   * What to send while no token is held: the one on its way for an account just signed in, else
   * the last one kept from an earlier sign-in, or null.
   */
  lastLoginToken(): Promise<string | null>;
}

export interface CommonHeaderSources {
  tokens: LoginTokenSource;
  /** The app language (`CommonUtils.locale`). */
  locale: () => string;
  packageInfo?: () => Promise<PackageInfo>;
  deviceInfo?: () => Promise<DeviceInfo>;
  now?: () => number;
  sign?: (text: string) => string;
  /** Browsers refuse a Connection header; it is left out there. */
  browser?: boolean;
}

/**
 * What the client keeps with each request: the path and body exactly as the caller gave them.
 * A class, not a plain object, so the client's config merging keeps it as it is (no deep copy).
 */
export class RequestMeta {
  constructor(
    readonly path: string,
    readonly body: unknown,
    /** Set on the one re-send after a stale-token refusal. */
    readonly retried: boolean,
  ) {}
}

declare module 'axios' {
  interface AxiosRequestConfig {
    trevik?: RequestMeta;
  }
}

/** Stamps every request with the request time, the signature, the login token and the app's headers. */
export class CommonHeaderInterceptor {
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly deviceInfo: () => Promise<DeviceInfo>;
  private readonly now: () => number;
  private readonly sign: (text: string) => string;
  private readonly browser: boolean;

  constructor(private readonly sources: CommonHeaderSources) {
    this.packageInfo = sources.packageInfo ?? getPackageInfo;
    this.deviceInfo = sources.deviceInfo ?? (() => getDeviceInfo());
    this.now = sources.now ?? Date.now;
    this.sign = sources.sign ?? ((text) => getHmacHashString(text));
    this.browser = sources.browser ?? typeof document !== 'undefined';
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // One clock read serves the signature and X-RequestTime.
    const time = String(this.now());
    const meta = config.trevik;
    const given = meta?.path ?? config.url ?? '';
    // Query parameters never enter the signature, also when written into the path.
    const cut = given.indexOf('?');
    const path = cut < 0 ? given : given.slice(0, cut);
    const body = meta ? meta.body : config.data;
    const signingText = time + path + (body === null || body === undefined ? '' : textOf(body));
    const tokens = this.sources.tokens;
    const held = tokens.loginToken;
    const [pkg, device, token] = await Promise.all([
      this.packageInfo(),
      this.deviceInfo(),
      held !== null ? held : tokens.lastLoginToken().then((t) => t ?? ''),
    ]);
    const stamp: [string, string][] = [
      ['X-AuthKey', this.sign(signingText)],
      ['X-RequestTime', time],
      ['X-AppVer', pkg.version],
      ['X-Platform', device.platform],
      ['X-Ttoken', token],
      ['Accept-Language', this.sources.locale()],
      ['X-Device', device.model],
      ['X-IsPhysicalDevice', String(device.isPhysicalDevice)],
      ['Accept', 'application/json'],
    ];
    if (!this.browser) stamp.push(['Connection', 'keep-alive']);
    // The client sets none of these by default, so they go out in this order.
    for (const [name, value] of stamp) config.headers.set(name, value);
    return config;
  }
}
