import { localeName, type Locale } from './l10n/l10n';
import { resolveLocale } from './l10n/l10n_scope';

/** The device's language, by the first two letters of its locale ("en-GB" gives "en"). */
export function deviceLocale(tag: string = globalThis.navigator?.language ?? 'zh-TW'): Locale {
  return { languageCode: tag.slice(0, 2).toLowerCase() };
}

/** The device's locale name as the platform spells it, e.g. "zh_Hant_TW" or "en_US". */
export function deviceLocaleName(tag: string = globalThis.navigator?.language ?? 'zh-TW'): string {
  return tag.replace(/-/g, '_');
}

/**
 * The app's locale: the forced one, else the device's; English for "en", Traditional Chinese
 * (Taiwan) for every other language.
 */
export function appLocale(forced: Locale | null, device: Locale = deviceLocale()): Locale {
  return resolveLocale(forced ?? device);
}

/** "zh_Hant_TW" or "en_US": the name the per-language tables are keyed by. */
export function appLocaleName(locale: Locale): string {
  return localeName(resolveLocale(locale));
}
