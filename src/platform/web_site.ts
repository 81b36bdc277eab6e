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

/** The terms and privacy addresses of the web site, by the app's language. */
export function termsAddresses(chinese: boolean): { terms: string; privacy: string } {
  const prefix = chinese ? '' : '/en';
  return { terms: webSiteUrl(`${prefix}/terms`), privacy: webSiteUrl(`${prefix}/privacy`) };
}

interface SiteSettings {
  base?: unknown;
  contact?: { zh_Hant_TW?: unknown; en_US?: unknown };
  aboutFooter?: unknown;
}

const site = () => (runtimeConfig().webSite ?? {}) as SiteSettings;

/**
 * The maker's contact page (its Messenger page) for Chinese or for every other language, as an
 * absolute address; null when the settings hold none.
 */
export function contactPageUrl(chinese: boolean): string | null {
  const page = chinese ? site().contact?.zh_Hant_TW : site().contact?.en_US;
  if (typeof page !== 'string' || page === '') return null;
  return new URL(page, window.location.origin).href;
}

/** The one-line footer of the About page; empty when the settings hold none. */
export function aboutFooter(): string {
  const footer = site().aboutFooter;
  return typeof footer === 'string' ? footer : '';
}
