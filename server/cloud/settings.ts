import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { ServerConfig } from '../config.js';
import type { ServerContext } from '../core/context.js';

/**
 * Settings of the cloud stand-ins, read from the environment in this one place. The defaults are
 * development values: a real deployment sets every key. Public values reach the app through
 * /app-config.json; secrets (client secrets) stay on the server and are never logged.
 */
export interface CloudSettings {
  remoteConfigFile: string;
  ipCountry: string;
  /** Base address the app asks for its IP country (the service answers at `<base>json`). */
  ipCountryBase: string;
  appsFlyerDevKey: string;
  appsFlyerOneLink: string;
  /** Where an opened invite link sends the browser (the app). */
  attributionAppUrl: string;
  /** The app's page in the app store, opened by the upgrade notices; empty when there is none. */
  appStoreUrl: string;
  amplitudeApiKey: string;
  spotify: OAuthClientSettings & { accountsBase: string; apiBase: string };
  instagram: OAuthClientSettings & { authorizeBase: string; graphBase: string };
  /** True for each key that still has its development default. */
  defaultsInUse: string[];
}

export interface OAuthClientSettings {
  clientId: string;
  clientSecret: string;
  /**
   * The registered redirect address. Empty means the development default: the callback page
   * `/oauth/callback/<service>` of this backend at 127.0.0.1 or localhost (see registeredRedirects).
   */
  redirectUri: string;
}

/**
 * The redirect addresses a service's sign-in may return to: its setting, or else the callback
 * page on the loopback addresses of the port this backend listens on (its configured port until
 * it listens). Never one named by a request's Host header.
 */
export function registeredRedirects(
  ctx: ServerContext,
  service: 'spotify' | 'instagram',
): readonly string[] {
  const given = cloudSettings(ctx.config)[service].redirectUri;
  if (given) return [given];
  const address = ctx.app.server.address();
  const port = typeof address === 'object' && address ? address.port : ctx.config.port;
  return ['127.0.0.1', 'localhost'].map(
    (host) => `http://${host}:${port}/oauth/callback/${service}`,
  );
}

const devDefaults = {
  APPSFLYER_DEV_KEY: 'TrevikDevAttribution01',
  AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
  SPOTIFY_CLIENT_ID: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  SPOTIFY_CLIENT_SECRET: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
  INSTAGRAM_CLIENT_ID: '100000000000001',
  INSTAGRAM_CLIENT_SECRET: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
} as const;

export const defaultRemoteConfigFile = fileURLToPath(
  new URL('../remote-config.json', import.meta.url),
);

const cache = new WeakMap<ServerConfig, CloudSettings>();

export function cloudSettings(config: ServerConfig): CloudSettings {
  const hit = cache.get(config);
  if (hit) return hit;
  const env = config.env;
  const defaultsInUse: string[] = [];
  const key = (name: keyof typeof devDefaults): string => {
    const v = env[name];
    if (v) return v;
    defaultsInUse.push(name);
    return devDefaults[name];
  };
  const ipCountry = (env.IP_COUNTRY ?? 'TW').toUpperCase();
  if (!/^[A-Z]{2}$/.test(ipCountry)) {
    throw new Error(`IP_COUNTRY must be a two-letter country code, got ${env.IP_COUNTRY}`);
  }
  const appStoreUrl = env.APP_STORE_URL ?? '';
  if (appStoreUrl && !/^https?:\/\//i.test(appStoreUrl)) {
    throw new Error(`APP_STORE_URL must be an http(s) address, got ${appStoreUrl}`);
  }
  const settings: CloudSettings = {
    remoteConfigFile: resolve(env.REMOTE_CONFIG_FILE ?? defaultRemoteConfigFile),
    ipCountry,
    ipCountryBase: withSlash(env.IP_COUNTRY_BASE ?? '/cloud/ip-country/'),
    appsFlyerDevKey: key('APPSFLYER_DEV_KEY'),
    appsFlyerOneLink: env.APPSFLYER_ONELINK_ID ?? 'SUFi',
    attributionAppUrl: env.ATTRIBUTION_APP_URL ?? '/',
    appStoreUrl,
    amplitudeApiKey: key('AMPLITUDE_API_KEY'),
    spotify: {
      clientId: key('SPOTIFY_CLIENT_ID'),
      clientSecret: key('SPOTIFY_CLIENT_SECRET'),
      redirectUri: env.SPOTIFY_REDIRECT_URI ?? '',
      accountsBase: withSlash(env.SPOTIFY_ACCOUNTS_BASE ?? '/cloud/spotify/accounts/'),
      apiBase: withSlash(env.SPOTIFY_API_BASE ?? '/cloud/spotify/api/'),
    },
    instagram: {
      clientId: key('INSTAGRAM_CLIENT_ID'),
      clientSecret: key('INSTAGRAM_CLIENT_SECRET'),
      redirectUri: env.INSTAGRAM_REDIRECT_URI ?? '',
      authorizeBase: withSlash(env.INSTAGRAM_AUTH_BASE ?? '/cloud/instagram/'),
      graphBase: withSlash(env.INSTAGRAM_GRAPH_BASE ?? '/cloud/instagram/graph/'),
    },
    defaultsInUse,
  };
  cache.set(config, settings);
  return settings;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}
