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

  /** The app's and the device's headers: they hold for the app's run, so they are read once. */
  private fixed: FixedHeaders | null = null;

  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    // One clock read serves the signature and X-RequestTime.
    const time = String(this.now());
    const meta = config.trevik;
    const given = meta?.path ?? config.url ?? '';
    // Query parameters never enter the signature, also when written into the path.
    const cut = given.indexOf('?');
    const path = cut < 0 ? given : given.slice(0, cut);
    const body = meta ? meta.body : config.data;
    const signingText = time + path + (body === null || body === undefined ? '' : textOf(body));
    const held = this.sources.tokens.loginToken;
    // Nearly every request: nothing to wait for.
    if (this.fixed && held !== null) return this.stamp(config, time, signingText, this.fixed, held);
    return this.stampLater(config, time, signingText, held);
  }

  private async stampLater(
    config: InternalAxiosRequestConfig,
    time: string,
    signingText: string,
    held: string | null,
  ): Promise<InternalAxiosRequestConfig> {
    const [pkg, device, token] = await Promise.all([
      this.packageInfo(),
      this.deviceInfo(),
      held !== null ? held : this.sources.tokens.lastLoginToken().then((t) => t ?? ''),
    ]);
    this.fixed ??= {
      version: pkg.version,
      platform: device.platform,
      model: device.model,
      isPhysicalDevice: String(device.isPhysicalDevice),
    };
    return this.stamp(config, time, signingText, this.fixed, token);
  }

  private stamp(
    config: InternalAxiosRequestConfig,
    time: string,
    signingText: string,
    fixed: FixedHeaders,
    token: string,
  ): InternalAxiosRequestConfig {
    const stamp: [string, string][] = [
      ['X-AuthKey', this.sign(signingText)],
      ['X-RequestTime', time],
      ['X-AppVer', fixed.version],
      ['X-Platform', fixed.platform],
      ['X-Ttoken', token],
      ['Accept-Language', this.sources.locale()],
      ['X-Device', fixed.model],
      ['X-IsPhysicalDevice', fixed.isPhysicalDevice],
      ['Accept', 'application/json'],
    ];
    if (!this.browser) stamp.push(['Connection', 'keep-alive']);
    // The client sets none of these by default, so they go out in this order.
    for (const [name, value] of stamp) config.headers.set(name, value);
    return config;
  }
}

interface FixedHeaders {
  version: string;
  platform: string;
  model: string;
  isPhysicalDevice: string;
}
