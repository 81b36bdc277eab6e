import { runtimeConfig, type RuntimeConfig } from './runtime_config';

/**
 * The cloud-service settings of /app-config.json: addresses of the services (the local stand-ins
 * by default, the real ones when the backend is configured so) and their public keys.
 */
export interface CloudConfig {
  remoteConfig: { url: string };
  crashlytics: { url: string };
  performance: { url: string };
  analytics: { url: string };
  amplitude: { apiKey: string };
  appsflyer: { devKey: string; appInviteOneLink: string; apiBase: string; linkBase: string };
  ipCountry: { base: string };
  /** The app's page in the app store; empty when none is set. */
  appStore: { url: string };
  spotify: { clientId: string; redirectUri: string; accountsBase: string; apiBase: string };
  instagram: { clientId: string; redirectUri: string; authorizeBase: string; graphBase: string };
}

const shape: { [K in keyof CloudConfig]: readonly (keyof CloudConfig[K])[] } = {
  remoteConfig: ['url'],
  crashlytics: ['url'],
  performance: ['url'],
  analytics: ['url'],
  amplitude: ['apiKey'],
  appsflyer: ['devKey', 'appInviteOneLink', 'apiBase', 'linkBase'],
  ipCountry: ['base'],
  appStore: ['url'],
  spotify: ['clientId', 'redirectUri', 'accountsBase', 'apiBase'],
  instagram: ['clientId', 'redirectUri', 'authorizeBase', 'graphBase'],
};

/** Reads and checks the cloud settings; a missing field names itself instead of failing later. */
export function cloudConfig(config: RuntimeConfig = runtimeConfig()): CloudConfig {
  for (const [section, fields] of Object.entries(shape)) {
    const value = config[section] as Record<string, unknown> | undefined;
    for (const field of fields) {
      if (typeof value?.[field] !== 'string') {
        throw new Error(`app-config.json lacks ${section}.${field}`);
      }
    }
  }
  return config as unknown as CloudConfig;
}
