// The text lookup every screen uses: a text by message key, with the caller's English text as the
// default whenever no table or no entry answers.
import {
  canonicalizedLocale,
  getCurrentLanguageName,
  messageRegistry,
  setCurrentLanguageName,
} from './message_lookup';
import { _findExact, initializeMessages, loadEnglishDefaults } from './messages_all';
import type { MessageKey } from './messages_en';

export type { MessageKey } from './messages_en';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** The two locales the app offers, Traditional Chinese (Taiwan) first. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'en', countryCode: 'US' },
];

// Deprecated codes that a device may still report, by their current ones.
const CURRENT_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const CURRENT_REGION: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** "zh_Hant_TW", "en_US"; the language code alone when the locale has no region. */
export function localeName(locale: Locale): string {
  const language = CURRENT_LANGUAGE[locale.languageCode] ?? locale.languageCode;
  const region = locale.countryCode
    ? (CURRENT_REGION[locale.countryCode] ?? locale.countryCode)
    : '';
  if (!region) return language;
  return [language, locale.scriptCode, region].filter(Boolean).join('_');
}

// The app language (`CommonUtils.locale`, "zh_Hant_TW" or "en_US") steers the last step of a load.
// The shared utilities own that value; until they register their reader, the app's first language
// stands in.
let readAppLanguage: () => string = () => 'zh_Hant_TW';

export function setAppLanguageSource(read: () => string): void {
  readAppLanguage = read;
}

/** An `l10n` with one read-only accessor per message key, named as the key. */
export type L10n = l10n & { readonly [K in MessageKey]: string };

let latestLoad = 0;
let scope: L10n | null = null;
let scopeName: string | null = null;

// Every table holds every key (their types say so), so whichever table has loaded names the keys.
// Each accessor defaults to the English text: it is only needed when the current language has no
// table, and then `load` has fetched the English table first. The accessors are answered by the
// prototype's prototype, a proxy, when a lookup falls through `l10n`'s own members: nothing is
// defined per key (defining 1,429 accessors cost a slow phone a frame at start).
const keyTable = () => (_findExact('en') ?? _findExact('zh_Hant_TW'))?.messages;
const messageAccessors = new Proxy(Object.prototype, {
  get(target, key, receiver) {
    if (typeof key === 'string' && !(key in target) && keyTable()?.has(key)) {
      return (receiver as l10n).text(key, _findExact('en')?.messages.get(key) ?? '');
    }
    return Reflect.get(target, key, receiver) as unknown;
  },
});

/**
 * An instance proves a language was loaded; the texts themselves follow the process-wide current
 * language name, so every instance reads the same texts.
 */
export class l10n {
  private constructor() {}

  /** Registers the locale's table and sets the current language name. */
  static async load(locale: Locale): Promise<L10n> {
    const ticket = ++latestLoad;
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    const appLanguage = readAppLanguage().toLowerCase();
    setCurrentLanguageName(appLanguage.includes('tw') || appLanguage.includes('en') ? name : 'en');
    if (!messageRegistry()?.tableFor(getCurrentLanguageName())) await loadEnglishDefaults();
    const loaded = new l10n() as L10n;
    // Code without a screen of its own reads the scope of the newest load, once it has completed.
    if (ticket === latestLoad) {
      scope = loaded;
      scopeName = name;
    }
    return loaded;
  }

  /** The `l10n` of the newest load when that load was of `locale` and has completed, else null. */
  static loaded(locale: Locale): L10n | null {
    return scopeName === canonicalizedLocale(localeName(locale)) ? scope : null;
  }

  /** The `l10n` of the app's localisation scope; null until the first load has completed. */
  static of(): L10n | null {
    return scope;
  }

  /** The text of `key` in the current language, or `fallback` (the caller's English text). */
  text(key: string | null | undefined, fallback: string): string {
    const registry = messageRegistry();
    if (!registry) return fallback;
    const table = registry.tableFor(getCurrentLanguageName());
    if (!table) return fallback;
    return table.messages.get(key || fallback) ?? fallback;
  }
}

Object.setPrototypeOf(l10n.prototype, messageAccessors);

/** The app's localisation delegate, first in the root object's list. */
export class TrevikLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<L10n> {
    return l10n.load(locale);
  }

  /** The texts of `locale` when they are loaded already (a scope then builds at once). */
  loaded(locale: Locale): L10n | null {
    return l10n.loaded(locale);
  }

  /** The same locale is never loaded again when the delegate list is rebuilt. */
  shouldReload(_old: TrevikLocalizationsDelegate): boolean {
    return false;
  }
}
