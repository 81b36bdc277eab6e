import { runtimeConfig } from './runtime_config';

/**
 * An address on the app's web site (terms, privacy policy). Its base is the backend's
 * `WEB_SITE_BASE` setting, served in /app-config.json; the backend's own origin by default.
 */
export function webSiteUrl(path: string): string {
  const site = runtimeConfig().webSite as { base?: unknown } | undefined;
  const base = typeof site?.base === 'string' && site.base !== '' ? site.base : '/';
  return new URL(path.replace(/^\//, ''), new URL(base, window.location.origin)).href;
}
