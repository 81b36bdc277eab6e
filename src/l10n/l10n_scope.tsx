// The localisation scope of the React tree: resolves the app locale against the supported ones,
// has the delegate load it, and only then (re)builds the screens below in that language.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  l10n,
  TrevikLocalizationsDelegate,
  supportedLocales,
  type L10n,
  type Locale,
  type MessageKey,
} from './l10n';
import { _findExact, loadEnglishDefaults } from './messages_all';

const L10nContext = createContext<L10n | null>(null);

/** The supported locale for a requested one: same language and region, else same language, else the first. */
export function resolveLocale(requested: Locale): Locale {
  const sameLanguage = supportedLocales.filter((s) => s.languageCode === requested.languageCode);
  const fallback = supportedLocales[0] as Locale;
  return (
    sameLanguage.find((s) => requested.countryCode && s.countryCode === requested.countryCode) ??
    sameLanguage[0] ??
    fallback
  );
}

const defaultDelegate = new TrevikLocalizationsDelegate();

export function L10nProvider({
  locale,
  delegate = defaultDelegate,
  children,
}: {
  locale: Locale;
  delegate?: TrevikLocalizationsDelegate;
  children: ReactNode;
}) {
  const resolved = resolveLocale(locale);
  // Texts loaded before the scope (the start-up's first screen) build it in its first frame.
  const [loaded, setLoaded] = useState<L10n | null>(() => delegate.loaded(resolved));
  const mountedLoaded = useRef(loaded !== null);
  const { languageCode, scriptCode, countryCode } = resolved;

  useEffect(() => {
    if (mountedLoaded.current) {
      mountedLoaded.current = false;
      return;
    }
    let current = true;
    // A load that a newer locale overtook must not replace the newer texts.
    void delegate.load({ languageCode, scriptCode, countryCode }).then((texts) => {
      if (current) setLoaded(texts);
    });
    return () => {
      current = false;
    };
  }, [delegate, languageCode, scriptCode, countryCode]);

  // Screens assume a loaded lookup, so nothing below is built before the first load completes.
  if (!loaded) return null;
  return <L10nContext.Provider value={loaded}>{children}</L10nContext.Provider>;
}

/** The texts of the nearest localisation scope; screens rebuild when its language changes. */
export function useL10n(): L10n {
  const texts = useContext(L10nContext);
  if (!texts) throw new Error('useL10n is used outside an L10nProvider');
  return texts;
}

/** One text per message key. */
export type Texts = { readonly [K in MessageKey]: string };

const englishText = (key: string) => _findExact('en')?.messages.get(key) ?? '';

// Before the first load each text is read when it is used: from the language loaded by then, else
// from the English table, which a first read starts to fetch (until it is there a text is empty).
const textsBeforeTheFirstLoad = new Proxy({} as Texts, {
  get(_target, key) {
    if (typeof key !== 'string') return undefined;
    const loaded = l10n.of();
    if (loaded) return loaded.text(key, englishText(key));
    if (!_findExact('en')) void loadEnglishDefaults().catch(() => {});
    return englishText(key);
  },
});

/**
 * The texts of the newest loaded language, for code that builds what it shows outside a
 * localisation scope (a dialog opened from a state holder); English before the first load.
 */
export function currentTexts(): Texts {
  return l10n.of() ?? textsBeforeTheFirstLoad;
}

/** The nearest localisation scope's texts; outside every scope, `currentTexts()`. */
export function useTexts(): Texts {
  return useContext(L10nContext) ?? currentTexts();
}
